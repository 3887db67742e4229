/*
 * Shows a form for an expense and sends it to the gym state once its fields pass their checks. The
 * fields live in local state; a press on confirm checks the amount and the reason together, then
 * hands the write to `useDialogSave`, which supplies the write options and the saving flag shown
 * by the buttons. Closing and reporting the save also go through that hook, so the form itself
 * never awaits the answer.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { type Argb, argb } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { dangerRed as red } from '../../../theme/fixed_colors';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { CashierDialogFrame, DialogText } from '../../../widgets/dialog_parts';
import { DropDown } from '../../../widgets/drop_down';
import { OutlinedField } from '../../../widgets/outlined_field';
import { CancelConfirmActions, gap } from './caja_dialog_actions';
import {
  amountOf,
  defaultEgresoMethod,
  egresoMethods,
  validatePositiveAmount,
  validateRequired,
} from './caja_dialogs_logic';
import { type CajaDialogBaseProps, useDialogSave } from './use_dialog_save';

const white: Argb = 0xffffffff;

export type EgresoCajaDialogProps = CajaDialogBaseProps;

/** Records money taken out of the box; drawn in red, without the role's palette. */
export function EgresoCajaDialog({ state, onSaved, onClose }: EgresoCajaDialogProps) {
  const { movara: t } = useAppTheme();
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [extra, setExtra] = useState('');
  // Must start as one of the `egresoMethods` values, since it is both the drop-down's selection
  // and the method that is sent.
  const [method, setMethod] = useState(defaultEgresoMethod);
  // Both start at null so that an untouched form shows no message. They are worked out again on
  // each confirm, not while typing.
  const [errors, setErrors] = useState<{ amount: string | null; reason: string | null }>({
    amount: null,
    reason: null,
  });
  const { saving, save } = useDialogSave({ onSaved, onClose });

  // Passing the checks is what makes `amountOf` fit to use: its fallback of 0 for text that is not
  // money is then out of reach. For example, "12.5" becomes 1250 cents and is sent as 12.5.
  const submit = () => {
    const next = { amount: validatePositiveAmount(amount), reason: validateRequired(reason) };
    setErrors(next);
    // Tests `next` and not `errors`, because `setErrors` does not change the value this render
    // already holds.
    if (next.amount !== null || next.reason !== null) return;
    void save(
      (writeOptions) =>
        state.registerEgreso(reason.trim(), extra.trim(), method, amountOf(amount), writeOptions),
      { prefix: 'Error al registrar egreso: ' },
    );
  };

  return (
    <CashierDialogFrame
      testID="caja.egreso"
      onDismiss={onClose}
      title={{ icon: 'outbox', color: red, text: 'Registrar Salida / Egreso' }}
      actions={
        <CancelConfirmActions
          testID="caja.egreso"
          saving={saving}
          onCancel={onClose}
          confirmLabel="REGISTRAR EGRESO"
          confirmStyle={roleFilledPillButtonStyle(red, white)}
          onConfirm={submit}
        />
      }
    >
      <DialogText>Registra un retiro manual de dinero de la caja física:</DialogText>
      {gap(16)}
      <OutlinedField
        testID="caja.egreso.amount"
        accessibilityLabel="Monto de egreso"
        label="Monto de Egreso (S/) *"
        prefix="S/ "
        keyboard="decimal"
        value={amount}
        onChangeText={setAmount}
        error={errors.amount}
      />
      {gap(12)}
      <OutlinedField
        testID="caja.egreso.reason"
        accessibilityLabel="Concepto o motivo"
        label="Concepto / Motivo *"
        hint="Ej. Pago de taxi, útiles de limpieza..."
        value={reason}
        onChangeText={setReason}
        error={errors.reason}
      />
      {gap(12)}
      <OutlinedField
        testID="caja.egreso.extra"
        accessibilityLabel="Descripción adicional"
        label="Descripción adicional"
        hint="Ej. Factura N° 124..."
        lines={2}
        linesAtMost
        value={extra}
        onChangeText={setExtra}
      />
      {gap(14)}
      <Text style={{ ...bodyFont(700), fontSize: 13, color: argb(t.textSecondary), marginBottom: 8 }}>
        Medio de pago afectado:
      </Text>
      <DropDown
        look="boxed"
        testID="caja.egreso.method"
        name="Medio de pago"
        options={egresoMethods}
        value={method}
        onChange={setMethod}
      />
    </CashierDialogFrame>
  );
}
