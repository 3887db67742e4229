/*
 * Loads the member's routine, turns it into a session and shows one of four faces: loading, no
 * exercises, training or finished. Presses and the one-second rest timer all become actions for a
 * single function, which computes the next session, keeps it in a ref and in React state, and
 * renders from the latter. The step that first reaches the finish also measures the duration and
 * starts the save, whose answer only changes the message on the summary. The rules for sets, rests
 * and texts come from the logic module, while this code holds the timing, the dialogs and the
 * layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { argb, withOpacity } from '../../../core/util/color';
import type { WorkoutSaveOutcome } from '../../../data/gym_state/training';
import { useGymState } from '../../../data/gym_state_provider';
import type { ExerciseItem, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { AppDialog } from '../../../widgets/app_dialog';
import {
  PillButton,
  roleFilledPillButtonStyle,
  roleOutlinedPillButtonStyle,
} from '../../../widgets/app_shell';
import { ExerciseAnim } from '../../../widgets/exercise_anim';
import { SubViewBar } from '../../../widgets/sub_view_bar';
import { useMounted } from '../../../widgets/use_mounted';
import { WorkoutAssistantSetBars } from '../widgets/workout_assistant_set_bars';
import { LogEffortModal } from './log_effort_modal';
import { TimerRing } from './timer_ring';
import {
  assistantTitle,
  currentExercise,
  goalLine,
  isFinished,
  newSession,
  routineFromAnswer,
  saveOutcomeText,
  sessionMap,
  summaryRows,
  type WorkoutAction,
  WorkoutColors,
  type WorkoutSession,
  workoutStep,
} from './workout_assistant_logic';

export interface WorkoutAssistantViewProps {
  /**
   * Only its accent is used, for the rest ring. The other colours here come from WorkoutColors or
   * are fixed.
   */
  palette: RolePalette;
  /**
   * Called directly by the back button while loading or without exercises and by the summary's
   * home button. During training it is called only after the member confirms leaving.
   */
  onBack: () => void;
}

const white = argb(WorkoutColors.white);
const muted = argb(withOpacity(WorkoutColors.white, 0.6));
/**
 * Each tick takes one second off the rest, so another value here would make the countdown run
 * faster or slower than real time.
 */
const tickMs = 1000;

const completeStyle = roleFilledPillButtonStyle(WorkoutColors.lime, WorkoutColors.black, {
  minimumHeight: 68,
});
const addRestStyle = roleOutlinedPillButtonStyle(WorkoutColors.white, {
  minimumHeight: 60,
  side: { color: WorkoutColors.outline, width: 1 },
});
const skipRestStyle = roleFilledPillButtonStyle(WorkoutColors.border, WorkoutColors.white, {
  minimumHeight: 60,
});
const homeStyle = roleFilledPillButtonStyle(WorkoutColors.lime, WorkoutColors.black, { minimumHeight: 54 });

