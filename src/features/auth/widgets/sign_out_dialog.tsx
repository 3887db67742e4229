/*
 * Builds the warning text and the dialog that shows it above a cancel and a red confirm button.
 * The dialog neither signs out nor closes itself: each press only calls back, and dismissing the
 * frame counts as cancelling.
 */
import { Text } from 'react-native';

import { argb } from '../../../core/util/color';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { DialogFrame } from '../../../widgets/dialog_frame';
import { PillButton } from '../../../widgets/pill_button';

/** What signing out would lose: the workouts still waiting on this device. */
export function unsentWorkoutsWarning(count: number): string {
  return `Tienes ${count} entrenamientos sin enviar. Si cierras sesión se perderán.`;
}

/** Asked before a sign-out that would empty the device's queue of unsent workouts. */
export function SignOutDialog({
  count,
  onCancel,
  onConfirm,
}: {
  /**
   * Taken as given: 0 would still draw the dialog, so the caller must look at the queue before
   * showing it.
   */
  count: number;
  /**
   * Runs for the cancel button and for a dismissal of the frame, so it must leave the session and
   * the queue as they are.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // `movara` colours the texts and `movaraComponents` holds ready button styles. The confirm
  // button copies `textButton` and replaces only its foreground, so the two buttons keep the same
  // shape.
  const { movara: t, movaraComponents } = useAppTheme();
  return (
    <DialogFrame
      testID="signout.dialog"
      title="¿Cerrar sesión?"
      onDismiss={onCancel}
      radius={20}
      borderWidth={1}
      header={
        <Text
          accessibilityRole="header"
          style={{
            ...headingFont(700),
            fontSize: 18,
            color: argb(t.textPrimary),
            marginTop: 20,
            marginBottom: 10,
          }}
        >
          ¿Cerrar sesión?
        </Text>
      }
      actions={
        <>
          <PillButton
            testID="signout.cancel"
            buttonStyle={movaraComponents.textButton}
            label="Cancelar"
            onPress={onCancel}
          />
          <PillButton
            testID="signout.confirm"
            buttonStyle={{ ...movaraComponents.textButton, foregroundColor: dangerRedAccent }}
            label="Cerrar sesión"
            onPress={onConfirm}
          />
        </>
      }
    >
      <Text testID="signout.message" style={{ ...bodyFont(400), fontSize: 14, color: argb(t.textSecondary) }}>
        {unsentWorkoutsWarning(count)}
      </Text>
    </DialogFrame>
  );
}
