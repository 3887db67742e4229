/*
 * Holds the four cashier dialogs that open the cash box, record money taken out, count and close
 * the box, and correct its opening amount. Each keeps its fields as typed text in local state,
 * runs the checks from the logic module when confirm is pressed, and only then hands an operation
 * on `GymState` to `useDialogSave`. That hook owns the busy flag, the write intent and the order
 * of `onClose` and `onSaved`, so the dialogs pass it their callbacks instead of reporting a save
 * themselves. The count dialog has an extra stage: it reads the expected figures first and moves
 * between a loading, a failure and a form view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { fixed2 } from '../../../core/util/numbers';
import type { GymState } from '../../../data/gym_state';
import { WriteIntent } from '../../../data/gym_state/write_intent';
import type { CajaDetails, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { dangerRed as red } from '../../../theme/fixed_colors';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { CashierDialogFrame, DialogButton, DialogText } from '../../../widgets/dialog_parts';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { useMounted } from '../../../widgets/use_mounted';
import {
  amountOf,
  arqueoExpectedOf,
  countedAmountsOf,
  type CountedTexts,
  type CountRowKey,
  defaultEgresoMethod,
  detailsFailureTextOf,
  differenceCents,
  differenceVerdictOf,
  egresoMethods,
  emptyCountedTexts,
  failureTextOf,
  invalidAmountMessage,
  invalidCountRows,
  notConfirmedText,
  notesLabelOf,
  solesOfCents,
  validateCloseNotes,
  validateNonNegativeAmount,
  validatePositiveAmount,
  validateRequired,
} from './caja_dialogs_logic';
import { DropDown } from '../../../widgets/drop_down';
import { OutlinedField } from '../../../widgets/outlined_field';

/**
 * Alpha is the leading byte, so this is fully opaque until `withOpacity` thins it for the verdict
 * message.
 */
const white: Argb = 0xffffffff;

/** Every dialog is given these by its opener; `onClose` removes it from the screen. */
interface CajaDialogBaseProps {
  state: GymState;
  /**
   * Runs only after an operation that completed with a yes; a refusal or a failure leaves it
   * uncalled.
   */
  onSaved: () => void;
  /**
   * Also serves cancelling and dismissal, so a call to it does not mean that anything was saved.
   */
  onClose: () => void;
}

/**
 * What varies between the dialogs when an outcome is reported; the sequence of steps itself stays
 * in `save`.
 */
interface SaveOptions {
  /** The failure snack bar's prefix. */
  prefix: string;
  /**
   * Falls back to `SnackColors.failure`, and applies both to an answer of "no" and to a thrown
   * error.
   */
  color?: Argb;
  /** The correction calls `onSaved` before it closes. */
  savedFirst?: boolean;
}

/**
 * The saving flag and the one way a dialog saves: the operation runs once at a time; a completed
 * operation closes the dialog and reports the save; a failure, or an answer of "no", leaves it open
 * with a red snack bar. A dialog closed meanwhile shows nothing. `intent` is the submission's: pressing
 * the confirm button again after a lost answer sends the same values with the same key.
 */
