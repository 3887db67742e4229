import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { type Argb, argb, withOpacity } from '../core/util/color';
import { headingFont } from '../theme/app_fonts';
import { useMovaraColors } from '../theme/use_movara_colors';
import { headingProps } from './a11y_props';
import { shadow } from './app_shell_styles';
import type { IconName } from './pill_button';

/**
 * - `plain`: a 48 square, no tooltip (the member's and the trainer's bars).
 * - `tint`: a round 44 with a tooltip, tinted while hovered or pressed.
 * - `fade`: a round 44 with a tooltip, fading while pressed and dimmed while disabled.
 * - `paper`: Paper's icon button, with its ripple (the product and cash-box pages).
 */
export type BarButtonLook = 'plain' | 'tint' | 'fade' | 'paper';

export interface BarIconButtonProps {
  icon: IconName;
  /** Tooltip and accessibility label. */
  label: string;
  onPress: () => void;
  testID: string;
  look?: BarButtonLook;
  disabled?: boolean;
  color?: Argb;
  size?: number;
}

/** An icon button of a top bar, named by its label. */
export function BarIconButton({
  icon,
  label,
  onPress,
  testID,
  look = 'fade',
  disabled = false,
  color,
  size = 24,
}: BarIconButtonProps) {
  const t = useMovaraColors();
  const ink = disabled ? t.textMuted : (color ?? t.textPrimary);
  const glyph = <MaterialIcons name={icon} size={size} color={argb(ink)} aria-hidden />;
  if (look === 'paper') {
    return (
      <IconButton
        testID={testID}
        accessibilityLabel={label}
        disabled={disabled}
        icon={({ size: paperSize }) => (
          <MaterialIcons name={icon} size={paperSize} color={argb(ink)} aria-hidden />
        )}
        onPress={onPress}
      />
    );
  }
  if (look === 'plain') {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={disabled}
        onPress={onPress}
        style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        {glyph}
      </Pressable>
    );
  }
  return (
    <Tooltip title={label}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={look === 'fade' ? { disabled } : undefined}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => ({
          width: 44,
          height: 44,
          borderRadius: 22,
          alignItems: 'center',
          justifyContent: 'center',
          ...(look === 'tint'
            ? { backgroundColor: pressed || hovered ? argb(withOpacity(t.textPrimary, 0.08)) : 'transparent' }
            : { opacity: pressed ? 0.7 : disabled ? 0.45 : 1 }),
        })}
      >
        {glyph}
      </Pressable>
    </Tooltip>
  );
}

export interface SubViewBarProps {
  title: string;
  onBack: () => void;
  /** The back button gets `${testID}.back` unless `backTestID` is given; the title `${testID}.title`. */
  testID: string;
  backTestID?: string;
  /** The back button's look; the actions pick their own. */
  backLook?: BarButtonLook;
  titleSize?: number;
  /** Letter spacing of the title. */
  titleTracking?: number;
  /** The title in the middle of the bar, balanced against the back arrow (the trainer's bars). */
  centred?: boolean;
  /** The theme's text colour unless given (the dark views pass white). */
  color?: Argb;
  /** On the surface colour, with a slight shadow unless `flat` (for a body that starts flush under it). */
  surface?: 'none' | 'raised' | 'flat';
  /** Buttons at the right end. */
  actions?: ReactNode;
}

/** The top bar of a sub-view: a back arrow that leaves it, its title, and optional actions. */
export function SubViewBar({
  title,
  onBack,
  testID,
  backTestID,
  backLook = 'fade',
  titleSize = 18,
  titleTracking,
  centred = false,
  color,
  surface = 'none',
  actions,
}: SubViewBarProps) {
  const t = useMovaraColors();
  const ink = color ?? t.textPrimary;
  return (
    <View
      testID={testID}
      style={{
        height: 56,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 4,
        ...(surface === 'none' ? null : { backgroundColor: argb(t.surface) }),
        ...(surface === 'raised' ? { boxShadow: shadow(0x14000000, 6, 0, 1), zIndex: 1 } : null),
      }}
    >
      <BarIconButton
        icon="arrow-back"
        label="Volver"
        onPress={onBack}
        testID={backTestID ?? `${testID}.back`}
        look={backLook}
        color={ink}
      />
      <Text
        testID={`${testID}.title`}
        {...headingProps(1)}
        numberOfLines={1}
        style={{
          ...headingFont(800),
          flex: 1,
          fontSize: titleSize,
          ...(titleTracking === undefined ? null : { letterSpacing: titleTracking }),
          ...(centred ? { textAlign: 'center' } : backLook === 'paper' ? null : { marginLeft: 8 }),
          color: argb(ink),
        }}
      >
        {title}
      </Text>
      {/* Balances the arrow so the title sits in the middle. */}
      {centred ? <View style={{ width: 48 }} /> : null}
      {actions}
    </View>
  );
}
