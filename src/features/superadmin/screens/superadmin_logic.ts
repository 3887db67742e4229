import type { Argb } from '../../../core/util/color';
import type { SaaSClient } from '../../../models/gym_models';

export const saGreen: Argb = 0xff00b85c;
/** The toolkit's standard blue, for a link that would otherwise vanish into the console's own pink. */
export const saStandardBlue: Argb = 0xff2196f3;
const ownAccent: Argb = 0xffe91e63;

export interface TenantCounts {
  readonly total: number;
  readonly active: number;
  readonly suspended: number;
}

export function tenantCounts(clients: readonly SaaSClient[]): TenantCounts {
  const total = clients.length;
  const active = clients.filter((c) => c.active).length;
  return { total, active, suspended: total - active };
}

export function simulateLinkColor(accent: Argb): Argb {
  return accent >>> 0 === ownAccent ? saStandardBlue : accent;
}