function useDialogSave({ onSaved, onClose }: Pick<CajaDialogBaseProps, 'onSaved' | 'onClose'>) {
  // A ref rather than a value, because `save` reads it after an await, when anything captured at
  // render time may be out of date.
  const mounted = useMounted();
  // A ref beside the state below because it changes at once. `saving` reaches the handlers only
  // with the next render, so two presses before that render would both pass a check made on it.
  const busy = useRef(false);
  // Drives only what the buttons show; the lock against a second run is `busy`.
  const [saving, setSaving] = useState(false);
  // The lazy initialiser builds one intent per mounted dialog and keeps it across renders.
  // Creating it inside `save` would give each press its own, and a repeated press could no longer
  // be matched to the first.
  const [intent] = useState(() => new WriteIntent());

  // A rejected `operation` ends in the catch below and not in the returned promise, which is why
  // the dialogs can discard that promise with `void`.
  const save = async (
    operation: (writeOptions: { intent: WriteIntent }) => Promise<boolean>,
    options: SaveOptions,
  ) => {
    if (busy.current) return;
    // Must stay ahead of the first await: a second press can arrive as soon as this function
    // yields.
    busy.current = true;
    setSaving(true);
    const color = options.color ?? SnackColors.failure;
    try {
      // Awaited inside the try, so a synchronous throw and a later rejection both reach the same
      // catch.
      const done = await operation({ intent });
      // Cancel is disabled while saving, but the frame's `onDismiss` is not tied to `saving`, so
      // the dialog can be gone by now. In that case neither callback runs, even when the operation
      // completed.
      if (!mounted.current) return;
      // `false` is an answer and not an exception, so it gets its own text; the dialog stays open
      // with its fields as typed.
      if (!done) {
        showSnack(options.prefix + notConfirmedText, { color });
      } else if (options.savedFirst) {
        // Here the owner hears of the save while the dialog is still on screen.
        onSaved();
        onClose();
      } else {
        // `mounted` is not consulted again between these two calls, so `onSaved` still runs once
        // `onClose` has removed the dialog.
        onClose();
        onSaved();
      }
    } catch (error) {
      if (mounted.current) showSnack(options.prefix + failureTextOf(error), { color });
    } finally {
      // Reached on every path past the lock, including the early return for an unmounted dialog.
      // Without the release, a failed attempt would block every later press.
      busy.current = false;
      // The state setter is skipped after unmounting, when there are no buttons left to redraw.
      if (mounted.current) setSaving(false);
    }
  };
  return { saving, save };
}

/**
 * Reads the theme through a hook, so it must itself be called like one: on every render of a
 * component and never behind a condition.
 */
function useCancelStyle() {
  return useAppTheme().movaraComponents.textButton;
}

