import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TextInput as PlainTextInput, View } from 'react-native';

import { type Argb, argb } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { ThemedOutlinedField } from '../../../widgets/themed_outlined_field';

export type AdminKeyboard = 'text' | 'digits' | 'phone' | 'email';

const keyboardTypes = {
  text: 'default',
  digits: 'number-pad',
  phone: 'phone-pad',
  email: 'email-address',
} as const;

export interface AdminTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboard?: AdminKeyboard;
  /** A check's message under the field, or none. */
  error?: string | null;
  /** Shown but not editable. */
  locked?: boolean;
  /** What the field's message stands on, when that is not the surface token (a dark card). */
  messageOn?: Argb;
  testID: string;
}

/** The outlined field of the administrator's forms, in the theme's input colours. */
export function AdminTextField({
  label,
  value,
  onChangeText,
  keyboard = 'text',
  error,
  locked = false,
  messageOn,
  testID,
}: AdminTextFieldProps) {
  return (
    <ThemedOutlinedField
      testID={testID}
      accessibilityLabel={label}
      label={label}
      value={value}
      onChangeText={onChangeText}
      error={error}
      editable={!locked}
      disabled={locked}
      keyboardType={keyboardTypes[keyboard]}
      autoCapitalize={keyboard === 'email' ? 'none' : 'sentences'}
      autoCorrect={keyboard === 'text'}
      extraStyle={{ opacity: locked ? 0.7 : 1 }}
      messageOn={messageOn}
    />
  );
}

export interface AdminSearchFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A rounded search box with a search icon. */
export function AdminSearchField({ hint, value, onChangeText, testID }: AdminSearchFieldProps) {
  const { movara: t, movaraComponents } = useAppTheme();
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
