import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { type Argb, argb, withOpacity } from '../core/util/color';
import type { RolePalette } from '../models/gym_models';
import type { MovaraColors } from '../theme/app_theme_tokens';
import { composite, contrastRatio, readableTone, textContrast } from '../theme/readable_tone';
import { useMovaraColors } from '../theme/use_movara_colors';
import { shadow } from './app_shell_styles';
import { DiagonalGradient } from './diagonal_gradient';

/** Both text colours that sit on the surface itself (section titles and their captions). */
function surfaceTexts(tokens: MovaraColors): Argb[] {
  return [tokens.textPrimary, tokens.textSecondary];
}

function readsOn(tokens: MovaraColors, colour: Argb): boolean {
  return surfaceTexts(tokens).every((text) => contrastRatio(composite(text, colour), colour) >= textContrast);
}

/**
 * Where the surface starts. In the light theme that is the palette's own background, unless that is
 * too dark for the theme's text (the administrator's is nearly black): then the same hue at the
 * nearest tone the texts read on.
 */
export function surfaceStartOf(palette: RolePalette, tokens: MovaraColors, dark: boolean): Argb {
  if (dark) return tokens.background;
  return readsOn(tokens, palette.background)
    ? palette.background
    : // A little beyond the minimum, so the glow still has room over it.
      readableTone(palette.background, tokens.textSecondary, textContrast + 0.5);
}

/**
 * How opaque the top glow circle is drawn: fully, as long as text over it stays readable; else faint
 * enough that it does (a pale palette in the dark theme, the administrator's violet and amber), or not
 * at all.
 */
export function glowOpacityOf(palette: RolePalette, under: readonly Argb[], tokens: MovaraColors): number {
  for (const opacity of [1, 0.6, 0.4, 0.25, 0.16, 0.1, 0.06, 0.03]) {
    const drawn = palette.gradient.flatMap((stop) =>
      under.map((u) => composite(withOpacity(stop, opacity), u)),
    );
    if (drawn.every((colour) => readsOn(tokens, colour))) return opacity;
  }
  return 0;
}

export interface RoleSurfaceProps {
  palette: RolePalette;
  children: ReactNode;
  testID?: string;
}

/**
 * The role-tinted background behind a role screen, with two decorative glows behind the child. Page
 * titles and captions are drawn straight on it, so neither the surface nor a glow may be so dark or
 * so bright that they stop reading.
 */
export function RoleSurface({ palette, children, testID = 'role.surface' }: RoleSurfaceProps) {
  const tokens = useMovaraColors();
  const dark = useTheme().dark;
  const from = surfaceStartOf(palette, tokens, dark);
  const to = dark ? tokens.surface : tokens.background;
  const glowOpacity = glowOpacityOf(palette, [from, to], tokens);
  return (
    <View testID={testID} style={{ flex: 1, overflow: 'hidden', backgroundColor: argb(from) }}>
      <DiagonalGradient from={from} to={to} />
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: -80,
          right: -60,
          width: 220,
          height: 220,
          borderRadius: 110,
          boxShadow: shadow(withOpacity(palette.accent, dark ? 0.08 : 0.18), 60, 12),
        }}
      >
        <DiagonalGradient from={palette.gradient[0]} to={palette.gradient[1]} round opacity={glowOpacity} />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: -90,
          bottom: -120,
          width: 260,
          height: 260,
          borderRadius: 130,
          backgroundColor: argb(withOpacity(palette.accent, dark ? 0.02 : 0.06)),
        }}
      />
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
