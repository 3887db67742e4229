/*
 * Shows one member to the trainer, from profile and medical notes to measures and effort logs, and
 * offers the way to the weekly planner. Nearly everything is drawn straight from the props; the
 * only local state is the draft of the notes and whether they are being edited. Saving, going back
 * and navigating are handed to the parent through callbacks, so this view stores nothing itself.
 * The showsSamples flag decides both how missing measures are filled and whether the fixed logs
 * appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { argb, withOpacity } from '../../../core/util/color';
import { initialsOf } from '../../../core/util/text';
import type { MemberRecord, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { statusRed } from '../../../theme/fixed_colors';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { PillButton, roleFilledPillButtonStyle, SectionHeader } from '../../../widgets/app_shell';
import { SubViewBar } from '../../../widgets/sub_view_bar';
import type { SubViewParams } from '../../../widgets/use_role_screen';
import { InitialsAvatar } from '../widgets/initials_avatar';
import { TrainerCard } from '../widgets/trainer_card';
import { measureRows, startDateText } from './trainer_screen_logic';

/**
 * The parent owns the notes: medicalNotes is what the card shows outside editing, and onSaveNotes
 * is expected to bring the new text back through that prop. Navigation names a target screen and
 * may carry parameters, as the planner button does with the member.
 */
export interface StudentDetailsViewProps {
  palette: RolePalette;
  member: MemberRecord;
  medicalNotes: string;
  onSaveNotes: (notes: string) => void;
  onBack: () => void;
  onNavigate: (screen: string, params?: SubViewParams | null) => void;
  /** The demo build fills missing measures and shows the sample effort logs; others never do. */
  showsSamples: boolean;
}

/**
 * Colours here are ARGB numbers; the leading ff means fully opaque, and withOpacity derives the
 * pale badge background from the same orange.
 */
const effortOrange = 0xffff5722;
const notesInk = 0xffb71c1c;

/**
 * Sample entries for the demo build, not data of the member on screen. The "when" text doubles as
 * the React key of each tile, so it has to stay unique in the list. Freezing covers the array
 * itself, while the objects inside are not frozen.
 */
export const recentEffortLogs = Object.freeze([
  {
    when: 'Ayer',
    exercise: 'Press de banca',
    detail: '4 series × 8 rep @ 75kg',
    effort: 'RPE 9 (Cerca al fallo)',
  },
  {
    when: 'Hace 3d',
    exercise: 'Sentadilla con barra',
    detail: '4 series × 6 rep @ 95kg',
    effort: 'RPE 8 (2 rep en reserva)',
  },
  {
    when: 'Hace 5d',
    exercise: 'Press militar',
    detail: '3 series × 10 rep @ 40kg',
    effort: 'RPE 7 (3 rep en reserva)',
  },
]);

/**
 * Takes an equal share of its row through flex 1, so the three columns of the profile stay the
 * same width whatever their texts. A long goal wraps and stays centred.
 */
function InfoStatColumn({ label, value }: { label: string; value: string }) {
  const t = useMovaraColors();
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textMuted) }}>{label}</Text>
      <View style={{ height: 4 }} />
      <Text style={{ ...bodyFont(800), fontSize: 13, color: argb(t.textPrimary), textAlign: 'center' }}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The given test id marks the whole item, and the same id with ".value" marks the figure alone,
 * which lets a test read a measure without its label. The value arrives already formatted with its
 * unit or as a dash, so nothing is calculated here.
 */
function MeasureItem({ label, value, testID }: { label: string; value: string; testID: string }) {
  const t = useMovaraColors();
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center' }}>
      <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textMuted) }}>{label}</Text>
      <View style={{ height: 4 }} />
      <Text testID={`${testID}.value`} style={{ ...bodyFont(800), fontSize: 15, color: argb(t.textPrimary) }}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The props are typed from the sample array, so a field added to every entry there becomes
 * available here too. The right-hand column is capped at 42 percent of the width; a long effort
 * text then wraps instead of squeezing out the exercise name.
 */
