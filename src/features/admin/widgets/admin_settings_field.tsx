import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { argb } from '../../../core/util/color';
import { useAppTheme } from '../../../theme/use_movara_colors';

export interface AdminSettingsFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboard?: 'default' | 'number' | 'decimal';
  /** Lines of a multi-line field; 1 for a single line. */
  lines?: number;
  /** A check's message, shown under the field. */
  error?: string | null;
  testID: string;
  accessibilityLabel?: string;
}

const keyboardTypes = { default: 'default', number: 'number-pad', decimal: 'decimal-pad' } as const;

/** The outlined text field of the administrator's forms, in the theme's input colours. */
export function AdminSettingsField({
  label,
  value,
  onChangeText,
  keyboard = 'default',
  lines = 1,
  error,
  testID,
  accessibilityLabel,
}: AdminSettingsFieldProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  const input = movaraComponents.input;
  const hasError = error !== undefined && error !== null;
  const multiline = lines > 1;
  return (
    <View>
      <TextInput
        mode="outlined"
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label}
        label={label}
        value={value}
        onChangeText={onChangeText}
        error={hasError}
        keyboardType={keyboardTypes[keyboard]}
        multiline={multiline}
        numberOfLines={lines}
        textColor={argb(t.textPrimary)}
        outlineColor={argb(input.border.color)}
        activeOutlineColor={argb(input.focusedBorder.color)}
        outlineStyle={{ borderRadius: 14 }}
        style={{
          backgroundColor: argb(input.fillColor),
          fontSize: 14,
          ...(multiline ? { minHeight: 24 + lines * 20 } : null),
        }}
      />
      {hasError ? (
        <HelperText type="error" visible testID={`${testID}.error`} style={{ paddingHorizontal: 4 }}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}
