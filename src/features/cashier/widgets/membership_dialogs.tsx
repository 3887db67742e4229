/*
 * Holds three cashier dialogs: one adds a member, one shows a member's details and plan history,
 * and one sells a plan to a member. Each gets its data and callbacks through props and asks its
 * parent to close it through `onClose`. The add dialog checks its fields and hands the member to
 * the state in one synchronous step. The sale dialog may wait on the backend, so it guards against
 * a second press and against being unmounted before the answer comes. The details dialog writes
 * nothing itself and passes the DNI on when a plan is to be sold.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { type Argb, argb } from '../../../core/util/color';
import { fixed2 } from '../../../core/util/numbers';
import type { GymState } from '../../../data/gym_state';
import { duplicateDniText } from '../../../data/gym_state/members';
import { WriteIntent } from '../../../data/gym_state/write_intent';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { roleFilledPillButtonStyle, StatusPill } from '../../../widgets/app_shell';
import { CashierDialogFrame, DialogButton } from '../../../widgets/dialog_parts';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { useMounted } from '../../../widgets/use_mounted';
import {
  assignedDemoMessage,
  assignedMessage,
  assignFailedMessage,
  assignPlanMethods,
  type AssignSelection,
  cajaClosedBanner,
  chooseAssignPlan,
  defaultAssignMethod,
  defaultInitialState,
  historyAmountText,
  initialAssignSelection,
  initialStateOptions,
  memberRegisteredMessage,
  membershipStateLabelOf,
  type NewMemberErrors,
  newMemberErrorsOf,
  newMemberOf,
  noPaymentHistory,
  offeredPlansOf,
  planItemLabel,
  planKeyOf,
  planSaleLine,
  trainerTextOf,
} from '../screens/cashier_memberships_logic';
import { denialTextOf } from '../screens/pos_checkout_logic';
import { DropDown } from '../../../widgets/drop_down';
import { OutlinedField } from '../../../widgets/outlined_field';

const blue: Argb = 0xff0066ff;
const closedBannerFill: Argb = 0xff2c1315;

/**
 * This is a hook, although it is called inside the button markup. Those calls run on every render
 * in the same order; moving one behind a condition would break React's hook order.
 */
function useCancelStyle() {
  return useAppTheme().movaraComponents.textButton;
}

// ---- add member ---------------------------------------------------------------------------------

export interface AddMemberDialogProps {
  palette: RolePalette;
  state: GymState;
  /**
   * Seeds the DNI field on the first render; a later change of this prop does not overwrite what
   * the field holds.
   */
  prefilledDni: string;
  onClose: () => void;
}

const noErrors: NewMemberErrors = Object.freeze({ dni: null, name: null });

