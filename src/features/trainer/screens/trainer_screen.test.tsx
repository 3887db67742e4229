/*
 * Renders the whole trainer screen over an offline state and drives it by test IDs and visible
 * text. Each test gets a fresh state in a shared variable, fills it first with what it needs
 * (members, templates, a signed-in user), then opens the screen and presses its way to a tab or
 * sub-view. Timers are fake, so a tab change needs an explicit advance before its outcome is read.
 * Where a test watches a backend call, a spy on the state answers for it, which lets the
 * signed-out path, kept in the screen, be told apart from the trainer path, which is sent out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { GymState } from '../../../data/gym_state';
import { _resetSnacksForTests } from '../../../widgets/snack_host';
import { TrainerScreen } from './trainer_screen';
import { member, offlineState, trainerUser, withProviders } from './trainer_screen_test_support';

let state: GymState;

beforeEach(() => {
  // Fake timers must be on before the screen mounts, so that the timers it starts are the ones
  // settle can advance.
  jest.useFakeTimers();
  _resetSnacksForTests();
  state = offlineState();
});
afterEach(() => {
  // Pending timers run inside act while the state is still alive, so an update they cause is
  // applied before the state is disposed and real timers return.
  act(() => jest.runOnlyPendingTimers());
  state.dispose();
  jest.useRealTimers();
});

/** Lets the tab cross-fade finish. */
const settle = () => act(() => jest.advanceTimersByTime(500));

/**
 * Whatever the first draw needs must be in the state before this call; later changes reach the
 * screen through notifyListeners.
 */
function openScreen() {
  render(withProviders(state, <TrainerScreen />));
}

/**
 * Tabs are found by position, 0 to 4, in the order of trainerTabs: 3 is "Progreso". The wait is
 * part of the press, so callers read the new tab and not a fade in progress.
 */
function selectTab(index: number) {
  fireEvent.press(screen.getByTestId(`trainer.screen.nav.${index}`));
  settle();
}

/**
 * The members go into the state's existing array, a change React cannot notice, so the listeners
 * have to be told afterwards.
 */
function addLocal(...members: ReturnType<typeof member>[]) {
  state.allMembers.push(...members);
  act(() => state.notifyListeners());
}

