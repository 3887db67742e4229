/*
 * Mounts the whole app over a real GymState and checks which view the root picks: loading,
 * sign-in, restore message, suspension barrier or role screen. One harness with a backend serves
 * the file and is reset before each test; it also makes the states, signed in with a role or
 * signed out. Tests either press what a person would press, or set fields on the state and then
 * call notify so the screen follows. Several also look into the server's own data, to see a change
 * arrive there or to cause one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { tenantRoom } from '../dev-server/realtime';
import { MovaraApp } from './app';
import { GymState } from './data/gym_state';
import { GymStateProvider } from './data/gym_state_provider';
import { gymRoles, LoggedInUser, SaaSClient } from './models/gym_models';
import { fetchAllRoleScreens } from './role_screens';
import { roleLabels, rootViewOf, supportContactedMessage } from './root/root_logic';
import { type Harness, samplePassword, settle, startHarness } from './testing/gym_state_harness';
import { ManualTimers } from './testing/manual_timers';

let harness: Harness;

// The icon font and the role screens are loaded once, ahead of the tests, so that a test can look
// for a role screen right after mounting without waiting for its code.
beforeAll(async () => {
  await MaterialIcons.loadFont();
  // The role screens as they stand once fetched; role_screens.test.tsx covers the wait for them.
  await fetchAllRoleScreens();
  harness = await startHarness();
});
// Tests leave marks on the shared server, such as an inactive gym, a stored theme or a backend set
// as down, so each one begins with a reset.
beforeEach(() => harness.reset());
afterAll(() => harness.close());

function mount(state: GymState) {
  return render(
    <GymStateProvider state={state}>
      <MovaraApp />
    </GymStateProvider>,
  );
}

/**
 * Assigning a field on the state redraws nothing by itself; the listeners have to be told. act
 * lets the renders this causes finish before the next expectation runs.
 */
const notify = (state: GymState) => act(() => state.notifyListeners());

/**
 * Adds an inactive entry under the current gym's id, which is what ties it to the signed-in user.
 * It only changes the list, so callers notify afterwards. The entry goes last, where the barrier
 * test finds it again to turn it active.
 */
function suspendCurrentGym(state: GymState) {
  state.saasClients.push(
    new SaaSClient({
      id: state.currentGymId,
      name: 'Movara Zidozaze',
      logo: '🏋️',
      address: 'Santiago de Surco, Lima',
      memberCount: '120',
      active: false,
    }),
  );
}