/** "Registrar Nuevo Socio": a member added on this device only. */
export function AddMemberDialog({ palette, state, prefilledDni, onClose }: AddMemberDialogProps) {
  const [errors, setErrors] = useState<NewMemberErrors>(noErrors);
  const [dni, setDni] = useState(prefilledDni);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [goal, setGoal] = useState('');
  const [trainerName, setTrainerName] = useState('');
  const [initialState, setInitialState] = useState(defaultInitialState);

  // Works in two stages: the field checks come first, then the state's own answer about a DNI
  // already in use. The dialog closes after both pass; otherwise it stays open with the typed
  // values kept.
  const register = () => {
    const checks = newMemberErrorsOf({ dni, name });
    // Set before the early return below, so a failed check shows its messages and a passed one
    // wipes those of the previous attempt.
    setErrors(checks);
    const member = newMemberOf({ dni, name, phone, email, goal, trainerName, state: initialState });
    // A check failed: its message is under its field, nothing is stored.
    if (member === null) return;
    // The state refuses a DNI that another member already has (its answer is false).
    const added: unknown = state.addMember(member);
    // Compared with false exactly, so an answer of undefined counts as added and not as a refusal.
    if (added === false) {
      // The refusal is shown under the DNI field, in the same place as a failed check, and goes
      // away as soon as that field is edited.
      setErrors({ dni: duplicateDniText, name: null });
      return;
    }
    onClose();
    showSnack(memberRegisteredMessage, { color: SnackColors.success });
  };

  return (
    <CashierDialogFrame
      testID="memberships.add"
      onDismiss={onClose}
      title={{ icon: 'person-add', color: palette.accent, text: 'Registrar Nuevo Socio' }}
      actions={
        <>
          <DialogButton
            testID="memberships.add.cancel"
            buttonStyle={useCancelStyle()}
            label="Cancelar"
            onPress={onClose}
          />
          <DialogButton
            testID="memberships.add.confirm"
            buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
            label="Registrar"
            onPress={register}
          />
        </>
      }
    >
      <View style={{ gap: 10 }}>
        <OutlinedField
          dense
          testID="memberships.add.dni"
          label="DNI / Documento *"
          value={dni}
          onChangeText={(text) => {
            // Editing the DNI drops its own message and leaves the one under the name. The updater
            // form works from the latest errors, so it cannot bring back an older set.
            setErrors((e) => ({ ...e, dni: null }));
            setDni(text);
          }}
          keyboard="digits"
          error={errors.dni}
        />
        <OutlinedField
          dense
          testID="memberships.add.name"
          label="Nombre Completo *"
          value={name}
          onChangeText={(text) => {
            setErrors((e) => ({ ...e, name: null }));
            setName(text);
          }}
          error={errors.name}
        />
        <OutlinedField
          dense
          testID="memberships.add.phone"
          label="Celular"
          value={phone}
          onChangeText={setPhone}
          keyboard="phone"
        />
        <OutlinedField
          dense
          testID="memberships.add.email"
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboard="email"
        />
        <OutlinedField
          dense
          testID="memberships.add.goal"
          label="Objetivo (ej: Bajar peso)"
          value={goal}
          onChangeText={setGoal}
        />
        <OutlinedField
          dense
          testID="memberships.add.trainer"
          label="Entrenador Asignado"
          value={trainerName}
          onChangeText={setTrainerName}
        />
        <DropDown
          testID="memberships.add.state"
          label="Estado Inicial"
          options={initialStateOptions}
          value={initialState}
          onChange={setInitialState}
        />
      </View>
    </CashierDialogFrame>
  );
}

// ---- verify membership --------------------------------------------------------------------------

export interface VerifyMembershipDialogProps {
  palette: RolePalette;
  member: MemberRecord;
  onClose: () => void;
  /**
   * Called with the member's DNI, after `onClose`.
   */
  onSellPlan: (dni: string) => void;
}

