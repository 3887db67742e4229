/*
 * Shows a dialog for entering what was really done in one set. The start values come from the plan
 * once, when the dialog mounts; two counters and a slider then change local state through the step
 * functions of the logic module. Nothing leaves the dialog until the save button hands the three
 * values to the caller. Saving and cancelling share one flag, so only the first of them has an
 * effect.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { argb, withOpacity } from '../../../core/util/color';
import { plainNumber } from '../../../core/util/numbers';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { AppDialog } from '../../../widgets/app_dialog';
import type { IconName } from '../../../widgets/app_shell';
import { sliderProps } from '../../../widgets/a11y_props';
import { effortStart, lessReps, lessWeight, moreReps, moreWeight } from './log_effort_modal_logic';
import { WorkoutColors } from './workout_assistant_logic';

export interface LogEffortModalProps {
  /** The exercise's name, " - Serie " and the set number. */
  title: string;
  /** "8-10", "12-15", "Al fallo". */
  targetReps: string;
  /**
   * Null starts the counter at 20 kg, while 0 is a real suggestion and starts it at 0.
   */
  suggestedKg: number | null;
  /**
   * Called at most once in the life of a mounted dialog, and before onClose, so the caller has the
   * set before it removes the dialog.
   */
  onSaveSet: (reps: number, kg: number, rpe: number) => void;
  /** Closes the dialog; both buttons and a tap outside call it. */
  onClose: () => void;
}

const white = argb(WorkoutColors.white);
const dim = argb(withOpacity(WorkoutColors.white, 0.6));

/**
 * A bordered square button that shows only an icon, so the label is what a screen reader can
 * announce. The pressable area is 44 by 44, larger than the 22-point icon.
 */
function CounterButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View
      style={{
        backgroundColor: argb(WorkoutColors.border),
        borderWidth: 1,
        borderColor: argb(WorkoutColors.outline),
        borderRadius: 12,
      }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons name={icon} size={22} color={white} />
      </Pressable>
    </View>
  );
}

/**
 * One labelled row with a minus button, the value and a plus button. It keeps no state: the parent
 * passes the finished text and handles both presses, so limits such as the minimum of one
 * repetition live in the step functions and not here.
 */
function Counter({
  label,
  value,
  valueColor,
  onLess,
  onMore,
  lessIcon,
  moreIcon,
  lessLabel,
  moreLabel,
  testID,
}: {
  label: string;
  /**
   * Already formatted with its unit, such as "8 reps" or "22.5 kg".
   */
  value: string;
  valueColor: string;
  onLess: () => void;
  onMore: () => void;
  lessIcon: IconName;
  moreIcon: IconName;
  lessLabel: string;
  moreLabel: string;
  /**
   * A prefix for three ids: "effort.weight" gives "effort.weight.less", "effort.weight.value" and
   * "effort.weight.more", which the tests look up.
   */
  testID: string;
}) {
  return (
    <View style={{ marginTop: 18 }}>
      <Text style={{ ...bodyFont(700), fontSize: 13, color: dim }}>{label}</Text>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 }}
      >
        <CounterButton icon={lessIcon} label={lessLabel} onPress={onLess} testID={`${testID}.less`} />
        <Text testID={`${testID}.value`} style={{ ...headingFont(800), fontSize: 22, color: valueColor }}>
          {value}
        </Text>
        <CounterButton icon={moreIcon} label={moreLabel} onPress={onMore} testID={`${testID}.more`} />
      </View>
    </View>
  );
}

