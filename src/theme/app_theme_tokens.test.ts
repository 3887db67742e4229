/*
 * Pins down the light and dark token sets and the ways to get them from a theme. Beyond the exact
 * values it checks what other code leans on: text that reads on its grounds, sets that cannot be
 * altered, and interpolation that returns a real set. The last group covers the fallback, where a
 * theme without usable tokens yields the light set whatever its brightness.
 */
import { MD3DarkTheme } from 'react-native-paper';

import { AppTheme } from './app_theme';
import { MovaraColors, movaraColorKeys, movaraOf } from './app_theme_tokens';
import { composite, contrastRatio } from './readable_tone';
import { MovaraThemeX } from './use_movara_colors';

describe('MovaraColors', () => {
  test.each([
    ['background', 0xfff4f2ec, 0xff0b0b0c],
    ['surface', 0xffffffff, 0xff161618],
    ['surfaceMuted', 0xfff8f6f1, 0xff1d1d22],
    ['surfaceRaised', 0xffffffff, 0xff222229],
    ['textPrimary', 0xff0b0b0b, 0xffffffff],
    ['textSecondary', 0xff5c5c5c, 0xb3ffffff],
    ['textMuted', 0xff6e6e6e, 0x8affffff],
    ['border', 0xffe6e2d8, 0xff2e2e38],
    ['borderStrong', 0xffd6d2c6, 0xff3a3a44],
    ['accent', 0xffd2ff3a, 0xffd2ff3a],
    ['onAccent', 0xff0b0b0b, 0xff0b0b0c],
    ['success', 0xff00b85c, 0xff00d06a],
    ['warning', 0xffffb300, 0xffffc247],
    ['danger', 0xffff3b30, 0xffff6b61],
    ['info', 0xff0066ff, 0xff6ea2ff],
  ] as const)('%s is %d light and %d dark', (key, light, dark) => {
    expect(MovaraColors.light[key]).toBe(light);
    expect(MovaraColors.dark[key]).toBe(dark);
  });

  test.each([
    ['light', MovaraColors.light],
    ['dark', MovaraColors.dark],
  ] as const)('every text token reads at 4.5:1 on every surface of the %s set', (_, set) => {
    // Every text token is paired with every ground, twelve pairs for each set.
    for (const text of ['textPrimary', 'textSecondary', 'textMuted'] as const) {
      for (const ground of ['background', 'surface', 'surfaceMuted', 'surfaceRaised'] as const) {
        // Dark secondary and muted text are translucent white, so they are first blended with the
        // ground; the contrast of the raw colour would be that of full white.
        const drawn = composite(set[text], set[ground]);
        // Comparing a triple instead of a bare boolean makes a failure name the text and the
        // ground.
        expect([text, ground, contrastRatio(drawn, set[ground]) >= 4.5]).toEqual([text, ground, true]);
      }
    }
  });

  test('there are exactly fifteen tokens and the sets cannot be changed', () => {
    expect(movaraColorKeys).toHaveLength(15);
    expect(Object.isFrozen(MovaraColors.light)).toBe(true);
    try {
      // The cast only gets past the readonly types; the freeze is what has to stop the write at
      // run time.
      (MovaraColors.light as unknown as { accent: number }).accent = 0;
    } catch {
      // strict mode throws; either way the value must stay
    }
    expect(MovaraColors.light.accent).toBe(0xffd2ff3a);
  });

  test('interpolating light towards dark gives light at 0, dark at 1 and channel midpoints at 0.5', () => {
    const light = MovaraColors.light;
    const dark = MovaraColors.dark;
    // Both ends must match exactly for every token, including those whose alpha also changes, such
    // as textSecondary from 0xff to 0xb3.
    for (const key of movaraColorKeys) {
      expect(light.lerp(dark, 0)[key]).toBe(light[key]);
      expect(light.lerp(dark, 1)[key]).toBe(dark[key]);
    }
    // 0xF4F2EC → 0x0B0B0C channel by channel: 127.5, 126.5 and 124, halves rounded up
    expect(light.lerp(dark, 0.5).background).toBe(0xff807f7c);
    // A plain object with the same colours would be turned away by movaraOf and by a further lerp,
    // which both check the class.
    expect(light.lerp(dark, 0.5)).toBeInstanceOf(MovaraColors);
  });

  // The object with a background key shows that a similar shape is not enough.
  test.each([[null], [undefined], [{ background: 0 }], ['dark']])(
    'interpolating towards %p keeps the set',
    (other) => {
      expect(MovaraColors.light.lerp(other, 0.5)).toBe(MovaraColors.light);
    },
  );

  test('the accent is shared and only the text on it changes', () => {
    expect(MovaraColors.light.accent).toBe(MovaraColors.dark.accent);
    // The two differ by a single step in the blue channel, so a mix-up would not be visible on
    // screen.
    expect([MovaraColors.light.onAccent, MovaraColors.dark.onAccent]).toEqual([0xff0b0b0b, 0xff0b0b0c]);
  });
});

describe('reaching the tokens from a theme', () => {
  test('each theme carries its own set', () => {
    // Identity, not equality: the theme must hand on the shared set itself.
    expect(MovaraThemeX.movara(AppTheme.light())).toBe(MovaraColors.light);
    expect(MovaraThemeX.movara(AppTheme.dark())).toBe(MovaraColors.dark);
  });

  // Three ways to have no tokens: the key is absent, the key is present but undefined, or there is
  // no theme object to look in.
  test.each([
    ['a plain dark Paper theme', MD3DarkTheme],
    ['an override that dropped the tokens', { ...AppTheme.dark(), movara: undefined }],
    ['no theme at all', null],
  ])('%s gives the light set, also in the dark mode', (_name, theme) => {
    expect(movaraOf(theme)).toBe(MovaraColors.light);
  });
});
