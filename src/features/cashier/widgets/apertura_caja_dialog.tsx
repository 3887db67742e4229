/*
 * Shows the form that opens the cash box with a starting amount and optional notes. Both fields
 * are kept as typed text; submit validates the amount, then passes the write to useDialogSave,
 * which reports failures and calls onClose and onSaved. While that write runs, the saving flag is
 * handed to the action buttons.
 */
import { useState } from 'react';

import type { RolePalette } from '../../../models/gym_models';
import { roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { CashierDialogFrame, DialogText } from '../../../widgets/dialog_parts';
import { OutlinedField } from '../../../widgets/outlined_field';
import { CancelConfirmActions, gap } from './caja_dialog_actions';
import { amountOf, validateNonNegativeAmount } from './caja_dialogs_logic';
import { type CajaDialogBaseProps, useDialogSave } from './use_dialog_save';

export interface AperturaCajaDialogProps extends CajaDialogBaseProps {
  palette: RolePalette;
}

/** Opens the cash box with the cash found in the drawer. */
export function AperturaCajaDialog({ palette, state, onSaved, onClose }: AperturaCajaDialogProps) {
  // A valid default, so the box can be opened without typing; amountOf turns it into 150.
  const [amount, setAmount] = useState('150.0');
  const [notes, setNotes] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const { saving, save } = useDialogSave({ onSaved, onClose });

  const submit = () => {
    const error = validateNonNegativeAmount(amount);
    // Also stores null, which clears the message left by an earlier refused press.
    setAmountError(error);
    if (error !== null) return;
    // Without savedFirst the dialog closes before onSaved runs. The fields are not reset here, so
    // after a failure the cashier can press again with the same values.
    void save(
      async (writeOptions) => {
        // Notes made only of spaces become an empty string. A rejection is not caught here: it
        // passes to save, which shows it after the prefix.
        await state.openCaja(notes.trim(), amountOf(amount), writeOptions);
        // save expects a yes or no; openCaja signals refusal by rejecting, so reaching this line
        // means success.
        return true;
      },
      { prefix: 'Error al abrir caja: ' },
    );
  };

  return (
    <CashierDialogFrame
      testID="caja.apertura"
      onDismiss={onClose}
      title={{ icon: 'key', color: palette.accent, text: 'Apertura de Caja' }}
      actions={
        <CancelConfirmActions
          testID="caja.apertura"
          saving={saving}
          onCancel={onClose}
          confirmLabel="ABRIR CAJA"
          confirmStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
          onConfirm={submit}
        />
      }
    >
      <DialogText>Indica el efectivo base inicial que tienes físicamente en la gaveta de dinero:</DialogText>
      {gap(16)}
      <OutlinedField
        testID="caja.apertura.amount"
        accessibilityLabel="Monto de apertura"
        label="Monto de Apertura (S/) *"
        prefix="S/ "
        keyboard="decimal"
        value={amount}
        onChangeText={setAmount}
        error={amountError}
      />
      {gap(12)}
      <OutlinedField
        testID="caja.apertura.notes"
        accessibilityLabel="Observaciones"
        label="Observaciones (Opcional)"
        hint="Ej. Billetes sueltos para cambio..."
        lines={2}
        linesAtMost
        value={notes}
        onChangeText={setNotes}
      />
    </CashierDialogFrame>
  );
}