/** Guides the member through the published routine set by set, with rests between sets and a summary. */
export function WorkoutAssistantView({ palette, onBack }: WorkoutAssistantViewProps) {
  const state = useGymState();
  const [isLoading, setIsLoading] = useState(true);
  const [session, setSession] = useState<WorkoutSession | null>(null);
  // The session as of the last step, so that steps taken between two renders never read a stale one.
  const sessionRef = useRef<WorkoutSession | null>(null);
  // The effort dialog is mounted only while this is true, so each opening starts from the current
  // exercise's targets. It goes back to false only through the dialog's onClose.
  const [effortOpen, setEffortOpen] = useState(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  // The session's own time: from the first exercise shown to the finish.
  const startedAt = useRef<number | null>(null);
  // Stays 0 during training and is set once, at the finish. Nothing here counts the time as it
  // passes.
  const [elapsedMs, setElapsedMs] = useState(0);
  // Starts as 'saving' because the summary appears before the save has answered.
  const [saveOutcome, setSaveOutcome] = useState<WorkoutSaveOutcome | 'saving'>('saving');
  const mountedRef = useMounted();

  useEffect(() => {
    // Belongs to this one run of the effect. If the view closes or the state object changes during
    // the load, the late answer is dropped instead of replacing the session.
    let alive = true;
    (async () => {
      // The fallback is a complete but empty session, so a failed load shows the no-exercises face
      // instead of loading for ever.
      let loaded = newSession({ templateId: null, exercises: [] });
      try {
        loaded = newSession(routineFromAnswer(await state.loadActiveRoutine()));
      } catch {
        // Any failure leaves the session without exercises.
      }
      if (!alive) return;
      // Taken after the load, so time spent waiting for the routine is not counted as training.
      startedAt.current = state.now().getTime();
      sessionRef.current = loaded;
      setSession(loaded);
      setIsLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, [state]);

  const apply = useCallback(
    (action: WorkoutAction) => {
      // Read from the ref, not from the rendered state. Two quick skips before a render thus move
      // on two exercises, where the rendered session would give the same result twice.
      const prev = sessionRef.current;
      // No step is possible before the routine has loaded.
      if (prev === null) return;
      const next = workoutStep(prev, action);
      // Getting the same object back means the action changed nothing, so there is no render and
      // no second look at the finish. workoutStep therefore has to return a new object for a real
      // change and must not alter the old one.
      if (next === prev) return;
      // The ref is written at once, while setSession takes effect only at the next render.
      sessionRef.current = next;
      setSession(next);
      // True only for the step that crosses from unfinished to finished, so a session is saved
      // once even if further actions arrive afterwards.
      if (!isFinished(prev) && isFinished(next)) {
        // One clock reading serves both the duration and the saved date, so they cannot disagree.
        // Started at 18:30:00 and finished at 18:30:01, the session lasts 1000 ms and carries the
        // later time.
        const finishedAt = state.now();
        setElapsedMs(finishedAt.getTime() - (startedAt.current ?? finishedAt.getTime()));
        // The summary shows at once and says what became of the session once the save answers.
        state
          .saveWorkoutSession(sessionMap(next, finishedAt))
          .catch((): WorkoutSaveOutcome => 'notSaved')
          .then((outcome) => {
            // The member may have left the summary before the answer came. A rejected save has
            // already become 'notSaved' by this point, so failures arrive here as ordinary
            // outcomes.
            if (mountedRef.current) setSaveOutcome(outcome);
          });
      }
    },
    [state, mountedRef],
  );

  const isResting = session?.isResting ?? false;
  const restRun = session?.restRun ?? 0;
  // The interval depends on whether a rest is running and on restRun, not on the seconds left, so
  // it is not rebuilt at each tick. A changed restRun starts it anew, with a full second before
  // the first tick. Its callback cannot hold an old session because apply reads the ref.
  useEffect(() => {
    if (!isResting) return undefined;
    const timer = setInterval(() => apply({ type: 'tick' }), tickMs);
    // Runs when the rest ends, is skipped or is replaced, and when the view closes. Without it,
    // ticks would go on after the rest was over.
    return () => clearInterval(timer);
  }, [isResting, restRun, apply]);

  if (isLoading || session === null) {
    return (
      <Page testID="assistant.loading">
        <SubViewBar
          backLook="plain"
          titleSize={16}
          title="CARGANDO RUTINA..."
          onBack={onBack}
          color={WorkoutColors.white}
          testID="assistant.bar"
        />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator
            size="large"
            color={argb(WorkoutColors.lime)}
            accessibilityLabel="Cargando rutina"
          />
        </View>
      </Page>
    );
  }

  // Tested before the finished face, so that a member without exercises is told so and not
  // congratulated.
  if (session.exercises.length === 0) {
    return (
      <Page testID="assistant.empty">
        <SubViewBar
          backLook="plain"
          titleSize={16}
          title="RUTINA ACTIVA"
          onBack={onBack}
          color={WorkoutColors.white}
          testID="assistant.bar"
        />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 }}>
          <Text style={{ ...bodyFont(600), fontSize: 15, color: muted, textAlign: 'center' }}>
            No tienes una rutina activa publicada en este momento.
          </Text>
        </View>
      </Page>
    );
  }

  const exercise = currentExercise(session);
  // With exercises present, having no current one means the session is over. The summary replaces
  // the whole training page, including its back button and dialogs.
  if (exercise === null) {
    return <FinishedFace session={session} elapsedMs={elapsedMs} outcome={saveOutcome} onBack={onBack} />;
  }

  // setIndex counts from zero, so index 0 is shown as set 1 on the button and in the dialog title.
  const setNumber = session.setIndex + 1;
  // During a rest the ring and the two rest buttons take the place of the animation and the set
  // buttons, so no set can be logged until the rest ends. The ring's total is the planned rest,
  // which +15s does not change. Back opens the leave question, and a running rest keeps counting
  // down behind it.
  return (
    <Page testID="assistant.training">
      <SubViewBar
        backLook="plain"
        titleSize={16}
        title={assistantTitle(session)}
        onBack={() => setLeaveOpen(true)}
        color={WorkoutColors.white}
        testID="assistant.bar"
      />
      <ScrollView contentContainerStyle={{ flexGrow: 1, padding: 22 }}>
        <View style={{ flexGrow: 1, justifyContent: 'space-between', gap: 24 }}>
          <View>
            <Text
              testID="assistant.exercise"
              accessibilityRole="header"
              style={{ ...headingFont(800), fontSize: 28, color: white }}
            >
              {exercise.name}
            </Text>
            <Text
              testID="assistant.goal"
              style={{ ...bodyFont(600), fontSize: 14, color: muted, marginTop: 6 }}
            >
              {goalLine(exercise)}
            </Text>
            <View style={{ marginTop: 18 }}>
              <WorkoutAssistantSetBars sets={exercise.sets} setIndex={session.setIndex} />
            </View>
          </View>

          <View style={{ alignItems: 'center' }}>
            {session.isResting ? (
              <TimerRing
                remainingSeconds={session.restSecondsLeft}
                totalSeconds={exercise.restSeconds}
                size={180}
                color={palette.accent}
              />
            ) : (
              <ExerciseAnim exerciseName={exercise.name} size={190} animate />
            )}
          </View>

          {session.isResting ? (
            <View style={{ flexDirection: 'row', gap: 12 }}>
              <PillButton
                testID="assistant.rest.add"
                buttonStyle={addRestStyle}
                label="+15s"
                accessibilityLabel="+15s: añadir 15 segundos de descanso"
                onPress={() => apply({ type: 'addRest' })}
                style={{ flex: 1 }}
              />
              <PillButton
                testID="assistant.rest.skip"
                buttonStyle={skipRestStyle}
                label="Saltar Descanso"
                onPress={() => apply({ type: 'stopRest' })}
                style={{ flex: 1 }}
              />
            </View>
          ) : (
            <View style={{ gap: 8 }}>
              <PillButton
                testID="assistant.complete"
                buttonStyle={completeStyle}
                icon="check"
                label={`COMPLETAR SERIE ${setNumber}`}
                onPress={() => setEffortOpen(true)}
              />
              <Pressable
                testID="assistant.skip"
                accessibilityRole="button"
                accessibilityLabel="Saltar Ejercicio"
                onPress={() => apply({ type: 'nextExercise' })}
                style={{ minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
              >
                <Text style={{ ...bodyFont(700), fontSize: 14, color: muted }}>Saltar Ejercicio</Text>
              </Pressable>
            </View>
          )}
        </View>
      </ScrollView>

      {effortOpen ? (
        <EffortFor
          exercise={exercise}
          setNumber={setNumber}
          onSaveSet={(reps, kg, rpe) => apply({ type: 'logSet', reps, kg, rpe })}
          onClose={() => setEffortOpen(false)}
        />
      ) : null}
      <LeaveDialog
        visible={leaveOpen}
        onStay={() => setLeaveOpen(false)}
        onLeave={() => {
          // Closed before leaving, so the question is not still open if the parent keeps this view
          // mounted.
          setLeaveOpen(false);
          onBack();
        }}
      />
    </Page>
  );
}

/**
 * The common full-height background of all four faces. The testID tells which of them is on
 * screen.
 */
function Page({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: argb(WorkoutColors.page) }}>
      {children}
    </View>
  );
}

/**
 * Fills the effort dialog from the current exercise: set 1 of "Press de banca" gets the title
 * "Press de banca - Serie 1", with the planned repetitions and weight as its starting point.
 */
function EffortFor({
  exercise,
  setNumber,
  onSaveSet,
  onClose,
}: {
  exercise: ExerciseItem;
  setNumber: number;
  /**
   * Three plain numbers in a fixed order: repetitions, kilograms, effort. The compiler would not
   * notice two of them swapped.
   */
  onSaveSet: (reps: number, kg: number, rpe: number) => void;
  onClose: () => void;
}) {
  return (
    <LogEffortModal
      title={`${exercise.name} - Serie ${setNumber}`}
      targetReps={exercise.reps}
      suggestedKg={exercise.suggestedKg}
      onSaveSet={onSaveSet}
      onClose={onClose}
    />
  );
}

/**
 * Unlike the effort dialog it stays mounted and is shown through visible. The Portal draws it at
 * the provider's level, above the page and its scroll view.
 */
function LeaveDialog({
  visible,
  onStay,
  onLeave,
}: {
  visible: boolean;
  /**
   * Also runs when the dialog is dismissed without choosing a button, so leaving always takes an
   * explicit press on "Salir".
   */
  onStay: () => void;
  onLeave: () => void;
}) {
  return (
    <Portal>
      <AppDialog
        title="¿Abandonar entrenamiento?"
        visible={visible}
        onDismiss={onStay}
        testID="assistant.leave"
        style={{
          backgroundColor: argb(WorkoutColors.card),
          borderWidth: 1,
          borderColor: argb(WorkoutColors.outline),
          borderRadius: 12,
        }}
      >
        <Dialog.Title style={{ ...headingFont(800), color: white }}>¿Abandonar entrenamiento?</Dialog.Title>
        <Dialog.Content>
          <Text style={{ ...bodyFont(500), fontSize: 14, color: muted }}>
            Tu progreso de series registradas hoy no se guardará.
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={{ gap: 8 }}>
          <DialogAction
            testID="assistant.leave.stay"
            label="Continuar"
            color={WorkoutColors.white}
            onPress={onStay}
          />
          <DialogAction
            testID="assistant.leave.exit"
            label="Salir"
            color={dangerRedAccent}
            onPress={onLeave}
          />
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

function DialogAction({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  /**
   * A numeric colour, converted with argb when drawn, so a ready-made style string does not fit
   * here.
   */
  color: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' }}
    >
      <Text style={{ ...bodyFont(700), fontSize: 14, color: argb(color) }}>{label}</Text>
    </Pressable>
  );
}

function FinishedFace({
  session,
  elapsedMs,
  outcome,
  onBack,
}: {
  session: WorkoutSession;
  elapsedMs: number;
  /**
   * 'saving' is added by this view for the time before an answer; the other values come from the
   * save itself.
   */
  outcome: WorkoutSaveOutcome | 'saving';
  onBack: () => void;
}) {
  // Computed from the session and the measured time alone, so the figures are complete while the
  // save is still running and stay the same if it fails.
  const rows = summaryRows(session, elapsedMs);
  // The spinner shows only while saving, and only 'notSaved' turns the message red and bold. A
  // session stored on the device looks like a sent one and differs by its text alone. The polite
  // live region lets a screen reader announce the changed message without interrupting. Row labels
  // serve as keys and have to be unique; a dividing line goes above each row except the first, so
  // five rows get four lines.
  return (
    <Page testID="assistant.finished">
      <ScrollView contentContainerStyle={{ flexGrow: 1, padding: 22, justifyContent: 'center' }}>
        <View style={{ alignItems: 'center' }}>
          <View
            style={{
              width: 96,
              height: 96,
              borderRadius: 48,
              backgroundColor: argb(WorkoutColors.lime),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaterialIcons name="emoji-events" size={52} color={argb(WorkoutColors.black)} />
          </View>
          <Text
            accessibilityRole="header"
            style={{ ...headingFont(900), fontSize: 24, color: white, marginTop: 22, textAlign: 'center' }}
          >
            ¡ENTRENAMIENTO COMPLETADO!
          </Text>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              marginTop: 8,
            }}
          >
            {outcome === 'saving' ? (
              <ActivityIndicator size="small" color={argb(WorkoutColors.lime)} />
            ) : null}
            <Text
              testID="assistant.saved"
              accessibilityLiveRegion="polite"
              style={{
                ...bodyFont(outcome === 'notSaved' ? 700 : 500),
                fontSize: 14,
                color: outcome === 'notSaved' ? argb(dangerRedAccent) : muted,
                textAlign: 'center',
                flexShrink: 1,
              }}
            >
              {saveOutcomeText(outcome)}
            </Text>
          </View>
        </View>
        <View
          testID="assistant.summary"
          style={{
            marginTop: 28,
            backgroundColor: argb(WorkoutColors.card),
            borderWidth: 1,
            borderColor: argb(WorkoutColors.border),
            borderRadius: 16,
            paddingHorizontal: 18,
          }}
        >
          {rows.map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 ? <View style={{ height: 1, backgroundColor: argb(WorkoutColors.border) }} /> : null}
              <View
                testID={`assistant.summary.${i}`}
                style={{
                  flexDirection: 'row',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  paddingVertical: 14,
                  gap: 12,
                }}
              >
                <Text style={{ ...bodyFont(600), fontSize: 14, color: muted }}>{row.label}</Text>
                <Text
                  style={{ ...bodyFont(800), fontSize: 14, color: white, flexShrink: 1, textAlign: 'right' }}
                >
                  {row.value}
                </Text>
              </View>
            </Fragment>
          ))}
        </View>
        <PillButton
          testID="assistant.home"
          buttonStyle={homeStyle}
          label="Volver a Inicio"
          onPress={onBack}
          style={{ marginTop: 28 }}
        />
      </ScrollView>
    </Page>
  );
}