/**
 * The label column has a fixed width so that the values of consecutive rows line up; the value
 * takes the remaining width and can wrap there.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const { movara: t } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', gap: 10, paddingVertical: 4 }}>
      <Text style={{ ...bodyFont(600), width: 96, fontSize: 13, color: argb(t.textSecondary) }}>{label}</Text>
      <Text style={{ ...bodyFont(600), flex: 1, fontSize: 13, color: argb(t.textPrimary) }}>{value}</Text>
    </View>
  );
}

/** A member's details, state and plan history, with a way to sell a plan at the point of sale. */
export function VerifyMembershipDialog({
  palette,
  member,
  onClose,
  onSellPlan,
}: VerifyMembershipDialogProps) {
  const { movara: t } = useAppTheme();
  const stateLabel = membershipStateLabelOf(member.state);
  return (
    <CashierDialogFrame
      testID="memberships.verify"
      onDismiss={onClose}
      title={{ icon: 'verified-user', color: blue, text: member.name }}
      actions={
        <>
          <DialogButton
            testID="memberships.verify.close"
            buttonStyle={useCancelStyle()}
            label="Cerrar"
            onPress={onClose}
          />
          <DialogButton
            testID="memberships.verify.sell"
            buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
            label="Vender Plan"
            onPress={() => {
              // Closes first, so this dialog is already on its way out when the parent starts the
              // sale. A parent that clears its selected member on close still gets the right DNI,
              // because it is read from this render's `member`.
              onClose();
              onSellPlan(member.dni);
            }}
          />
        </>
      }
    >
      <DetailRow label="DNI / ID:" value={member.dni} />
      <DetailRow label="Email:" value={member.email} />
      <DetailRow label="Teléfono:" value={member.phone} />
      <DetailRow label="Entrenador:" value={trainerTextOf(member.trainerName)} />
      <DetailRow label="Objetivo:" value={member.goal} />
      <View style={{ height: 1, backgroundColor: argb(t.border), marginVertical: 12 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Text style={{ ...bodyFont(700), flex: 1, fontSize: 13.5, color: argb(t.textPrimary) }}>
          Estado de Membresía:
        </Text>
        <StatusPill
          testID="memberships.verify.state"
          label={stateLabel.label}
          color={stateLabel.color}
          solid
        />
      </View>
      <View style={{ height: 14 }} />
      {member.paymentHistory.length > 0 ? (
        <View style={{ gap: 8 }}>
          <Text style={{ ...bodyFont(700), fontSize: 13.5, color: argb(t.textPrimary) }}>
            Historial de Planes:
          </Text>
          {member.paymentHistory.map((payment, index) => (
            <View
              key={`${index}:${payment.id}`}
              testID={`memberships.verify.payment.${index}`}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}
            >
              <View style={{ flex: 1 }}>
                <Text style={{ ...bodyFont(600), fontSize: 13, color: argb(t.textPrimary) }}>
                  {payment.concept}
                </Text>
                <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textSecondary) }}>
                  {`${payment.date} · ${payment.method}`}
                </Text>
              </View>
              <Text style={{ ...bodyFont(800), fontSize: 13, color: argb(t.textPrimary) }}>
                {historyAmountText(payment.amount)}
              </Text>
            </View>
          ))}
        </View>
      ) : (
        <Text style={{ ...bodyFont(500), fontStyle: 'italic', fontSize: 12.5, color: argb(t.textSecondary) }}>
          {noPaymentHistory}
        </Text>
      )}
    </CashierDialogFrame>
  );
}

// ---- assign plan --------------------------------------------------------------------------------

export interface AssignPlanDialogProps {
  palette: RolePalette;
  state: GymState;
  member: MemberRecord;
  /**
   * The plan name and the price to start from, either of which may be null. They are read when the
   * dialog first renders and not followed afterwards.
   */
  planName: string | null;
  price: number | null;
  onClose: () => void;
}

/**
 * "Asignar Membresía a ...": charges the plan itself while the cash box is open. Signed in, one sale
 * at a time: the confirm button waits for the backend, and a refused sale keeps the dialog open.
 */
