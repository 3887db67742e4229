import type { ReactNode } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal, TextInput } from 'react-native-paper';

import { argb } from '../../../core/util/color';
import { headingFont } from '../../../theme/app_fonts';
import { useAppTheme } from '../../../theme/use_movara_colors';

export interface TrainerPlanDialogProps {
  title: string;
  onDismiss: () => void;
  actions: ReactNode;
  children: ReactNode;
  testID: string;
}

/** The frame of the trainer's planning dialogs: the surface colour, a hairline border, radius 12. */
export function TrainerPlanDialog({ title, onDismiss, actions, children, testID }: TrainerPlanDialogProps) {
  const { movara: t } = useAppTheme();
  const window = useWindowDimensions();
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        testID={testID}
        style={{
          width: Math.max(260, Math.min(380, window.width - 40)),
          alignSelf: 'center',
          marginHorizontal: 0,
          backgroundColor: argb(t.surface),
          borderRadius: 12,
          borderWidth: 1,
          borderColor: argb(t.border),
          maxHeight: window.height - 48,
        }}
      >
        <View style={{ paddingHorizontal: 22, paddingBottom: 18 }}>
          <Text
            accessibilityRole="header"
            style={{ ...headingFont(800), fontSize: 19, marginBottom: 14, color: argb(t.textPrimary) }}
          >
            {title}
          </Text>
          <ScrollView style={{ flexGrow: 0 }} keyboardShouldPersistTaps="handled">
            <View style={{ gap: 12 }}>{children}</View>
          </ScrollView>
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'flex-end',
              alignItems: 'center',
              gap: 8,
              marginTop: 18,
            }}
          >
            {actions}
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

export interface TrainerPlanFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboard?: 'default' | 'number' | 'decimal';
  testID: string;
  accessibilityLabel: string;
}

/** An outlined field in the theme's input colours. */
export function TrainerPlanField({
  label,
  value,
  onChangeText,
  keyboard = 'default',
  testID,
  accessibilityLabel,
}: TrainerPlanFieldProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  const input = movaraComponents.input;
  return (
    <TextInput
      mode="outlined"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboard === 'number' ? 'number-pad' : keyboard === 'decimal' ? 'decimal-pad' : 'default'}
      textColor={argb(t.textPrimary)}
      outlineColor={argb(input.border.color)}
      activeOutlineColor={argb(input.focusedBorder.color)}
      outlineStyle={{ borderRadius: 12 }}
      style={{ backgroundColor: argb(input.fillColor), fontSize: 14 }}
    />
  );
}
