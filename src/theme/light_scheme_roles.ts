/**
 * Material 3's tonal-spot light scheme for the seed 0xFF0B0B0B, as the seed generation makes it,
 * before the four brand roles are set over it. Kept as data so that no colour maths runs at start;
 * light_scheme_roles.test.ts generates it again from material-color-utilities and compares.
 */
export const generatedLightRoles = Object.freeze({
  primary: 0xff006874,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff9eeffd,
  onPrimaryContainer: 0xff004f58,
  secondary: 0xff4a6267,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffcde7ec,
  onSecondaryContainer: 0xff334b4f,
  tertiary: 0xff525e7d,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffdae2ff,
  onTertiaryContainer: 0xff3b4664,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  background: 0xfff5fafb,
  onBackground: 0xff171d1e,
  surface: 0xfff5fafb,
  onSurface: 0xff171d1e,
  surfaceVariant: 0xffdbe4e6,
  onSurfaceVariant: 0xff3f484a,
  outline: 0xff6f797a,
  outlineVariant: 0xffbfc8ca,
  shadow: 0xff000000,
  scrim: 0xff000000,
  inverseSurface: 0xff2b3133,
  inverseOnSurface: 0xffecf2f3,
  inversePrimary: 0xff82d3e0,
  surfaceContainerLow: 0xffeff5f6,
  surfaceContainer: 0xffe9eff0,
  surfaceContainerHigh: 0xffe3e9ea,
  surfaceContainerHighest: 0xffdee3e5,
} as const);

/** The seed the table was generated from. */
export const lightSchemeSeed = 0xff0b0b0b;
