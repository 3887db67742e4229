/*
 * Draws one library exercise as a row that can be pressed, with the technique demonstration under
 * it while open. The card keeps no state: a press calls the parent, which decides whether the open
 * flag changes, so the parent can also limit how many cards are open. The demonstration is mounted
 * only while open, so closed cards in a long list run no animation. Both icons are hidden from
 * screen readers, leaving the name, the summary and the expanded state to describe the row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { argb, withOpacity } from '../../../core/util/color';
import type { ExerciseItem, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { type IconName } from '../../../widgets/app_shell';
import { trainerCardDecoration } from '../screens/trainer_shared_utils';
import { ExerciseAnim } from '../../../widgets/exercise_anim';
import { exerciseSummary } from '../screens/trainer_exercise_library_logic';

export interface TrainerExerciseLibraryCardProps {
  /**
   * Its accent colours the icon and, at 0.12 opacity, the disc behind it.
   */
  palette: RolePalette;
  /**
   * The name is both the title and what the animation is given to work with, so changing it can
   * affect more than the text.
   */
  exercise: ExerciseItem;
  /**
   * Controls the arrow, the announced expanded state and the demonstration together, which keeps
   * the three in step.
   */
  open: boolean;
  /**
   * Called without arguments, so the parent has to know which exercise this card stands for.
   */
  onToggle: () => void;
  /**
   * Also the prefix for the ids of the toggle and the technique area, so it needs to differ
   * between cards.
   */
  testID: string;
}

/** An exercise of the library; open, it shows the animated technique demonstration. */
export function TrainerExerciseLibraryCard({
  palette,
  exercise,
  open,
  onToggle,
  testID,
}: TrainerExerciseLibraryCardProps) {
  const t = useMovaraColors();
  // Merged below with hidden overflow, which clips the content to the card's rounded corners.
  const card = trainerCardDecoration(t);
  return (
    <View testID={testID} style={[card, { overflow: 'hidden' }]}>
      <Pressable
        testID={`${testID}.toggle`}
        // Named by what it shows; whether the technique is showing is its expanded state.
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={{ flexDirection: 'row', alignItems: 'center', padding: 14 }}
      >
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: argb(withOpacity(palette.accent, 0.12)),
          }}
        >
          <MaterialIcons name={exercise.icon as IconName} size={22} color={argb(palette.accent)} aria-hidden />
        </View>
        <View style={{ width: 14 }} />
        <View style={{ flex: 1 }}>
          <Text style={{ ...bodyFont(800), fontSize: 15, color: argb(t.textPrimary) }}>{exercise.name}</Text>
          <Text style={{ ...bodyFont(500), fontSize: 12.5, marginTop: 2, color: argb(t.textSecondary) }}>
            {exerciseSummary(exercise)}
          </Text>
        </View>
        <MaterialIcons
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={argb(t.textSecondary)}
          aria-hidden
        />
      </Pressable>
      {open ? (
        <View testID={`${testID}.technique`} style={{ paddingHorizontal: 14, paddingBottom: 16 }}>
          <View style={{ height: 1, backgroundColor: argb(t.border), marginBottom: 12 }} />
          <Text style={{ ...bodyFont(700), fontSize: 12.5, color: argb(t.textSecondary) }}>
            Visualización de Ejecución Técnica (Simulado)
          </Text>
          <View style={{ alignItems: 'center', marginVertical: 12 }}>
            <ExerciseAnim exerciseName={exercise.name} size={140} animate />
          </View>
          <Text style={{ ...bodyFont(500), fontSize: 12.5, lineHeight: 18, color: argb(t.textSecondary) }}>
            Guía técnica: mantener columna neutral y controlar el tempo (3s excéntrica, 1s pausa, 1s
            concéntrica).
          </Text>
        </View>
      ) : null}
    </View>
  );
}
