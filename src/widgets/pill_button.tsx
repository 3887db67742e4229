import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { type Argb, argb, withOpacity } from '../core/util/color';
import { labelStyleOf, type PillButtonStyle } from '../theme/app_theme';
import { composite, readableOnFill, readableTone } from '../theme/readable_tone';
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
  /** What an unfilled button stands on, when that is not the surface token (its label must read there). */
  backdrop?: Argb;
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
  backdrop,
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
  // The label keeps the style's hue at a tone that reads on the fill, or on the surface when unfilled;
  // Material's greyed-out look of a disabled button is left as it is.
  const ink =
    inactive && s.disabledForegroundColor === null
      ? foreground
      : background === null
        ? readableTone(foreground, backdrop ?? tokens.surface)
        : readableOnFill(composite(background, tokens.surface), foreground);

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
          <ActivityIndicator size={fontSize + 2} color={argb(ink)} />
        ) : icon ? (
          <MaterialIcons name={icon} size={fontSize + 4} color={argb(ink)} aria-hidden />
        ) : null}
        <Text style={labelStyleOf(s.label, ink)} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}
