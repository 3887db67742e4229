/*
 * Draws a controlled search box: an icon and a plain text input inside one bordered row. The row
 * carries the border and fill, so icon and text look like a single field. It does no searching
 * itself, and hands each edit to the caller, who must pass the new value back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TextInput as PlainTextInput, View } from 'react-native';

import { argb } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { useAppTheme } from '../../../theme/use_movara_colors';

export interface AdminSearchFieldProps {
  /**
   * Used as placeholder and as accessibility label, because the box has no visible label once text
   * is typed.
   */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A rounded search box with a search icon. */
export function AdminSearchField({ hint, value, onChangeText, testID }: AdminSearchFieldProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  // Border, fill and hint colours follow the theme's input style, while the icon and typed text
  // use the general palette.
  const input = movaraComponents.input;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 16,
        borderWidth: 1,
        borderColor: argb(input.border.color),
        backgroundColor: argb(input.fillColor),
        paddingHorizontal: 14,
        minHeight: 50,
      }}
    >
      <MaterialIcons name="search" size={22} color={argb(t.textMuted)} />
      <PlainTextInput
        testID={testID}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={argb(input.hint.color)}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        style={{
          ...bodyFont(500),
          flex: 1,
          fontSize: 14,
          marginLeft: 10,
          paddingVertical: 12,
          color: argb(t.textPrimary),
        }}
      />
    </View>
  );
}
