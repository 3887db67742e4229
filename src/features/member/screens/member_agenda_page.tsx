/*
 * Draws the member's weekly agenda and the list of group classes that can be booked. Both views
 * read the shared gym state while rendering and leave the shaping of its raw maps to the helpers
 * of `member_agenda_logic`, so what remains here is layout and presses. The agenda changes nothing
 * itself and only hands a screen name to its parent. In the booking view a press goes from the
 * button through `pressClass` to the gym state, and the card takes its new label from the
 * schedules, not from the press. The one thing kept locally is which classes have a request under
 * way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { failureText } from '../../../core/network/failure_text';
import { argb } from '../../../core/util/color';
import { useGymState } from '../../../data/gym_state_provider';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import {
  PillButton,
  readableOn,
  roleFilledPillButtonStyle,
  SectionHeader,
  StatusPill,
  themedCardDecoration,
} from '../../../widgets/app_shell';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { SubViewBar } from '../../../widgets/sub_view_bar';
import { useMounted } from '../../../widgets/use_mounted';
import type { SubViewParams } from '../../../widgets/use_role_screen';
import { MemberPageList } from '../widgets/member_page_list';
import {
  agendaCheckGrey,
  agendaCountPill,
  agendaDayPill,
  bookingButtonOf,
  classCardOf,
  exerciseLineOf,
  routineSummaryOf,
  weekChipsOf,
} from './member_agenda_logic';
import { MemberIconDisc } from '../widgets/member_icon_disc';

export interface MemberAgendaPageProps {
  palette: RolePalette;
  /**
   * The parent decides what a screen name leads to; this page only sends "assistant", without
   * parameters.
   */
  onNavigate: (screen: string, params?: SubViewParams | null) => void;
}

/**
 * Takes the theme colours from the hook itself, so the caller passes only text and test ID. The
 * empty week needs no such card, as its text already sits inside one.
 */
function EmptyCard({ text, testID }: { text: string; testID: string }) {
  const t = useMovaraColors();
  return (
    <View testID={testID} style={[themedCardDecoration(t, { radius: 14 }), { padding: 16 }]}>
      <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>{text}</Text>
    </View>
  );
}