/** The dialog in which the member records one set as really done: repetitions, weight and effort. */
export function LogEffortModal({ title, targetReps, suggestedKg, onSaveSet, onClose }: LogEffortModalProps) {
  // The initialiser runs only on the first render. If targetReps or suggestedKg change while the
  // dialog is open, the member's entries are not overwritten.
  const [start] = useState(() => effortStart(targetReps, suggestedKg));
  // The counter buttons pass the step functions to the setters as updaters, so quick taps before a
  // new render each build on the latest value: two taps on minus from 8 give 6, not 7.
  const [reps, setReps] = useState(start.reps);
  // Kept as a number and formatted only for display, where 20 is shown as "20.0 kg".
  const [weight, setWeight] = useState(start.weight);
  // The slider's onValueChange rounds and then clamps to 5 to 10, so 9.6 becomes 10 and 4.2
  // becomes 5. That handler is written after the spread sliderProps and so wins over a prop of the
  // same name in it.
  const [rpe, setRpe] = useState(start.rpe);
  // True from the start to the end of a slide; it shows the bubble with the current value above
  // the slider. The bubble takes no pointer events, so it cannot interrupt the drag.
  const [dragging, setDragging] = useState(false);
  // A second tap while the dialog closes must not log the set twice.
  const done = useRef(false);

  // Serves both the cancel button and the dialog's onDismiss. After a save it does nothing, so a
  // late dismissal cannot call onClose a second time.
  const cancel = () => {
    if (done.current) return;
    done.current = true;
    onClose();
  };
  const save = () => {
    if (done.current) return;
    // Set before the callbacks run. A ref changes at once, whereas a state value would still read
    // false in a second tap handled before the next render.
    done.current = true;
    onSaveSet(reps, weight, rpe);
    onClose();
  };

  // The dialog is drawn as visible for as long as it is mounted, so the parent hides it by
  // unmounting it in response to onClose. The done flag is never reset, which means each new set
  // needs a fresh mount: an instance kept mounted after closing would ignore both buttons.
  return (
    <Portal>
      <AppDialog
        title={title}
        visible
        onDismiss={cancel}
        testID="effort.dialog"
        style={{
          backgroundColor: argb(WorkoutColors.card),
          borderWidth: 1,
          borderColor: argb(WorkoutColors.outline),
          borderRadius: 12,
        }}
      >
        <View style={{ padding: 22 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <MaterialIcons name="star" size={22} color={argb(WorkoutColors.lime)} />
            <Text
              testID="effort.title"
              accessibilityRole="header"
              style={{ ...headingFont(800), fontSize: 18, color: white, flex: 1 }}
            >
              {title}
            </Text>
          </View>
          <Text style={{ ...bodyFont(500), fontSize: 13, color: dim, marginTop: 6 }}>
            Registra las especificaciones reales de tu serie:
          </Text>

          <Counter
            label="Repeticiones completadas"
            value={`${reps} reps`}
            valueColor={argb(WorkoutColors.lime)}
            onLess={() => setReps(lessReps)}
            onMore={() => setReps(moreReps)}
            lessIcon="remove"
            moreIcon="add"
            lessLabel="Una repetición menos"
            moreLabel="Una repetición más"
            testID="effort.reps"
          />
          <Counter
            label="Peso levantado (kg)"
            value={`${plainNumber(weight)} kg`}
            valueColor={white}
            onLess={() => setWeight(lessWeight)}
            onMore={() => setWeight(moreWeight)}
            lessIcon="remove-circle-outline"
            moreIcon="add-circle-outline"
            lessLabel="Quitar 2.5 kg"
            moreLabel="Añadir 2.5 kg"
            testID="effort.weight"
          />

          <View style={{ marginTop: 18, flexDirection: 'row', justifyContent: 'space-between' }}>
            <Text style={{ ...bodyFont(700), fontSize: 13, color: dim }}>Esfuerzo Percibido (RPE)</Text>
            <Text
              testID="effort.rpe.value"
              style={{ ...bodyFont(800), fontSize: 13, color: argb(WorkoutColors.effort) }}
            >
              {`@ RPE ${rpe}`}
            </Text>
          </View>
          <View>
            {dragging ? (
              <View
                pointerEvents="none"
                style={{
                  position: 'absolute',
                  top: -26,
                  alignSelf: 'center',
                  backgroundColor: argb(WorkoutColors.effort),
                  borderRadius: 8,
                  paddingHorizontal: 8,
                  paddingVertical: 2,
                }}
              >
                <Text
                  style={{ ...bodyFont(800), fontSize: 12, color: argb(WorkoutColors.black) }}
                >{`RPE ${rpe}`}</Text>
              </View>
            ) : null}
            <Slider
              testID="effort.rpe.slider"
              accessibilityLabel="Esfuerzo percibido"
              {...sliderProps({ value: rpe, min: 5, max: 10, text: `RPE ${rpe}`, onChange: setRpe })}
              minimumValue={5}
              maximumValue={10}
              step={1}
              value={rpe}
              onSlidingStart={() => setDragging(true)}
              onSlidingComplete={() => setDragging(false)}
              onValueChange={(v) => setRpe(Math.min(10, Math.max(5, Math.round(v))))}
              minimumTrackTintColor={argb(WorkoutColors.effort)}
              maximumTrackTintColor={argb(0xff3e3e3e)}
              thumbTintColor={argb(WorkoutColors.effort)}
              style={{ height: 40, marginTop: 4 }}
            />
          </View>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Text style={{ ...bodyFont(500), fontSize: 11, color: dim }}>RPE 5 (Cómodo)</Text>
            <Text style={{ ...bodyFont(500), fontSize: 11, color: dim }}>RPE 10 (Fallo máximo)</Text>
          </View>

          <View style={{ flexDirection: 'row', gap: 12, marginTop: 22 }}>
            <Pressable
              testID="effort.cancel"
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              onPress={cancel}
              style={{
                flex: 1,
                minHeight: 48,
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: 999,
              }}
            >
              <Text style={{ ...bodyFont(700), fontSize: 14.5, color: argb(0xff9e9e9e) }}>Cancelar</Text>
            </Pressable>
            <Pressable
              testID="effort.save"
              accessibilityRole="button"
              accessibilityLabel="Guardar Serie"
              onPress={save}
              style={{
                flex: 1,
                minHeight: 48,
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: 999,
                backgroundColor: argb(WorkoutColors.lime),
              }}
            >
              <Text style={{ ...bodyFont(800), fontSize: 14.5, color: argb(WorkoutColors.black) }}>
                Guardar Serie
              </Text>
            </Pressable>
          </View>
        </View>
      </AppDialog>
    </Portal>
  );
}
