import { useTheme } from 'react-native-paper';

import {
  AppTheme,
  type MaybeMovaraThemeData,
  type MovaraComponentStyles,
  type TextTheme,
  buildTextTheme,
} from './app_theme';
import { type Argb, argb } from '../core/util/color';
import { MovaraColors, movaraOf } from './app_theme_tokens';
import { readableTone, textContrast } from './readable_tone';

/** The theme-data getter: the theme's token set, or the light set when the theme has none. */
export const MovaraThemeX = {
  movara: (theme: MaybeMovaraThemeData | null | undefined): MovaraColors => movaraOf(theme),
} as const;

/** The tokens of the current theme: the way every screen reads its colours. */
export function useMovaraColors(): MovaraColors {
  return movaraOf(useTheme<MaybeMovaraThemeData>());
}

/** The current theme, with our additions filled from the light theme when an override dropped them. */
export function useAppTheme(): MaybeMovaraThemeData & {
  movara: MovaraColors;
  movaraText: TextTheme;
  movaraComponents: MovaraComponentStyles;
} {
  const theme = useTheme<MaybeMovaraThemeData>();
  const movara = movaraOf(theme);
  return {
    ...theme,
    movara,
    movaraText: theme.movaraText ?? buildTextTheme(movara),
    movaraComponents: theme.movaraComponents ?? AppTheme.light().movaraComponents,
  };
}

/**
 * `readable(color, on?, ratio?)`: the CSS colour of `color` at a tone that reads on `on` (the surface
 * token unless given); `color` itself where it already does. For texts drawn in a role's or a state's
 * colour.
 */
export function useReadableTone(): (color: Argb, on?: Argb, minRatio?: number) => string {
  const surface = useMovaraColors().surface;
  return (color, on = surface, minRatio = textContrast) => argb(readableTone(color, on, minRatio));
}