describe('what the root shows', () => {
  test('the loading screen while a sign-in, restore or sign-out runs', async () => {
    const state = await harness.newState('admin');
    mount(state);
    // Set by hand on a signed-in administrator, so the loading view must win over the role frame
    // that would otherwise show.
    state.isLoading = true;
    notify(state);
    expect(screen.getByTestId('loading.screen')).toBeTruthy();
    expect(screen.getByText('Cargando tu perfil...')).toBeTruthy();
    expect(screen.queryByTestId('topbar')).toBeNull();
    expect(rootViewOf(state)).toEqual({ kind: 'loading' });
  });

  test('the sign-in screen while nobody is signed in', async () => {
    // Without a role, newState gives a state with nobody signed in.
    const state = await harness.newState();
    mount(state);
    expect(screen.getByTestId('login.screen')).toBeTruthy();
    expect(screen.queryByTestId('topbar')).toBeNull();
  });

  // One case for each entry of gymRoles, so a role added there is covered here without touching
  // this test.
  test.each(gymRoles.map((role) => [role]))(
    'signed in as %s: the top bar with its label above the role screen',
    async (role) => {
      const state = await harness.newState(role);
      mount(state);
      expect(screen.getByTestId('topbar.role')).toHaveTextContent(roleLabels[role]);
      const name = state.currentUser?.nombreCompleto ?? '';
      expect(screen.getByTestId('topbar.name')).toHaveTextContent(name);
      // The expected initial is worked out from the user's name: "ana" would give "A". Hidden
      // elements are included because the query could otherwise skip an initial that is hidden
      // from screen readers.
      expect(screen.getByTestId('topbar.initial', { includeHiddenElements: true })).toHaveTextContent(
        name.charAt(0).toUpperCase(),
      );
      expect(screen.getByText('En Línea')).toBeTruthy();
      expect(screen.getByTestId(`role.surface.${role}`)).toBeTruthy();
      // Only the super-administrator loads the tenant list; an empty one never bars anybody.
      expect(screen.queryByTestId('barrier')).toBeNull();
    },
  );

  // The super-administrator is missing here on purpose: the barrier does not apply to that role,
  // as the next test shows.
  test.each([['admin'], ['cashier'], ['trainer'], ['member']] as const)(
    'signed in as %s with the current gym suspended: the barrier under the top bar',
    async (role) => {
      const state = await harness.newState(role);
      mount(state);
      suspendCurrentGym(state);
      notify(state);
      expect(screen.getByTestId('barrier')).toBeTruthy();
      expect(screen.getByTestId('topbar')).toBeTruthy();
      expect(screen.queryByTestId(`role.surface.${role}`)).toBeNull();

      // And it gives way again once the entry turns active.
      state.saasClients[state.saasClients.length - 1] = state.saasClients[
        state.saasClients.length - 1
      ].copyWith({ active: true });
      notify(state);
      expect(screen.queryByTestId('barrier')).toBeNull();
      expect(screen.getByTestId(`role.surface.${role}`)).toBeTruthy();
    },
  );

  test('the super-administrator never sees the barrier, even with the own gym suspended', async () => {
    const state = await harness.newState('superadmin');
    mount(state);
    // The tenant list arrives some time after mounting. Waiting for the own gym's entry makes sure
    // there is one to mark inactive.
    await waitFor(() => expect(state.saasClients.some((c) => c.id === state.currentGymId)).toBe(true));
    state._markTenantInactive(state.currentGymId);
    notify(state);
    // Shows that the gym does count as suspended, so the missing barrier below is owed to the role
    // and not to an active gym.
    expect(state.isCurrentGymActive).toBe(false);
    expect(screen.queryByTestId('barrier')).toBeNull();
    expect(screen.getByTestId('role.surface.superadmin')).toBeTruthy();
  });

  // Both cases suspend the gym in the server's data first. With true the server then pushes the
  // event; with false nothing is pushed, and the app learns of it from the answer to its next
  // request.
  test.each([
    ['the realtime event', true],
    ["the next request's 403", false],
  ])('a gym the platform suspends bars its administrator at once, through %s', async (_how, event) => {
    const state = await harness.newState('admin');
    mount(state);
    await waitFor(() => expect(screen.getByTestId('role.surface.admin')).toBeTruthy());
    const gym = harness.server.db.tenants.list.find((t) => t.id === state.currentGymId)!;
    // The channel has joined the gym's room, so the event reaches it.
    const joined = () => (harness.server.io.sockets.adapter.rooms.get(tenantRoom(gym.id))?.size ?? 0) > 0;
    await waitFor(() => expect(joined()).toBe(true));
    gym.activo = false;
    if (event) harness.server.emitToTenant(gym.id, 'tenant_suspended', { tenantId: gym.id });
    else await act(() => state.loadProducts());
    await waitFor(() => expect(screen.getByTestId('barrier')).toBeTruthy());
    expect(screen.queryByTestId('role.surface.admin')).toBeNull();
  });

  test('the barrier contact button shows the red notice on every tap', async () => {
    const state = await harness.newState('cashier');
    mount(state);
    suspendCurrentGym(state);
    notify(state);
    // Three taps, with text and colour checked after each, so a button that worked only once and
    // then took the notice away would fail.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('barrier.contact'));
      expect(screen.getByTestId('snack.text')).toHaveTextContent(supportContactedMessage);
      expect(screen.getByTestId('snack.bar')).toHaveStyle({ backgroundColor: '#FF5252' });
    }
  });
});

describe('top bar', () => {
  test('a user with an empty name gets "U" and an empty name line', async () => {
    const state = await harness.newState('trainer');
    mount(state);
    const user = state.currentUser as LoggedInUser;
    // A new user built from the old one's fields, with only the name emptied. With no first letter
    // to take, the top bar falls back to "U".
    state.currentUser = new LoggedInUser({ ...user, nombreCompleto: '' });
    notify(state);
    expect(screen.getByTestId('topbar.initial', { includeHiddenElements: true })).toHaveTextContent('U');
    expect(screen.getByTestId('topbar.name')).toHaveTextContent('');
  });

  test('the theme menu switches the whole app, and the mode in force is passed on again', async () => {
    const state = await harness.newState('member');
    // The spy still calls the real method, so the theme does change while its calls are recorded.
    const update = jest.spyOn(state, 'updateThemeMode');
    mount(state);
    // Goes through the menu as a person would, and expects each choice to close it.
    const choose = async (mode: 'system' | 'light' | 'dark') => {
      fireEvent.press(screen.getByTestId('topbar.theme'));
      fireEvent.press(await screen.findByTestId(`topbar.theme.${mode}`));
      expect(screen.queryByTestId('topbar.theme.menu')).toBeNull();
    };

    await choose('dark');
    await waitFor(() => expect(screen.getByTestId('home')).toHaveStyle({ backgroundColor: '#0B0B0C' }));
    expect(state.themeMode).toBe('dark');
    await choose('dark');
    // Two entries for two presses: choosing dark while dark is in force must not be swallowed as a
    // non-change.
    expect(update.mock.calls.map((c) => c[0])).toEqual(['dark', 'dark']);

    await choose('light');
    await waitFor(() => expect(screen.getByTestId('home')).toHaveStyle({ backgroundColor: '#F4F2EC' }));
    // Signed in, the choice is kept by the backend too.
    await waitFor(() =>
      expect(harness.server.db.auth.users.find((u) => u.email === 'socio@movara.test')?.themePreference).toBe(
        'light',
      ),
    );
  });

  test('sign-out returns to the sign-in screen', async () => {
    const state = await harness.newState('admin');
    mount(state);
    fireEvent.press(screen.getByTestId('topbar.logout'));
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    expect(state.currentUser).toBeNull();
  });
});

