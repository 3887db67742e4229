/*
 * Shows a one-field form that corrects the opening amount of the open shift. The typed text stays
 * a string in local state until submit validates it, converts it and hands the write to
 * useDialogSave. That hook supplies the saving flag for the buttons and calls onSaved and onClose.
 */
import { useState } from 'react';

import { fixed2 } from '../../../core/util/numbers';
import type { RolePalette } from '../../../models/gym_models';
import { roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { CashierDialogFrame, DialogText } from '../../../widgets/dialog_parts';
import { OutlinedField } from '../../../widgets/outlined_field';
import { SnackColors } from '../../../widgets/snack_host';
import { CancelConfirmActions, gap } from './caja_dialog_actions';
import { amountOf, validateNonNegativeAmount } from './caja_dialogs_logic';
import { type CajaDialogBaseProps, useDialogSave } from './use_dialog_save';

export interface AjustarMontoAperturaDialogProps extends CajaDialogBaseProps {
  palette: RolePalette;
  /** The open shift's opening amount in soles. */
  montoActual: number;
}

/** Corrects the opening amount of the open box. */
export function AjustarMontoAperturaDialog({
  palette,
  state,
  montoActual,
  onSaved,
  onClose,
}: AjustarMontoAperturaDialogProps) {
  // Formatted once, on mount, so 150 starts as "150.00"; a later change of montoActual does not
  // overwrite what the cashier typed.
  const [amount, setAmount] = useState(() => fixed2(montoActual));
  const [amountError, setAmountError] = useState<string | null>(null);
  const { saving, save } = useDialogSave({ onSaved, onClose });

  const submit = () => {
    const error = validateNonNegativeAmount(amount);
    // Set even when the result is null, so a message from an earlier press goes away once the
    // amount is valid.
    setAmountError(error);
    if (error !== null) return;
    // The amount is converted only after validation passed. The call's own boolean goes back to
    // save, where false is reported as a failure; savedFirst makes onSaved run before onClose.
    void save((writeOptions) => state.editCajaOpeningAmount(amountOf(amount), writeOptions), {
      prefix: 'Error: ',
      color: SnackColors.failureAccent,
      savedFirst: true,
    });
  };

  return (
    <CashierDialogFrame
      testID="caja.ajuste"
      onDismiss={onClose}
      title={{ icon: 'edit', color: palette.accent, text: 'Corregir Saldo Inicial' }}
      actions={
        <CancelConfirmActions
          testID="caja.ajuste"
          saving={saving}
          onCancel={onClose}
          confirmLabel="Guardar"
          confirmStyle={{ ...roleFilledPillButtonStyle(palette.accent, palette.onAccent), borderRadius: 10 }}
          onConfirm={submit}
        />
      }
    >
      <DialogText>Ajusta el monto en efectivo con el que abriste la caja. Se auditará el cambio.</DialogText>
      {gap(16)}
      <OutlinedField
        testID="caja.ajuste.amount"
        accessibilityLabel="Monto de apertura"
        label="Monto de Apertura (S/)"
        keyboard="decimal"
        value={amount}
        onChangeText={setAmount}
        error={amountError}
      />
    </CashierDialogFrame>
  );
}