function RpeLogTile({ when, exercise, detail, effort }: (typeof recentEffortLogs)[number]) {
  const t = useMovaraColors();
  return (
    <TrainerCard style={{ flexDirection: 'row', alignItems: 'center', padding: 14 }}>
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(withOpacity(effortOrange, 0.12)),
        }}
      >
        <MaterialIcons name="bar-chart" size={20} color={argb(effortOrange)} />
      </View>
      <View style={{ width: 12 }} />
      <View style={{ flex: 1 }}>
        <Text style={{ ...bodyFont(700), fontSize: 13.5, color: argb(t.textPrimary) }}>{exercise}</Text>
        <View style={{ height: 3 }} />
        <Text style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textSecondary) }}>{detail}</Text>
      </View>
      <View style={{ alignItems: 'flex-end', maxWidth: '42%' }}>
        <Text style={{ ...bodyFont(600), fontSize: 11, color: argb(t.textMuted) }}>{when}</Text>
        <View style={{ height: 3 }} />
        <Text style={{ ...bodyFont(700), fontSize: 11, color: argb(effortOrange), textAlign: 'right' }}>
          {effort}
        </Text>
      </View>
    </TrainerCard>
  );
}

/** The trainer's view of one member: profile, editable medical notes, body measures and effort logs. */
export function StudentDetailsView({
  palette,
  member,
  medicalNotes,
  onSaveNotes,
  onBack,
  onNavigate,
  showsSamples,
}: StudentDetailsViewProps) {
  const t = useMovaraColors();
  // Taken once when the view opens; unsaved edits go with the view.
  const [notesText, setNotesText] = useState(medicalNotes);
  // Chooses between the text field and the plain text, and with them the icon and the
  // accessibility label of the toggle button.
  const [isEditingNotes, setIsEditingNotes] = useState(false);
  const initials = initialsOf(member.name);
  // With samples on, a missing measure gets a sample figure; otherwise it reads as a dash. The
  // order of the rows matters, because the card puts the first two in its upper line and the rest
  // in the lower one.
  const measures = measureRows(member.measurements, showsSamples);
  // Shared by the profile and measures cards. The profile card centres its children, so there the
  // divider also needs to be stretched; without a width of its own it would shrink to nothing.
  const divider = { height: 1, backgroundColor: argb(t.border), marginVertical: 14 } as const;

  // One button both opens the editor and saves. Coming from reading, it only switches the mode;
  // coming from editing, it hands over the draft first and then closes the field.
  const toggleNotes = () => {
    // The whole text is passed on each time, even if it is unchanged or empty, so the parent must
    // accept an empty string as a note.
    if (isEditingNotes) onSaveNotes(notesText);
    // The editor closes at once without waiting for the parent, since onSaveNotes returns nothing
    // that could report a failure.
    setIsEditingNotes(!isEditingNotes);
  };

  // Outside editing the notes card renders the medicalNotes prop, not the draft, so a saved note
  // appears once the parent passes it down. The field works on the draft alone, and typing
  // therefore reaches nobody until the toggle is pressed. The notes card uses fixed light colours
  // instead of theme colours, which keeps its dark red text readable in any theme. Without samples
  // the effort section shows an explanatory card in place of the list.
  return (
    <View testID="trainer.student" style={{ flex: 1, backgroundColor: 'transparent' }}>
      <SubViewBar
        backLook="plain"
        titleSize={17}
        centred
        surface="raised"
        testID="trainer.student.bar"
        title={member.name}
        onBack={onBack}
      />
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 }}
      >
        <TrainerCard testID="trainer.student.profile" style={{ alignItems: 'center' }}>
          <InitialsAvatar initials={initials} radius={36} color={palette.accent} />
          <View style={{ height: 12 }} />
          <Text style={{ ...bodyFont(800), fontSize: 18, color: argb(t.textPrimary), textAlign: 'center' }}>
            {member.name}
          </Text>
          <View style={{ height: 4 }} />
          <Text style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textSecondary), textAlign: 'center' }}>
            {`DNI: ${member.dni} · ${member.email}`}
          </Text>
          <View style={[divider, { alignSelf: 'stretch' }]} />
          <View style={{ flexDirection: 'row', alignSelf: 'stretch' }}>
            <InfoStatColumn label="Meta Principal" value={member.goal} />
            <InfoStatColumn label="Ingresó" value={startDateText(member.startDate)} />
            <InfoStatColumn label="Sesiones" value={`${member.sessions} completadas`} />
          </View>
        </TrainerCard>
        <View style={{ height: 16 }} />
        <View
          testID="trainer.student.notes"
          style={{
            padding: 16,
            borderRadius: 16,
            borderWidth: 1,
            borderColor: argb(0xffffcccc),
            backgroundColor: argb(0xfffff7f7),
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <MaterialIcons name="warning-amber" size={20} color={argb(statusRed)} />
            <View style={{ width: 8 }} />
            <Text style={{ ...bodyFont(800), flex: 1, fontSize: 14, color: argb(0xff7a1010) }}>
              Restricciones y Notas Médicas
            </Text>
            <Pressable
              testID="trainer.student.notes.toggle"
              accessibilityRole="button"
              accessibilityLabel={isEditingNotes ? 'Guardar nota médica' : 'Editar nota médica'}
              onPress={toggleNotes}
              style={{ width: 36, height: 36, alignItems: 'center', justifyContent: 'center' }}
            >
              <MaterialIcons name={isEditingNotes ? 'save' : 'edit'} size={20} color={argb(statusRed)} />
            </Pressable>
          </View>
          <View style={{ height: 8 }} />
          {isEditingNotes ? (
            <TextInput
              testID="trainer.student.notes.field"
              accessibilityLabel="Nota médica"
              mode="flat"
              multiline
              numberOfLines={3}
              value={notesText}
              onChangeText={setNotesText}
              placeholder="Añade restricciones por lesión o cuidados especiales..."
              style={{ minHeight: 84 }}
            />
          ) : (
            <Text
              testID="trainer.student.notes.text"
              style={{ ...bodyFont(600), fontSize: 13, color: argb(notesInk) }}
            >
              {medicalNotes}
            </Text>
          )}
        </View>
        <View style={{ height: 24 }} />
        <SectionHeader title="Medidas Antropométricas" actionLabel="Ficha Física" />
        <TrainerCard testID="trainer.student.measures">
          <View style={{ flexDirection: 'row' }}>
            {measures.slice(0, 2).map((m) => (
              <MeasureItem
                key={m.label}
                testID={`trainer.student.measure.${m.label}`}
                label={m.label}
                value={m.value}
              />
            ))}
          </View>
          <View style={divider} />
          <View style={{ flexDirection: 'row' }}>
            {measures.slice(2).map((m) => (
              <MeasureItem
                key={m.label}
                testID={`trainer.student.measure.${m.label}`}
                label={m.label}
                value={m.value}
              />
            ))}
          </View>
        </TrainerCard>
        <View style={{ height: 20 }} />
        <PillButton
          testID="trainer.student.assign"
          icon="edit-calendar"
          label="Planificar / Asignar Rutina Semanal"
          buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent, { minimumHeight: 52 })}
          onPress={() => onNavigate('assign-routine', { member })}
        />
        <View style={{ height: 24 }} />
        <SectionHeader title="Historial de Esfuerzo Reciente" actionLabel="RPE Logs" />
        {showsSamples ? (
          <View style={{ gap: 10 }}>
            {recentEffortLogs.map((log) => (
              <RpeLogTile key={log.when} {...log} />
            ))}
          </View>
        ) : (
          // No effort logs of a member reach the trainer yet: nobody's figures are made up meanwhile.
          <TrainerCard testID="trainer.student.efforts.empty" style={{ padding: 16 }}>
            <Text style={{ ...bodyFont(500), fontSize: 13, color: argb(t.textSecondary) }}>
              Aún no hay registros de esfuerzo de este alumno.
            </Text>
          </TrainerCard>
        )}
      </ScrollView>
    </View>
  );
}
