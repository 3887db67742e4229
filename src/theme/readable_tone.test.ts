/*
 * Checks the tone picker against a second implementation: the code under test works in CIELAB,
 * while the expected tones and hues come from Material's HCT. Colours that fail their ratio must
 * come back at the nearest tone that passes, with the hue kept; colours that pass must come back
 * unchanged. The fill tests add the choice of which colour supplies the hue, and the last group
 * pins the alpha blending that translucent colours go through before they are measured.
 */
import { Contrast, Hct } from '@material/material-color-utilities';

import { composite, contrastRatio, readableOnFill, readableTone } from './readable_tone';

/** Degrees between two hues, the short way round. */
function hueDistance(a: number, b: number): number {
  // Hues wrap at 360: for 350 and 10 the plain difference is 340, so the result is 360 - 340 = 20.
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

describe('readableTone', () => {
  // Text in a colour on a surface: the colour, its background, the ratio asked for, and which way the
  // tone must move. Material's HCT gives the reference tone and hue.
  test.each([
    ['the sign-in accent on the page', 0xffd2ff3a, 0xfff4f2ec, 4.5, 'darker'],
    ['the administrator accent as a large figure on white', 0xff00ff87, 0xffffffff, 3, 'darker'],
    ['the administrator accent as small text on white', 0xff00ff87, 0xffffffff, 4.5, 'darker'],
    ['the cashier accent on white', 0xffff7a1a, 0xffffffff, 4.5, 'darker'],
    ['the trainer accent on the dark surface', 0xff0066ff, 0xff161618, 4.5, 'lighter'],
    ['the super-administrator accent on the dark surface', 0xffe91e63, 0xff161618, 4.5, 'lighter'],
    ['the success green on white', 0xff00b85c, 0xffffffff, 4.5, 'darker'],
    ['Material blue on white', 0xff2196f3, 0xffffffff, 4.5, 'darker'],
    ['a grey on white', 0xff858585, 0xffffffff, 4.5, 'darker'],
    ['amber on white', 0xffffb300, 0xffffffff, 4.5, 'darker'],
    ['violet on the dark page', 0xff7a5ae0, 0xff0b0b0c, 4.5, 'lighter'],
    ['a member accent, deep purple, on the dark page', 0xff4a148c, 0xff0b0b0c, 4.5, 'lighter'],
    ['a member accent, yellow, on the light page', 0xffffeb3b, 0xfff8f6ee, 4.5, 'darker'],
  ] as const)('%s keeps its hue at the tone that reaches the ratio', (_, color, background, ratio, way) => {
    const out = readableTone(color, background, ratio);
    expect(contrastRatio(out, background)).toBeGreaterThanOrEqual(ratio);
    const backgroundTone = Hct.fromInt(background).tone;
    const reference =
      way === 'darker' ? Contrast.darker(backgroundTone, ratio) : Contrast.lighter(backgroundTone, ratio);
    // Contrast.darker and Contrast.lighter return -1 when no tone reaches the ratio; such a row
    // would make the tone comparison below meaningless.
    expect(reference).toBeGreaterThan(0);
    // The nearest tone that reads, not a needlessly darker or lighter one.
    expect(Math.abs(Hct.fromInt(out).tone - reference)).toBeLessThan(1);
    // Some drift is expected: the hue is held in CIELAB but measured here in HCT, and the channels
    // are rounded to 8 bits.
    expect(hueDistance(Hct.fromInt(out).hue, Hct.fromInt(color).hue)).toBeLessThan(6);
  });

  test.each([
    ['main text on white', 0xff0b0b0b, 0xffffffff, 4.5],
    ['the trainer accent on white', 0xff0066ff, 0xffffffff, 4.5],
    ['the sign-in accent on the dark page', 0xffd2ff3a, 0xff0b0b0c, 4.5],
    ['the cashier accent as a large figure on the dark surface', 0xffff7a1a, 0xff161618, 3],
  ] as const)('%s already reads and is left as it is', (_, color, background, ratio) => {
    expect(readableTone(color, background, ratio)).toBe(color);
  });

  test('a translucent colour is measured as drawn, and replaced by an opaque one only when it fails', () => {
    // White at 54 % on the dark page reads; black at 30 % on white does not.
    expect(readableTone(0x8affffff, 0xff0b0b0c)).toBe(0x8affffff);
    // 0x4d is 77/255, about 30 %, so black on white is drawn as the grey 0xb2b2b2, at roughly
    // 2.1:1. That misses the default 4.5, and the replacement is built with full alpha.
    const out = readableTone(0x4d000000, 0xffffffff);
    expect(out >>> 24).toBe(0xff);
    expect(contrastRatio(out, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });

  test('a ratio beyond black and white gives the better of the two', () => {
    // At 21 neither a darker nor a lighter tone exists, so the fallback compares the extremes: on
    // 0x555555 white gives about 7.5:1 and black 2.8:1; on 0x999999 black wins.
    expect(readableTone(0xff808080, 0xff555555, 21)).toBe(0xffffffff);
    expect(readableTone(0xff808080, 0xff999999, 21)).toBe(0xff000000);
  });
});

describe('readableOnFill', () => {
  test.each([
    ['white on the cashier orange', 0xffff7a1a],
    ['white on the super-administrator pink', 0xffe91e63],
    ['white on Material red', 0xfff44336],
  ] as const)('%s gives way to the fill hue at a dark enough tone', (_, fill) => {
    // White has almost no chroma, so the fill supplies the hue. White is also the lightest colour
    // there is and already fails, which leaves only darker tones.
    const out = readableOnFill(fill, 0xffffffff);
    expect(contrastRatio(out, fill)).toBeGreaterThanOrEqual(4.5);
    expect(Hct.fromInt(out).tone).toBeLessThan(Hct.fromInt(fill).tone);
    expect(hueDistance(Hct.fromInt(out).hue, Hct.fromInt(fill).hue)).toBeLessThan(12);
  });

  test.each([
    ['white on the trainer blue', 0xff0066ff, 0xffffffff],
    ['near-black on the member lime', 0xffd2ff3a, 0xff0b0b0b],
    ['near-black on the administrator green', 0xff00ff87, 0xff0e0e11],
  ] as const)('%s reads and is kept', (_, fill, preferred) => {
    expect(readableOnFill(fill, preferred)).toBe(preferred);
  });

  test('a coloured label on a white button keeps its own hue, not the white of the fill', () => {
    const out = readableOnFill(0xffffffff, 0xff00b85c);
    expect(contrastRatio(out, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    // Had the hue come from the white fill, the label would be a grey with chroma near zero.
    expect(Hct.fromInt(out).chroma).toBeGreaterThan(30);
    expect(hueDistance(Hct.fromInt(out).hue, Hct.fromInt(0xff00b85c).hue)).toBeLessThan(6);
  });

  test('large text on a fill needs only 3:1', () => {
    // White on the pink reaches 4.3:1: enough for a large label, not for small text.
    expect(readableOnFill(0xffe91e63, 0xffffffff, 3)).toBe(0xffffffff);
    expect(readableOnFill(0xffe91e63, 0xffffffff, 4.5)).not.toBe(0xffffffff);
  });
});

describe('composite', () => {
  test.each([
    ['opaque red over blue', 0xffff0000, 0xff0000ff, 0xffff0000],
    ['transparent red over blue', 0x00ff0000, 0xff0000ff, 0xff0000ff],
    ['white at half over black', 0x80ffffff, 0xff000000, 0xff808080],
  ] as const)('%s', (_, over, under, drawn) => {
    // 0x80 is 128/255, so white over black gives 255 × 128/255 = 128, or 0x80, in each channel.
    // The result has full alpha and is unsigned, as the literals are.
    expect(composite(over, under)).toBe(drawn);
  });
});
