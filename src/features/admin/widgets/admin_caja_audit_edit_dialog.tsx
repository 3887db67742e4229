/*
 * Edits one cashier session through a local copy of its fields, held as form values until they are
 * checked. Saving validates the copy against the original session, sends the resulting edit
 * through the gym state, and then either reports success to the page and closes or shows a message
 * and stays open. While a save is running, the dialog cannot be dismissed or submitted again.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { failureText } from '../../../core/network/failure_text';
import type { GymState } from '../../../data/gym_state';
import { WriteIntent } from '../../../data/gym_state/cash_box';
import type { CashierSession, RolePalette } from '../../../models/gym_models';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { CashierDialogFrame, DialogButton } from '../../../widgets/dialog_parts';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import {
  type CajaEditErrors,
  type CajaEditFields,
  cajaEditStart,
  checkCajaEdit,
  noCajaEditErrors,
} from '../screens/admin_caja_audit_logic';
import { DropDown } from '../../../widgets/drop_down';
import { useMounted } from '../../../widgets/use_mounted';
import { OutlinedField } from '../../../widgets/outlined_field';

/**
 * The values are what fields.estado holds; 'cerrada' is also the one compared below to reveal the
 * closing fields, so the two must stay in step.
 */
const estadoOptions = [
  { value: 'abierta', label: 'Abierta' },
  { value: 'cerrada', label: 'Cerrada' },
] as const;

export interface AdminCajaEditDialogProps {
  palette: RolePalette;
  state: GymState;
  session: CashierSession;
  onClose: () => void;
  /** After a successful save; the page reloads the cashiers. */
  onSaved: () => void;
}

