import { type Argb, lerpArgb } from '../core/util/color';

/** The fifteen colour tokens, in their table order; every screen colour that follows the theme is one of these. */
export interface MovaraColorValues {
  readonly background: Argb;
  readonly surface: Argb;
  readonly surfaceMuted: Argb;
  readonly surfaceRaised: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly textMuted: Argb;
  readonly border: Argb;
  readonly borderStrong: Argb;
  readonly accent: Argb;
  readonly onAccent: Argb;
  readonly success: Argb;
  readonly warning: Argb;
  readonly danger: Argb;
  readonly info: Argb;
}

export const movaraColorKeys = [
  'background',
  'surface',
  'surfaceMuted',
  'surfaceRaised',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'border',
  'borderStrong',
  'accent',
  'onAccent',
  'success',
  'warning',
  'danger',
  'info',
] as const satisfies readonly (keyof MovaraColorValues)[];

/** An immutable token set attached to a theme. */
export class MovaraColors implements MovaraColorValues {
  readonly background!: Argb;
  readonly surface!: Argb;
  readonly surfaceMuted!: Argb;
  readonly surfaceRaised!: Argb;
  readonly textPrimary!: Argb;
  readonly textSecondary!: Argb;
  readonly textMuted!: Argb;
  readonly border!: Argb;
  readonly borderStrong!: Argb;
  readonly accent!: Argb;
  readonly onAccent!: Argb;
  readonly success!: Argb;
  readonly warning!: Argb;
  readonly danger!: Argb;
  readonly info!: Argb;

  constructor(values: MovaraColorValues) {
    for (const key of movaraColorKeys) {
      (this as { -readonly [K in keyof MovaraColorValues]: Argb })[key] = values[key];
    }
    Object.freeze(this);
  }

  /** Used while the theme animates between light and dark; anything that is not a token set leaves this one as it is. */
  lerp(other: unknown, t: number): MovaraColors {
    if (!(other instanceof MovaraColors)) return this;
    const values = {} as { -readonly [K in keyof MovaraColorValues]: Argb };
    for (const key of movaraColorKeys) values[key] = lerpArgb(this[key], other[key], t);
    return new MovaraColors(values);
  }

  static readonly light = new MovaraColors({
    background: 0xfff4f2ec,
    surface: 0xffffffff,
    surfaceMuted: 0xfff8f6f1,
    surfaceRaised: 0xffffffff,
    textPrimary: 0xff0b0b0b,
    textSecondary: 0xff5c5c5c,
    // #767676 reads (4.5:1) on white only; this grey, a shade darker, reads on every light surface.
    textMuted: 0xff6e6e6e,
    border: 0xffe6e2d8,
    borderStrong: 0xffd6d2c6,
    accent: 0xffd2ff3a,
    onAccent: 0xff0b0b0b,
    success: 0xff00b85c,
    warning: 0xffffb300,
    danger: 0xffff3b30,
    info: 0xff0066ff,
  });

  static readonly dark = new MovaraColors({
    background: 0xff0b0b0c,
    surface: 0xff161618,
    surfaceMuted: 0xff1d1d22,
    surfaceRaised: 0xff222229,
    textPrimary: 0xffffffff,
    textSecondary: 0xb3ffffff,
    textMuted: 0x8affffff,
    border: 0xff2e2e38,
    borderStrong: 0xff3a3a44,
    accent: 0xffd2ff3a,
    onAccent: 0xff0b0b0c,
    success: 0xff00d06a,
    warning: 0xffffc247,
    danger: 0xffff6b61,
    info: 0xff6ea2ff,
  });
}

/** The theme's tokens, or the light set when the theme carries none (a dialog's own override, for instance). */
export function movaraOf(theme: object | null | undefined): MovaraColors {
  const tokens = theme && 'movara' in theme ? theme.movara : undefined;
  return tokens instanceof MovaraColors ? tokens : MovaraColors.light;
}
