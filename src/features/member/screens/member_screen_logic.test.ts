/*
 * Pins down how a raw cache value becomes an accent and how that accent becomes a palette.
 * Expected defaults are read from `rolePalettes.member` where possible, so only derived colours
 * are written out as literals.
 */
import { rolePalettes } from '../../../data/gym_seed';
import { accentFromStored, memberPaletteOf } from './member_screen_logic';

describe('the stored accent', () => {
  // Integers pass through `>>> 0`, so -16711681 becomes 4278255615, which is 0xff00ffff. Numeric
  // text is refused rather than parsed.
  test.each([
    ['an integer', 4292017978, 0xffd2ff3a],
    ['a negative integer, as its 32 bits', -16711681, 0xff00ffff],
    ['a text', '4292017978', null],
    ['a fraction', 1.5, null],
    ['nothing stored', undefined, null],
    ['none', null, null],
    ['a list', [1], null],
  ])('%s', (_case, value, expected) => {
    expect(accentFromStored(value)).toBe(expected);
  });
});

describe('the member palette', () => {
  test('without a stored accent it is the member entry own colours', () => {
    const p = memberPaletteOf(null);
    expect(p.accent).toBe(rolePalettes.member.accent);
    expect(p.onAccent).toBe(0xff0b0b0b);
    expect(p.background).toBe(rolePalettes.member.background);
    expect(p.tagline).toBe(rolePalettes.member.tagline);
    expect(p.gradient).toEqual([0x26d2ff3a, 0xff0f0f11]);
  });

  test.each([
    ['lime, bright', 0xffd2ff3a, 0xff0b0b0b],
    ['cyan, bright', 0xff00e5ff, 0xff0b0b0b],
    ['violet, dark', 0xff8e59ff, 0xffffffff],
    ['orange, dark', 0xffff5722, 0xffffffff],
    ['pink, dark', 0xffff2d55, 0xffffffff],
    ['green, bright', 0xff00e676, 0xff0b0b0b],
  ])('%s: text on it is %s', (_case, accent, onAccent) => {
    const p = memberPaletteOf(accent);
    expect(p.accent).toBe(accent);
    expect(p.onAccent).toBe(onAccent);
    // The gradient starts with the accent's RGB under a new alpha: 15 % of 255 is about 38, or
    // 0x26, so 0xffd2ff3a gives 0x26d2ff3a. `>>> 0` keeps the result unsigned, as ARGB values are
    // here.
    expect(p.gradient[0]).toBe(((0x26 << 24) | (accent & 0xffffff)) >>> 0);
    expect(p.background).toBe(rolePalettes.member.background);
  });
});
