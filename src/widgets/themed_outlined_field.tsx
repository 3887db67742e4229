import type { ComponentProps } from 'react';
import { type TextStyle, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { type Argb, argb } from '../core/util/color';
import { readableTone } from '../theme/readable_tone';
import { useAppTheme } from '../theme/use_movara_colors';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type ThemedOutlinedFieldProps = Omit<
  PaperTextInputProps,
  'mode' | 'error' | 'textColor' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'style'
> & {
  testID: string;
  /** A check's message under the field (testID `<testID>.error`), or none. */
  error?: string | null;
  /** The outline's corner radius; 14 unless given. */
  radius?: number;
  /** Added to the field's own fill and font size. */
  extraStyle?: TextStyle;
  /** What the message under the field stands on, when that is not the surface token. */
  messageOn?: Argb;
};

/** The outlined Paper field in the theme's input colours, with its check's message under it. */
export function ThemedOutlinedField({
  testID,
  error,
  radius = 14,
  extraStyle,
  messageOn,
  ...rest
}: ThemedOutlinedFieldProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  const input = movaraComponents.input;
  const hasError = error !== undefined && error !== null;
  return (
    <View>
      <TextInput
        {...rest}
        mode="outlined"
        testID={testID}
        error={hasError}
        textColor={argb(t.textPrimary)}
        outlineColor={argb(input.border.color)}
        activeOutlineColor={argb(input.focusedBorder.color)}
        outlineStyle={{ borderRadius: radius }}
        style={{ backgroundColor: argb(input.fillColor), fontSize: 14, ...extraStyle }}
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
