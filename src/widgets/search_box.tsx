/*
 * Lays a search icon and a text input side by side in a bordered row. Icon, border and fill
 * colours come from the caller, while the text and placeholder colours come from the theme. The
 * component keeps no text itself: it passes `value` and `defaultValue` on to the input and reports
 * edits through `onChangeText`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TextInput, View, type ViewStyle } from 'react-native';

import { type Argb, argb } from '../core/util/color';
import { bodyFont } from '../theme/app_fonts';
import { useAppTheme } from '../theme/use_movara_colors';

export interface SearchBoxProps {
  testID: string;
  accessibilityLabel: string;
  placeholder: string;
  /** Controlled text; leave out and give `defaultValue` to let the field keep its own. */
  value?: string;
  /**
   * Read as the starting text only; changing it later does not rewrite the field.
   */
  defaultValue?: string;
  /**
   * Gets the whole new text, not the change. With `value` given, the caller has to store it and
   * pass it back.
   */
  onChangeText: (text: string) => void;
  iconColor: Argb;
  borderColor: Argb;
  backgroundColor: Argb;
  borderRadius?: number;
  fontWeight?: 500 | 600;
  /** Added to the box (e.g. `flex: 1` beside a button). */
  style?: ViewStyle;
}

/** A search icon and a plain text field in one rounded box. */
export function SearchBox({
  testID,
  accessibilityLabel,
  placeholder,
  value,
  defaultValue,
  onChangeText,
  iconColor,
  borderColor,
  backgroundColor,
  borderRadius = 14,
  fontWeight = 500,
  style,
}: SearchBoxProps) {
  // The caller's `style` is spread before the box's own values, so it can add `flex` but cannot
  // override the padding, border or row direction.
  const { movara: t, movaraComponents } = useAppTheme();
  return (
    <View
      style={{
        ...style,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 14,
        borderRadius,
        borderWidth: 1,
        borderColor: argb(borderColor),
        backgroundColor: argb(backgroundColor),
      }}
    >
      <MaterialIcons name="search" size={20} color={argb(iconColor)} />
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        placeholder={placeholder}
        placeholderTextColor={argb(movaraComponents.input.hint.color)}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        style={{
          ...bodyFont(fontWeight),
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          paddingVertical: 12,
          color: argb(t.textPrimary),
        }}
      />
    </View>
  );
}
