/*
 * Shows the trainer's exercise catalogue with a search field, category chips and expandable cards,
 * plus a dialog for adding an exercise. The tab holds only view state; the exercises come in as a
 * prop and are filtered again on each render, so an added exercise appears once the parent passes
 * a list containing it. The dialog keeps a draft, turns it into an item through the logic module
 * and awaits onAddExercise. Success closes it, while a failure shows a message and leaves the
 * typed text in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { failureText } from '../../../core/network/failure_text';
import { argb } from '../../../core/util/color';
import type { ExerciseItem, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { useAppTheme } from '../../../theme/use_movara_colors';
import {
  PillButton,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
  SectionHeader,
} from '../../../widgets/app_shell';
import { DialogButton } from '../../../widgets/dialog_parts';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { TrainerExerciseLibraryCard } from '../widgets/trainer_exercise_library_card';
import { TrainerPlanDialog } from '../widgets/trainer_templates_dialog';
import {
  allCategories,
  emptyExerciseDraft,
  exerciseFromDraft,
  exercisesCountLabel,
  filterExercises,
  libraryCategories,
  muscleGroupChoices,
  type NewExerciseDraft,
  setsFromText,
  weightFromText,
} from './trainer_exercise_library_logic';
import { DropDown } from '../../../widgets/drop_down';
import { useMounted } from '../../../widgets/use_mounted';
import { OutlinedField } from '../../../widgets/outlined_field';

export interface TrainerExerciseLibraryTabProps {
  palette: RolePalette;
  /**
   * The unfiltered list: the header counts all of it, while search and category narrow only the
   * cards.
   */
  exercises: readonly ExerciseItem[];
  /** Stores the new exercise; the dialog waits for it and stays open when it fails. */
  onAddExercise: (item: ExerciseItem) => Promise<void>;
  /**
   * Whether the dialog asks for sets, repetitions and weight: only for exercises kept on this device,
   * since the backend's library stores a name and a muscle group.
   */
  asksPlanFigures: boolean;
}

