/*
 * Builds the app's light and dark React Native Paper themes. A flag picks a token set and a Paper
 * base theme; the tokens colour the text styles, a separate table of colour roles becomes Paper's
 * CSS colours, and the error colour is then adjusted until it reads on the token grounds. Colours
 * stay unsigned ARGB numbers until they are handed to Paper or React Native, where they become
 * strings. Component values are plain data attached to the theme, for components to turn into
 * styles with the helpers here. Nothing is cached, so each request for a theme runs the whole path
 * again.
 */
import type { TextStyle } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { type Argb, argb, withOpacity } from '../core/util/color';
import { FontFamilies, type FontFamilyName, typeface } from './app_fonts';
import { MovaraColors } from './app_theme_tokens';
import { generatedLightRoles } from './light_scheme_roles';
import { readableOnFill, readableTone } from './readable_tone';

export { appFonts, bodyFont, FontFamilies, fontFace, headingFont, typeface } from './app_fonts';
export type { FontFamilyName, FontWeightValue } from './app_fonts';

const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;

// ---- text styles --------------------------------------------------------------------------------

export type TextStyleName =
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium';

/** A text style as data; `height` is the line height as a multiple of the size. */
export interface TextSpec {
  readonly family: FontFamilyName;
  /**
   * In React Native's density-independent units, as are the paddings and radii further down.
   */
  readonly size: number;
  /**
   * Selects a font face rather than being passed on as a font weight, so a value without a face of
   * its own falls to a loaded one.
   */
  readonly weight: number;
  /**
   * A multiple, so it follows a changed size: 14 at 1.4 gives 19.6, and 20 at 1.4 gives 28.
   */
  readonly height: number;
  /**
   * An absolute distance, unlike the height; it stays the same when a style is given another size.
   */
  readonly letterSpacing: number;
  /**
   * May be translucent: the dark set's secondary and muted text are white with a lowered alpha, so
   * their contrast depends on what lies beneath.
   */
  readonly color: Argb;
}

/**
 * The record needs every style name, so a new name does not compile until the defaults and the
 * builder below both have an entry for it.
 */
export type TextTheme = Readonly<Record<TextStyleName, TextSpec>>;

/** Material 3's defaults for what our table leaves open (line heights and letter spacing). */
const m3Defaults: Record<
  TextStyleName,
  { size: number; weight: number; height: number; letterSpacing: number }
> = {
  titleLarge: { size: 22, weight: 400, height: 28 / 22, letterSpacing: 0 },
  titleMedium: { size: 16, weight: 500, height: 24 / 16, letterSpacing: 0.15 },
  titleSmall: { size: 14, weight: 500, height: 20 / 14, letterSpacing: 0.1 },
  bodyLarge: { size: 16, weight: 400, height: 24 / 16, letterSpacing: 0.5 },
  bodyMedium: { size: 14, weight: 400, height: 20 / 14, letterSpacing: 0.25 },
  bodySmall: { size: 12, weight: 400, height: 16 / 12, letterSpacing: 0.4 },
  labelLarge: { size: 14, weight: 500, height: 20 / 14, letterSpacing: 0.1 },
  labelMedium: { size: 12, weight: 500, height: 16 / 12, letterSpacing: 0.5 },
};

/** The theme's text styles, coloured from a token set. */
export function buildTextTheme(t: MovaraColors): TextTheme {
  // Later spreads win, so the changes override Material's defaults and whatever they leave out
  // stays. For titleMedium the size goes from 16 to 18 while the multiple 24 / 16 remains, which
  // makes the line height 27 instead of 24.
  const spec = (
    name: TextStyleName,
    family: FontFamilyName,
    color: Argb,
    changes: Partial<Pick<TextSpec, 'size' | 'weight' | 'height'>> = {},
  ): TextSpec => ({ family, color, ...m3Defaults[name], ...changes });
  const heading = FontFamilies.heading;
  const body = FontFamilies.body;
  return {
    titleLarge: spec('titleLarge', heading, t.textPrimary, { size: 22, weight: 800 }),
    titleMedium: spec('titleMedium', heading, t.textPrimary, { size: 18, weight: 700 }),
    titleSmall: spec('titleSmall', heading, t.textPrimary, { size: 14, weight: 700 }),
    bodyLarge: spec('bodyLarge', body, t.textPrimary, { size: 16 }),
    bodyMedium: spec('bodyMedium', body, t.textSecondary, { size: 14, height: 1.4 }),
    bodySmall: spec('bodySmall', body, t.textMuted, { size: 12 }),
    labelLarge: spec('labelLarge', body, t.textPrimary, { weight: 700 }),
    labelMedium: spec('labelMedium', body, t.textSecondary, { weight: 600 }),
  };
}