export function AssignPlanDialog({
  palette,
  state,
  member,
  planName,
  price,
  onClose,
}: AssignPlanDialogProps) {
  // Worked out again on each render from the state's plans, while `selection` keeps the plan and
  // price chosen earlier. A changed plan list therefore alters the options without moving the
  // current choice by itself.
  const offered = offeredPlansOf(state.membershipPlans);
  // The initializer function runs on the first render only, so a re-render does not undo the
  // cashier's choice.
  const [selection, setSelection] = useState<AssignSelection>(() =>
    initialAssignSelection(offered, planName, price),
  );
  const [method, setMethod] = useState(defaultAssignMethod);
  const [saving, setSaving] = useState(false);
  // A ref beside `saving`, because state changes reach the handlers only with the next render. Two
  // quick presses in one render would both see `saving` as false, but the second already finds
  // `busy.current` true and stops.
  const busy = useRef(false);
  const mounted = useMounted();
  // One intent per sale as it stands; a retry of the same sale reuses its key, so it is charged once.
  const [intent] = useState(() => new WriteIntent());

  // Taken at render time to draw the banner and disable the button; `confirm` reads
  // `state.activeCaja` again at the moment of the press.
  const cajaOpen = state.activeCaja !== null;

  // Charges the selected plan by one of two routes. Without a signed-in user it charges locally
  // and closes at once; with one it waits for the backend, and a refusal and a thrown error both
  // end up as a text in `failure`. Null there means the sale went through.
  const confirm = async () => {
    if (busy.current || state.activeCaja === null) return;
    // The cart holds a single line, built from the same selection whose price is passed as the
    // amount and shown as the total. Both drop-downs are disabled while saving, so the screen
    // keeps showing the plan and method being charged.
    const cart = [planSaleLine(selection)];
    // This route has nothing to await, so it leaves before `busy` and `saving` are touched, and it
    // reports with a message of its own.
    if (state.currentUser === null) {
      state.chargePOS(cart, member.dni, method, selection.price);
      onClose();
      showSnack(assignedDemoMessage, { color: SnackColors.success });
      return;
    }
    // Must be set before the first await; setting it later would let a second press start another
    // charge while this one is pending.
    busy.current = true;
    setSaving(true);
    let failure: string | null = null;
    try {
      // Two kinds of failure are told apart: an answer of false gets the fixed text, while a
      // thrown error goes to the catch, which can give a more precise reason. The intent is the
      // same object on every try from this dialog.
      const done = await state.chargePOSBackend(cart, member.dni, method, selection.price, { intent });
      if (!done) failure = assignFailedMessage;
    } catch (error) {
      // The backend's own reason when it gave one; the fixed text otherwise.
      failure = denialTextOf(error, assignFailedMessage);
    }
    // Released after success and failure alike, since the catch above absorbs errors from the
    // charge. Left set, it would block both a retry and dismissal.
    busy.current = false;
    // The dialog can be removed while the charge is pending. The sale's outcome stands, but no
    // state is set, `onClose` is not called for a dialog that is gone, and no message is shown.
    if (!mounted.current) return;
    setSaving(false);
    if (failure === null) {
      onClose();
      showSnack(assignedMessage, { color: SnackColors.success });
    } else {
      // The dialog stays open with its plan, method and intent untouched, so pressing confirm
      // again repeats the same sale.
      showSnack(failure, { color: SnackColors.failure });
    }
  };

  const { movara: t } = useAppTheme();
  return (
    <CashierDialogFrame
      testID="memberships.assign"
      onDismiss={() => {
        // Dismissing is ignored while a charge is pending, matching the disabled cancel button.
        // Otherwise the dialog could vanish before the cashier learns whether the sale went
        // through.
        if (!busy.current) onClose();
      }}
      title={{ icon: 'card-membership', color: palette.accent, text: `Asignar Membresía a ${member.name}` }}
      actions={
        <>
          <DialogButton
            testID="memberships.assign.cancel"
            buttonStyle={useCancelStyle()}
            label="Cancelar"
            onPress={onClose}
            disabled={saving}
          />
          <DialogButton
            testID="memberships.assign.confirm"
            buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
            label="Confirmar Venta"
            onPress={() => void confirm()}
            disabled={!cajaOpen}
            busy={saving}
          />
        </>
      }
    >
      <View style={{ gap: 12 }}>
        {!cajaOpen ? (
          <View
            testID="memberships.assign.closed"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 10,
              padding: 12,
              borderRadius: 12,
              backgroundColor: argb(closedBannerFill),
            }}
          >
            <MaterialIcons name="lock" size={18} color={argb(dangerRedAccent)} />
            <Text style={{ ...bodyFont(700), flex: 1, fontSize: 12.5, color: argb(dangerRedAccent) }}>
              {cajaClosedBanner}
            </Text>
          </View>
        ) : null}
        <DropDown
          testID="memberships.assign.plan"
          label="Plan de Membresía"
          options={offered.map((p) => ({ value: planKeyOf(p), label: planItemLabel(p) }))}
          value={planKeyOf(selection.plan)}
          disabled={saving}
          onChange={(key) => setSelection((current) => chooseAssignPlan(offered, key, current))}
        />
        <DropDown
          testID="memberships.assign.method"
          label="Método de Pago"
          options={assignPlanMethods.map((m) => ({ value: m, label: m }))}
          value={method}
          disabled={saving}
          onChange={setMethod}
        />
        <Text
          testID="memberships.assign.price"
          style={{ ...bodyFont(600), fontSize: 12.5, color: argb(t.textSecondary) }}
        >
          {`Total: S/ ${fixed2(selection.price)}`}
        </Text>
      </View>
    </CashierDialogFrame>
  );
}
