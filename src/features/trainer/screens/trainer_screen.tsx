/*
 * Puts the trainer's role screen together: it reads the gym state, chooses between backend lists
 * and its own, and passes the result to tab pages and sub-views through RoleScreenLayout. Data
 * goes down as props; creations and saved notes come back through callbacks. The creation
 * callbacks check who is signed in when they run: for a trainer they call the state and leave the
 * local lists alone, otherwise they change the local list, which redraws the screen. Moving
 * between pages goes through go and back from useRoleScreen.
 */
import { useState } from 'react';

import { exerciseLibrary, isDemoBuild, rolePalettes } from '../../../data/gym_seed';
import { useGymState } from '../../../data/gym_state_provider';
import { type ExerciseItem, GymRole, MemberRecord } from '../../../models/gym_models';
import type { RoleNavItem } from '../../../widgets/app_shell';
import { ReportObservationView } from '../../../widgets/report_observation_view';
import { RoleScreenLayout } from '../../../widgets/role_screen_layout';
import { showSnack } from '../../../widgets/snack_host';
import { type SubViewBuilders, type SubViewParams, useRoleScreen } from '../../../widgets/use_role_screen';
import { AssignRoutineView } from './assign_routine_view';
import { StudentDetailsView } from './student_details_view';
import { TrainerExerciseLibraryTab } from './trainer_exercise_library_tab';
import { TrainerHomePage } from './trainer_home_page';
import { TrainerProfileTab } from './trainer_profile_tab';
import { TrainerProgressTab } from './trainer_progress_tab';
import {
  exercisesShown,
  initialMedicalNotes,
  medicalNoteOf,
  notesSavedText,
  startingTemplates,
  templateExerciseEntries,
  templatesShown,
} from './trainer_screen_logic';
import type { TrainerTemplate } from './trainer_shared_utils';
import type { TemplateCreation } from './trainer_templates_logic';
import { TrainerTemplatesTab } from './trainer_templates_tab';

/**
 * The order matters: renderTab switches on the position in this list, so an entry moved here
 * without its case there would open the wrong page under its label.
 */
export const trainerTabs: readonly RoleNavItem[] = Object.freeze([
  { icon: 'people-outline', label: 'Alumnos' },
  { icon: 'book', label: 'Biblioteca' },
  { icon: 'assignment', label: 'Plantillas' },
  { icon: 'bar-chart', label: 'Progreso' },
  { icon: 'person-outline', label: 'Perfil' },
]);

/** The sub-view's member, when the parameter really is one. */
function memberParam(params: SubViewParams): MemberRecord | null {
  // The class is checked at run time, so a plain object with the same fields counts as no member,
  // and the sub-view builders then return null.
  return params.member instanceof MemberRecord ? params.member : null;
}

/**
 * The trainer's role screen: five tabs, three sub-views, and what the pages fall back to while the
 * backend's lists are empty. The fallback lists and the medical notes live only here, in memory.
 */
