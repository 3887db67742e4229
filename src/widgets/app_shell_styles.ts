import type { BoxShadowValue, ViewStyle } from 'react-native';

import { type Argb, argb, luminance, withOpacity } from '../core/util/color';
import type { BorderSide, PillButtonStyle } from '../theme/app_theme';
import { FontFamilies } from '../theme/app_fonts';
import type { MovaraColors } from '../theme/app_theme_tokens';

const ink: Argb = 0xff0b0b0b;
const white: Argb = 0xffffffff;

/** The text colour for a background: near-black on light colours, white on dark ones. */
export function readableOn(color: Argb): Argb {
  return luminance(color) > 0.45 ? ink : white;
}

/** The card of the role pages: the surface token (or `color`), a hairline in the border token, rounded corners. */
export function themedCardDecoration(
  tokens: MovaraColors,
  options: { color?: Argb | null; radius?: number } = {},
): ViewStyle {
  return {
    backgroundColor: argb(options.color ?? tokens.surface),
    borderWidth: 1,
    borderColor: argb(tokens.border),
    borderRadius: options.radius ?? 16,
  };
}

export interface PillPadding {
  readonly horizontal: number;
  readonly vertical: number;
}

const defaultPadding: PillPadding = { horizontal: 18, vertical: 14 };
const pillLabel = { family: FontFamilies.body, size: 14.5, weight: 700 } as const;

/** A filled stadium button in the given colours, at least `minimumHeight` high; role pages pass the palette's accent and onAccent. */
export function roleFilledPillButtonStyle(
  background: Argb,
  foreground: Argb,
  options: { minimumHeight?: number; padding?: PillPadding } = {},
): PillButtonStyle {
  const padding = options.padding ?? defaultPadding;
  return {
    backgroundColor: background,
    foregroundColor: foreground,
    // Material's own disabled look, unlike the theme's pill style.
    disabledBackgroundColor: null,
    disabledForegroundColor: null,
    side: null,
    paddingHorizontal: padding.horizontal,
    paddingVertical: padding.vertical,
    minWidth: 0,
    minHeight: options.minimumHeight ?? 48,
    borderRadius: 999,
    elevation: 0,
    label: pillLabel,
  };
}

/** An outlined stadium button; its line is `side` when given, else the foreground at 24 % opacity, 1.4 wide. */
export function roleOutlinedPillButtonStyle(
  foreground: Argb,
  options: {
    backgroundColor?: Argb | null;
    minimumHeight?: number;
    padding?: PillPadding;
    side?: BorderSide | null;
  } = {},
): PillButtonStyle {
  const padding = options.padding ?? defaultPadding;
  return {
    backgroundColor: options.backgroundColor ?? null,
    foregroundColor: foreground,
    disabledBackgroundColor: null,
    disabledForegroundColor: null,
    side: options.side ?? { color: withOpacity(foreground, 0.24), width: 1.4 },
    paddingHorizontal: padding.horizontal,
    paddingVertical: padding.vertical,
    minWidth: 0,
    minHeight: options.minimumHeight ?? 48,
    borderRadius: 999,
    elevation: 0,
    label: pillLabel,
  };
}

/** A soft shadow or glow; `blur` and `spread` as the design tables give them. */
export function shadow(color: Argb, blur: number, spread = 0, offsetY = 0): BoxShadowValue[] {
  return [{ offsetX: 0, offsetY, blurRadius: blur, spreadDistance: spread, color: argb(color) }];
}
