/*
 * Checks the finished light and dark themes from three sides: the colour roles, the component
 * values, and the text styles with their font faces. Expected colours are mostly literals, but
 * roles that should come from the seed are compared with a scheme the test builds itself through
 * Material's colour library. Several tests read a role twice, as an unsigned ARGB number from the
 * scheme function and as a CSS string from the theme, so the value and its conversion for Paper
 * are both covered. The light error role differs between the two on purpose and is checked by
 * contrast.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { argb } from '../core/util/color';
import {
  AppTheme,
  appFonts,
  buildTextTheme,
  darkSchemeRoles,
  fontFace,
  lightSchemeRoles,
  textStyleOf,
} from './app_theme';
import { FontFamilies } from './app_fonts';
import { MovaraColors } from './app_theme_tokens';
import { contrastRatio } from './readable_tone';

describe('light colour scheme', () => {
  // The seed, the light mode and the contrast level 0 must agree with what the generated roles
  // were made from, since the last test of this group compares them number for number.
  const seeded = new SchemeTonalSpot(Hct.fromInt(0xff0b0b0b), false, 0);

  test.each([
    ['primary', '#0B0B0B'],
    ['secondary', '#D2FF3A'],
    ['surface', '#FFFFFF'],
  ] as const)('%s is set over the generated scheme', (role, css) => {
    expect(AppTheme.light().colors[role]).toBe(css);
  });

  test('error is set over the generated scheme, and Paper writes it at a tone that reads on fields', () => {
    expect(lightSchemeRoles().error).toBe(0xffff3b30);
    // Turns #RRGGBB back into an opaque ARGB number. Adding the alpha keeps the number positive,
    // where a bitwise OR would give a negative one.
    const written = parseInt(AppTheme.light().colors.error.slice(1), 16) + 0xff000000;
    for (const ground of [MovaraColors.light.surface, MovaraColors.light.surfaceMuted]) {
      expect(contrastRatio(written, ground)).toBeGreaterThanOrEqual(4.5);
    }
    // Still the same red, only darker.
    expect(Hct.fromInt(written).hue).toBeCloseTo(Hct.fromInt(0xffff3b30).hue, -1);
  });

  test.each(['tertiary', 'onPrimary', 'primaryContainer', 'outline', 'onSurface'] as const)(
    '%s stays as the seed generation made it',
    (role) => {
      // getArgb can return a signed number, because the alpha byte fills the top bit; the shift by
      // zero makes it unsigned, like the values the theme stores.
      expect(lightSchemeRoles()[role]).toBe(MaterialDynamicColors[role].getArgb(seeded) >>> 0);
      expect(AppTheme.light().colors[role]).toBe(argb(MaterialDynamicColors[role].getArgb(seeded) >>> 0));
    },
  );
});

describe('dark colour scheme', () => {
  test.each([
    ['primary', 0xffd2ff3a],
    ['onPrimary', 0xff000000],
    ['secondary', 0xff7a5ae0],
    ['error', 0xffff6b61],
    ['onError', 0xff000000],
    ['surface', 0xff161618],
    ['onSurface', 0xffffffff],
    ['background', 0xff121212],
    ['onBackground', 0xffffffff],
  ] as const)('%s is given', (role, value) => {
    expect(darkSchemeRoles()[role]).toBe(value);
    // Holds for error as well: #FF6B61 passes through the contrast step of the theme unchanged,
    // because it already reads on the dark grounds.
    expect(AppTheme.dark().colors[role]).toBe(argb(value));
  });

  test('the text on the violet secondary reads on it (black reaches only 4.4:1 there)', () => {
    const roles = darkSchemeRoles();
    // Secondary and its container are the same violet in the dark scheme, so both pairs must pass.
    expect(contrastRatio(roles.onSecondary, roles.secondary)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(roles.onSecondaryContainer, roles.secondaryContainer)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('theme data', () => {
  test('both themes are Material 3 with their brightness, built anew on each call', () => {
    const light = AppTheme.light();
    const dark = AppTheme.dark();
    expect([light.isV3, light.dark, dark.isV3, dark.dark]).toEqual([true, false, true, true]);
    // Only the theme object is new on each call. The token set inside it is the one shared
    // instance, which is why the next two lines can compare by identity.
    expect(AppTheme.light()).not.toBe(light);
    expect(light.movara).toBe(MovaraColors.light);
    expect(dark.movara).toBe(MovaraColors.dark);
  });

  test.each([
    [
      'light',
      AppTheme.light(),
      { page: 0xfff4f2ec, card: 0xffffffff, side: 0xffe6e2d8, ink: 0xff0b0b0b, snack: 0xff0b0b0b },
    ],
    [
      'dark',
      AppTheme.dark(),
      { page: 0xff0b0b0c, card: 0xff161618, side: 0xff2e2e38, ink: 0xffffffff, snack: 0xff161618 },
    ],
  ])('%s component values', (_name, theme, v) => {
    // The two themes in the table are built while the tests are being collected, so an error in
    // building them fails the whole file and not just one case.
    const c = theme.movaraComponents;
    expect(c.scaffoldBackground).toBe(v.page);
    expect(c.card).toEqual({
      color: v.card,
      elevation: 0,
      borderRadius: 16,
      side: { color: v.side, width: 1 },
    });
    // A partial match: the title has its own check below, and the icon colour is not covered here.
    expect(c.appBar).toMatchObject({
      backgroundColor: 0,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: true,
      iconSize: 20,
    });
    expect(c.appBar.title).toEqual({ family: 'Bricolage Grotesque', size: 17, weight: 700, color: v.ink });
    expect(c.outlinedButton.side).toEqual({ color: v.side, width: 1 });
    expect(c.snackBar).toEqual({
      backgroundColor: v.snack,
      textColor: 0xffffffff,
      text: { family: 'Plus Jakarta Sans', size: 13.5, weight: 400 },
      borderRadius: 14,
      floating: true,
    });
    // Filled and elevated buttons must look the same, so a change made to one alone fails here.
    expect(c.filledButton).toEqual(c.elevatedButton);
  });

  test.each([
    ['light', AppTheme.light(), 0xff0b0b0b, 0xffffffff],
    ['dark', AppTheme.dark(), 0xffd2ff3a, 0xff0b0b0c],
  ])('the %s elevated button keeps its pill colours when disabled', (_name, theme, bg, fg) => {
    const pill = theme.movaraComponents.elevatedButton;
    expect([pill.backgroundColor, pill.foregroundColor]).toEqual([bg, fg]);
    // Disabled colours must equal the normal ones; null here would hand the disabled look back to
    // Material.
    expect([pill.disabledBackgroundColor, pill.disabledForegroundColor]).toEqual([bg, fg]);
    expect(pill).toMatchObject({ paddingHorizontal: 20, paddingVertical: 14, borderRadius: 999, side: null });
    expect(pill.label).toEqual({ family: 'Plus Jakarta Sans', size: 14.5, weight: 700 });
  });

  test('input and tab-bar values follow the column of the theme', () => {
    const light = AppTheme.light().movaraComponents;
    const dark = AppTheme.dark().movaraComponents;
    expect(light.input.focusedBorder).toEqual({ color: 0xff0b0b0b, width: 1.5 });
    expect(dark.input.focusedBorder).toEqual({ color: 0xffd2ff3a, width: 1.5 });
    expect([light.input.fillColor, dark.input.fillColor]).toEqual([0xfff8f6f1, 0xff1d1d22]);
    // The shift leaves only the alpha byte. An opacity of 0.22 gives 56.1, rounded to 56, and 0.14
    // gives 35.7, rounded to 36.
    expect([light.tabBar.indicatorColor >>> 24, dark.tabBar.indicatorColor >>> 24]).toEqual([
      Math.round(0.22 * 255),
      Math.round(0.14 * 255),
    ]);
  });
});

describe('text styles and fonts', () => {
  test('headings use Bricolage Grotesque and body text Plus Jakarta Sans, in Paper too', () => {
    const fonts = AppTheme.light().fonts;
    expect(fonts.titleLarge).toMatchObject({ fontFamily: 'BricolageGrotesque_800ExtraBold', fontSize: 22 });
    expect(fonts.titleMedium).toMatchObject({ fontFamily: 'BricolageGrotesque_700Bold', fontSize: 18 });
    // The line height is 14 × 1.4 = 19.6, taken from the changed multiple and not from Material's
    // 20.
    expect(fonts.bodyMedium).toMatchObject({
      fontFamily: 'PlusJakartaSans_400Regular',
      fontSize: 14,
      lineHeight: 19.6,
    });
    expect(fonts.labelLarge.fontFamily).toBe('PlusJakartaSans_700Bold');
    // Headline styles are not in our text table; they take just the heading face and leave the
    // size to Paper.
    expect(fonts.headlineSmall.fontFamily).toBe('BricolageGrotesque_400Regular');
    expect(fonts.default.fontFamily).toBe('PlusJakartaSans_400Regular');
  });

  test.each([
    ['titleLarge', 'textPrimary'],
    ['bodyMedium', 'textSecondary'],
    ['bodySmall', 'textMuted'],
    ['labelMedium', 'textSecondary'],
  ] as const)('%s is coloured from the %s token of the set it is given', (name, token) => {
    expect(buildTextTheme(MovaraColors.dark)[name].color).toBe(MovaraColors.dark[token]);
    expect(buildTextTheme(MovaraColors.light)[name].color).toBe(MovaraColors.light[token]);
  });

  test('a changed weight picks the face of that weight', () => {
    // labelMedium has weight 600 by default, so the bold face can only come from the change. The
    // font weight stays normal because the face itself already carries the boldness.
    const style = textStyleOf(buildTextTheme(MovaraColors.light).labelMedium, { weight: 700 });
    expect(style).toMatchObject({
      fontFamily: 'PlusJakartaSans_700Bold',
      fontWeight: 'normal',
      color: '#5C5C5C',
    });
  });

  // Covers numbers, numeric strings, 'bold' and no weight at all, which counts as 400. A weight
  // outside the loaded range takes the nearest end: 900 gives the 800 face and 300 gives the 400
  // face.
  test.each([
    [FontFamilies.heading, 800, 'BricolageGrotesque_800ExtraBold'],
    [FontFamilies.body, undefined, 'PlusJakartaSans_400Regular'],
    [FontFamilies.body, 'bold', 'PlusJakartaSans_700Bold'],
    [FontFamilies.body, '600', 'PlusJakartaSans_600SemiBold'],
    [FontFamilies.body, 900, 'PlusJakartaSans_800ExtraBold'],
    [FontFamilies.heading, 300, 'BricolageGrotesque_400Regular'],
  ] as const)('fontFace(%s, %p) is %s, a face that is loaded', (family, weight, face) => {
    expect(fontFace(family, weight)).toBe(face);
    // A face name that is not among the loaded fonts would not be drawn as intended, so the name
    // alone is not enough.
    expect(Object.keys(appFonts)).toContain(face);
  });
});
