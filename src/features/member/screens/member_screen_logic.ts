import { type Argb, withOpacity } from '../../../core/util/color';
import { rolePalettes } from '../../../data/gym_seed';
import type { RolePalette } from '../../../models/gym_models';
import { readableOn } from '../../../widgets/app_shell_styles';

/** Key in "gym_cache": the accent the member chose in the profile, one ARGB integer. */
export const customAccentKey = 'custom_theme_accent';

const memberDefaults = rolePalettes.member;

/** The stored accent when the value is an integer (its low 32 bits, as ARGB); none otherwise. */
export function accentFromStored(value: unknown): Argb | null {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return null;
  return value >>> 0;
}

/** The member's palette carrying an accent: the rest from the member's own entry. */
export function memberPaletteOf(accent: Argb | null): RolePalette {
  const chosen = accent ?? memberDefaults.accent;
  return Object.freeze({
    accent: chosen,
    onAccent: readableOn(chosen),
    background: memberDefaults.background,
    gradient: Object.freeze([withOpacity(chosen, 0.15), 0xff0f0f11] as const),
    tagline: memberDefaults.tagline,
  });
}
