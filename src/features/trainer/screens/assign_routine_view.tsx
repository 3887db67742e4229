/*
 * Lets a trainer edit one member's week and publish it. The plan lives in local state, and each
 * day card replaces one value in it through withDayValue. Saving first runs checkWeekPlan; a
 * refusal is shown and ends there, while an accepted week goes to the gym state and is awaited.
 * Only an answer other than null shows the green message and calls onBack, so every failure leaves
 * the chosen week on screen.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { failureText } from '../../../core/network/failure_text';
import { argb } from '../../../core/util/color';
import { useGymState } from '../../../data/gym_state_provider';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { readableTone } from '../../../theme/readable_tone';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { PillButton, roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { SubViewBar } from '../../../widgets/sub_view_bar';
import { useMounted } from '../../../widgets/use_mounted';
import { AssignRoutineDayCard } from '../widgets/assign_routine_day_card';
import {
  checkWeekPlan,
  dayMenuEntries,
  defaultWeekPlan,
  restDay,
  type RoutineTemplate,
  type WeekPlan,
  weekRefusalText,
  withDayValue,
} from './assign_routine_logic';

/**
 * The member's dni finds the user id to publish to, and the name appears in the texts. The
 * callback onBack serves both the back arrow and a successful publication.
 */
export interface AssignRoutineViewProps {
  palette: RolePalette;
  member: MemberRecord;
  templates: readonly RoutineTemplate[];
  onBack: () => void;
}

/**
 * Built once outside the component because it depends on neither the palette nor the theme.
 * Colours are ARGB numbers, here with full alpha.
 */
const saveButtonStyle = roleFilledPillButtonStyle(0xff111111, 0xffffffff, {
  padding: { horizontal: 18, vertical: 16 },
});

/** The trainer's weekly planner for one member: a template or a rest day for each day, then publish. */
export function AssignRoutineView({ palette, member, templates, onBack }: AssignRoutineViewProps) {
  const state = useGymState();
  const t = useMovaraColors();
  // The function itself is passed, not its result, so React calls it on the first render only and
  // later renders keep the edits.
  const [weekPlan, setWeekPlan] = useState<WeekPlan>(defaultWeekPlan);
  const [saving, setSaving] = useState(false);
  // A request can outlast the view, so the code after the await consults this before it touches
  // state or navigates.
  const mounted = useMounted();

  // Position 0 is the rest entry and template n of the list, counted from zero, sits at n + 1. The
  // same array serves every card.
  const entries = dayMenuEntries(templates);

  const save = async () => {
    // Stops a second press from sending the week twice while a request is running.
    if (saving) return;
    // The user id is looked up at the moment of saving, so an id that became known after the view
    // opened is still found.
    const check = checkWeekPlan(weekPlan, templates, state.findMemberUserIdByDni(member.dni));
    if (!check.ok) {
      // Nothing is sent and nothing is announced: the week stays on screen to be fixed.
      showSnack(weekRefusalText(check.refusal, member.name), { color: SnackColors.failure });
      return;
    }
    // Set only after the check has passed, so a refused week never leaves the button busy.
    setSaving(true);
    let answer: unknown;
    try {
      answer = await state.assignRoutineTemplate(check.assignment);
    } catch (error) {
      // The week was not published: keep the trainer's choices on screen so they can retry.
      if (mounted.current) {
        setSaving(false);
        showSnack(failureText(error), { color: SnackColors.failure });
      }
      return;
    }
    // If the trainer has already left, there is nothing to update, and calling onBack now could
    // leave another screen.
    if (!mounted.current) return;
    setSaving(false);
    // None: no trainer is signed in any more, so nothing reached the backend.
    if (answer === null) {
      showSnack('No se publicó la rutina.', { color: SnackColors.failure });
      return;
    }
    showSnack(`Matriz semanal de ${member.name} guardada y publicada`, { color: SnackColors.success });
    // Comes last and on success only, since leaving discards the local plan.
    onBack();
  };

  // Cards are keyed by day label, which is unique and never reordered. Each choice updates the
  // latest plan through a function, so it does not depend on the plan captured by an earlier
  // render.
  return (
    <View testID="assign_routine" style={{ flex: 1 }}>
      <SubViewBar
        backLook="plain"
        titleSize={17}
        centred
        testID="assign_routine.bar"
        backTestID="assign_routine.back"
        title="Asignador Semanal"
        onBack={onBack}
        surface="flat"
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28 }}>
        <Text style={{ ...headingFont(800), fontSize: 18, color: argb(readableTone(palette.accent, t.background)) }}>
          Matriz Semanal de Entrenamientos
        </Text>
        <Text
          style={{
            ...bodyFont(500),
            fontSize: 13.5,
            marginTop: 6,
            lineHeight: 19,
            color: argb(readableTone(0xff6b6b6b, t.background)),
          }}
        >
          {`Configura qué plantilla de rutina ejecuta ${member.name} cada día de la semana.`}
        </Text>
        <View style={{ height: 18 }} />
        <View style={{ gap: 12 }}>
          {weekPlan.map(([day, value], index) => (
            <AssignRoutineDayCard
              key={day}
              testID={`assign_routine.day.${index}`}
              day={day}
              value={value}
              isRest={value === restDay}
              accent={palette.accent}
              entries={entries}
              onChoose={(chosen) => setWeekPlan((plan) => withDayValue(plan, day, chosen))}
            />
          ))}
        </View>
        <View style={{ height: 22 }} />
        <PillButton
          testID="assign_routine.save"
          buttonStyle={saveButtonStyle}
          label="Guardar y Publicar Rutina"
          accessibilityLabel="Guardar y publicar la rutina semanal"
          loading={saving}
          onPress={() => void save()}
        />
      </ScrollView>
    </View>
  );
}