/** Corrects a cash-box shift: state, dates, amounts and notes. */
export function AdminCajaEditDialog({ palette, state, session, onClose, onSaved }: AdminCajaEditDialogProps) {
  const { movaraComponents } = useAppTheme();
  // The initializer runs on first mount only, so a later change of the session prop does not
  // overwrite what has been typed. Editing another session needs a fresh mount of the dialog.
  const [fields, setFields] = useState<CajaEditFields>(() => cajaEditStart(session));
  const [errors, setErrors] = useState<CajaEditErrors>(noCajaEditErrors);
  const [saving, setSaving] = useState(false);
  // One submission: "Guardar" again after a lost answer sends the same correction under the same key.
  const [intent] = useState(() => new WriteIntent());
  // Read through .current after the await, because the dialog may have been unmounted while the
  // request was running.
  const shown = useMounted();

  // Returns a change handler for one field: set('estado')('cerrada') replaces estado and copies
  // the rest. The updater form starts from the latest fields, so successive changes do not
  // overwrite each other.
  const set = (key: keyof CajaEditFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // Follows the selected state, not the session's stored one, so choosing 'cerrada' reveals the
  // closing fields at once. Switching back to 'abierta' hides them but keeps their text in fields,
  // which is still passed to the check.
  const closed = fields.estado === 'cerrada';

  // Ends in one of four ways: invalid input marks fields and sends nothing, a false answer shows a
  // fixed message, an exception shows its own text, and success notifies the page and closes. The
  // typed values survive every failure.
  const save = async () => {
    if (saving) return;
    const checked = checkCajaEdit(session, fields);
    // Also clears the previous attempt's errors when the input now passes, so corrected fields
    // lose their marks before the request starts.
    setErrors(checked.ok ? noCajaEditErrors : checked.errors);
    if (!checked.ok) return;
    setSaving(true);
    try {
      // Sends the checked edit, not the raw field texts. The same intent object is used for every
      // attempt made while this dialog stays mounted.
      const ok = await state.adminEditCaja(checked.edit, { intent });
      // Once the dialog is gone, neither a message nor the callbacks follow, even if the save
      // succeeded.
      if (!shown.current) return;
      if (!ok) {
        showSnack('No se pudo guardar el turno.', { color: SnackColors.failureAccent });
        return;
      }
      // The page is told about the save before it is asked to close the dialog.
      onSaved();
      onClose();
    } catch (error) {
      // The backend's own reason, or the connection text: never the HTTP client's English one.
      if (shown.current) showSnack(failureText(error), { color: SnackColors.failureAccent });
    } finally {
      // Runs after the early returns inside the try as well, so a refused save enables the buttons
      // again. The mounted check skips the update for a dialog that has already gone.
      if (shown.current) setSaving(false);
    }
  };

  // Handles dismissal through the frame, which is ignored during a save; the cancel button calls
  // onClose directly and is disabled for the same period.
  const dismiss = () => {
    if (!saving) onClose();
  };

  // The opening amount, opening date and notes are shown in both states, while the closing date
  // and the four closing amounts appear only for a closed shift. Amounts are edited as text and
  // become part of an edit only through checkCajaEdit.
  return (
    <CashierDialogFrame
      testID="admin.cajaAudit.edit"
      onDismiss={dismiss}
      radius={20}
      maxWidth={388}
      title={{ icon: 'edit', color: palette.accent, text: 'Editar Turno de Caja' }}
      actions={
        <>
          <DialogButton
            testID="admin.cajaAudit.edit.cancel"
            buttonStyle={movaraComponents.textButton}
            label="Cancelar"
            disabled={saving}
            onPress={onClose}
          />
          <DialogButton
            testID="admin.cajaAudit.edit.save"
            buttonStyle={{
              ...roleFilledPillButtonStyle(palette.accent, palette.onAccent),
              borderRadius: 10,
            }}
            label="Guardar"
            busy={saving}
            onPress={() => void save()}
          />
        </>
      }
    >
      <View style={{ gap: 12 }}>
        <DropDown
          testID="admin.cajaAudit.edit.estado"
          label="Estado"
          options={estadoOptions}
          value={fields.estado}
          onChange={set('estado')}
          disabled={saving}
        />
        <OutlinedField
          testID="admin.cajaAudit.edit.apertura"
          accessibilityLabel="Monto Apertura (S/)"
          label="Monto Apertura (S/)"
          keyboard="decimal"
          value={fields.montoApertura}
          onChangeText={set('montoApertura')}
          error={errors.montoApertura}
        />
        <OutlinedField
          testID="admin.cajaAudit.edit.fechaApertura"
          accessibilityLabel="Fecha Apertura (Horario)"
          label="Fecha Apertura (Horario)"
          value={fields.fechaApertura}
          onChangeText={set('fechaApertura')}
          error={errors.fechaApertura}
        />
        {closed ? (
          <>
            <OutlinedField
              testID="admin.cajaAudit.edit.fechaCierre"
              accessibilityLabel="Fecha Cierre"
              label="Fecha Cierre"
              value={fields.fechaCierre}
              onChangeText={set('fechaCierre')}
              error={errors.fechaCierre}
            />
            <OutlinedField
              testID="admin.cajaAudit.edit.efectivo"
              accessibilityLabel="Cierre Efectivo (S/)"
              label="Cierre Efectivo (S/)"
              keyboard="decimal"
              value={fields.montoCierreEfectivo}
              onChangeText={set('montoCierreEfectivo')}
              error={errors.montoCierreEfectivo}
            />
            <OutlinedField
              testID="admin.cajaAudit.edit.transferencia"
              accessibilityLabel="Cierre Transferencia (S/)"
              label="Cierre Transferencia (S/)"
              keyboard="decimal"
              value={fields.montoCierreTransferencia}
              onChangeText={set('montoCierreTransferencia')}
              error={errors.montoCierreTransferencia}
            />
            <OutlinedField
              testID="admin.cajaAudit.edit.yape"
              accessibilityLabel="Cierre Yape/Plin (S/)"
              label="Cierre Yape/Plin (S/)"
              keyboard="decimal"
              value={fields.montoCierreYape}
              onChangeText={set('montoCierreYape')}
              error={errors.montoCierreYape}
            />
            <OutlinedField
              testID="admin.cajaAudit.edit.pos"
              accessibilityLabel="Cierre Tarjeta/POS (S/)"
              label="Cierre Tarjeta/POS (S/)"
              keyboard="decimal"
              value={fields.montoCierrePOS}
              onChangeText={set('montoCierrePOS')}
              error={errors.montoCierrePOS}
            />
          </>
        ) : null}
        <OutlinedField
          testID="admin.cajaAudit.edit.observaciones"
          accessibilityLabel="Observaciones / Justificación"
          label="Observaciones / Justificación"
          lines={2}
          linesAtMost
          value={fields.observaciones}
          onChangeText={set('observaciones')}
        />
      </View>
    </CashierDialogFrame>
  );
}