/** A React Native text style from a spec, with changes (a changed weight picks the matching face). */
export function textStyleOf(spec: TextSpec, changes: Partial<TextSpec> = {}): TextStyle {
  // Merging comes before the face and the line height are worked out, so a changed weight or size
  // reaches both. A key passed explicitly as undefined would still replace the spec's value, so
  // leave a key out to keep it.
  const s = { ...spec, ...changes };
  return {
    ...typeface(s.family, s.weight),
    fontSize: s.size,
    lineHeight: Math.round(s.size * s.height * 10) / 10,
    letterSpacing: s.letterSpacing,
    color: argb(s.color),
  };
}

// ---- component styles ---------------------------------------------------------------------------

export interface LabelSpec {
  /**
   * Family and weight belong together: both are needed to find the face.
   */
  readonly family: FontFamilyName;
  readonly size: number;
  readonly weight: number;
}

/**
 * A missing border is expressed as null in place of the whole side, not as a width of zero.
 */
export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

/** A stadium (or other) button as data; `null` disabled colours mean Material's own disabled look. */
export interface PillButtonStyle {
  /**
   * Null means the button has no fill of its own, as with the outlined and text buttons.
   */
  readonly backgroundColor: Argb | null;
  readonly foregroundColor: Argb;
  /**
   * Separate from the normal fill so that a button can keep its colours when disabled; the filled
   * pills repeat their normal colours here.
   */
  readonly disabledBackgroundColor: Argb | null;
  readonly disabledForegroundColor: Argb | null;
  readonly side: BorderSide | null;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly minWidth: number;
  readonly minHeight: number;
  /**
   * A radius of 999 is far more than half the height of any usual button, so the ends become full
   * half circles: at the minimum height of 40, a radius of 20 would already do.
   */
  readonly borderRadius: number;
  readonly elevation: number;
  readonly label: LabelSpec;
}

export interface MovaraComponentStyles {
  /**
   * The page colour from the token column, not the scheme's background role. In the dark theme
   * they differ: #0B0B0C here, #121212 in the role.
   */
  readonly scaffoldBackground: Argb;
  readonly appBar: {
    /**
     * Zero is a real colour here, fully transparent, so the page shows through the bar.
     */
    readonly backgroundColor: Argb;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly centerTitle: boolean;
    readonly title: LabelSpec & { readonly color: Argb };
    readonly iconSize: number;
    readonly iconColor: Argb;
  };
  readonly card: {
    readonly color: Argb;
    readonly elevation: number;
    readonly borderRadius: number;
    readonly side: BorderSide;
  };
  /**
   * Holds the same object as filledButton, so both change together when the pill does.
   */
  readonly elevatedButton: PillButtonStyle;
  readonly filledButton: PillButtonStyle;
  readonly outlinedButton: PillButtonStyle;
  readonly textButton: PillButtonStyle;
  readonly input: {
    readonly filled: boolean;
    readonly fillColor: Argb;
    readonly label: LabelSpec & { readonly color: Argb };
    readonly hint: LabelSpec & { readonly color: Argb };
    readonly prefixIconColor: Argb;
    readonly borderRadius: number;
    readonly border: BorderSide;
    /**
     * Thicker than the resting border, 1.5 against 1, so focus is marked by width as well as by
     * colour.
     */
    readonly focusedBorder: BorderSide;
    readonly floatingLabel: 'auto';
    readonly alignLabelWithHint: boolean;
    readonly dense: boolean;
    readonly collapsed: boolean;
  };
  readonly tabBar: {
    /**
     * Translucent accent, so the tab's background affects the shade that is finally seen.
     */
    readonly indicatorColor: Argb;
    readonly indicatorRadius: number;
    readonly indicatorSize: 'tab';
    readonly selectedLabelColor: Argb;
    readonly selectedLabel: LabelSpec;
    readonly unselectedLabelColor: Argb;
    readonly unselectedLabel: LabelSpec;
  };
  readonly snackBar: {
    readonly backgroundColor: Argb;
    /**
     * White in both themes, which works because the snack bar has a dark background in the light
     * theme too.
     */
    readonly textColor: Argb;
    readonly text: LabelSpec;
    readonly borderRadius: number;
    readonly floating: boolean;
  };
}

