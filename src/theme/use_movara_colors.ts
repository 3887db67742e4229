import { useTheme } from 'react-native-paper';

import {
  AppTheme,
  type MaybeMovaraThemeData,
  type MovaraComponentStyles,
  type TextTheme,
  buildTextTheme,
} from './app_theme';
import { MovaraColors, movaraOf } from './app_theme_tokens';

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
