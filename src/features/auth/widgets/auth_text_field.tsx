/*
 * Draws a controlled text input inside an outlined box, with a leading icon, an optional eye
 * button and an error text below. The caller owns the value, the secure flag and the error; the
 * only state kept here is focus. Typed text leaves through `onChangeText` and must come back as
 * `value` to stay in the field. Focus and error together pick the colour and width of the outline
 * at each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { type Argb, argb } from '../../../core/util/color';
import type { IconName } from '../../../widgets/app_shell';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';

/**
 * The box colours come from the caller because the forms differ in them; text, icon and
 * placeholder colours come from the theme.
 */
export interface AuthTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  icon: IconName;
  hint: string;
  fill: Argb;
  /** The resting outline; none draws no visible line. */
  border: Argb | null;
  /** The outline while focused; none keeps the resting one. */
  focusedBorder: Argb | null;
  /** A validator's message, shown under the field. */
  error?: string | null;
  /**
   * Also picks the icon and spoken label of the eye button. The field never flips it, so
   * `onToggleSecure` has to change it in the caller.
   */
  secure?: boolean;
  /** The eye button at the end of a secure field. */
  onToggleSecure?: () => void;
  onSubmitEditing?: () => void;
  /**
   * Also the stem of the inner IDs: `recovery.email` gives `recovery.email.toggle` and
   * `recovery.email.error`.
   */
  testID: string;
  accessibilityLabel: string;
}

/** The outlined text field of the sign-in and recovery forms. */
export function AuthTextField({
  value,
  onChangeText,
  icon,
  hint,
  fill,
  border,
  focusedBorder,
  error,
  secure,
  onToggleSecure,
  onSubmitEditing,
  testID,
  accessibilityLabel,
}: AuthTextFieldProps) {
  const t = useMovaraColors();
  const errorColor = useTheme().colors.error;
  const [focused, setFocused] = useState(false);
  // An error wins over focus, and null leaves the choice to `restingColor`. An empty string counts
  // as no error, here and for the message below.
  const lineColor = error ? errorColor : focused && focusedBorder !== null ? argb(focusedBorder) : null;
  // Transparent rather than no border, so a field without an outline still takes up the line's
  // width and lays out like the others.
  const restingColor = border === null ? 'transparent' : argb(border);
  // Thickens only when focus has a colour to show: with no `focusedBorder` and no error it stays
  // 1. At 1.5 the side padding drops from 12 to 11.5, so line plus padding is 13 either way.
  const lineWidth = focused && (focusedBorder !== null || error) ? 1.5 : 1;

  return (
    <View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: argb(fill),
            borderColor: lineColor ?? restingColor,
            borderWidth: lineWidth,
            // Keeps the text still when the line thickens.
            paddingHorizontal: 12 - (lineWidth - 1),
          },
        ]}
      >
        <MaterialIcons name={icon} size={22} color={argb(t.textSecondary)} aria-hidden />
        <TextInput
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={argb(t.textMuted)}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmitEditing}
          style={[styles.input, webInputReset, { color: argb(t.textPrimary) }]}
        />
        {onToggleSecure ? (
          <Pressable
            testID={`${testID}.toggle`}
            accessibilityRole="button"
            accessibilityLabel={secure ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            onPress={onToggleSecure}
            hitSlop={8}
            style={styles.trailing}
          >
            <MaterialIcons
              name={secure ? 'visibility-off' : 'visibility'}
              size={22}
              color={argb(t.textSecondary)}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text testID={`${testID}.error`} style={[styles.error, { color: errorColor }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

// The browser's own focus ring would draw a second outline inside ours.
const webInputReset = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * `flex: 1` lets the input take the rest of the row, which pushes the eye button to the end.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    minHeight: 56,
  },
  input: {
    ...bodyFont(400),
    flex: 1,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 16,
  },
  trailing: { paddingLeft: 4 },
  error: { ...bodyFont(400), fontSize: 12, marginTop: 6, marginLeft: 12 },
});