/** Paper's MD3 theme with our tokens, text styles and component values attached. */
export type MovaraTheme = MD3Theme & {
  /**
   * One of the two shared frozen sets, not a copy. It must be a real MovaraColors instance, since
   * movaraOf falls back to the light set for anything else.
   */
  readonly movara: MovaraColors;
  /**
   * Carries the colours that Paper's own font entries leave out, so use it with textStyleOf when
   * the token colour is wanted.
   */
  readonly movaraText: TextTheme;
  readonly movaraComponents: MovaraComponentStyles;
};

/** A theme that may or may not carry our additions (a component's own override, for instance). */
export type MaybeMovaraThemeData = MD3Theme &
  Partial<Pick<MovaraTheme, 'movara' | 'movaraText' | 'movaraComponents'>>;

/**
 * Declared ahead of the pill shape because that constant reads it while the module loads.
 */
const pillLabel: LabelSpec = { family: FontFamilies.body, size: 14.5, weight: 700 };

/** The size and label every stadium button shares, filled or outlined. */
const pillShape = {
  paddingHorizontal: 20,
  paddingVertical: 14,
  minWidth: 64,
  minHeight: 40,
  borderRadius: 999,
  elevation: 0,
  label: pillLabel,
} as const;

/** The theme's stadium button: the same colours in every state, pressed and disabled included. */
export function pillButtonStyle(background: Argb, foreground: Argb): PillButtonStyle {
  // Writing the same pair into the disabled fields keeps null out of them, so Material's greyed
  // look does not apply. The shared shape comes last but holds no colours and no side, so it
  // cannot overwrite the fields above it.
  return {
    backgroundColor: background,
    foregroundColor: foreground,
    disabledBackgroundColor: background,
    disabledForegroundColor: foreground,
    side: null,
    ...pillShape,
  };
}

/**
 * Returns the component values for one brightness. Since the colours are literals, changing a
 * token does not change them: the matching value has to be edited here too, or components drift
 * away from screens that read the tokens.
 */
