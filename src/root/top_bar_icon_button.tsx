/*
 * Draws a 40 by 40 round button with a centred icon inside Paper's Tooltip. It keeps no state of
 * its own: the press and hover tint comes from the state Pressable passes to its style function,
 * where hover is optional because native platforms may not report it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { argb, withOpacity } from '../core/util/color';
import { useMovaraColors } from '../theme/use_movara_colors';
import type { IconName } from '../widgets/app_shell';

/** A round icon button of the top bar, named by its tooltip. */
export function TopBarIconButton({
  icon,
  tooltip,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * Also the accessibility label; the icon is hidden from screen readers, so this text is the
   * button's only name.
   */
  tooltip: string;
  onPress: () => void;
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <Tooltip title={tooltip}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={onPress}
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => ({
          width: 40,
          height: 40,
          borderRadius: 20,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed || hovered ? argb(withOpacity(t.textPrimary, 0.08)) : 'transparent',
        })}
      >
        <MaterialIcons name={icon} size={20} color={argb(t.textMuted)} aria-hidden />
      </Pressable>
    </Tooltip>
  );
}
