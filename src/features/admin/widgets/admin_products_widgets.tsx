/*
 * Provides a controlled text field with fixed dark colours, along with the two text colours it
 * shares with other code through export. The caller owns the value and the error, and the field
 * passes edits back through its callback.
 */
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { type Argb, argb } from '../../../core/util/color';

export const adminDarkText: Argb = 0xffffffff;
export const adminDarkLightGrey: Argb = 0xffbdbdbd;
const fieldFill: Argb = 0xff1e1e24;
const fieldBorder: Argb = 0xff2e2e38;

/** An outlined field for the fixed dark cards, readable whatever the theme. */
export function AdminDarkField({
  label,
  value,
  onChangeText,
  error,
  numeric = false,
  accent,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null means valid. Any string, even an empty one, turns on the error outline and adds the
   * message row below.
   */
  error: string | null;
  /**
   * Picks the decimal keyboard and nothing more: typed or pasted text is not filtered, so the
   * caller still has to parse it.
   */
  numeric?: boolean;
  accent: Argb;
  testID: string;
}) {
  return (
    <View>
      <TextInput
        mode="outlined"
        testID={testID}
        accessibilityLabel={label}
        label={label}
        value={value}
        onChangeText={onChangeText}
        error={error !== null}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        textColor={argb(adminDarkText)}
        outlineColor={argb(fieldBorder)}
        activeOutlineColor={argb(accent)}
        outlineStyle={{ borderRadius: 12 }}
        theme={{ colors: { onSurfaceVariant: argb(adminDarkLightGrey), background: argb(fieldFill) } }}
        style={{ backgroundColor: argb(fieldFill), fontSize: 14 }}
      />
      {error !== null ? (
        <HelperText type="error" visible testID={`${testID}.error`} style={{ paddingHorizontal: 4 }}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}