/** The member's tab "Agenda": the week's classes, the routine of the day and its exercises. */
export function MemberAgendaPage({ palette, onNavigate }: MemberAgendaPageProps) {
  const state = useGymState();
  const t = useMovaraColors();
  // The date comes from the state's clock, not from the device directly, which is how a test can
  // fix "today". With the clock on Wednesday 20 May 2026, the chip for the 20th is the lit one.
  const chips = weekChipsOf(state.schedules, state.now());
  // Also gives a usable summary when there is no active routine: the count pill then reads "Sin
  // rutina", the name "Rutina pendiente" and the exercise list is empty. That is why the markup
  // below needs no check for a missing routine.
  const routine = routineSummaryOf(state.activeRoutine);

  return (
    <MemberPageList testID="member.agenda">
      <View testID="member.agenda.header">
        <SectionHeader title="Agenda Semanal" level={1} />
        <View testID="member.agenda.week" style={[themedCardDecoration(t), { padding: 14 }]}>
          {chips.length === 0 ? (
            <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>
              Aun no hay clases programadas para tu sede.
            </Text>
          ) : (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              {chips.map((chip, index) => {
                // The day label also serves as the React key of the chip, so no two chips may
                // carry the same one. Classes on the same day therefore have to arrive merged into
                // one chip, as with "Clase 1" and "Clase 8" on "Lun 18".
                const today = chip.day.isToday;
                // Ink and background switch on the same flag: `onAccent` belongs on the accent
                // fill, `textPrimary` on the plain surface. Changing one without the other can
                // make the chip unreadable.
                const ink = today ? palette.onAccent : t.textPrimary;
                // The visible class names are cut after two lines, so the accessibility label
                // carries them in full, for example "Lun 18: Clase 1, Clase 8". Today's chip
                // stands out by colour alone, and the selected state tells the same to a screen
                // reader.
                return (
                  <View
                    key={chip.day.label}
                    testID={`member.agenda.chip.${index}`}
                    accessibilityLabel={`${chip.day.label} ${chip.day.dayNumber}: ${chip.classNames.join(', ')}`}
                    accessibilityState={{ selected: today }}
                    style={{
                      width: 68,
                      paddingVertical: 10,
                      paddingHorizontal: 4,
                      borderRadius: 14,
                      borderWidth: 1,
                      alignItems: 'center',
                      backgroundColor: argb(today ? palette.accent : t.surface),
                      borderColor: argb(today ? palette.accent : t.border),
                    }}
                  >
                    <Text style={{ ...bodyFont(700), fontSize: 11, color: argb(ink) }}>{chip.day.label}</Text>
                    <Text style={{ ...headingFont(800), fontSize: 22, color: argb(ink) }}>
                      {chip.day.dayNumber}
                    </Text>
                    <Text
                      numberOfLines={2}
                      style={{ ...bodyFont(600), fontSize: 10, textAlign: 'center', color: argb(ink) }}
                    >
                      {chip.classNames.join(' · ')}
                    </Text>
                  </View>
                );
              })}
            </View>
          )}
        </View>
      </View>

      <View>
        <SectionHeader title="Rutina del Dia" />
        <View testID="member.agenda.routine" style={[themedCardDecoration(t), { padding: 16 }]}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <StatusPill label="DIA 1 (HOY)" color={agendaDayPill} solid />
            <View style={{ flex: 1 }} />
            <StatusPill
              testID="member.agenda.routine.count"
              label={routine.countLabel}
              color={agendaCountPill}
            />
          </View>
          <View style={{ height: 12 }} />
          <Text
            testID="member.agenda.routine.name"
            style={{ ...headingFont(800), fontSize: 22, color: argb(t.textPrimary) }}
          >
            {routine.name}
          </Text>
          <View style={{ height: 6 }} />
          <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>
            {routine.description}
          </Text>
          <View style={{ height: 14 }} />
          <PillButton
            testID="member.agenda.start"
            label="Iniciar Asistente"
            icon="play-arrow"
            onPress={() => onNavigate('assistant')}
            buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent, { minimumHeight: 52 })}
          />
        </View>
      </View>

      <View>
        <SectionHeader title="Ejercicios de la Rutina" />
        <View style={{ gap: 10 }}>
          {routine.exercises.length === 0 ? (
            <EmptyCard
              testID="member.agenda.exercises.empty"
              text="Cuando tu entrenador publique una rutina, aparecera aqui con sus ejercicios y descansos."
            />
          ) : (
            routine.exercises.map((item, index) => (
              <View
                key={index}
                testID={`member.agenda.exercise.${index}`}
                style={[
                  themedCardDecoration(t, { radius: 14 }),
                  { padding: 14, flexDirection: 'row', alignItems: 'center' },
                ]}
              >
                <MemberIconDisc icon="fitness-center" color={palette.accent} />
                <View style={{ width: 12 }} />
                <View style={{ flex: 1 }}>
                  <Text style={{ ...bodyFont(800), fontSize: 14, color: argb(t.textPrimary) }}>
                    {item.name}
                  </Text>
                  <View style={{ height: 3 }} />
                  <Text style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary) }}>
                    {exerciseLineOf(item)}
                  </Text>
                </View>
                <MaterialIcons name="check-circle-outline" size={22} color={argb(agendaCheckGrey)} />
              </View>
            ))
          )}
        </View>
      </View>
    </MemberPageList>
  );
}

export interface ClassBookingViewProps {
  palette: RolePalette;
  /**
   * Called by the bar at the top, which stays in place when there are no classes, so the member
   * can leave an empty list too.
   */
  onBack: () => void;
}

