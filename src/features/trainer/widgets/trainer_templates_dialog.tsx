/*
 * Gives planning dialogs one shared look on top of DialogFrame, so a caller supplies just the
 * title, the action elements, the body and the dismiss handler.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { argb } from '../../../core/util/color';
import { headingFont } from '../../../theme/app_fonts';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { DialogFrame } from '../../../widgets/dialog_frame';

export interface TrainerPlanDialogProps {
  /**
   * Used twice: handed to DialogFrame as its title and drawn in the custom header.
   */
  title: string;
  onDismiss: () => void;
  actions: ReactNode;
  /**
   * Spaced by a 12 gap between direct children; fields nested in a View of their own need their
   * own spacing.
   */
  children: ReactNode;
  testID: string;
}

/** The frame of the trainer's planning dialogs: the surface colour, a hairline border, radius 12. */
export function TrainerPlanDialog({ title, onDismiss, actions, children, testID }: TrainerPlanDialogProps) {
  const { movara: t } = useAppTheme();
  return (
    <DialogFrame
      testID={testID}
      title={title}
      onDismiss={onDismiss}
      radius={12}
      borderWidth={1}
      actions={actions}
      header={
        <Text
          accessibilityRole="header"
          style={{ ...headingFont(800), fontSize: 19, marginBottom: 14, color: argb(t.textPrimary) }}
        >
          {title}
        </Text>
      }
    >
      <View style={{ gap: 12 }}>{children}</View>
    </DialogFrame>
  );
}
