import { ThemedOutlinedField } from '../../../widgets/themed_outlined_field';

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
  const multiline = lines > 1;
  return (
    <ThemedOutlinedField
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? label}
      label={label}
      value={value}
      onChangeText={onChangeText}
      error={error}
      keyboardType={keyboardTypes[keyboard]}
      multiline={multiline}
      numberOfLines={lines}
      extraStyle={multiline ? { minHeight: 24 + lines * 20 } : undefined}
    />
  );
}