/** The trainer's searchable exercise catalogue, by muscle group, with technique demonstrations. */
export function TrainerExerciseLibraryTab({
  palette,
  exercises,
  onAddExercise,
  asksPlanFigures,
}: TrainerExerciseLibraryTabProps) {
  const { movara: t } = useAppTheme();
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedCategory, setSelectedCategory] = useState(allCategories);
  // The name of the open card, or null. A name outlasts filtering, which gives the cards new
  // indexes, and holding a single one means that opening a card with another name closes the
  // first.
  const [expandedExercise, setExpandedExercise] = useState<string | null>(null);
  // The dialog is rendered only while this is true, so closing it discards its draft and opening
  // it starts from the defaults.
  const [adding, setAdding] = useState(false);

  const shown = filterExercises(exercises, searchQuery, selectedCategory);

  return (
    <>
      <ScrollView
        testID="trainer_library"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 6, paddingBottom: 24 }}
      >
        <SectionHeader
          title="Biblioteca Técnica"
          level={1}
          actionLabel={exercisesCountLabel(exercises.length)}
        />
        <OutlinedField
          testID="trainer_library.search"
          accessibilityLabel="Buscar ejercicio"
          hint="Buscar ejercicio..."
          value={searchQuery}
          onChangeText={setSearchQuery}
          left={
            // A decoration: out of the tab order and of what is read.
            <TextInput.Icon
              aria-hidden
              disabled
              icon={({ size }) => (
                <MaterialIcons name="search" size={size} color={argb(t.textSecondary)} aria-hidden />
              )}
            />
          }
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginTop: 12, flexGrow: 0 }}
          contentContainerStyle={{ gap: 8 }}
          role="radiogroup"
        >
          {libraryCategories.map((category) => {
            const selected = category === selectedCategory;
            return (
              <Pressable
                key={category}
                testID={`trainer_library.category.${category}`}
                role="radio"
                aria-checked={selected}
                accessibilityLabel={`Categoría ${category}`}
                onPress={() => setSelectedCategory(category)}
                style={{
                  borderRadius: 999,
                  paddingHorizontal: 14,
                  paddingVertical: 8,
                  borderWidth: 1,
                  borderColor: argb(selected ? palette.accent : t.border),
                  backgroundColor: argb(selected ? palette.accent : t.surface),
                }}
              >
                <Text
                  style={{
                    ...bodyFont(700),
                    fontSize: 13,
                    color: argb(selected ? 0xffffffff : t.textPrimary),
                  }}
                >
                  {category}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <PillButton
          testID="trainer_library.add"
          buttonStyle={roleOutlinedPillButtonStyle(palette.accent)}
          icon="add"
          label="Nuevo Ejercicio a la Biblioteca"
          accessibilityLabel="Agregar un nuevo ejercicio a la biblioteca"
          onPress={() => setAdding(true)}
          style={{ marginTop: 14 }}
        />
        {shown.map((exercise, index) => (
          <View key={`${index}:${exercise.name}`} style={{ marginTop: 12 }}>
            <TrainerExerciseLibraryCard
              testID={`trainer_library.exercise.${index}`}
              palette={palette}
              exercise={exercise}
              open={expandedExercise === exercise.name}
              onToggle={() => setExpandedExercise((open) => (open === exercise.name ? null : exercise.name))}
            />
          </View>
        ))}
      </ScrollView>
      {adding ? (
        <AddExerciseDialog
          palette={palette}
          onClose={() => setAdding(false)}
          onAddExercise={onAddExercise}
          asksPlanFigures={asksPlanFigures}
        />
      ) : null}
    </>
  );
}

/**
 * Collects a new exercise and closes when the add succeeds or the user backs out. Two states run
 * side by side: texts is what the typed fields show, draft is what gets added.
 */
function AddExerciseDialog({
  palette,
  onClose,
  onAddExercise,
  asksPlanFigures,
}: {
  palette: RolePalette;
  onClose: () => void;
  onAddExercise: TrainerExerciseLibraryTabProps['onAddExercise'];
  /**
   * When false the figure fields are left out, yet the item passed on still carries the draft's
   * defaults: 4 sets of '10' at 20 kg.
   */
  asksPlanFigures: boolean;
}) {
  const { movara: t } = useAppTheme();
  const [draft, setDraft] = useState<NewExerciseDraft>(emptyExerciseDraft);
  // The fields start empty while the draft keeps its defaults, so each field shows what was typed.
  const [texts, setTexts] = useState({ name: '', sets: '', reps: '', weight: '' });
  // Keeps the raw text and the parsed value in step. Typing 'tres' in the sets field shows 'tres'
  // but stores 4; typing '22.5' as the weight stores 22.5, which exerciseFromDraft later cuts to
  // 22.
  const change = (field: keyof typeof texts, text: string, next: Partial<NewExerciseDraft>) => {
    setTexts((old) => ({ ...old, [field]: text }));
    setDraft((old) => ({ ...old, ...next }));
  };
  const filled = roleFilledPillButtonStyle(palette.accent, palette.onAccent);

  // True from the press until the add fails or the dialog closes; meanwhile it blocks a second
  // add, Cancelar and dismissing.
  const [saving, setSaving] = useState(false);
  // The dialog can be unmounted while the add is still running, so the code after the await checks
  // this before touching its state or closing.
  const mounted = useMounted();

  const add = async () => {
    const item = exerciseFromDraft(draft);
    // An empty name yields null and the press does nothing: no message, no busy state. The saving
    // check comes before onAddExercise so that a press during a running add sends nothing.
    if (item === null || saving) return;
    setSaving(true);
    try {
      // Awaited inside the try so that a rejected promise lands in the catch below; without the
      // await the dialog would close at once.
      await onAddExercise(item);
    } catch (error) {
      // Nothing was added: the dialog keeps what was typed for another try.
      if (mounted.current) setSaving(false);
      // Outside the mounted check: the failure is reported even if the dialog has gone by then.
      showSnack(failureText(error), { color: SnackColors.failure });
      return;
    }
    // Reached only on success. saving is not reset here, because onClose unmounts the dialog.
    if (mounted.current) onClose();
  };
  const dismiss = () => {
    // Closing during an add would discard the typed text that a failure needs for another try.
    if (!saving) onClose();
  };

  // The muscle group skips change() because the drop-down shows the draft's own value and has no
  // separate text. Name and repetitions go into the draft unparsed, so cleared repetitions are
  // stored empty rather than as '10'.
  return (
    <TrainerPlanDialog
      testID="trainer_library.dialog"
      title="Nuevo Ejercicio"
      onDismiss={dismiss}
      actions={
        <>
          <DialogButton
            testID="trainer_library.dialog.cancel"
            buttonStyle={{ ...filled, backgroundColor: null, foregroundColor: t.textSecondary }}
            label="Cancelar"
            disabled={saving}
            onPress={onClose}
          />
          <DialogButton
            testID="trainer_library.dialog.add"
            buttonStyle={filled}
            label="Agregar"
            accessibilityLabel="Agregar ejercicio"
            busy={saving}
            onPress={() => void add()}
          />
        </>
      }
    >
      <OutlinedField
        radius={12}
        testID="trainer_library.dialog.name"
        label="Nombre del Ejercicio"
        accessibilityLabel="Nombre del ejercicio"
        value={texts.name}
        onChangeText={(text) => change('name', text, { name: text })}
      />
      <DropDown
        testID="trainer_library.dialog.muscle"
        label="Grupo Muscular"
        options={muscleGroupChoices.map((m) => ({ value: m, label: m }))}
        value={draft.muscleGroup}
        onChange={(muscleGroup) => setDraft((old) => ({ ...old, muscleGroup }))}
      />
      {asksPlanFigures ? (
        <>
          <OutlinedField
            radius={12}
            testID="trainer_library.dialog.sets"
            label="Series (ej. 4)"
            accessibilityLabel="Series"
            keyboard="digits"
            value={texts.sets}
            onChangeText={(text) => change('sets', text, { sets: setsFromText(text) })}
          />
          <OutlinedField
            radius={12}
            testID="trainer_library.dialog.reps"
            label="Repeticiones (ej. 10-12)"
            accessibilityLabel="Repeticiones"
            value={texts.reps}
            onChangeText={(text) => change('reps', text, { reps: text })}
          />
          <OutlinedField
            radius={12}
            testID="trainer_library.dialog.weight"
            label="Peso Inicial (kg)"
            accessibilityLabel="Peso inicial en kilogramos"
            keyboard="decimal"
            value={texts.weight}
            onChangeText={(text) => change('weight', text, { weightKg: weightFromText(text) })}
          />
        </>
      ) : null}
    </TrainerPlanDialog>
  );
}