/** The sub-view "classes": the gym's group classes with their free places. */
export function ClassBookingView({ palette, onBack }: ClassBookingViewProps) {
  const state = useGymState();
  const t = useMovaraColors();
  // Mapped one to one and in order, so a card's index is also the position of its schedule in the
  // state. The test IDs depend on that.
  const cards = state.schedules.map(classCardOf);
  // The classes whose booking or cancellation is on its way; the ref answers a second press at once.
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());
  // Holds the truth about requests under way, while `pending` is a copy made for rendering. Two
  // quick presses can both run in the same render's closure, where `pending` is still empty; the
  // ref already contains the id by the second one. Checking `pending` instead would let two
  // requests through.
  const sending = useRef(new Set<string>());
  // Read after the await in `pressClass`, when the member may already have left the view.
  const mounted = useMounted();

  /** Books or cancels; the new status shows when the schedules reload. A failure says why, in red. */
  const pressClass = async (id: string | null, cancels: boolean) => {
    // Without an id there is no class to address.
    if (id === null || sending.current.has(id)) return;
    // Must come before the first await. Everything up to here runs in one go, so a second press
    // finds the id already entered.
    sending.current.add(id);
    // A fresh copy is needed because React compares by reference: passing the ref's own set again
    // would not cause a render, and the button would not turn busy. It also keeps later changes to
    // the ref out of what is on screen.
    setPending(new Set(sending.current));
    try {
      // Awaited inside the `try`, so a rejected call reaches the `catch` and the id stays blocked
      // until the request is over. Nothing is changed on the card in advance, which is why a
      // failed booking leaves it reading "Reservar".
      await (cancels ? state.cancelSchedule(id) : state.bookSchedule(id));
    } catch (error) {
      // Not tied to `mounted`: a failure is reported even if the member has gone back in the
      // meantime.
      showSnack(failureText(error), { color: SnackColors.failure });
    } finally {
      // Runs after success and failure alike; if the id stayed in the set, further presses on that
      // class would be ignored for as long as the view lives.
      sending.current.delete(id);
      // Copies what is left instead of clearing the set, since other classes may still be waiting.
      // With A and B under way, the end of A leaves B busy.
      if (mounted.current) setPending(new Set(sending.current));
    }
  };

  return (
    <View testID="member.classes" style={{ flex: 1 }}>
      <SubViewBar
        backLook="plain"
        titleSize={16}
        testID="member.classes.bar"
        title="CLASES GRUPALES"
        onBack={onBack}
      />
      {cards.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
          <Text
            testID="member.classes.empty"
            style={{ ...bodyFont(500), fontSize: 14, textAlign: 'center', color: argb(t.textSecondary) }}
          >
            No hay clases disponibles en esta sede por el momento.
          </Text>
        </View>
      ) : (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 20, paddingTop: 8, gap: 12 }}>
          {cards.map((card, index) => {
            // The status settles label, colour and direction together: a confirmed class reads
            // "Reservado" and its press cancels, a class without a status reads "Reservar" and its
            // press books. Label and action cannot drift apart, because `button.cancels` is what
            // `pressClass` receives.
            const button = bookingButtonOf(card.status, palette.accent);
            // The index is the key because a card's id may be null. Such a card never shows as
            // busy and its press ends at the first check of `pressClass`. The press handler drops
            // the promise with `void`, as `pressClass` reports a failed request itself. The text
            // colour is worked out from `button.color`, which changes with the status, so it
            // cannot be a fixed one.
            return (
              <View
                key={index}
                testID={`member.classes.${index}`}
                style={[
                  themedCardDecoration(t, { radius: 14 }),
                  { padding: 14, flexDirection: 'row', alignItems: 'center' },
                ]}
              >
                <View style={{ flex: 1 }}>
                  <Text style={{ ...headingFont(800), fontSize: 15, color: argb(t.textPrimary) }}>
                    {card.name}
                  </Text>
                  <View style={{ height: 6 }} />
                  <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                    <MaterialIcons name="schedule" size={14} color={argb(t.textSecondary)} />
                    <View style={{ width: 4 }} />
                    <Text style={{ ...bodyFont(600), fontSize: 12, color: argb(t.textSecondary) }}>
                      {card.time}
                    </Text>
                  </View>
                  <View style={{ height: 4 }} />
                  <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textMuted) }}>
                    Coach: asignado por sede
                  </Text>
                </View>
                <View style={{ width: 10 }} />
                <View style={{ alignItems: 'flex-end', gap: 8 }}>
                  <Text
                    testID={`member.classes.${index}.free`}
                    style={{ ...bodyFont(700), fontSize: 12, color: argb(t.textPrimary) }}
                  >
                    {`${card.freePlaces} cupos disp.`}
                  </Text>
                  <PillButton
                    testID={`member.classes.${index}.action`}
                    label={button.label}
                    accessibilityLabel={
                      button.cancels ? `${button.label}: cancelar ${card.name}` : `Reservar ${card.name}`
                    }
                    loading={card.id !== null && pending.has(card.id)}
                    onPress={() => void pressClass(card.id, button.cancels)}
                    buttonStyle={roleFilledPillButtonStyle(button.color, readableOn(button.color), {
                      minimumHeight: 36,
                      padding: { horizontal: 16, vertical: 8 },
                    })}
                  />
                </View>
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}