describe('tabs', () => {
  test('starts at "Alumnos" with the bar of five tabs', () => {
    openScreen();
    expect(screen.getByText('Cockpit Entrenador')).toBeTruthy();
    // getByText throws on more than one match, so the labels are looked up inside the bar, where
    // the same word on the page cannot clash.
    const bar = screen.getByTestId('trainer.screen.nav');
    for (const label of ['Alumnos', 'Biblioteca', 'Plantillas', 'Progreso', 'Perfil'])
      expect(within(bar).getByText(label)).toBeTruthy();
  });

  // Index 0 is the tab the screen starts on, so that row checks that pressing the current tab
  // leaves it in place. Tabs 1 and 2 are recognised by their content in the tests below.
  test.each([
    [3, 'trainer.progress'],
    [4, 'trainer.profile'],
    [0, 'trainer.members'],
  ])('tab %i shows %s', (index, id) => {
    openScreen();
    selectTab(index);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  test('the library shows the eight seed exercises while the backend has none', () => {
    openScreen();
    selectTab(1);
    expect(screen.getByText('Press de banca')).toBeTruthy();
    expect(screen.getByText('Fondos en paralelas')).toBeTruthy();
  });

  test('the templates tab shows the three starting templates while the backend has none', () => {
    openScreen();
    selectTab(2);
    for (const name of ['Rutina A: Fuerza Pecho', 'Rutina B: Hipertrofia Pierna', 'Rutina C: Espalda & Pull'])
      expect(screen.getByText(name)).toBeTruthy();
  });

  test('backend templates replace the starting ones', () => {
    // One backend template is enough to hide all three starting ones, because templatesShown picks
    // one list or the other and does not mix them.
    state._trainerTemplates.push({ id: 'T9', nombre: 'Remota', descripcion: 'Full', ejercicios: [] });
    openScreen();
    selectTab(2);
    expect(screen.getByText('Remota')).toBeTruthy();
    expect(screen.queryByText('Rutina A: Fuerza Pecho')).toBeNull();
  });
});

describe('members and their details', () => {
  test('a member card opens the details; the back arrow returns to the list', () => {
    addLocal(member({ dni: '12345678', name: 'Carla Ruiz' }));
    openScreen();
    // The press has to hand over a real MemberRecord: memberParam turns anything else into null,
    // and the details would not be drawn.
    fireEvent.press(screen.getByTestId('trainer.members.card.12345678'));
    expect(screen.getByTestId('trainer.student')).toBeTruthy();
    // Outside the demo build a sample DNI brings no sample note.
    expect(screen.getByTestId('trainer.student.notes.text')).toHaveTextContent('Sin notas registradas');
    fireEvent.press(screen.getByTestId('trainer.student.bar.back'));
    expect(screen.getByTestId('trainer.members')).toBeTruthy();
  });

  test('the demo build shows the sample notes of the demo members', () => {
    const mode = process.env.EXPO_PUBLIC_APP_MODE;
    // The mode must be set before the render, since the screen builds its starting notes once, on
    // mount. Set later, it would leave the sample notes out.
    process.env.EXPO_PUBLIC_APP_MODE = 'demo';
    try {
      addLocal(member({ dni: '12345678', name: 'Carla Ruiz' }), member({ dni: '55555555', name: 'Luis' }));
      openScreen();
      fireEvent.press(screen.getByTestId('trainer.members.card.12345678'));
      expect(screen.getByTestId('trainer.student.notes.text')).toHaveTextContent(
        'Restricción: evitar press tras nuca por molestia en manguito rotador izquierdo.',
      );
      fireEvent.press(screen.getByTestId('trainer.student.bar.back'));
      // This DNI has no sample note, so the text comes from the second step of medicalNoteOf, the
      // demo build's general sentence.
      fireEvent.press(screen.getByTestId('trainer.members.card.55555555'));
      expect(screen.getByTestId('trainer.student.notes.text')).toHaveTextContent(
        'Sin restricciones médicas.',
      );
    } finally {
      process.env.EXPO_PUBLIC_APP_MODE = mode;
    }
  });

  test('a saved note is shown again on the next opening; an unsaved edit is lost', () => {
    addLocal(member({ dni: '55555555', name: 'Luis' }));
    openScreen();
    // Both helpers look their element up at each call, because list and details replace each other
    // and a node kept from before would be gone.
    const open = () => fireEvent.press(screen.getByTestId('trainer.members.card.55555555'));
    const back = () => fireEvent.press(screen.getByTestId('trainer.student.bar.back'));
    open();
    expect(screen.getByTestId('trainer.student.notes.text')).toHaveTextContent('Sin notas registradas');

    // One press on the toggle opens the field and the next one saves. Here the back arrow comes
    // before the second press, so onSaveNotes is not reached and the draft goes away with the
    // details view.
    fireEvent.press(screen.getByTestId('trainer.student.notes.toggle'));
    fireEvent.changeText(screen.getByTestId('trainer.student.notes.field'), 'Sin borrador');
    back();
    open();
    expect(screen.getByTestId('trainer.student.notes.text')).toHaveTextContent('Sin notas registradas');

    fireEvent.press(screen.getByTestId('trainer.student.notes.toggle'));
    fireEvent.changeText(screen.getByTestId('trainer.student.notes.field'), 'Hombro sensible');
    // This second press saves. The note outlives the closed details because TrainerScreen keeps it
    // under the member's DNI.
    fireEvent.press(screen.getByTestId('trainer.student.notes.toggle'));
    expect(
      screen.getByText('Nota médica guardada en este dispositivo, solo durante esta sesión.'),
    ).toBeTruthy();
    back();
    open();
    expect(screen.getByTestId('trainer.student.notes.text')).toHaveTextContent('Hombro sensible');
  });

  test('the planner button opens the weekly planner for the member', () => {
    addLocal(member({ dni: '12345678', name: 'Carla Ruiz' }));
    openScreen();
    fireEvent.press(screen.getByTestId('trainer.members.card.12345678'));
    // The planner is opened from the details, which must pass the member on, since its builder
    // also returns null without one.
    fireEvent.press(screen.getByTestId('trainer.student.assign'));
    expect(screen.getByText('Asignador Semanal')).toBeTruthy();
  });

  test('the mailbox opens the incident report view, which can be left', () => {
    openScreen();
    selectTab(4);
    fireEvent.press(screen.getByTestId('trainer.profile.mailbox'));
    expect(screen.getByText('BUZÓN DE OBSERVACIONES')).toBeTruthy();
    // Leaving the report leads back to the profile tab it was opened from, not to the first tab.
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(screen.getByTestId('trainer.profile')).toBeTruthy();
  });
});

describe('callbacks', () => {
  test('signed out, a new template goes to the local list', async () => {
    openScreen();
    selectTab(2);
    fireEvent.press(screen.getByText('Crear Nueva Plantilla'));
    fireEvent.changeText(screen.getByTestId('trainer_templates.dialog.name'), 'Rutina D');
    fireEvent.changeText(screen.getByTestId('trainer_templates.dialog.muscle'), 'Espalda');
    // onCreateTemplate is async even when it touches only the local list, so the press sits in an
    // awaited act: the dialog's reaction to the settled promise is then already applied.
    await act(async () => {
      fireEvent.press(screen.getByTestId('trainer_templates.dialog.create'));
    });
    settle();
    expect(screen.getByText('Rutina D')).toBeTruthy();
  });

  test('a trainer whose typed names match backend exercises sends the template', async () => {
    state.currentUser = trainerUser();
    state._trainerExercises.push({ id: 'e1', nombre: 'Press de banca' });
    const create = jest.spyOn(state, 'createTrainerTemplate').mockResolvedValue({});
    openScreen();
    selectTab(2);
    fireEvent.press(screen.getByText('Crear Nueva Plantilla'));
    fireEvent.changeText(screen.getByTestId('trainer_templates.dialog.name'), 'Rutina D');
    fireEvent.changeText(screen.getByTestId('trainer_templates.dialog.muscle'), 'Pecho');
    // The field holds one text that is split at the comma. "Curl" matches nothing and is dropped,
    // but "Press de banca" keeps its typed place: index 1 + 1 gives orden 2.
    fireEvent.changeText(screen.getByTestId('trainer_templates.dialog.exercises'), 'Curl, Press de banca');
    await act(async () => {
      fireEvent.press(screen.getByTestId('trainer_templates.dialog.create'));
    });
    expect(create).toHaveBeenCalledWith({
      nombre: 'Rutina D',
      descripcion: 'Pecho',
      ejercicios: [{ exerciseId: 'e1', orden: 2, series: 4, repeticiones: 10, descansoSeg: 60 }],
    });
    settle();
    // For a trainer the screen adds nothing to its own list, and the mocked call puts nothing in
    // the state's list, so the name may not appear once the dialog has closed.
    expect(screen.queryByText('Rutina D')).toBeNull();
  });

  test('a trainer whose typed names match no backend exercise is told so, and nothing is sent or kept', async () => {
    state.currentUser = trainerUser();
    state._trainerExercises.push({ id: 'e1', nombre: 'Press de banca' });
    const create = jest.spyOn(state, 'createTrainerTemplate').mockResolvedValue({});
    openScreen();
    selectTab(2);
    fireEvent.press(screen.getByText('Crear Nueva Plantilla'));
    fireEvent.changeText(screen.getByTestId('trainer_templates.dialog.name'), 'Rutina D');
    fireEvent.changeText(screen.getByTestId('trainer_templates.dialog.muscle'), 'Pecho');
    // Matching is exact, capitals included: "press de banca" is not "Press de banca". No entry is
    // left, and the typed names come back with the noMatch answer for the message.
    fireEvent.changeText(screen.getByTestId('trainer_templates.dialog.exercises'), 'Curl, press de banca');
    await act(async () => {
      fireEvent.press(screen.getByTestId('trainer_templates.dialog.create'));
    });
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('trainer_templates.dialog.problem')).toHaveTextContent(
      'Ningún ejercicio coincide: Curl, press de banca.',
    );
    // The dialog stays open to show the problem, so it has to be cancelled before the list behind
    // it is checked.
    fireEvent.press(screen.getByTestId('trainer_templates.dialog.cancel'));
    settle();
    expect(screen.queryByText('Rutina D')).toBeNull();
  });

  // The last value is the inverse of the one before it: the backend call carries only name and
  // group, so sets, repetitions and weight matter only for the device list.
  test.each([
    ['signed out, for the device list, it asks sets, repetitions and weight', false, true],
    ['as a trainer, for the backend library, it asks only name and group', true, false],
  ])('the new-exercise dialog %s', (_, asTrainer, asks) => {
    if (asTrainer) state.currentUser = trainerUser();
    openScreen();
    selectTab(1);
    fireEvent.press(screen.getByTestId('trainer_library.add'));
    // queryByTestId gives null where getByTestId would throw, so the same line can check both
    // presence and absence.
    expect(screen.queryByTestId('trainer_library.dialog.sets') !== null).toBe(asks);
    expect(screen.queryByTestId('trainer_library.dialog.weight') !== null).toBe(asks);
  });

  // Needs a rendered screen. Only the name is typed; the group stays at the dialog's preset, which
  // the trainer test below sees as "Pecho". The awaited act lets the creation finish, whether it
  // succeeds or fails.
  async function addExercise(name: string) {
    selectTab(1);
    fireEvent.press(screen.getByTestId('trainer_library.add'));
    fireEvent.changeText(screen.getByTestId('trainer_library.dialog.name'), name);
    await act(async () => {
      fireEvent.press(screen.getByTestId('trainer_library.dialog.add'));
    });
    settle();
  }

  test('signed out, a new exercise goes first in the local list and is announced', async () => {
    const announce = jest.spyOn(state, 'addAnnouncement').mockResolvedValue();
    openScreen();
    await addExercise('Jalón al pecho');
    // The local list takes new items at its front, so the exercise is found at index 0, ahead of
    // the seed exercises.
    expect(screen.getByTestId('trainer_library.exercise.0')).toHaveTextContent(/Jalón al pecho/);
    expect(announce).toHaveBeenCalledWith(
      'ENTRENAMIENTO',
      'Nuevo ejercicio: Jalón al pecho',
      'Se agregó Jalón al pecho a la biblioteca global.',
    );
  });

  test.each([
    ['is sent and announced', true],
    ['fails: nothing is announced or added locally', false],
  ])('as a trainer, a new exercise %s', async (_, succeeds) => {
    state.currentUser = trainerUser();
    // The promise is made only when the method is called. A rejection created in advance would
    // stay unhandled until the press.
    const create = jest
      .spyOn(state, 'createTrainerExercise')
      .mockImplementation(() => (succeeds ? Promise.resolve({}) : Promise.reject(new Error('503'))));
    const announce = jest.spyOn(state, 'addAnnouncement').mockResolvedValue();
    openScreen();
    await addExercise('Jalón al pecho');
    expect(create).toHaveBeenCalledWith({ nombre: 'Jalón al pecho', grupoMuscular: 'Pecho' });
    // A rejected creation ends onAddExercise at its await, before the announcement, hence 0 calls;
    // a success goes on to exactly 1.
    expect(announce).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    // The first row stays the same in both cases: a trainer's exercise does not enter the fallback
    // list, and the mock adds none to the backend's.
    expect(screen.getByTestId('trainer_library.exercise.0')).toHaveTextContent(/Press de banca/);
  });
});

describe('progress', () => {
  test('a new progress map redraws the totals', () => {
    openScreen();
    selectTab(3);
    expect(screen.getByTestId('trainer.progress.sessions.value')).toHaveTextContent('—');
    // Assigning the map alone redraws nothing; notifyListeners makes the screen read it, and both
    // happen in one act so that the new total is drawn before the check.
    act(() => {
      state.trainerProgress = { weeklyLoads: [{ volume: 10 }], totals: { sessions: 97 } };
      state.notifyListeners();
    });
    expect(screen.getByTestId('trainer.progress.sessions.value')).toHaveTextContent('97');
  });
});
