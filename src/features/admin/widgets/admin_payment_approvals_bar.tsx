/*
 * Draws the fixed-height top bar of a sub-view and the round icon button it is built from. The bar
 * places its own back button first, lets the title take the free width, and puts the caller's
 * action nodes after it, so long titles are cut to one line instead of pushing the actions out.
 * Neither component holds state: colours come from the theme on each render, and presses go
 * straight to the callbacks passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { argb } from '../../../core/util/color';
import { headingFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { headingProps, type IconName } from '../../../widgets/app_shell';

export interface AdminPageBarProps {
  title: string;
  onBack: () => void;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /**
   * The back button's id is derived from this one: a bar with id "x" gets a button "x.back".
   */
  testID: string;
}

/** The top bar of an administrator sub-view: a back arrow that leaves it, its title, optional actions. */
export function AdminPageBar({ title, onBack, actions, testID }: AdminPageBarProps) {
  const t = useMovaraColors();
  return (
    <View
      testID={testID}
      style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}
    >
      <AdminBarButton icon="arrow-back" label="Volver" onPress={onBack} testID={`${testID}.back`} />
      <Text
        {...headingProps(1)}
        numberOfLines={1}
        style={{ ...headingFont(800), flex: 1, fontSize: 18, marginLeft: 8, color: argb(t.textPrimary) }}
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}

export interface AdminBarButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * An ARGB number for the icon; when left out, the theme's primary text colour is used.
   */
  color?: number;
  /**
   * Changes the glyph alone; the pressable area stays 44 by 44.
   */
  size?: number;
  testID: string;
}

/** A round icon button with its label as tooltip and accessibility label. */
export function AdminBarButton({
  icon,
  label,
  onPress,
  disabled = false,
  color,
  size = 24,
  testID,
}: AdminBarButtonProps) {
  const t = useMovaraColors();
  // Being disabled wins over a given colour, so a red action also turns muted. The button is then
  // dimmed to 0.45 opacity on top of that.
  const ink = disabled ? t.textMuted : (color ?? t.textPrimary);
  return (
    <Tooltip title={label}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => ({
          width: 44,
          height: 44,
          borderRadius: 22,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed ? 0.7 : disabled ? 0.45 : 1,
        })}
      >
        <MaterialIcons name={icon} size={size} color={argb(ink)} aria-hidden />
      </Pressable>
    </Tooltip>
  );
}