/** "Cancelar" and the confirm button (`<testID>.cancel`, `<testID>.confirm`); both wait while saving. */
function CancelConfirmActions({
  testID,
  saving,
  onCancel,
  confirmLabel,
  confirmStyle,
  onConfirm,
}: {
  /**
   * Prefix of both button ids: "caja.egreso" gives "caja.egreso.cancel" and "caja.egreso.confirm".
   */
  testID: string;
  /**
   * Disables Cancelar, while the confirm button receives it as `busy`.
   */
  saving: boolean;
  onCancel: () => void;
  confirmLabel: string;
  /**
   * Taken from the props of `DialogButton`, so a change to the accepted style type carries over
   * without an edit here.
   */
  confirmStyle: ComponentProps<typeof DialogButton>['buttonStyle'];
  onConfirm: () => void;
}) {
  // `useCancelStyle` is called inside the JSX, which still counts as one unconditional hook call
  // per render. Wrapping that button in a condition would break the hook order.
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
 * A plain function and not a component: it is called in braces and adds only a spacer of the given
 * height.
 */
const gap = (height: number) => <View style={{ height }} />;

// ---- opening ------------------------------------------------------------------------------------

export interface AperturaCajaDialogProps extends CajaDialogBaseProps {
  palette: RolePalette;
}

/** Opens the cash box with the cash found in the drawer. */
export function AperturaCajaDialog({ palette, state, onSaved, onClose }: AperturaCajaDialogProps) {
  // Starts filled with a text that passes the check and reads as 150, so the dialog can be
  // confirmed without typing.
  const [amount, setAmount] = useState('150.0');
  const [notes, setNotes] = useState('');
  // Set only by `submit`; typing does not clear it, so a message stays until the next press.
  const [amountError, setAmountError] = useState<string | null>(null);
  const { saving, save } = useDialogSave({ onSaved, onClose });

  const submit = () => {
    // Zero is accepted, since a drawer may open empty; a blank text, a negative amount or a third
    // decimal is not.
    const error = validateNonNegativeAmount(amount);
    // Stored even when null, which removes the message left by an earlier press.
    setAmountError(error);
    if (error !== null) return;
    void save(
      async (writeOptions) => {
        // `amountOf` is meant for text that has already passed its check, so this must stay behind
        // the early return above. Padding around the notes is dropped; empty notes are allowed.
        await state.openCaja(notes.trim(), amountOf(amount), writeOptions);
        // The result of `openCaja` is not consulted: finishing without a throw counts as a yes,
        // and only an exception keeps the dialog open.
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

// ---- expense ------------------------------------------------------------------------------------

export type EgresoCajaDialogProps = CajaDialogBaseProps;

/** Records money taken out of the box; drawn in red, without the role's palette. */
export function EgresoCajaDialog({ state, onSaved, onClose }: EgresoCajaDialogProps) {
  const { movara: t } = useAppTheme();
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [extra, setExtra] = useState('');
  const [method, setMethod] = useState(defaultEgresoMethod);
  // Both messages live in one object, so each press replaces the pair and no old message survives
  // beside a new one.
  const [errors, setErrors] = useState<{ amount: string | null; reason: string | null }>({
    amount: null,
    reason: null,
  });
  const { saving, save } = useDialogSave({ onSaved, onClose });

  const submit = () => {
    // Both checks run before either result is acted on, so an empty form shows its two messages
    // after a single press. Unlike an opening amount, an expense of 0 is refused.
    const next = { amount: validatePositiveAmount(amount), reason: validateRequired(reason) };
    setErrors(next);
    if (next.amount !== null || next.reason !== null) return;
    // The boolean from `registerEgreso` is passed straight through, so `false` leaves the form
    // open with the unconfirmed text. `reason` and `extra` are both strings, so the compiler would
    // not notice them swapped; `extra` may be empty.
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

// ---- count and close ----------------------------------------------------------------------------

function ExpectedRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  // `strong` marks the totals with a heavier weight and the primary text colour, while their label
  // shrinks from 13 to 12.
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
 * `Record<CountRowKey, string>` makes the compiler ask for an id as soon as a new row key is
 * added.
 */
const countTestIds: Readonly<Record<CountRowKey, string>> = {
  efectivo: 'caja.arqueo.efectivo',
  transferencia: 'caja.arqueo.transferencia',
  yape: 'caja.arqueo.yape',
  pos: 'caja.arqueo.pos',
};

/** Compares the amounts counted by hand with what the system expects, and closes the box. */
export function ArqueoCajaDialog({ palette, state, onSaved, onClose }: ArqueoCajaDialogProps) {
  const { movara: t, movaraComponents } = useAppTheme();
  // Guards the read of the expected figures; `useDialogSave` keeps its own for the save.
  const mounted = useMounted();
  // Null stands for "not read yet" as well as for "no open box", so `loading` has to be tested
  // before this.
  const [details, setDetails] = useState<CajaDetails | null>(null);
  // Starts true so that the first render, which comes before the effect, shows the spinner and not
  // the failure view.
  const [loading, setLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // Kept as typed, because half-finished input such as "12," has to stay in the field; the numbers
  // are derived on each render.
  const [texts, setTexts] = useState<CountedTexts>(emptyCountedTexts);
  const [notes, setNotes] = useState('');
  const [notesError, setNotesError] = useState<string | null>(null);
  const { saving, save } = useDialogSave({ onSaved, onClose });

  // The expected figures are read when the dialog opens, and again on "Reintentar" after a failed read.
  const fetchDetails = () => {
    // Both handlers go to a single `then`, so an exception thrown while handling the answer is not
    // reported as a failed read.
    state.getCajaDetails().then(
      (answer) => {
        if (!mounted.current) return;
        setDetails(answer);
        setLoading(false);
        // A null answer is a successful read that found no open box. `details` stays null, so the
        // failure view appears with that reason and its retry button.
        if (answer === null) setLoadFailure(detailsFailureTextOf(null));
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setLoading(false);
        setLoadFailure(detailsFailureTextOf(error));
      },
    );
  };
  // Reachable only from the failure view, where `details` is already null, so only the flag and
  // the message need a reset. Both change before the read starts, which brings the spinner back.
  const retry = () => {
    setLoading(true);
    setLoadFailure(null);
    fetchDetails();
  };
  useEffect(() => {
    // No `setLoading(true)` is needed here, because the state already starts that way.
    fetchDetails();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening, whatever the props do later
  }, []);

  // The early returns must stay below all hooks; a hook added further down would be skipped on
  // some renders, which React does not allow.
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

  // From here on `details` is known to be present, which is what lets the form below use it
  // without further checks.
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

  // Everything from here to the verdict is recomputed on each render, so the difference, the notes
  // label and the row messages follow the typing.
  const expected = arqueoExpectedOf(details);
  // A blank row and an unreadable one both come out as 0 here, so these amounts alone cannot tell
  // whether the form may be sent.
  const counted = countedAmountsOf(texts);
  // Needed beside the difference: with an opening of 10 and no sales, "diez" in cash and "10" in
  // Yape differ by 0 and look balanced, yet the cash row is not money.
  const invalidRows = invalidCountRows(texts);
  // The counted amounts are added up and set against opening plus expected sales, so a surplus in
  // one row can offset a shortfall in another. With 150 and 170 expected, 300 in cash and 20 in
  // Yape give 0. Whole cents keep 0.1 + 0.2 equal to 0.3.
  const diff = differenceCents(counted, expected);
  const verdict = differenceVerdictOf(diff);

  const submit = () => {
    // Blank notes pass only when the difference is exactly 0; one cent either way makes them
    // obligatory.
    const error = validateCloseNotes(notes, diff);
    // Stored before the combined check, so a missing justification shows together with any row
    // messages.
    setNotesError(error);
    // A row that is not money shows its message under it; nothing is sent.
    if (error !== null || invalidRows.length > 0) return;
    // Notes, then cash, card, transfers and Yape/Plin: the operation's own order.
    void save(
      async (writeOptions) => {
        // The four amounts are all numbers, so the compiler cannot catch a swap. The rows on
        // screen run cash, transfers, Yape/Plin, card, which is not the order of these arguments.
        await state.closeCaja(
          notes.trim(),
          counted.efectivo,
          counted.pos,
          counted.transferencia,
          counted.yape,
          writeOptions,
        );
        // As with the opening, completing without an exception is taken as the yes.
        return true;
      },
      { prefix: 'Error al cerrar caja: ' },
    );
  };

  // Row messages appear while typing, whereas the notes message waits for the confirm button. Each
  // row key ties together the text, the error and the test id, and the functional update of
  // `texts` keeps the other rows as they are.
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

// ---- correction of the opening amount ------------------------------------------------------------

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
  // Read once, when the dialog mounts: a later change of `montoActual` does not overwrite what has
  // been typed.
  const [amount, setAmount] = useState(() => fixed2(montoActual));
  const [amountError, setAmountError] = useState<string | null>(null);
  const { saving, save } = useDialogSave({ onSaved, onClose });

  const submit = () => {
    // Follows the same rule as the opening, so correcting the amount down to 0 is allowed.
    const error = validateNonNegativeAmount(amount);
    setAmountError(error);
    if (error !== null) return;
    // `editCajaOpeningAmount` supplies the yes or no itself, so `false` keeps the dialog open,
    // here with the accent colour.
    void save((writeOptions) => state.editCajaOpeningAmount(amountOf(amount), writeOptions), {
      prefix: 'Error: ',
      color: SnackColors.failureAccent,
      savedFirst: true,
    });
  };

  // In the confirm style, `borderRadius` follows the spread so that 10 replaces whatever radius
  // the pill style brings.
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
