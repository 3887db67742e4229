/*
 * Supplies the button pair and the vertical spacer that a cash box dialog is laid out with.
 */
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../../../theme/use_movara_colors';
import { DialogButton } from '../../../widgets/dialog_parts';

/**
 * Calls a hook, so its use inside the JSX below must stay unconditional.
 */
function useCancelStyle() {
  return useAppTheme().movaraComponents.textButton;
}

/** "Cancelar" and the confirm button (`<testID>.cancel`, `<testID>.confirm`); both wait while saving. */
export function CancelConfirmActions({
  testID,
  saving,
  onCancel,
  confirmLabel,
  confirmStyle,
  onConfirm,
}: {
  testID: string;
  saving: boolean;
  onCancel: () => void;
  confirmLabel: string;
  /**
   * Taken from DialogButton's own props, so a change there reaches callers through the compiler.
   */
  confirmStyle: ComponentProps<typeof DialogButton>['buttonStyle'];
  onConfirm: () => void;
}) {
  return (
    <>
      <DialogButton
        testID={`${testID}.cancel`}
        buttonStyle={useCancelStyle()}
        label="Cancelar"
        onPress={onCancel}
        disabled={saving}
      />
      <DialogButton
        testID={`${testID}.confirm`}
        buttonStyle={confirmStyle}
        label={confirmLabel}
        onPress={onConfirm}
        busy={saving}
      />
    </>
  );
}

/**
 * Called as `gap(16)` inside braces, not written as a tag.
 */
export const gap = (height: number) => <View style={{ height }} />;
