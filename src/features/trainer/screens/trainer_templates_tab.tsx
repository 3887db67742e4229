/*
 * Shows routine templates as a scrolling list of cards and lets the trainer create one in a
 * dialog. The tab holds just the open flag; the typed texts and the progress of a save live in the
 * dialog. On create, the dialog parses the exercises text, awaits the parent's callback and acts
 * on the outcome: it closes when the template was created, shows a message inside itself when no
 * name matched, and shows a red snack when the call threw. The tab does not add the new template
 * itself, so the list changes when the parent passes new templates.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { failureText } from '../../../core/network/failure_text';
import { argb } from '../../../core/util/color';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { PillButton, roleFilledPillButtonStyle, SectionHeader, StatusPill } from '../../../widgets/app_shell';
import { DialogButton } from '../../../widgets/dialog_parts';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { useMounted } from '../../../widgets/use_mounted';
import { TrainerPlanDialog } from '../widgets/trainer_templates_dialog';
import type { RoutineTemplate } from './assign_routine_logic';
import { trainerCardDecoration } from './trainer_shared_utils';
import {
  canCreateTemplate,
  noMatchText,
  parseExerciseNames,
  type TemplateCreation,
  templatesCountLabel,
} from './trainer_templates_logic';
import { OutlinedField } from '../../../widgets/outlined_field';

export interface TrainerTemplatesTabProps {
  /**
   * Drawn in the order given; the count in the header is the length of this list.
   */
  templates: readonly RoutineTemplate[];
  /** Creates the template; the dialog waits for it and stays open unless it was created. */
  onCreateTemplate: (name: string, muscle: string, exercises: string[]) => Promise<TemplateCreation>;
}

/**
 * Colours are 32-bit numbers with alpha first, so the leading ff makes this opaque; argb turns
 * them into a style value.
 */
const blue = 0xff0066ff;
/**
 * Built once at module level because it depends on no theme token. The dialog's cancel button
 * spreads it and replaces just the two colours.
 */
const inkButton = roleFilledPillButtonStyle(0xff111111, 0xffffffff);

