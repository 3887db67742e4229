import type { Argb } from '../core/util/color';

/** The colours of one role's screens. */
export interface RolePalette {
  readonly accent: Argb;
  readonly onAccent: Argb;
  /** The light background tint of the role surface. */
  readonly background: Argb;
  /** From the top-left to the bottom-right corner. */
  readonly gradient: readonly [Argb, Argb];
  /** Shown by no screen. */
  readonly tagline: string;
}
