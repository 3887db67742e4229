import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { type Argb, argb, withOpacity } from '../core/util/color';
import { labelStyleOf, type PillButtonStyle } from '../theme/app_theme';
import { useMovaraColors } from '../theme/use_movara_colors';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface PillButtonProps {
  /** From `roleFilledPillButtonStyle`, `roleOutlinedPillButtonStyle` or the theme's `movaraComponents`. */
  buttonStyle: PillButtonStyle;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a small progress ring in place of the icon and takes no presses. */
  loading?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A button drawn from a style as data. Paper's own buttons repaint themselves grey when disabled,
 * which the theme's pill style must not do.
 */
export function PillButton({
  buttonStyle: s,
  label,
  onPress,
  disabled = false,
  loading = false,
  icon,
  style,
  testID,
  accessibilityLabel,
}: PillButtonProps) {
  const tokens = useMovaraColors();
  const inactive = disabled || loading;
  const foreground: Argb = inactive
    ? (s.disabledForegroundColor ?? withOpacity(tokens.textPrimary, 0.38))
    : s.foregroundColor;
  const background: Argb | null = inactive
    ? s.backgroundColor === null
      ? null
      : (s.disabledBackgroundColor ?? withOpacity(tokens.textPrimary, 0.12))
    : s.backgroundColor;
  const side =
    s.side && inactive && s.disabledForegroundColor === null
      ? { ...s.side, color: withOpacity(tokens.textPrimary, 0.12) }
      : s.side;
  const fontSize = s.label.size;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        {
          minHeight: s.minHeight,
          minWidth: s.minWidth,
          paddingHorizontal: s.paddingHorizontal,
          paddingVertical: s.paddingVertical,
          borderRadius: s.borderRadius,
          backgroundColor: background === null ? 'transparent' : argb(background),
          borderWidth: side ? side.width : 0,
          borderColor: side ? argb(side.color) : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed ? 0.88 : 1,
        },
        style,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        {loading ? (
          <ActivityIndicator size={fontSize + 2} color={argb(foreground)} />
        ) : icon ? (
          <MaterialIcons name={icon} size={fontSize + 4} color={argb(foreground)} />
        ) : null}
        <Text style={labelStyleOf(s.label, foreground)} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}
