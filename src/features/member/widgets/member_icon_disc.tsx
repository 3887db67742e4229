/*
 * Centres a MaterialIcons glyph in a circle, with one colour giving both the solid glyph and, at
 * 0.12 opacity, the disc behind it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import type { IconName } from '../../../widgets/app_shell';

/** An icon in its colour on a round disc of the same colour, faint. */
export function MemberIconDisc({
  icon,
  color,
  size = 40,
  iconSize = 20,
}: {
  icon: IconName;
  color: Argb;
  /**
   * The corner radius is half of this, which keeps any size round: 38 gives 19. The glyph does not
   * scale with it, so set iconSize too.
   */
  size?: number;
  iconSize?: number;
}) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argb(withOpacity(color, 0.12)),
      }}
    >
      <MaterialIcons name={icon} size={iconSize} color={argb(color)} />
    </View>
  );
}
