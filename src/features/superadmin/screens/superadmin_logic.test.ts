/*
 * Checks the console's pure helpers with tables of cases: the tenant totals, and the swap of one
 * accent colour for a standard blue.
 */
import { SaaSClient } from '../../../models/gym_models';
import { saStandardBlue, simulateLinkColor, tenantCounts } from './superadmin_logic';

/**
 * Only id and active vary, as the counts depend on nothing but the flag.
 */
const gym = (id: string, active: boolean) =>
  new SaaSClient({ id, name: id, logo: '🏋️', address: '', memberCount: '0', active });

describe('tenantCounts', () => {
  test.each([
    ['no gyms', [], { total: 0, active: 0, suspended: 0 }],
    [
      'three, one suspended',
      [gym('a', true), gym('b', false), gym('c', true)],
      { total: 3, active: 2, suspended: 1 },
    ],
    ['all suspended', [gym('a', false), gym('b', false)], { total: 2, active: 0, suspended: 2 }],
  ])('%s', (_case, clients, expected) => {
    expect(tenantCounts(clients)).toEqual(expected);
  });
});

// The swap needs all 32 bits to match, so the same pink with alpha 0x80 passes through unchanged.
describe('simulateLinkColor', () => {
  test.each([
    ['the console pink becomes blue', 0xffe91e63, saStandardBlue],
    ['another accent stays', 0xff00b85c, 0xff00b85c],
    ['a translucent pink is another colour', 0x80e91e63, 0x80e91e63],
  ])('%s', (_case, accent, expected) => {
    expect(simulateLinkColor(accent)).toBe(expected);
  });
});
