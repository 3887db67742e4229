/*
 * Exercises the tenant console through the rendered screen, first on an offline state with
 * hand-made gyms and fake timers, then against a test server reached through the harness. Both
 * groups put their GymState in one shared variable, which has to be assigned before the screen is
 * opened because the provider reads it there. The assertions follow a toggle or a selection from
 * the control to the state, the cards and the counters, and in the second group to the server's
 * own records as well.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { GymState } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { SaaSClient } from '../../../models/gym_models';
import { type Harness, settle, startHarness, waitUntil } from '../../../testing/gym_state_harness';
import { offlineState } from '../../../testing/screen_fixtures';
import { AppTheme } from '../../../theme/app_theme';
import { _resetSnacksForTests, SnackRoot } from '../../../widgets/snack_host';
import { SuperAdminScreen } from './superadmin_screen';

/**
 * Each test works on a new state, assigned in beforeEach for the offline group and inside the test
 * for the other.
 */
let state: GymState;

function gym(id: string, name: string, active: boolean): SaaSClient {
  return new SaaSClient({ id, name, logo: '🏋️', address: `Av. ${name} 100`, memberCount: '12', active });
}

/**
 * Wraps the screen in what it depends on: the Paper theme, the gym state, and the snack host that
 * displays failure messages.
 */
function openScreen() {
  return render(
    <PaperProvider theme={AppTheme.light()}>
      <GymStateProvider state={state}>
        <SnackRoot>
          <SuperAdminScreen />
        </SnackRoot>
      </GymStateProvider>
    </PaperProvider>,
  );
}

/**
 * Both helpers narrow queries to one tile or card, since texts such as "ACTUAL" or "0" may occur
 * in several places. They look the element up again at each call, so they see the latest render.
 */
const metric = (name: string) => within(screen.getByTestId(`superadmin.metric.${name}`));
const card = (id: string) => within(screen.getByTestId(`superadmin.client.${id}`));

describe('signed out', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    state = offlineState();
    // Makes g1 the current gym before any card exists; the tests add a gym with this id when they
    // need a current card.
    state.currentGymId = 'g1';
  });
  afterEach(() => {
    state.dispose();
    jest.useRealTimers();
  });

  test('no tenant gyms: three zero counters and an empty list', () => {
    openScreen();
    expect(screen.getByText('Panel del Super Administrador (SaaS)')).toBeTruthy();
    for (const name of ['total', 'active', 'suspended']) expect(metric(name).getByText('0')).toBeTruthy();
    // The pattern matches any id under the client prefix, so it proves that no card at all was
    // rendered.
    expect(screen.queryByTestId(/^superadmin\.client\./)).toBeNull();
  });

  test('three gyms, one suspended: counters, marks and links follow the list', () => {
    // The gyms go in before the render, so the first render already counts them: 3 in total, 2
    // active, 1 suspended.
    state.saasClients.push(
      gym('g1', 'Sede Uno', true),
      gym('g2', 'Sede Dos', false),
      gym('g3', 'Sede Tres', true),
    );
    openScreen();
    expect(metric('total').getByText('3')).toBeTruthy();
    expect(metric('active').getByText('2')).toBeTruthy();
    expect(metric('suspended').getByText('1')).toBeTruthy();

    expect(card('g1').getByText('ACTUAL')).toBeTruthy();
    expect(card('g1').getByText('12 socios')).toBeTruthy();
    expect(card('g3').queryByText('ACTUAL')).toBeNull();

    expect(card('g2').getByText('SUSPENDIDO')).toBeTruthy();
    expect(card('g2').queryByText('Simular Sede')).toBeNull();
    expect(screen.getByTestId('superadmin.client.g2.switch').props.value).toBe(false);
    // The suspended logo disc is red at 0.12 opacity. Stored as a byte, 0.12 × 255 = 30.6 rounds
    // to 31, and 31 / 255 reads back as 0.122.
    expect(screen.getByTestId('superadmin.client.g2.logo')).toHaveStyle({
      backgroundColor: 'rgba(244, 67, 54, 0.122)',
    });
    expect(card('g3').getByText('ACTIVO')).toBeTruthy();
  });

  test('"Simular Sede" makes that card the current one and the badge leaves the other', () => {
    state.saasClients.push(gym('g1', 'Sede Uno', true), gym('g3', 'Sede Tres', true));
    openScreen();
    fireEvent.press(screen.getByTestId('superadmin.client.g3.simulate'));
    // Runs past the 220 ms border fade, so the widths and colours checked below are the final
    // ones.
    act(() => jest.advanceTimersByTime(500));
    expect(state.currentGymId).toBe('g3');
    expect(screen.getByTestId('superadmin.client.g3')).toHaveStyle({
      borderWidth: 2,
      borderColor: 'rgba(233, 30, 99, 1)',
    });
    expect(screen.getByTestId('superadmin.client.g1')).toHaveStyle({
      borderWidth: 1,
      borderColor: 'rgba(226, 221, 213, 1)',
    });
    expect(card('g3').getByText('ACTUAL')).toBeTruthy();
    expect(card('g1').queryByText('ACTUAL')).toBeNull();
  });

  test('suspending the current gym keeps it current but takes its link away; enabling brings it back', async () => {
    state.saasClients.push(gym('g1', 'Sede Uno', true), gym('g2', 'Sede Dos', true));
    openScreen();
    // The async act lets the promise started by the toggle settle before the card is read.
    await act(async () => {
      fireEvent(screen.getByTestId('superadmin.client.g1.switch'), 'valueChange', false);
    });
    expect(state.saasClients[0].active).toBe(false);
    // Being current and being active are independent: the badge stays while the state text changes
    // and the link goes.
    expect(card('g1').getByText('ACTUAL')).toBeTruthy();
    expect(card('g1').getByText('SUSPENDIDO')).toBeTruthy();
    expect(card('g1').queryByText('Simular Sede')).toBeNull();
    expect(metric('suspended').getByText('1')).toBeTruthy();

    await act(async () => {
      fireEvent(screen.getByTestId('superadmin.client.g1.switch'), 'valueChange', true);
    });
    expect(card('g1').getByText('ACTIVO')).toBeTruthy();
    expect(card('g1').getByText('Simular Sede')).toBeTruthy();
  });
});

