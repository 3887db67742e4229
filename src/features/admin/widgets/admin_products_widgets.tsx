import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';
import { HelperText, IconButton, TextInput } from 'react-native-paper';

import { type Argb, argb } from '../../../core/util/color';
import { headingFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { headingProps } from '../../../widgets/a11y_props';

export const adminDarkText: Argb = 0xffffffff;
export const adminDarkLightGrey: Argb = 0xffbdbdbd;
const fieldFill: Argb = 0xff1e1e24;
const fieldBorder: Argb = 0xff2e2e38;

/** A transparent bar: a back arrow, the title and an optional action at the right. */
export function AdminPageBar({
  title,
  onBack,
  action,
  testID,
}: {
  title: string;
  onBack: () => void;
  action?: { icon: 'add' | 'refresh'; label: string; onPress: () => void; testID: string } | null;
  testID: string;
}) {
  const t = useMovaraColors();
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 }}
    >
      <IconButton
        testID={`${testID}.back`}
        accessibilityLabel="Volver"
        icon={({ size }) => (
          <MaterialIcons name="arrow-back" size={size} color={argb(t.textPrimary)} aria-hidden />
        )}
        onPress={onBack}
      />
      <Text
        {...headingProps(1)}
        numberOfLines={1}
        style={{ ...headingFont(800), flex: 1, fontSize: 19, color: argb(t.textPrimary) }}
      >
        {title}
      </Text>
      {action ? (
        <IconButton
          testID={action.testID}
          accessibilityLabel={action.label}
          icon={({ size }) => (
            <MaterialIcons name={action.icon} size={size} color={argb(t.textPrimary)} aria-hidden />
          )}
          onPress={action.onPress}
        />
      ) : null}
    </View>
  );
}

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
  error: string | null;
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
