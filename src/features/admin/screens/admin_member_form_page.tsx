/*
 * Shows the form for registering or editing a member and applies the result to the gym state. The
 * fields live in local state, seeded once by initialFormValues; pressing the button validates
 * them, builds a record with newMember or editedMember, and passes it to state. A successful save
 * shows a snack bar and calls onBack, while a failed one leaves the form open with its messages.
 * Whether a member was passed in decides the titles, the locked DNI and which of the two paths
 * runs.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { GymState } from '../../../data/gym_state';
import { duplicateDniText } from '../../../data/gym_state/members';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { PillButton, roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { darkCardDecoration, darkCardFill } from '../../../widgets/card_decoration';
import {
  editedMember,
  formIsValid,
  initialFormValues,
  type MemberFormErrors,
  memberFormStates,
  memberRegisteredMessage,
  memberUpdatedMessage,
  type MemberFormValues,
  newMember,
  validateMemberForm,
} from './admin_member_form_logic';
import { DropDown } from '../../../widgets/drop_down';
import { SubViewBar } from '../../../widgets/sub_view_bar';
import { type FieldKeyboard, OutlinedField } from '../../../widgets/outlined_field';

/**
 * When a member is given, prefilledDni has no effect, because the starting values come from the
 * member.
 */
export interface AdminMemberFormPageProps {
  palette: RolePalette;
  state: GymState;
  /** The member to edit; none registers a new one. */
  member: MemberRecord | null;
  /** A DNI to start a new member with (a door verdict's "register"). */
  prefilledDni: string | null;
  /**
   * Called both by the bar's back button, which discards what was typed, and after a successful
   * save.
   */
  onBack: () => void;
}

/**
 * The status is left out because the drop-down edits it, not a text field.
 */
type TextKey = Exclude<keyof MemberFormValues, 'status'>;

/**
 * The order here is the order on screen. Each key selects the value to show, the setter and the
 * test id, so another text field needs an entry here as well as in MemberFormValues.
 */
const textFields: readonly { key: TextKey; label: string; keyboard: FieldKeyboard }[] = [
  { key: 'dni', label: 'DNI / Documento *', keyboard: 'digits' },
  { key: 'name', label: 'Nombre Completo *', keyboard: 'text' },
  { key: 'phone', label: 'Teléfono / Celular', keyboard: 'phone' },
  { key: 'email', label: 'Email', keyboard: 'email' },
  { key: 'goal', label: 'Objetivo (ej: Bajar peso / Plan)', keyboard: 'text' },
  { key: 'trainerName', label: 'Entrenador Asignado', keyboard: 'text' },
];

const noErrors: MemberFormErrors = { dni: null, name: null };

/** The sub-view "member_form": registers a new member or edits one, on the device only. */
export function AdminMemberFormPage({
  palette,
  state,
  member,
  prefilledDni,
  onBack,
}: AdminMemberFormPageProps) {
  const editing = member !== null;
  // Taken once: a change of the member elsewhere while the form is open does not reach the fields.
  const [values, setValues] = useState<MemberFormValues>(() => initialFormValues(member, prefilledDni));
  // Checks run only on the button; their messages stay until the next press.
  const [errors, setErrors] = useState<MemberFormErrors>(noErrors);

  // Merges into the latest values instead of those captured at render, so two changes arriving
  // close together do not overwrite each other.
  const setText = (key: TextKey) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  // Validation comes first, so state is never touched by a form with a missing DNI or name.
  const save = () => {
    const checked = validateMemberForm(values, editing);
    // Set before the early return so that a valid form also clears messages left from the previous
    // press.
    setErrors(checked);
    if (!formIsValid(checked)) return;
    if (member !== null) {
      // Looked up by the member's original DNI, which editedMember also keeps, so an edit cannot
      // move the record to another key.
      state.updateMember(member.dni, editedMember(member, values));
      showSnack(memberUpdatedMessage, { color: SnackColors.success });
    } else if (state.addMember(newMember(values))) {
      showSnack(memberRegisteredMessage, { color: SnackColors.success });
    } else {
      // A refusal from addMember is shown as a duplicate DNI. The checks have passed by now, so
      // this is the sole message on the form.
      setErrors({ ...checked, dni: duplicateDniText });
      // Skips onBack, so the typed values stay available for correcting the DNI.
      return;
    }
    // Reached after an update or an accepted registration, once the snack bar has been requested.
    onBack();
  };

  // Only the DNI and the name have checks; the other fields show no error.
  const errorOf = (key: TextKey): string | null =>
    key === 'dni' ? errors.dni : key === 'name' ? errors.name : null;

  return (
    <View testID="admin.memberForm" style={{ flex: 1 }}>
      <SubViewBar
        backLook="tint"
        titleSize={20}
        titleTracking={-0.3}
        testID="admin.memberForm.bar"
        title={editing ? 'Editar Socio' : 'Nuevo Socio'}
        onBack={onBack}
      />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[darkCardDecoration, { padding: 16, gap: 14 }]}>
          {textFields.map((field) => (
            <OutlinedField
              key={field.key}
              testID={`admin.memberForm.${field.key}`}
              label={field.label}
              keyboard={field.keyboard}
              value={values[field.key]}
              onChangeText={setText(field.key)}
              error={errorOf(field.key)}
              locked={field.key === 'dni' && editing}
              messageOn={darkCardFill}
            />
          ))}
          <DropDown
            testID="admin.memberForm.status"
            label="Estado Inicial"
            options={memberFormStates}
            value={values.status}
            onChange={(key) => setValues((v) => ({ ...v, status: key }))}
          />
        </View>
        <View style={{ height: 20 }} />
        <PillButton
          testID="admin.memberForm.save"
          buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
          label={editing ? 'Guardar Cambios' : 'Registrar Socio'}
          onPress={save}
        />
      </ScrollView>
    </View>
  );
}
