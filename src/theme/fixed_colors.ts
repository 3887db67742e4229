import type { Argb } from '../core/util/color';
import { MovaraColors } from './app_theme_tokens';

// Reds the screens name by value. Unlike the theme's `danger` token they stay the same in light and dark.

/** Material red 500: failures, refusals, a denied entry. */
export const dangerRed: Argb = 0xfff44336;

/** Material red A200, the lighter red: alerts, banners, an expired membership, a destructive choice. */
export const dangerRedAccent: Argb = 0xffff5252;

/** The light theme's danger red, kept in dark mode too: an expired or refused state, a medical warning. */
export const statusRed: Argb = MovaraColors.light.danger;