test('a failed sign-in comes back with the identifier typed, an empty password and the message', async () => {
  const state = await harness.newState();
  mount(state);
  // The spaces around the address are deliberate: the field must come back with the trimmed form,
  // while the password comes back empty and still masked.
  fireEvent.changeText(screen.getByTestId('login.identifier'), ' admin@movara.test ');
  fireEvent.changeText(screen.getByTestId('login.password'), 'otra-clave');
  fireEvent.press(screen.getByTestId('login.submit'));
  expect(await screen.findByText('Credenciales inválidas')).toBeTruthy();
  expect(screen.getByTestId('login.identifier').props.value).toBe('admin@movara.test');
  expect(screen.getByTestId('login.password').props.value).toBe('');
  expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
});

describe('a kept sign-in the backend does not answer', () => {
  test('shows its message with "Reintentar", never the sign-in screen, and the retry signs in', async () => {
    // Signs a member in and disposes of the state, which leaves the kept sign-in behind. The
    // server goes down only after that, since signing in needs it.
    (await harness.newState('member')).dispose();
    harness.server.faults.setDown(true);
    // Built directly, as an app start would, so that it restores the kept sign-in by itself; the
    // test disposes of it at the end.
    const state = new GymState({ timers: new ManualTimers() });
    await state.restoring;
    mount(state);
    expect(screen.getByTestId('restore.message')).toHaveTextContent('Sin conexión con el servidor.');
    expect(screen.getByText('Reintentar')).toBeTruthy();
    expect(screen.queryByTestId('login.screen')).toBeNull();

    // Tried while still down: the screen stays, with its message.
    fireEvent.press(screen.getByTestId('restore.retry'));
    // The loading view takes the screen while a restore runs, so the message is looked for once
    // that is over.
    await waitFor(() => expect(state.isLoading).toBe(false));
    expect(screen.getByTestId('restore.message')).toHaveTextContent('Sin conexión con el servidor.');

    harness.server.faults.setDown(false);
    fireEvent.press(screen.getByTestId('restore.retry'));
    expect(await screen.findByTestId('role.surface.member')).toBeTruthy();
    state.dispose();
  });
});

describe('signing out with workouts not yet sent', () => {
  // Gives a signed-in member with exactly one workout waiting. It is saved while the state counts
  // as offline, so it is queued instead of sent; setting the flag back to true does not send it,
  // as the count of 1 checked below shows.
  async function memberWithUnsentWorkout(): Promise<GymState> {
    const state = await harness.newState('member', { timers: new ManualTimers() });
    state.isOnline = false;
    await state.saveWorkoutSession({
      templateId: 'tpl_001',
      fecha: '2026-05-20T10:00:00',
      estado: 'COMPLETED',
      seriesLog: [],
    });
    state.isOnline = true;
    return state;
  }

  test('asks first; "Cancelar" keeps the session and the workout', async () => {
    const state = await memberWithUnsentWorkout();
    mount(state);
    fireEvent.press(screen.getByTestId('topbar.logout'));
    expect(await screen.findByTestId('signout.message')).toHaveTextContent(
      'Tienes 1 entrenamientos sin enviar. Si cierras sesión se perderán.',
    );
    fireEvent.press(screen.getByTestId('signout.cancel'));
    // Once the dialog is gone, the user still present and the count still at 1 show that
    // cancelling dropped nothing.
    await waitFor(() => expect(screen.queryByTestId('signout.dialog')).toBeNull());
    expect(state.currentUser).not.toBeNull();
    expect(state.pendingWorkoutCount).toBe(1);
  });

  test('goes on only when confirmed', async () => {
    const state = await memberWithUnsentWorkout();
    mount(state);
    fireEvent.press(screen.getByTestId('topbar.logout'));
    // Same path as the test above up to the dialog; only this press lets the sign-out run and the
    // sign-in screen appear.
    fireEvent.press(await screen.findByTestId('signout.confirm'));
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    expect(state.currentUser).toBeNull();
  });

  test('with nothing waiting there is nothing to ask', async () => {
    const state = await harness.newState('member');
    mount(state);
    fireEvent.press(screen.getByTestId('topbar.logout'));
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    // Checked after the sign-in screen is up: the single press on sign-out was enough to get
    // there.
    expect(screen.queryByTestId('signout.dialog')).toBeNull();
  });
});

test('a successful sign-in through the root opens the role frame', async () => {
  const state = await harness.newState();
  mount(state);
  fireEvent.changeText(screen.getByTestId('login.identifier'), ' trainer@movara.test ');
  fireEvent.changeText(screen.getByTestId('login.password'), samplePassword);
  fireEvent.press(screen.getByTestId('login.submit'));
  expect(await screen.findByTestId('role.surface.trainer')).toBeTruthy();
  expect(screen.getByTestId('topbar.role')).toHaveTextContent('Entrenador');
  // The trainer's loads started by the sign-in land while the frame is still mounted.
  await act(() => settle());
});
