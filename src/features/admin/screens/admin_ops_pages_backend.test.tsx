/*
 * Runs the settings page against a test server, from the first load to the saved tenant record.
 * One harness serves the whole file and is reset before each test, which then signs in, may set a
 * delay or a failure on the server, and mounts the page. Calling `settle` lets pending requests
 * finish, so the checks before it see the page while it is loading and those after it see the
 * result. Counting requests to the settings path shows whether a save was really sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { settle, startHarness, type Harness } from '../../../testing/gym_state_harness';
import { mountWithState } from '../../../testing/screen_fixtures';
import { _resetSnacksForTests } from '../../../widgets/snack_host';
import { AdminSettingsPage } from './admin_ops_pages';

let harness: Harness;
/**
 * Shared by the tests, so its calls are cleared before each one; otherwise the check for exactly
 * one call could count an earlier test's.
 */
const onBack = jest.fn();
beforeAll(async () => {
  harness = await startHarness();
});
beforeEach(async () => {
  await harness.reset();
  onBack.mockClear();
});
// Keeps a message shown in one test from being found by the next.
afterEach(() => _resetSnacksForTests());
afterAll(() => harness.close());

/**
 * Saves go to this path, while the load uses `/tenants/me`, so the count stays at 0 however often
 * the settings are loaded.
 */
const settingsPath = '/tenants/me/settings';

/**
 * Settles after signing in, so requests started by the sign-in are not mixed with those of the
 * page.
 */
async function signedIn(): Promise<GymState> {
  const state = await harness.newState('admin');
  await settle();
  return state;
}

function openSettings(state: GymState) {
  return mountWithState(state, (s) => (
    <AdminSettingsPage palette={rolePalettes.admin} state={s} onBack={onBack} />
  ));
}

const field = (key: string) => screen.getByTestId(`settings.gym.${key}`);

describe("signed in, the gym's settings page", () => {
  test('waits for the settings before it can save; the late load fills what was not touched', async () => {
    const state = await signedIn();
    // Without settings the form starts empty, and the delay holds the answer back long enough to
    // press and type before it arrives.
    state.tenantSettings = null;
    harness.server.faults.setDelay(150);
    openSettings(state);
    const save = screen.getByTestId('settings.save');
    expect(save.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // This press must do nothing; the request count at the end of the test proves it.
    fireEvent.press(save);
    fireEvent.changeText(field('schedule'), 'Lun-Dom 5:00-23:00');
    await act(() => settle());
    harness.server.faults.setDelay(0);
    expect(field('name').props.value).toBe('Movara Zidozaze');
    expect(field('address').props.value).toContain('Surco');
    expect(field('schedule').props.value).toBe('Lun-Dom 5:00-23:00');
    expect(screen.getByTestId('settings.save')).toBeEnabled();
    expect(harness.server.faults.requestCount(settingsPath)).toBe(0);
  });

  test('a failed load says so with "Reintentar", and nothing can be saved until it loads', async () => {
    const state = await signedIn();
    harness.server.faults.failNext('/tenants/me');
    openSettings(state);
    await act(() => settle());
    expect(screen.getByTestId('settings.load.error')).toHaveTextContent(
      /No se pudieron cargar los ajustes\./,
    );
    expect(screen.getByTestId('settings.save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('settings.save'));
    await act(() => settle());
    expect(harness.server.faults.requestCount(settingsPath)).toBe(0);

    fireEvent.press(screen.getByTestId('settings.load.retry'));
    await act(() => settle());
    expect(screen.queryByTestId('settings.load.error')).toBeNull();
    expect(screen.getByTestId('settings.save')).toBeEnabled();
  });

  test("an empty name is refused before sending; a refusal shows the backend's message and keeps the form", async () => {
    const state = await signedIn();
    openSettings(state);
    await act(() => settle());
    fireEvent.changeText(field('name'), '   ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings.save'));
    });
    expect(screen.getByTestId('settings.gym.name.error')).toHaveTextContent('Requerido');
    expect(harness.server.faults.requestCount(settingsPath)).toBe(0);

    fireEvent.changeText(field('name'), 'Movara Surco');
    // The form does not check the address format, so this value reaches the backend and is refused
    // there.
    fireEvent.changeText(field('logoUrl'), 'ftp://logo');
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings.save'));
      await settle();
    });
    expect(screen.queryByTestId('settings.gym.name.error')).toBeNull();
    expect(screen.getByText('El logo debe ser una dirección http o https.')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
    expect(field('name').props.value).toBe('Movara Surco');
    // The refused save must leave the stored record alone while the page keeps the new name.
    expect(harness.server.db.tenants.list[0].nombre).toBe('Movara Zidozaze');

    fireEvent.changeText(field('logoUrl'), '');
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings.save'));
      await settle();
    });
    expect(screen.getByText('Ajustes del gimnasio guardados.')).toBeTruthy();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(harness.server.db.tenants.list[0].nombre).toBe('Movara Surco');
  });
});
