/*
 * Drives the announcement, observations and settings pages through test ids and visible texts,
 * each test with a fresh offline GymState. Data is written straight into that state or its methods
 * are replaced by spies; the checks then look at texts, field values and calls to a shared onBack
 * mock. Where timing matters, a deferred promise keeps a save open so that a repeated press can be
 * tried before the answer arrives. Teardown disposes of the state and resets the snacks, so a
 * message from one test cannot satisfy the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { rolePalettes } from '../../../data/gym_seed';
import type { GymState } from '../../../data/gym_state';
import { MembershipPlan, TenantSettings } from '../../../models/gym_models';
import { mountWithState, deferred, offlineState } from '../../../testing/screen_fixtures';
import { _resetSnacksForTests } from '../../../widgets/snack_host';
import { AdminAnnouncementFormPage, AdminObservationsPage, AdminSettingsPage } from './admin_ops_pages';

/** A refusal as the HTTP client reports it: an error status and the backend's Spanish message. */
function refusal(status: number, message: string | string[]): AxiosError {
  // The message can be one string or a list; the tests below pass lists with one entry and expect
  // that entry as plain text on screen. The casts let a partial response pass the type check.
  const response = { status, statusText: '', headers: {}, config: {} as never, data: { message } };
  // The arguments are positional: message, code, config, request, response. The two undefined
  // values hold the places of config and request.
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, response as never);
}

/**
 * Replaced before each test, so tests may push into its lists without cleaning up.
 */
let state: GymState;
/**
 * One mock for the whole file. Without the clearing in beforeEach, a check for exactly one call
 * would also count exits from earlier tests.
 */
const onBack = jest.fn();
beforeEach(() => {
  state = offlineState();
  onBack.mockClear();
});
// The spies sit on the state object, which is discarded after the test, so they need no restoring
// here.
afterEach(() => {
  state.dispose();
  _resetSnacksForTests();
});

/**
 * The settings page's type stands for all three pages, as they are opened with the same props.
 */
type Page = typeof AdminSettingsPage;

function openPage(Page: Page) {
  return mountWithState(state, (s) => <Page palette={rolePalettes.admin} state={s} onBack={onBack} />);
}

/**
 * Fixed at 30 days and a price of 150, the values behind the "30 dias - S/ 150.0" expected further
 * down.
 */
const plan = (id: string, active: boolean) =>
  new MembershipPlan({ id, name: `Plan ${id}`, durationDays: 30, price: 150, order: 0, active });