function componentStyles(dark: boolean): MovaraComponentStyles {
  // Fixed in the theme, not read from the token set: the values equal the tokens of the same column.
  const ink = dark ? white : 0xff0b0b0b;
  // Shared by the card, the outlined button and the resting input border, so they keep one line
  // colour.
  const border = dark ? 0xff2e2e38 : 0xffe6e2d8;
  // Light uses near-black with white text, dark uses the accent with near-black text. The one
  // object serves both the elevated and the filled button.
  const pill = dark ? pillButtonStyle(0xffd2ff3a, 0xff0b0b0c) : pillButtonStyle(0xff0b0b0b, white);
  return {
    scaffoldBackground: dark ? 0xff0b0b0c : 0xfff4f2ec,
    appBar: {
      backgroundColor: 0x00000000,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: true,
      title: { family: FontFamilies.heading, size: 17, weight: 700, color: ink },
      iconSize: 20,
      iconColor: ink,
    },
    card: {
      color: dark ? 0xff161618 : white,
      elevation: 0,
      borderRadius: 16,
      side: { color: border, width: 1 },
    },
    elevatedButton: pill,
    filledButton: pill,
    outlinedButton: {
      backgroundColor: null,
      foregroundColor: ink,
      disabledBackgroundColor: null,
      disabledForegroundColor: null,
      side: { color: border, width: 1 },
      ...pillShape,
    },
    textButton: {
      backgroundColor: null,
      foregroundColor: ink,
      disabledBackgroundColor: null,
      disabledForegroundColor: null,
      side: null,
      paddingHorizontal: 12,
      paddingVertical: 8,
      minWidth: 64,
      minHeight: 40,
      borderRadius: 999,
      elevation: 0,
      label: { family: FontFamilies.body, size: 14, weight: 700 },
    },
    input: {
      filled: true,
      fillColor: dark ? 0xff1d1d22 : 0xfff8f6f1,
      label: { family: FontFamilies.body, size: 14, weight: 400, color: dark ? 0xb3ffffff : 0xff5c5c5c },
      hint: { family: FontFamilies.body, size: 14, weight: 400, color: dark ? 0x8affffff : 0xff6e6e6e },
      prefixIconColor: dark ? 0xffd2ff3a : 0xff0b0b0b,
      borderRadius: 16,
      border: { color: border, width: 1 },
      focusedBorder: { color: dark ? 0xffd2ff3a : 0xff0b0b0b, width: 1.5 },
      floatingLabel: 'auto',
      alignLabelWithHint: false,
      dense: false,
      collapsed: false,
    },
    tabBar: {
      indicatorColor: withOpacity(0xffd2ff3a, dark ? 0.14 : 0.22),
      indicatorRadius: 999,
      indicatorSize: 'tab',
      selectedLabelColor: dark ? 0xffd2ff3a : 0xff0b0b0b,
      selectedLabel: { family: FontFamilies.body, size: 13.5, weight: 700 },
      unselectedLabelColor: dark ? 0xb3ffffff : 0xff5c5c5c,
      unselectedLabel: { family: FontFamilies.body, size: 13.5, weight: 600 },
    },
    snackBar: {
      backgroundColor: dark ? 0xff161618 : 0xff0b0b0b,
      textColor: white,
      text: { family: FontFamilies.body, size: 13.5, weight: 400 },
      borderRadius: 14,
      floating: true,
    },
  };
}

// ---- colour schemes -----------------------------------------------------------------------------

const schemeRoleNames = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

/** The Material 3 colour roles of a scheme, as Argb. */
export type SchemeRoles = Readonly<Record<(typeof schemeRoleNames)[number], Argb>>;

/** Every role a scheme carries, in Material's order. */
export const schemeRoles: readonly (keyof SchemeRoles)[] = schemeRoleNames;

/** The light roles as Argb: generated from the seed, then the four brand roles set over the result. */
export function lightSchemeRoles(): SchemeRoles {
  // The order matters: the generated roles come first so that the four brand colours replace
  // theirs. The matching on-colours and containers are not recalculated; onPrimary, for example,
  // is still the one generated from the seed. The error here is the plain brand red, and the
  // darker tone for Paper is made later.
  return {
    ...generatedLightRoles,
    primary: 0xff0b0b0b,
    secondary: 0xffd2ff3a,
    surface: 0xffffffff,
    error: 0xffff3b30,
  };
}

