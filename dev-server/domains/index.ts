import type { DevDomain } from '../context';
import { authDomain } from './auth';
import { tenantsDomain } from './tenants';

/** Every domain of the server, in registration order; one entry per line so additions never collide. */
// prettier-ignore
export const domains: readonly DevDomain[] = [
  tenantsDomain,
  authDomain,
];
