/*
 * Lets a cashier count the money in an open cash box, compare it with the system's figures and
 * close it. Opening the dialog reads the details from `state`; until they arrive a spinner shows,
 * and a failed or empty read leads to a message with a retry. Once the details are there, the
 * typed texts are turned into amounts, invalid rows, a difference in cents and a verdict on each
 * render, so none of these is kept in state. Confirming checks the notes and the rows, then hands
 * the close to the shared save hook, which reports `saving` while it runs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import type { CajaDetails, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { dangerRed as red } from '../../../theme/fixed_colors';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { CashierDialogFrame, DialogButton, DialogText } from '../../../widgets/dialog_parts';
import { OutlinedField } from '../../../widgets/outlined_field';
import { useMounted } from '../../../widgets/use_mounted';
import { CancelConfirmActions, gap } from './caja_dialog_actions';
import {
  arqueoExpectedOf,
  countedAmountsOf,
  type CountedTexts,
  type CountRowKey,
  detailsFailureTextOf,
  differenceCents,
  differenceVerdictOf,
  emptyCountedTexts,
  invalidAmountMessage,
  invalidCountRows,
  notesLabelOf,
  solesOfCents,
  validateCloseNotes,
} from './caja_dialogs_logic';
import { type CajaDialogBaseProps, useDialogSave } from './use_dialog_save';

const white: Argb = 0xffffffff;

function ExpectedRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  const { movara: t } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 3 }}>
      <Text
        style={{
          ...bodyFont(strong ? 800 : 500),
          flex: 1,
          fontSize: strong ? 12 : 13,
          color: argb(strong ? t.textPrimary : t.textSecondary),
        }}
      >
        {label}
      </Text>
      <Text style={{ ...bodyFont(strong ? 800 : 700), fontSize: 13.5, color: argb(t.textPrimary) }}>
        {value}
      </Text>
    </View>
  );
}

export interface ArqueoCajaDialogProps extends CajaDialogBaseProps {
  palette: RolePalette;
}

/**
 * The Record type over CountRowKey makes a new row key fail to compile until it has an id here.
 * The tests find the fields by these ids.
 */
const countTestIds: Readonly<Record<CountRowKey, string>> = {
  efectivo: 'caja.arqueo.efectivo',
  transferencia: 'caja.arqueo.transferencia',
  yape: 'caja.arqueo.yape',
  pos: 'caja.arqueo.pos',
};