/** The trainer's routine templates as cards, and the dialog that creates one. */
export function TrainerTemplatesTab({ templates, onCreateTemplate }: TrainerTemplatesTabProps) {
  const t = useMovaraColors();
  const card = trainerCardDecoration(t);
  // The dialog is mounted only while this is true, so each opening starts with empty fields and no
  // old message.
  const [creating, setCreating] = useState(false);

  return (
    <>
      <ScrollView
        testID="trainer_templates"
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 6, paddingBottom: 24 }}
      >
        <SectionHeader
          title="Plantillas de Rutina"
          level={1}
          actionLabel={templatesCountLabel(templates.length)}
        />
        <PillButton
          testID="trainer_templates.create"
          buttonStyle={inkButton}
          icon="create-new-folder"
          label="Crear Nueva Plantilla"
          accessibilityLabel="Crear nueva plantilla de rutina"
          onPress={() => setCreating(true)}
        />
        {templates.map((template, index) => (
          <View
            // Names may repeat; the position keeps the keys apart.
            key={`${index}:${template.name}`}
            testID={`trainer_templates.card.${index}`}
            style={[card, { padding: 16, marginTop: 12 }]}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <MaterialIcons name="assignment" size={22} color={argb(blue)} />
              <View style={{ width: 10 }} />
              <Text style={{ ...bodyFont(800), flex: 1, fontSize: 15, color: argb(t.textPrimary) }}>
                {template.name}
              </Text>
              <View style={{ width: 8 }} />
              <StatusPill label={template.muscle} color={blue} />
            </View>
            <Text style={{ ...bodyFont(600), fontSize: 12.5, marginTop: 12, color: argb(t.textSecondary) }}>
              Ejercicios programados:
            </Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
              {template.exercises.map((name, i) => (
                <View
                  key={`${i}:${name}`}
                  style={{
                    backgroundColor: argb(0xfffafafa),
                    borderWidth: 1,
                    borderColor: argb(0xffe8e4d9),
                    borderRadius: 8,
                    paddingHorizontal: 8,
                    paddingVertical: 4,
                  }}
                >
                  <Text style={{ ...bodyFont(700), fontSize: 11, color: argb(0xff333333) }}>{name}</Text>
                </View>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      {creating ? (
        <CreateTemplateDialog onClose={() => setCreating(false)} onCreateTemplate={onCreateTemplate} />
      ) : null}
    </>
  );
}

/**
 * The form for a new template, which owns its texts until they are handed to the callback. While a
 * save runs, cancel is disabled and dismissing does nothing, so the dialog stays to receive the
 * result.
 */
function CreateTemplateDialog({
  onClose,
  onCreateTemplate,
}: {
  onClose: () => void;
  onCreateTemplate: TrainerTemplatesTabProps['onCreateTemplate'];
}) {
  const t = useMovaraColors();
  const [name, setName] = useState('');
  const [muscle, setMuscle] = useState('');
  // Kept as raw text while typing and split into names on create, so commas and spaces can be
  // typed freely.
  const [exercises, setExercises] = useState('');
  // True from the press until the callback settles; it drives the busy button, the disabled cancel
  // and the blocked dismissal.
  const [saving, setSaving] = useState(false);
  // The no-match message, or null when there is none; failures that throw go to the snack instead.
  const [problem, setProblem] = useState<string | null>(null);
  // The parent may remove the tab while a request is running, so this is checked after the await,
  // before state is touched.
  const mounted = useMounted();

  const create = async () => {
    // A repeated press during a save ends here, as does a zero-length name or muscle. A name of
    // one space passes, since length is what counts.
    if (saving || !canCreateTemplate(name, muscle)) return;
    setSaving(true);
    // A message from the previous try would otherwise stay on screen during this one.
    setProblem(null);
    let result: TemplateCreation;
    try {
      // Name and muscle are passed exactly as typed. With exercises 'Curl, ,Remo' the third
      // argument is ['Curl', 'Remo']; an empty text gives an empty list, which is still sent to
      // the callback.
      result = await onCreateTemplate(name, muscle, parseExerciseNames(exercises));
    } catch (error) {
      // Nothing was created: the dialog keeps what was typed for another try.
      if (mounted.current) setSaving(false);
      // Outside the mounted check on purpose of order: the failure is reported even when the
      // dialog has gone.
      showSnack(failureText(error), { color: SnackColors.failure });
      return;
    }
    // After an unmount there is no dialog to update or close, whatever the outcome was.
    if (!mounted.current) return;
    // Cleared before the outcome is looked at, so after a no-match the button can be pressed
    // again.
    setSaving(false);
    if (result.kind === 'noMatch') {
      // Uses the names in the result, and returns before the close so that the trainer can correct
      // the text.
      setProblem(noMatchText(result.names));
      return;
    }
    // Reached only when the outcome is created.
    onClose();
  };
  const dismiss = () => {
    // Closing in the middle of a save would unmount the form and lose the typed texts if the
    // request then failed.
    if (!saving) onClose();
  };

  return (
    <TrainerPlanDialog
      testID="trainer_templates.dialog"
      title="Crear Plantilla"
      onDismiss={dismiss}
      actions={
        <>
          <DialogButton
            testID="trainer_templates.dialog.cancel"
            buttonStyle={{ ...inkButton, backgroundColor: null, foregroundColor: t.textSecondary }}
            label="Cancelar"
            disabled={saving}
            onPress={onClose}
          />
          <DialogButton
            testID="trainer_templates.dialog.create"
            buttonStyle={inkButton}
            label="Crear"
            accessibilityLabel="Crear plantilla"
            busy={saving}
            onPress={() => void create()}
          />
        </>
      }
    >
      <OutlinedField
        radius={12}
        testID="trainer_templates.dialog.name"
        label="Nombre de la Plantilla (ej. Rutina D)"
        accessibilityLabel="Nombre de la plantilla"
        value={name}
        onChangeText={setName}
      />
      <OutlinedField
        radius={12}
        testID="trainer_templates.dialog.muscle"
        label="Músculo / Categoría (ej. Espalda)"
        accessibilityLabel="Músculo o categoría"
        value={muscle}
        onChangeText={setMuscle}
      />
      <OutlinedField
        radius={12}
        testID="trainer_templates.dialog.exercises"
        label="Ejercicios (separados por coma)"
        accessibilityLabel="Ejercicios separados por coma"
        value={exercises}
        onChangeText={(text) => {
          setExercises(text);
          // The message speaks of the names as they were sent, so it goes as soon as that text is
          // edited.
          setProblem(null);
        }}
      />
      {problem !== null ? (
        <Text
          testID="trainer_templates.dialog.problem"
          accessibilityRole="alert"
          style={{ ...bodyFont(600), fontSize: 12.5, color: argb(t.danger) }}
        >
          {problem}
        </Text>
      ) : null}
    </TrainerPlanDialog>
  );
}
