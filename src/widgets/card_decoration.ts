import type { ViewStyle } from 'react-native';

import { type Argb, argb } from '../core/util/color';

/** The fill of the fixed dark card. */
export const darkCardFill: Argb = 0xff16161a;
const darkCardBorder: Argb = 0xff2e2e38;

/**
 * The fixed dark card, whatever the theme: the administrator's forms and lists that stay dark.
 * A card that follows the light and dark themes is `themedCardDecoration` with the theme's tokens.
 */
export const darkCardDecoration: ViewStyle = Object.freeze({
  backgroundColor: argb(darkCardFill),
  borderWidth: 1,
  borderColor: argb(darkCardBorder),
  borderRadius: 16,
});
