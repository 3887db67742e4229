/*
 * Shows a form for a membership plan and saves it through the gym state. The fields edit a local
 * text form, which is checked as a whole when the user saves; a refused form shows its messages
 * and sends nothing. A valid one becomes a draft, and the dialog locks while that draft is being
 * saved. Success closes the dialog, while failure unlocks it with the typed values intact and
 * shows the reason in a snack.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { Portal, Switch } from 'react-native-paper';

import { failureText } from '../../../core/network/failure_text';
import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { MembershipPlan, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { AppDialog } from '../../../widgets/app_dialog';
import {
  PillButton,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
} from '../../../widgets/app_shell';
import { OutlinedField } from '../../../widgets/outlined_field';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import {
  checkPlanForm,
  noPlanFormErrors,
  type PlanForm,
  type PlanFormErrors,
  planFormFor,
  planFormIncomplete,
  planFormLacksEssentials,
} from '../screens/admin_ops_pages_logic';

export interface AdminSettingsPlanDialogProps {
  palette: RolePalette;
  /**
   * Only its save method is used here; the form never writes to the plan it was given.
   */
  state: GymState;
  /** The plan being edited; none for a new one. */
  plan: MembershipPlan | null;
  /**
   * Called on cancel, on dismissal and after a successful save. The dialog is rendered as visible
   * at all times, so the parent hides it by no longer rendering it.
   */
  onClose: () => void;
}

/**
 * Shared by both buttons so that they keep the same size side by side.
 */
const actionPadding = { horizontal: 18, vertical: 10 } as const;

/** Creates or edits a membership plan at the backend; stays open until the save has gone through. */
export function AdminSettingsPlanDialog({ palette, state, plan, onClose }: AdminSettingsPlanDialogProps) {
  const t = useMovaraColors();
  const window = useWindowDimensions();
  // Filled from the plan on the first render only. A different plan passed to a dialog that is
  // already mounted would not reload the fields, so it has to be mounted anew for each plan.
  const [form, setForm] = useState<PlanForm>(() => planFormFor(plan));
  const [saving, setSaving] = useState(false);
  // Replaced only by a save attempt: a message stays under its field while the user corrects the
  // text, until the next save.
  const [errors, setErrors] = useState<PlanFormErrors>(noPlanFormErrors);
  // A ref and not state, because the save function resumes after its await with the values of an
  // older render and still has to see the current one.
  const open = useRef(true);
  // Leaves 20 on each side, within 260 to 420: a window 390 wide gives 350, one 1000 wide gives
  // 420, and one 280 wide gives 260 instead of 240.
  const width = Math.max(260, Math.min(420, window.width - 40));
  // Merges into the latest form and not the rendered one, so two changes in the same batch do not
  // overwrite each other.
  const set = (changes: Partial<PlanForm>) => setForm((f) => ({ ...f, ...changes }));

  // Clears the flag before telling the parent, so a save that finishes later neither closes a
  // second time nor shows its error.
  const close = () => {
    open.current = false;
    onClose();
  };

  const save = async () => {
    if (saving) return;
    // A null id stands for a new plan; an existing plan passes its own id so that the draft refers
    // to it.
    const checked = checkPlanForm(form, plan?.id ?? null);
    if (!checked.ok) {
      setErrors(checked.errors);
      // The snack is added only when the check reports that essential fields are lacking; for
      // other errors the messages under the fields have to do.
      if (planFormLacksEssentials(checked.errors)) showSnack(planFormIncomplete);
      return;
    }
    // Removes the messages of an earlier refused attempt before the request starts.
    setErrors(noPlanFormErrors);
    const draft = checked.draft;
    // A second tap while the first save runs would create the plan twice.
    setSaving(true);
    try {
      // The dialog relies on this rejecting when the save fails: any normal return counts as saved
      // and closes the form.
      await state.saveMembershipPlan(draft);
      // Saving stays true on this path, so the buttons do not become active again just before the
      // dialog goes away.
      if (open.current) close();
    } catch (error) {
      if (!open.current) return;
      // Unlocks the cancel button, dismissal and the save button, so the user can try again with
      // the same form.
      setSaving(false);
      showSnack(failureText(error), { color: SnackColors.failure });
    }
  };

  // While a save runs, dismissal is switched off and the cancel button is disabled, which keeps
  // the form available in case the request fails. The height limit leaves 48 of the window free,
  // and the fields scroll inside what remains.
  return (
    <Portal>
      <AppDialog
        title={plan === null ? 'Nuevo plan' : 'Editar plan'}
        visible
        onDismiss={saving ? undefined : close}
        dismissable={!saving}
        testID="settings.plan"
        style={{
          width,
          alignSelf: 'center',
          marginHorizontal: 0,
          backgroundColor: argb(t.surface),
          borderRadius: 20,
          maxHeight: window.height - 48,
        }}
      >
        <View style={{ paddingHorizontal: 22, paddingBottom: 18 }}>
          <Text
            accessibilityRole="header"
            style={{ ...headingFont(800), fontSize: 19, marginBottom: 14, color: argb(t.textPrimary) }}
          >
            {plan === null ? 'Nuevo plan' : 'Editar plan'}
          </Text>
          <ScrollView
            style={{ flexGrow: 0 }}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ gap: 10 }}
          >
            <OutlinedField
              label="Nombre"
              value={form.name}
              onChangeText={(name) => set({ name })}
              error={errors.name}
              testID="settings.plan.name"
            />
            <OutlinedField
              label="Descripcion"
              value={form.description}
              onChangeText={(description) => set({ description })}
              testID="settings.plan.description"
            />
            <OutlinedField
              label="Duracion en dias"
              value={form.duration}
              onChangeText={(duration) => set({ duration })}
              keyboard="digits"
              error={errors.duration}
              testID="settings.plan.duration"
            />
            <OutlinedField
              label="Precio"
              value={form.price}
              onChangeText={(price) => set({ price })}
              keyboard="decimal"
              error={errors.price}
              testID="settings.plan.price"
            />
            <OutlinedField
              label="Color HEX"
              value={form.color}
              onChangeText={(color) => set({ color })}
              error={errors.color}
              testID="settings.plan.color"
            />
            <OutlinedField
              label="Orden"
              value={form.order}
              onChangeText={(order) => set({ order })}
              keyboard="digits"
              error={errors.order}
              testID="settings.plan.order"
            />
            <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 4 }}>
              <Text style={{ ...bodyFont(600), flex: 1, fontSize: 14, color: argb(t.textPrimary) }}>
                Activo
              </Text>
              <Switch
                testID="settings.plan.active"
                accessibilityLabel="Activo"
                value={form.active}
                onValueChange={(active) => set({ active })}
                color={argb(palette.accent)}
              />
            </View>
          </ScrollView>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
            <PillButton
              buttonStyle={roleOutlinedPillButtonStyle(t.textSecondary, {
                padding: actionPadding,
                minimumHeight: 40,
              })}
              label="Cancelar"
              onPress={close}
              disabled={saving}
              testID="settings.plan.cancel"
            />
            <PillButton
              buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent, {
                padding: actionPadding,
                minimumHeight: 40,
              })}
              label="Guardar"
              onPress={() => void save()}
              loading={saving}
              testID="settings.plan.save"
              accessibilityLabel="Guardar plan"
            />
          </View>
        </View>
      </AppDialog>
    </Portal>
  );
}
