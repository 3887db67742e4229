/*
 * Checks the two colour decisions behind a role surface, its start colour and its glow opacity,
 * against the seeded palettes and both sets of theme tokens. The broadest test lays each gradient
 * stop, at the chosen opacity, over both ends of the surface and requires both text colours to
 * read there. The others pin single outcomes, such as a pale background kept unchanged.
 */
import { rolePalettes } from '../data/gym_seed';
import type { GymRole } from '../models/gym_models';
import { MovaraColors } from '../theme/app_theme_tokens';
import { composite, contrastRatio } from '../theme/readable_tone';
import { withOpacity } from '../core/util/color';
import { glowOpacityOf, surfaceStartOf } from './role_surface';

const roles: GymRole[] = ['member', 'trainer', 'cashier', 'admin', 'superadmin'];

/** Main and secondary text reach 4.5:1 on the colour. */
function textReadsOn(tokens: MovaraColors, colour: number): boolean {
  // The text is blended onto the colour first, so a translucent token is measured as it would be
  // drawn.
  return [tokens.textPrimary, tokens.textSecondary].every(
    (text) => contrastRatio(composite(text, colour), colour) >= 4.5,
  );
}

describe('the role surface', () => {
  test.each([
    ['member', 0xfff8f6ee],
    ['trainer', 0xfff2f7ff],
    ['cashier', 0xfffff4ea],
    ['superadmin', 0xfffff2f6],
  ] as const)('in the light theme the %s surface starts from its own pale background', (role, start) => {
    expect(surfaceStartOf(rolePalettes[role], MovaraColors.light, false)).toBe(start);
    // The pale glows stay as they are.
    const light = MovaraColors.light;
    // 1 is the first opacity tried, so this result means the undimmed glow already passes over
    // both ends.
    expect(glowOpacityOf(rolePalettes[role], [start, light.background], light)).toBe(1);
  });

  test('the administrator surface, nearly black, starts at the tone of its hue that text reads on', () => {
    const light = MovaraColors.light;
    const start = surfaceStartOf(rolePalettes.admin, light, false);
    expect(start).not.toBe(rolePalettes.admin.background);
    expect(textReadsOn(light, start)).toBe(true);
  });

  test.each(roles)('wherever the glow of the %s palette stands, the text over it reads', (role) => {
    for (const dark of [false, true]) {
      const tokens = dark ? MovaraColors.dark : MovaraColors.light;
      const palette = rolePalettes[role];
      const start = surfaceStartOf(palette, tokens, dark);
      // Has to match the end colour `RoleSurface` uses, or the loop would measure a background
      // that is not drawn.
      const end = dark ? tokens.surface : tokens.background;
      const opacity = glowOpacityOf(palette, [start, end], tokens);
      for (const stop of palette.gradient) {
        for (const under of [start, end]) {
          // Role and theme travel with the result so that a failed comparison names its case.
          expect([role, dark, textReadsOn(tokens, composite(withOpacity(stop, opacity), under))]).toEqual([
            role,
            dark,
            true,
          ]);
        }
      }
    }
  });

  test('the dark theme starts from the background token and dims the pale glows', () => {
    const dark = MovaraColors.dark;
    expect(surfaceStartOf(rolePalettes.cashier, dark, true)).toBe(dark.background);
    expect(glowOpacityOf(rolePalettes.cashier, [dark.background, dark.surface], dark)).toBeLessThan(1);
  });
});