/** Compares the amounts counted by hand with what the system expects, and closes the box. */
export function ArqueoCajaDialog({ palette, state, onSaved, onClose }: ArqueoCajaDialogProps) {
  // The hooks down to the effect must stay above the loading and failure returns, since React
  // needs the same hooks in the same order on each render.
  const { movara: t, movaraComponents } = useAppTheme();
  const mounted = useMounted();
  // Null both before the first answer and after a failed or empty read; `loading` tells the two
  // cases apart.
  const [details, setDetails] = useState<CajaDetails | null>(null);
  // Starts true because the read begins in an effect, after the first render; starting at false
  // would flash the failure view.
  const [loading, setLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // Raw field texts, not numbers, so a half-typed amount such as "12." stays as typed while it is
  // parsed again on each render.
  const [texts, setTexts] = useState<CountedTexts>(emptyCountedTexts);
  const [notes, setNotes] = useState('');
  const [notesError, setNotesError] = useState<string | null>(null);
  const { saving, save } = useDialogSave({ onSaved, onClose });

  // The expected figures are read when the dialog opens, and again on "Reintentar" after a failed read.
  const fetchDetails = () => {
    state.getCajaDetails().then(
      (answer) => {
        // The dialog can be dismissed while the read runs; a late answer is then dropped.
        if (!mounted.current) return;
        setDetails(answer);
        setLoading(false);
        // Null means the read worked but gave no figures. `details` stays null, so the failure
        // view follows with its own text.
        if (answer === null) setLoadFailure(detailsFailureTextOf(null));
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setLoading(false);
        setLoadFailure(detailsFailureTextOf(error));
      },
    );
  };
  const retry = () => {
    // Going back to the spinner removes the retry button, so a second press can't start a parallel
    // read.
    setLoading(true);
    setLoadFailure(null);
    fetchDetails();
  };
  useEffect(() => {
    fetchDetails();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening, whatever the props do later
  }, []);

  // Must come before the `details === null` check, or a read in progress would show as a failure.
  if (loading) {
    return (
      <CashierDialogFrame
        testID="caja.arqueo"
        name="Arqueo y Cierre de Caja"
        onDismiss={onClose}
        radius={24}
        maxWidth={420}
      >
        <View testID="caja.arqueo.loading" style={{ alignItems: 'center', paddingVertical: 20 }}>
          <ActivityIndicator size={28} color={argb(palette.accent)} />
          {gap(16)}
          <DialogText>Obteniendo arqueo del sistema...</DialogText>
        </View>
      </CashierDialogFrame>
    );
  }

  // Beyond this return TypeScript knows `details` is not null, which the calculations below rely
  // on. Closing the box is not offered here, as there is nothing to compare the count with.
  if (details === null) {
    return (
      <CashierDialogFrame
        testID="caja.arqueo"
        onDismiss={onClose}
        radius={24}
        maxWidth={420}
        title={{ icon: 'balance', color: palette.accent, text: 'Arqueo y Cierre de Caja' }}
        actions={
          <>
            <DialogButton
              testID="caja.arqueo.cancel"
              buttonStyle={movaraComponents.textButton}
              label="Cancelar"
              onPress={onClose}
            />
            <DialogButton
              testID="caja.arqueo.retry"
              buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
              label="Reintentar"
              onPress={retry}
            />
          </>
        }
      >
        <View
          testID="caja.arqueo.failure"
          accessibilityRole="alert"
          style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}
        >
          <MaterialIcons name="error-outline" size={22} color={argb(red)} />
          <View style={{ flex: 1 }}>
            <Text
              testID="caja.arqueo.failure.text"
              style={{ ...bodyFont(600), fontSize: 13.5, lineHeight: 19, color: argb(t.textPrimary) }}
            >
              {loadFailure ?? detailsFailureTextOf(null)}
            </Text>
          </View>
        </View>
      </CashierDialogFrame>
    );
  }

  const expected = arqueoExpectedOf(details);
  // A row that is not money adds nothing to the sum: with "abc" as cash and S/ 150.00 expected,
  // the difference is S/ -150.00. `invalidRows` is what keeps such a count from being sent.
  const counted = countedAmountsOf(texts);
  const invalidRows = invalidCountRows(texts);
  // Counted minus expected, in whole cents so that 0.1 + 0.2 against 0.3 gives exactly 0. With an
  // opening of 150, no sales and 149.5 counted, it is -50: a shortfall of S/ 0.50.
  const diff = differenceCents(counted, expected);
  const verdict = differenceVerdictOf(diff);

  const submit = () => {
    // The difference decides whether notes are needed: blank notes pass at 0 and are refused
    // otherwise.
    const error = validateCloseNotes(notes, diff);
    // Also runs with null, which clears the message left by an earlier attempt.
    setNotesError(error);
    // A row that is not money shows its message under it; nothing is sent.
    if (error !== null || invalidRows.length > 0) return;
    // Notes, then cash, card, transfers and Yape/Plin: the operation's own order.
    void save(
      async (writeOptions) => {
        // The four amounts are plain numbers, so the compiler would not notice two of them
        // swapped. They go in soles, such as 149.5, unlike the cents used for the difference.
        await state.closeCaja(
          notes.trim(),
          counted.efectivo,
          counted.pos,
          counted.transferencia,
          counted.yape,
          writeOptions,
        );
        // Whatever closeCaja resolves to is ignored: reaching this line counts as success, and a
        // rejection is the way it reports failure.
        return true;
      },
      { prefix: 'Error al cerrar caja: ' },
    );
  };

  // The verdict and the notes label follow the difference as the cashier types, and so do the row
  // messages, since `invalidRows` is recalculated on each render. The message under the notes
  // waits for confirm.
  return (
    <CashierDialogFrame
      testID="caja.arqueo"
      onDismiss={onClose}
      radius={24}
      maxWidth={420}
      title={{ icon: 'balance', color: palette.accent, text: 'Arqueo y Cierre de Caja' }}
      actions={
        <CancelConfirmActions
          testID="caja.arqueo"
          saving={saving}
          onCancel={onClose}
          confirmLabel="CERRAR CAJA"
          confirmStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
          onConfirm={submit}
        />
      }
    >
      <View
        testID="caja.arqueo.expected"
        style={{
          backgroundColor: argb(t.surfaceMuted),
          borderRadius: 14,
          borderWidth: 1,
          borderColor: argb(t.border),
          padding: 14,
        }}
      >
        <ExpectedRow label="Saldo de Apertura:" value={solesOfCents(expected.openingCents)} />
        <ExpectedRow label="Ventas Netas esperadas:" value={solesOfCents(expected.expectedSalesCents)} />
        <View style={{ height: 1, backgroundColor: argb(t.border), marginVertical: 8 }} />
        <ExpectedRow
          label="EFECTIVO ESPERADO GAVETA:"
          value={solesOfCents(expected.efectivoEsperadoCents)}
          strong
        />
        <ExpectedRow label="TOTAL ESPERADO SISTEMA:" value={solesOfCents(expected.totalSystemCents)} strong />
      </View>
      {gap(16)}
      <DialogText>Ingresa el arqueo físico real de dinero contado:</DialogText>
      {gap(10)}
      {expected.rows.map((row) => (
        <View key={row.key} style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 10 }}>
          <View style={{ flex: 1, paddingRight: 10 }}>
            <Text style={{ ...bodyFont(700), fontSize: 13, color: argb(t.textPrimary) }}>{row.label}</Text>
            <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textMuted), marginTop: 2 }}>
              {`Esperado: ${solesOfCents(row.expectedCents)}`}
            </Text>
          </View>
          <View style={{ width: 132 }}>
            <OutlinedField
              testID={countTestIds[row.key]}
              accessibilityLabel={row.label}
              hint="0.00"
              prefix="S/ "
              keyboard="decimal"
              dense
              value={texts[row.key]}
              error={invalidRows.includes(row.key) ? invalidAmountMessage : null}
              onChangeText={(text) => setTexts((current) => ({ ...current, [row.key]: text }))}
            />
          </View>
        </View>
      ))}
      {gap(6)}
      <View
        testID="caja.arqueo.verdict"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          padding: 14,
          borderRadius: 14,
          backgroundColor: argb(verdict.background),
          borderWidth: 1,
          borderColor: argb(withOpacity(verdict.color, 0.3)),
        }}
      >
        <MaterialIcons name={verdict.icon} size={22} color={argb(verdict.color)} />
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <Text
            testID="caja.arqueo.verdict.title"
            style={{ ...bodyFont(800), fontSize: 14, color: argb(verdict.color) }}
          >
            {verdict.title}
          </Text>
          <Text
            style={{ ...bodyFont(500), fontSize: 11.5, marginTop: 2, color: argb(withOpacity(white, 0.7)) }}
          >
            {verdict.message}
          </Text>
        </View>
        <Text
          testID="caja.arqueo.verdict.amount"
          style={{ ...bodyFont(800), fontSize: 14, color: argb(verdict.color) }}
        >
          {verdict.amountText}
        </Text>
      </View>
      {gap(14)}
      <OutlinedField
        testID="caja.arqueo.notes"
        accessibilityLabel="Notas de cierre"
        label={notesLabelOf(diff)}
        hint="Ej. Faltó dar vuelto de 2 soles..."
        lines={2}
        linesAtMost
        value={notes}
        onChangeText={setNotes}
        error={notesError}
      />
    </CashierDialogFrame>
  );
}
