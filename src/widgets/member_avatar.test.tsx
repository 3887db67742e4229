/*
 * Expects a name's first two letters in upper case, not one per word.
 */
import { memberInitials } from './member_avatar';

describe('the member avatar', () => {
  test.each([
    ['Lucía Paredes', 'LU'],
    ['a', 'A'],
    ['', ''],
    ['ñandú', 'ÑA'],
  ])('the avatar of %p reads %p', (name, initials) => {
    expect(memberInitials(name)).toBe(initials);
  });
});