export function TrainerScreen() {
  const state = useGymState();
  const palette = rolePalettes.trainer;
  const screen = useRoleScreen();
  const { go, back } = screen;

  // The initializer runs once, on mount, and copies the library, so exercises added here do not
  // reach the shared exerciseLibrary.
  const [fallbackExercises, setFallbackExercises] = useState<readonly ExerciseItem[]>(() => [
    ...exerciseLibrary,
  ]);
  const [fallbackTemplates, setFallbackTemplates] = useState<readonly TrainerTemplate[]>(() => [
    ...startingTemplates,
  ]);
  const isDemo = isDemoBuild();
  const [medicalNotesByDni, setMedicalNotesByDni] = useState<Readonly<Record<string, string>>>(() =>
    initialMedicalNotes(isDemo),
  );

  // A function rather than a value, so that the callbacks look at the current user when they run
  // and not when they were created.
  const isTrainer = () => state.currentUser !== null && state.currentUser.rol === GymRole.trainer;
  // One backend exercise hides the whole fallback list. The local additions stay in memory and
  // show again if the backend's list becomes empty.
  const exercises = exercisesShown(state.trainerExercises, fallbackExercises);
  const templates = templatesShown(state.trainerTemplates, fallbackTemplates);

  // The returned kind tells the dialog how it went, and noMatch carries the typed names for its
  // message. A failed backend call is not caught here: the promise rejects and the caller has to
  // deal with it.
  const onCreateTemplate = async (
    name: string,
    muscle: string,
    names: readonly string[],
  ): Promise<TemplateCreation> => {
    if (isTrainer()) {
      // Only library exercises can be sent; with none matching nothing is created anywhere.
      const ejercicios = templateExerciseEntries(names, state.trainerExercises);
      if (ejercicios.length === 0) return { kind: 'noMatch', names };
      await state.createTrainerTemplate({ nombre: name, descripcion: muscle, ejercicios });
      return { kind: 'created' };
    }
    // New templates go to the end, after the starting ones. The updater form works on the latest
    // list, so two quick creations both survive, and the copied names cut the tie to the caller's
    // array.
    setFallbackTemplates((list) => [...list, { name, muscle, exercises: [...names] }]);
    return { kind: 'created' };
  };

  const onAddExercise = async (item: ExerciseItem): Promise<void> => {
    if (!isTrainer()) {
      // The local list keeps the whole item, plan figures included, and puts it first; the backend
      // call below sends only name and group.
      setFallbackExercises((list) => [item, ...list]);
    } else {
      // A failure ends here and reaches the dialog: nothing is announced.
      await state.createTrainerExercise({ nombre: item.name, grupoMuscular: item.muscleGroup });
    }
    // The notice is a courtesy that ignores its own failures; the dialog does not wait for it.
    void state.addAnnouncement(
      'ENTRENAMIENTO',
      `Nuevo ejercicio: ${item.name}`,
      `Se agregó ${item.name} a la biblioteca global.`,
    );
  };

  // Binds the DNI first, so the details view only has to hand over the text. Saving again replaces
  // that member's note, and the spread keeps those of the others.
  const saveNotesFor = (dni: string) => (notes: string) => {
    setMedicalNotesByDni((all) => ({ ...all, [dni]: notes }));
    showSnack(notesSavedText, { color: palette.accent });
  };

  const subViews: SubViewBuilders = {
    'student-details': (params) => {
      const member = memberParam(params);
      if (member === null) return null;
      // Looked up on each draw from the screen's map, so after a save the view receives the new
      // text.
      const note = medicalNoteOf(medicalNotesByDni, member.dni, isDemo);
      return (
        <StudentDetailsView
          palette={palette}
          member={member}
          medicalNotes={note}
          onSaveNotes={saveNotesFor(member.dni)}
          onBack={back}
          onNavigate={go}
          showsSamples={isDemo}
        />
      );
    },
    'assign-routine': (params) => {
      const member = memberParam(params);
      if (member === null) return null;
      // The planner gets the same list as the templates tab, so local templates can be chosen here
      // while the backend has none.
      return <AssignRoutineView palette={palette} member={member} templates={templates} onBack={back} />;
    },
    'report-observation': () => (
      <ReportObservationView testID="trainer.report" palette={palette} onBack={back} />
    ),
  };

  // The cases follow the order of trainerTabs; index 4, and any index without a case, gives the
  // profile page.
  const renderTab = (index: number) => {
    switch (index) {
      case 0:
        return <TrainerHomePage palette={palette} state={state} onNavigate={go} />;
      case 1:
        return (
          <TrainerExerciseLibraryTab
            palette={palette}
            exercises={exercises}
            onAddExercise={onAddExercise}
            asksPlanFigures={!isTrainer()}
          />
        );
      case 2:
        return <TrainerTemplatesTab templates={templates} onCreateTemplate={onCreateTemplate} />;
      case 3:
        return <TrainerProgressTab progress={state.trainerProgress} showsSamples={isDemo} />;
      default:
        return (
          <TrainerProfileTab
            palette={palette}
            onNavigate={go}
            user={state.currentUser}
            gymName={state.tenantSettings?.nombre ?? null}
            showsSamples={isDemo}
          />
        );
    }
  };

  return (
    <RoleScreenLayout
      testID="trainer.screen"
      screen={screen}
      items={trainerTabs}
      palette={palette}
      subViews={subViews}
      renderTab={renderTab}
    />
  );
}