/** The dark roles as Argb, given role by role; the roles not given follow Material's defaults for a hand-made scheme. */
export function darkSchemeRoles(): SchemeRoles {
  // Also serves as its own container colour, so primary and primaryContainer cannot be told apart
  // in the dark theme.
  const primary = 0xffd2ff3a;
  const onPrimary = black;
  // Fills the tertiary roles and both containers as well, so the text colour worked out below has
  // to read on this violet in four places.
  const secondary = 0xff7a5ae0;
  // Black reaches only 4.4:1 on the violet: the violet's own darkest tone that reads.
  const onSecondary = readableOnFill(secondary, black);
  const error = 0xffff6b61;
  const onError = black;
  // Also used for surfaceVariant and the four surface containers. Paper's elevation levels 1 to 5
  // therefore all come out as #161618, and raised surfaces do not get lighter with height.
  const surface = 0xff161618;
  const onSurface = white;
  // Slightly lighter than the page colour in the dark token set, #0B0B0C, so the two are not
  // interchangeable.
  const background = 0xff121212;
  // Also becomes outline and outlineVariant, so Paper's outlines are pure white in the dark theme,
  // unlike the softer border colour of our own components.
  const onBackground = white;
  // Every role is listed and the return type requires them all, so a role added to the names above
  // must be decided here before this compiles.
  return {
    primary,
    onPrimary,
    primaryContainer: primary,
    onPrimaryContainer: onPrimary,
    secondary,
    onSecondary,
    secondaryContainer: secondary,
    onSecondaryContainer: onSecondary,
    tertiary: secondary,
    onTertiary: onSecondary,
    tertiaryContainer: secondary,
    onTertiaryContainer: onSecondary,
    error,
    onError,
    errorContainer: error,
    onErrorContainer: onError,
    background,
    onBackground,
    surface,
    onSurface,
    surfaceVariant: surface,
    onSurfaceVariant: onSurface,
    outline: onBackground,
    outlineVariant: onBackground,
    shadow: black,
    scrim: black,
    inverseSurface: onSurface,
    inverseOnSurface: surface,
    inversePrimary: onPrimary,
    surfaceContainerLow: surface,
    surfaceContainer: surface,
    surfaceContainerHigh: surface,
    surfaceContainerHighest: surface,
  };
}

/**
 * Turns the roles into Paper's colour set. The base goes in first, so keys without a role, such as
 * the backdrop, keep Paper's value. The two disabled colours have no role either: they are
 * onSurface at 12% and 38% opacity, which makes them follow any change of onSurface. The highest
 * container serves levels 4 and 5, because there are four containers for five levels.
 */
function paperColors(roles: SchemeRoles, base: MD3Theme['colors']): MD3Theme['colors'] {
  const css = (name: keyof SchemeRoles) => argb(roles[name]);
  return {
    ...base,
    primary: css('primary'),
    onPrimary: css('onPrimary'),
    primaryContainer: css('primaryContainer'),
    onPrimaryContainer: css('onPrimaryContainer'),
    secondary: css('secondary'),
    onSecondary: css('onSecondary'),
    secondaryContainer: css('secondaryContainer'),
    onSecondaryContainer: css('onSecondaryContainer'),
    tertiary: css('tertiary'),
    onTertiary: css('onTertiary'),
    tertiaryContainer: css('tertiaryContainer'),
    onTertiaryContainer: css('onTertiaryContainer'),
    error: css('error'),
    onError: css('onError'),
    errorContainer: css('errorContainer'),
    onErrorContainer: css('onErrorContainer'),
    background: css('background'),
    onBackground: css('onBackground'),
    surface: css('surface'),
    onSurface: css('onSurface'),
    surfaceVariant: css('surfaceVariant'),
    onSurfaceVariant: css('onSurfaceVariant'),
    surfaceDisabled: argb(withOpacity(roles.onSurface, 0.12)),
    onSurfaceDisabled: argb(withOpacity(roles.onSurface, 0.38)),
    outline: css('outline'),
    outlineVariant: css('outlineVariant'),
    shadow: css('shadow'),
    scrim: css('scrim'),
    inverseSurface: css('inverseSurface'),
    inverseOnSurface: css('inverseOnSurface'),
    inversePrimary: css('inversePrimary'),
    // Paper's elevation levels stand in for Material 3's surface containers (dialogs, menus, sheets).
    elevation: {
      level0: 'transparent',
      level1: css('surfaceContainerLow'),
      level2: css('surfaceContainer'),
      level3: css('surfaceContainerHigh'),
      level4: css('surfaceContainerHighest'),
      level5: css('surfaceContainerHighest'),
    },
  };
}

/**
 * Paper writes field errors and their labels in the error role: the red at a tone that reads on the
 * page, the input fill and the surface (#FF3B30 reaches only 3.5:1 on white). The danger token stays.
 */
