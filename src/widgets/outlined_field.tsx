import type { ComponentProps } from 'react';
import { type TextStyle, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { type Argb, argb } from '../core/util/color';
import { readableTone } from '../theme/readable_tone';
import { useAppTheme } from '../theme/use_movara_colors';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

/** What the field holds, which picks the keyboard: an e-mail is never capitalised, only text is corrected. */
export type FieldKeyboard = 'text' | 'digits' | 'decimal' | 'phone' | 'email';

const keyboardTypes = {
  text: 'default',
  digits: 'number-pad',
  decimal: 'decimal-pad',
  phone: 'phone-pad',
  email: 'email-address',
} as const;

// The fixed dark card's field, readable whatever the theme.
const darkText: Argb = 0xffffffff;
const darkLabel: Argb = 0xffbdbdbd;
const darkFill: Argb = 0xff1e1e24;
const darkBorder: Argb = 0xff2e2e38;

export type OutlinedFieldProps = Omit<
  PaperTextInputProps,
  | 'mode'
  | 'error'
  | 'textColor'
  | 'outlineColor'
  | 'activeOutlineColor'
  | 'outlineStyle'
  | 'style'
  | 'theme'
  | 'keyboardType'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'editable'
  | 'disabled'
  | 'multiline'
  | 'numberOfLines'
> & {
  testID: string;
  /** Named by its label unless given. */
  accessibilityLabel?: string;
  /** A check's message under the field (testID `<testID>.error`), or none. */
  error?: string | null;
  keyboard?: FieldKeyboard;
  /** Shown in the theme's hint colour while the field is empty. */
  hint?: string;
  /** "S/ " before an amount. */
  prefix?: string;
  /** A multi-line field above 1: that many lines high, or (`linesAtMost`) no higher than that. */
  lines?: number;
  linesAtMost?: boolean;
  /** Shown but not editable, and dimmed. */
  locked?: boolean;
  /** The outline's corner radius; 14 unless given (12 on the dark card). */
  radius?: number;
  /** Added to the field's own fill and font size. */
  extraStyle?: TextStyle;
  /** What the message under the field stands on, when that is not the surface token. */
  messageOn?: Argb;
  /** The fixed dark card's field, outlined in this colour while focused, whatever the theme. */
  darkAccent?: Argb;
};

/** The one outlined text field: Paper's, in the theme's input colours, with its check's message under it. */
export function OutlinedField({
  testID,
  accessibilityLabel,
  label,
  error,
  keyboard = 'text',
  hint,
  prefix,
  lines = 1,
  linesAtMost = false,
  locked = false,
  radius,
  extraStyle,
  messageOn,
  darkAccent,
  left,
  ...rest
}: OutlinedFieldProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  const input = movaraComponents.input;
  const hasError = error !== undefined && error !== null;
  const dark = darkAccent !== undefined;
  const multiline = lines > 1;
  const fill = dark ? darkFill : input.fillColor;
  return (
    <View>
      <TextInput
        autoCapitalize={keyboard === 'email' ? 'none' : 'sentences'}
        autoCorrect={keyboard === 'text'}
        {...rest}
        mode="outlined"
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
        label={label}
        placeholder={hint}
        placeholderTextColor={hint === undefined ? undefined : argb(input.hint.color)}
        error={hasError}
        editable={!locked}
        disabled={locked}
        keyboardType={keyboardTypes[keyboard]}
        multiline={multiline}
        numberOfLines={lines}
        left={left ?? (prefix ? <TextInput.Affix text={prefix} /> : undefined)}
        textColor={argb(dark ? darkText : t.textPrimary)}
        outlineColor={argb(dark ? darkBorder : input.border.color)}
        activeOutlineColor={argb(dark ? darkAccent : input.focusedBorder.color)}
        outlineStyle={{ borderRadius: radius ?? (dark ? 12 : 14) }}
        theme={
          dark ? { colors: { onSurfaceVariant: argb(darkLabel), background: argb(darkFill) } } : undefined
        }
        style={{
          backgroundColor: argb(fill),
          fontSize: 14,
          ...(locked ? { opacity: 0.7 } : null),
          ...(multiline
            ? linesAtMost
              ? { maxHeight: 24 + lines * 32 }
              : { minHeight: 24 + lines * 20 }
            : null),
          ...extraStyle,
        }}
      />
      {hasError ? (
        <HelperText
          type="error"
          visible
          testID={`${testID}.error`}
          style={[
            { paddingHorizontal: 4 },
            messageOn === undefined ? null : { color: argb(readableTone(t.danger, messageOn)) },
          ]}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}