describe('announcement form', () => {
  // The title consists of spaces, so a check for an empty string alone would let it through. The
  // description is valid, which shows that the error lands on the faulty field only.
  test('a blank title shows "Requerido" and publishes nothing', () => {
    const add = jest.spyOn(state, 'addAnnouncement');
    openPage(AdminAnnouncementFormPage);
    fireEvent.changeText(screen.getByTestId('announcement.title'), '   ');
    fireEvent.changeText(screen.getByTestId('announcement.description'), 'Cerrado el lunes');
    fireEvent.press(screen.getByTestId('announcement.publish'));
    expect(screen.getByTestId('announcement.title.error')).toHaveTextContent('Requerido');
    expect(screen.queryByTestId('announcement.description.error')).toBeNull();
    expect(add).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  test('publishes the trimmed texts, confirms and leaves', async () => {
    openPage(AdminAnnouncementFormPage);
    fireEvent.changeText(screen.getByTestId('announcement.title'), '  Feriado  ');
    fireEvent.changeText(screen.getByTestId('announcement.description'), ' Cerrado el lunes ');
    // The async act waits for the promise work started by the press, so the message and the exit
    // have happened before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('announcement.publish'));
    });
    expect(state.announcements[0]).toMatchObject({
      tag: 'AVISO',
      titulo: 'Feriado',
      descripcion: 'Cerrado el lunes',
    });
    expect(screen.getByText('Anuncio global publicado en tiempo real.')).toBeTruthy();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
  test("a refusal shows the backend's message in red and keeps the form filled", async () => {
    // Keeps the request unanswered until the test rejects it, which opens a window to look at the
    // busy button.
    const pending = deferred<void>();
    const publish = jest.spyOn(state, 'publishAnnouncement').mockReturnValue(pending.promise);
    openPage(AdminAnnouncementFormPage);
    fireEvent.changeText(screen.getByTestId('announcement.title'), 'Feriado largo');
    fireEvent.changeText(screen.getByTestId('announcement.description'), 'Cerrado el lunes');
    fireEvent.press(screen.getByTestId('announcement.publish'));
    // Waiting for the answer: the button shows it, and a second press sends nothing.
    expect(screen.getByTestId('announcement.publish').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByTestId('announcement.publish'));
    expect(publish).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Anuncio global publicado en tiempo real.')).toBeNull();
    // Rejecting inside act lets the page handle the error and redraw before the next line reads
    // the screen.
    await act(async () => pending.reject(refusal(400, ['El título no debe superar 120 caracteres.'])));
    expect(screen.getByText('El título no debe superar 120 caracteres.')).toBeTruthy();
    expect(screen.queryByText('Anuncio global publicado en tiempo real.')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('announcement.title').props.value).toBe('Feriado largo');
    expect(screen.getByTestId('announcement.description').props.value).toBe('Cerrado el lunes');
    // The button has to come back after the failure, or the kept text could not be sent again.
    expect(screen.getByTestId('announcement.publish')).toBeEnabled();
  });
});

describe('observations', () => {
  test('with no reports, the empty text', () => {
    openPage(AdminObservationsPage);
    expect(screen.getByText('No hay observaciones registradas.')).toBeTruthy();
  });

  test("a trainer's report names the trainer in both places", () => {
    // Pushed before the page is mounted, so the first render already contains it.
    state.observations.push({ author: 'Entrenador', text: 'Falta una pesa', date: '2025-05-01' });
    openPage(AdminObservationsPage);
    expect(screen.getByText('Socio: Entrenador')).toBeTruthy();
    expect(screen.getByText('Registrado por: Entrenador')).toBeTruthy();
    expect(screen.getByText('Falta una pesa')).toBeTruthy();
  });
});

describe('settings', () => {
  test('choosing "Oscuro" changes the theme at once', async () => {
    openPage(AdminSettingsPage);
    // Sets the starting point, so the later "Oscuro" is shown to be the result of the press.
    expect(screen.getByTestId('settings.theme.current')).toHaveTextContent('Actual: Sistema');
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings.theme.dark'));
    });
    // Checks the stored mode as well as the label, since a label could change without the state
    // following.
    expect(state.themeMode).toBe('dark');
    expect(screen.getByTestId('settings.theme.current')).toHaveTextContent('Actual: Oscuro');
  });

  test('an inactive plan has its deactivate button disabled and says so', () => {
    // Positions become row ids: the active plan is row 0 and the inactive one row 1.
    state._membershipPlans.push(plan('a', true), plan('b', false));
    openPage(AdminSettingsPage);
    expect(screen.getByTestId('settings.plan.row.0.subtitle')).toHaveTextContent('30 dias - S/ 150.0');
    expect(screen.getByTestId('settings.plan.row.1.subtitle')).toHaveTextContent(
      '30 dias - S/ 150.0 - inactivo',
    );
    expect(screen.getByTestId('settings.plan.row.1.deactivate')).toBeDisabled();
    expect(screen.getByTestId('settings.plan.row.0.deactivate')).toBeEnabled();
  });

  // Loads settings twice. The first load fills the untouched fields; then the schedule and the
  // alert slider are edited. The second load must replace the name and the grace days but leave
  // the schedule at 7-21 and the alert at 9.
  test('settings that land after the page opened fill each field the administrator has not touched', () => {
    openPage(AdminSettingsPage);
    expect(screen.getByTestId('settings.gym.name').props.value).toBe('');
    // Both loads carry the same schedule, 6-22, so a later 7-21 can only come from the edit.
    const loaded = (nombre: string, diasGracia: number) =>
      new TenantSettings({ nombre, horario: '6-22', diasGracia, diasAlertaVencimiento: 7 });
    // The fields are set first and announced once, so listeners see the name and the day count
    // together.
    act(() => {
      state.tenantSettings = loaded('Movara Zidozaze', 2);
      state.diasGracia = 2;
      state.notifyListeners();
    });
    expect(screen.getByTestId('settings.gym.name').props.value).toBe('Movara Zidozaze');
    expect(screen.getByTestId('settings.gym.schedule').props.value).toBe('6-22');
    expect(screen.getByTestId('settings.grace.value')).toHaveTextContent('2 días');

    fireEvent.changeText(screen.getByTestId('settings.gym.schedule'), '7-21');
    // The slider is moved by firing its value event directly, as no real drag takes place in the
    // test.
    act(() => {
      fireEvent(screen.getByTestId('settings.alert.slider'), 'onValueChange', 9);
    });
    act(() => {
      state.tenantSettings = loaded('Otro nombre', 4);
      state.diasGracia = 4;
      // Differs from the 9 chosen by hand, so an alert field that followed the load would show 12
      // and fail the check below.
      state.diasAlertaVencimiento = 12;
      state.notifyListeners();
    });
    expect(screen.getByTestId('settings.gym.name').props.value).toBe('Otro nombre');
    expect(screen.getByTestId('settings.gym.schedule').props.value).toBe('7-21');
    expect(screen.getByTestId('settings.grace.value')).toHaveTextContent('4 días');
    expect(screen.getByTestId('settings.alert.value')).toHaveTextContent('9 días');
  });

  test('with no plans, the empty text', () => {
    openPage(AdminSettingsPage);
    expect(screen.getByText('No hay planes cargados.')).toBeTruthy();
  });

  test('signed out, saving keeps the day counts, confirms and leaves', async () => {
    openPage(AdminSettingsPage);
    await act(async () => {
      // Fractions on both sides of one half: 3.4 becomes 3 and 9.6 becomes 10, which shows
      // rounding to the nearest day. Cutting off the decimals would give 9 for the second.
      fireEvent(screen.getByTestId('settings.grace.slider'), 'onValueChange', 3.4);
      fireEvent(screen.getByTestId('settings.alert.slider'), 'onValueChange', 9.6);
    });
    expect(screen.getByTestId('settings.grace.value')).toHaveTextContent('3 días');
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings.save'));
    });
    expect([state.diasGracia, state.diasAlertaVencimiento]).toEqual([3, 10]);
    expect(screen.getByText('Ajustes del gimnasio guardados.')).toBeTruthy();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a failed save stays on the page and says so in red', async () => {
    // A plain Error without an HTTP response, so the page has no backend message to show and falls
    // back to its general text; the "500" is not displayed.
    jest.spyOn(state, 'saveTenantSettings').mockRejectedValue(new Error('500'));
    openPage(AdminSettingsPage);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings.save'));
    });
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.queryByText('Ajustes del gimnasio guardados.')).toBeNull();
    expect(screen.getByText('Respuesta inesperada del servidor.')).toBeTruthy();
    expect(screen.getByTestId('settings.save')).toBeEnabled();
  });

  // Goes through three attempts: price and colour in the wrong format, then a duration of 0 with a
  // negative price, then valid values. Nothing may be sent before the third.
  test('the plan dialog refuses a bad price and sends a good plan once, trimmed', async () => {
    const pending = deferred<void>();
    const save = jest.spyOn(state, 'saveMembershipPlan').mockReturnValue(pending.promise);
    openPage(AdminSettingsPage);
    fireEvent.press(screen.getByTestId('settings.plans.add'));
    expect(screen.getByText('Nuevo plan')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('settings.plan.name'), ' Oro ');
    fireEvent.changeText(screen.getByTestId('settings.plan.price'), 'abc');
    fireEvent.changeText(screen.getByTestId('settings.plan.color'), 'azul');
    fireEvent.press(screen.getByTestId('settings.plan.save'));
    expect(screen.getByText('Completa nombre, duracion y precio.')).toBeTruthy();
    expect(screen.getByTestId('settings.plan.price.error')).toHaveTextContent('Monto inválido');
    expect(screen.getByTestId('settings.plan.color.error')).toHaveTextContent(
      'Color inválido: usa el formato #RRGGBB.',
    );
    expect(save).not.toHaveBeenCalled();

    // This one is a number, unlike "abc", so the attempt covers the range of the price and not its
    // format. The corrected colour must lose its error even though other fields still fail.
    fireEvent.changeText(screen.getByTestId('settings.plan.price'), '-5');
    fireEvent.changeText(screen.getByTestId('settings.plan.color'), '#2F6BFF');
    fireEvent.changeText(screen.getByTestId('settings.plan.duration'), '0');
    fireEvent.press(screen.getByTestId('settings.plan.save'));
    expect(screen.getByTestId('settings.plan.duration.error')).toHaveTextContent(
      'Duración inválida: un número entero de días, 1 o más.',
    );
    expect(screen.getByTestId('settings.plan.price.error')).toHaveTextContent('Monto inválido');
    expect(screen.queryByTestId('settings.plan.color.error')).toBeNull();
    expect(save).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('settings.plan.duration'), '30');

    // The spaces around the price must not matter: " 199.9 " is sent as the number 199.9. The
    // order is emptied and is expected to arrive as 0.
    fireEvent.changeText(screen.getByTestId('settings.plan.price'), ' 199.9 ');
    fireEvent.changeText(screen.getByTestId('settings.plan.order'), '');
    fireEvent.press(screen.getByTestId('settings.plan.save'));
    // The first save is still pending, so this press must not send the plan a second time.
    fireEvent.press(screen.getByTestId('settings.plan.save'));
    expect(save).toHaveBeenCalledTimes(1);
    // A null id goes with a plan created through the add button. objectContaining leaves out the
    // remaining properties, so the colour is not checked here.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({
        nombre: 'Oro',
        precio: 199.9,
        duracionDias: 30,
        orden: 0,
        activo: true,
        id: null,
      }),
    );
    // The dialog closes once the save has succeeded, not at the press.
    await act(async () => pending.resolve());
    expect(screen.queryByTestId('settings.plan')).toBeNull();
  });

  test("a failed plan save keeps the dialog open with the backend's message in red", async () => {
    state._membershipPlans.push(plan('a', true));
    jest
      .spyOn(state, 'saveMembershipPlan')
      .mockRejectedValue(refusal(400, ['El precio debe ser un número entre 0 y 100000.']));
    openPage(AdminSettingsPage);
    fireEvent.press(screen.getByTestId('settings.plan.row.0.edit'));
    expect(screen.getByText('Editar plan')).toBeTruthy();
    // The stored price of 150 is written into the field with one decimal, in the same form as in
    // the plan's row.
    expect(screen.getByTestId('settings.plan.price').props.value).toBe('150.0');
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings.plan.save'));
    });
    // The dialog stays and its button works again, so the administrator can correct the price and
    // retry.
    expect(screen.getByTestId('settings.plan')).toBeTruthy();
    expect(screen.getByText('El precio debe ser un número entre 0 y 100000.')).toBeTruthy();
    expect(screen.getByTestId('settings.plan.save')).toBeEnabled();
  });
});