function readableErrorText(colors: MD3Theme['colors'], tokens: MovaraColors): MD3Theme['colors'] {
  // Expects an opaque #RRGGBB string, which the error role gives: #FF3B30 becomes 0xff3b30, and
  // adding the alpha makes 0xffff3b30. A bitwise OR would turn the number negative.
  const red = parseInt(colors.error.slice(1), 16) + 0xff000000;
  const grounds = [tokens.background, tokens.surfaceMuted, tokens.surface];
  // Each ground starts from the tone the previous one left, beginning with the plain red, so
  // adjustments build up instead of being worked out separately. The input colours are copied, not
  // changed.
  return { ...colors, error: argb(grounds.reduce((ink, ground) => readableTone(ink, ground), red)) };
}

/**
 * Maps the text styles onto Paper's font variants. Variants in our table get face, size, line
 * height and spacing; the display and headline variants and labelSmall get only a face, and
 * configureFonts fills in Paper's own metrics. The colour is left out, since Paper's components
 * take theirs from the theme's colours.
 */
function paperFonts(text: TextTheme): MD3Theme['fonts'] {
  const heading = (weight: number) => typeface(FontFamilies.heading, weight);
  const body = (weight: number) => typeface(FontFamilies.body, weight);
  // Rounds the line height to one decimal exactly as textStyleOf does; keep the two in step, or
  // Paper's text and our own would sit on different lines.
  const fromSpec = (spec: TextSpec) => ({
    ...typeface(spec.family, spec.weight),
    fontSize: spec.size,
    lineHeight: Math.round(spec.size * spec.height * 10) / 10,
    letterSpacing: spec.letterSpacing,
  });
  const configured = configureFonts({
    config: {
      displayLarge: heading(400),
      displayMedium: heading(400),
      displaySmall: heading(400),
      headlineLarge: heading(400),
      headlineMedium: heading(400),
      headlineSmall: heading(400),
      titleLarge: fromSpec(text.titleLarge),
      titleMedium: fromSpec(text.titleMedium),
      titleSmall: fromSpec(text.titleSmall),
      bodyLarge: fromSpec(text.bodyLarge),
      bodyMedium: fromSpec(text.bodyMedium),
      bodySmall: fromSpec(text.bodySmall),
      labelLarge: fromSpec(text.labelLarge),
      labelMedium: fromSpec(text.labelMedium),
      labelSmall: body(500),
    },
  });
  // The default entry is no text variant and is missing from the config above, so the body face is
  // merged into it separately; without this, text that uses it would keep the system font.
  return { ...configured, default: { ...configured.default, ...body(400) } };
}

/**
 * Puts one theme together. The base is spread first so that our keys replace Paper's. The role
 * colours must be converted before the error step, which works on the finished CSS string. Tokens,
 * base, roles and component values all depend on the same flag, so they cannot end up from
 * different modes.
 */
function build(dark: boolean): MovaraTheme {
  const tokens = dark ? MovaraColors.dark : MovaraColors.light;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const text = buildTextTheme(tokens);
  return {
    ...base,
    dark,
    colors: readableErrorText(
      paperColors(dark ? darkSchemeRoles() : lightSchemeRoles(), base.colors),
      tokens,
    ),
    fonts: paperFonts(text),
    movara: tokens,
    movaraText: text,
    movaraComponents: componentStyles(dark),
  };
}

/** The two themes; each call builds a new one. */
export const AppTheme = {
  // A function and not a constant: two calls never return the same object, so code that compares
  // themes by identity should keep the result.
  light: (): MovaraTheme => build(false),
  dark: (): MovaraTheme => build(true),
} as const;

/** The face used by a label spec (button labels, snack text, tab labels). */
export function labelStyleOf(label: LabelSpec, color?: Argb): TextStyle {
  // Without a colour the key is left out altogether, so merging this style over another does not
  // wipe the colour already there. The test is against undefined because 0, fully transparent, is
  // a valid colour. A colour stored on the label itself, like the app bar title's, is not read;
  // pass it as the second argument.
  return {
    ...typeface(label.family, label.weight),
    fontSize: label.size,
    ...(color === undefined ? {} : { color: argb(color) }),
  };
}