describe('against the backend', () => {
  let harness: Harness;
  // One server serves the whole group, so each test resets it before creating its state.
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness.close();
  });

  test('the sample gyms load; suspending one reaches the server, a failed toggle changes nothing', async () => {
    await harness.reset();
    state = await harness.newState('superadmin');
    await settle();
    // The sample gyms arrive after the state is created; rendering before that would show an
    // incomplete list.
    await waitUntil(() => state.saasClients.length === 3);
    openScreen();
    expect(metric('active').getByText('2')).toBeTruthy();
    expect(card('gym_zidozaze').getByText('ACTUAL')).toBeTruthy();

    await act(async () => {
      fireEvent(screen.getByTestId('superadmin.client.gym_miraflores.switch'), 'valueChange', false);
      await settle();
    });
    expect(card('gym_miraflores').getByText('SUSPENDIDO')).toBeTruthy();
    expect(harness.server.db.tenants.list.find((g) => g.id === 'gym_miraflores')?.activo).toBe(false);
    // One of the three sample gyms was already suspended, so suspending Miraflores makes two.
    expect(metric('suspended').getByText('2')).toBeTruthy();

    // Only the next toggle request for this gym fails, with a 500. The card must still say
    // suspended and the user must see the error text.
    harness.server.faults.failNext('/tenants/gym_arequipa_sur/toggle', 1, 500);
    await act(async () => {
      fireEvent(screen.getByTestId('superadmin.client.gym_arequipa_sur.switch'), 'valueChange', true);
      await settle();
    });
    expect(card('gym_arequipa_sur').getByText('SUSPENDIDO')).toBeTruthy();
    expect(screen.getByTestId('superadmin.client.gym_arequipa_sur.switch').props.value).toBe(false);
    expect(screen.getByText('Error de conexión con el servidor.')).toBeTruthy();
    _resetSnacksForTests();
  });

  test('while a toggle is on its way the switch waits; two quick flips are one toggle', async () => {
    await harness.reset();
    state = await harness.newState('superadmin');
    await settle();
    await waitUntil(() => state.saasClients.length === 3);
    openScreen();
    // The delay keeps the answer pending long enough to observe the disabled switch and the
    // spinner.
    harness.server.faults.setDelay(150);
    const flip = (value: boolean) =>
      fireEvent(screen.getByTestId('superadmin.client.gym_miraflores.switch'), 'valueChange', value);
    act(() => flip(false));
    const sw = screen.getByTestId('superadmin.client.gym_miraflores.switch');
    expect(sw.props.disabled).toBe(true);
    expect(screen.getByTestId('superadmin.client.gym_miraflores.toggling')).toBeTruthy();
    // This flip arrives while the first is still pending. The request count below is what shows
    // that it sent nothing.
    act(() => flip(true));
    await act(() => settle());
    // The delay belongs to the shared server, so it is put back to zero once the toggle has
    // settled.
    harness.server.faults.setDelay(0);
    expect(harness.server.faults.requestCount('/tenants/gym_miraflores/toggle')).toBe(1);
    expect(harness.server.db.tenants.list.find((g) => g.id === 'gym_miraflores')?.activo).toBe(false);
    expect(card('gym_miraflores').getByText('SUSPENDIDO')).toBeTruthy();
    expect(screen.getByTestId('superadmin.client.gym_miraflores.switch').props.disabled).toBe(false);
  });
});
