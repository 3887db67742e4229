/*
 * Renders the audit log page inside its provider and checks what a person sees while searching,
 * choosing chips and scrolling. Most tests run signed out on three local lines added before each
 * test. The signed-in group swaps in a state from a test harness, to check that lines written on
 * the device stay apart from the backend's. The last test replaces the loader with a spy and feeds
 * scroll events by hand to find where paging starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { rolePalettes } from '../../../data/gym_seed';
import type { GymState } from '../../../data/gym_state';
import { GymStateProvider, useGymState } from '../../../data/gym_state_provider';
import { AuditColors, type AuditEntry } from '../../../models/gym_models';
import { settle, startHarness, waitUntil, type Harness } from '../../../testing/gym_state_harness';
import { offlineState } from '../../../testing/screen_fixtures';
import { AppTheme } from '../../../theme/app_theme';
import { AdminAuditLogsPage } from './admin_audit_logs_page';

const entry = (actor: string, action: string, details = ''): AuditEntry => ({
  time: '09:30',
  actor,
  action,
  details,
  color: AuditColors.blue,
});

let state: GymState;
beforeEach(() => {
  // A fresh state for each test, because the tests push lines and set flags on it directly.
  state = offlineState();
  state.auditLogs.push(
    entry('Caja', 'Venta POS', 'Cobró S/ 10.0'),
    entry('Admin', 'Ajustes gimnasio', 'alerta de venta'),
    entry('SuperAdmin', 'Suscripción Bloqueada'),
  );
});
// Disposes whatever `state` holds by then, which in the signed-in test is the replacement.
afterEach(() => state.dispose());

/**
 * The page keeps neither the filter nor the query itself, so this parent holds both and passes
 * them back. Reading the state through the hook also redraws the page when the state notifies.
 */
function Host() {
  const [actor, setActor] = useState('all');
  const [query, setQuery] = useState('');
  return (
    <AdminAuditLogsPage
      palette={rolePalettes.admin}
      state={useGymState()}
      actorFilter={actor}
      query={query}
      onActorChanged={setActor}
      onQueryChanged={setQuery}
      onBack={() => {}}
    />
  );
}

function openPage() {
  return render(
    <PaperProvider theme={AppTheme.light()}>
      <GymStateProvider state={state}>
        <Host />
      </GymStateProvider>
    </PaperProvider>,
  );
}

/**
 * The defaults leave 2000 - 800 = 1200 of scrolling, so the next page is due from offset 1000.
 */
const scrollTo = (y: number, content = 2000, viewport = 800) =>
  fireEvent.scroll(screen.getByTestId('audit.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: content },
      layoutMeasurement: { width: 400, height: viewport },
    },
  });

test('signed out, the local lines show with the paging ring and "venta" matches action and details', () => {
  openPage();
  expect(screen.getByText('Venta POS')).toBeTruthy();
  expect(screen.getByText('Cobró S/ 10.0 · Caja')).toBeTruthy();
  // The ring depends on the state reporting more pages and on at least one line being shown, not
  // on a load being under way.
  expect(screen.getByTestId('audit.more')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('audit.search'), 'venta');
  expect(screen.getByText('Venta POS')).toBeTruthy();
  // Found through its details, "alerta de venta"; the action doesn't contain the word.
  expect(screen.getByText('Ajustes gimnasio')).toBeTruthy();
  expect(screen.queryByText('Suscripción Bloqueada')).toBeNull();
});

test.each([
  ['Admin', ['Ajustes gimnasio', 'Suscripción Bloqueada']],
  ['SuperAdmin', ['Suscripción Bloqueada']],
  ['Trainer', []],
])('the chip %p keeps %p', (chip, kept) => {
  openPage();
  fireEvent.press(screen.getByTestId(`audit.chip.${chip}`));
  for (const action of ['Venta POS', 'Ajustes gimnasio', 'Suscripción Bloqueada']) {
    expect(screen.queryByText(action) !== null).toBe(kept.includes(action));
  }
  if (kept.length === 0) {
    expect(screen.getByText('No hay logs coincidentes.')).toBeTruthy();
    // An empty result replaces the whole list, and the ring goes with it.
    expect(screen.queryByTestId('audit.more')).toBeNull();
  }
});

test('the chips "Caja" and "Entrenador" keep the desk\'s and the trainers\' lines, in every spelling', () => {
  // These use the backend's spellings, while "Venta POS" above comes from the device's "Caja"; one
  // chip must gather both.
  state.auditLogs.push(entry('Cajero', 'VENTA - POST'), entry('Entrenador', 'RUTINA - PUT'));
  openPage();
  fireEvent.press(screen.getByTestId('audit.chip.Caja'));
  expect(screen.getByText('Venta POS')).toBeTruthy();
  expect(screen.getByText('VENTA - POST')).toBeTruthy();
  expect(screen.queryByText('RUTINA - PUT')).toBeNull();
  fireEvent.press(screen.getByTestId('audit.chip.Trainer'));
  expect(screen.getByText('RUTINA - PUT')).toBeTruthy();
  expect(screen.queryByText('Venta POS')).toBeNull();
  // Signed out every line is the device's: no headings.
  expect(screen.queryByTestId('audit.heading.device')).toBeNull();
});

describe('signed in', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  beforeEach(() => harness.reset());
  afterAll(() => harness.close());

  test("opening the log keeps the lines written on this device, apart and before the backend's", async () => {
    // The offline state from the outer `beforeEach` is released here, because `afterEach` will
    // only reach its replacement.
    state.dispose();
    state = await harness.newState('admin');
    await act(() => settle());
    // The first 20 lines must be in the log before the local change, so that opening the page
    // reloads a log holding both kinds.
    await waitUntil(() => state.auditLogs.length >= 20);
    // Writes a local audit line, which the reload on opening must not remove.
    state.addProduct({
      name: 'Cuerda',
      category: 'Accesorios',
      price: 35,
      stock: 3,
      icon: '📦',
      hidden: false,
    });
    openPage();
    await act(() => settle());
    expect(screen.getByTestId('audit.heading.device')).toHaveTextContent('Registrado en este dispositivo');
    expect(screen.getByTestId('audit.line.0')).toHaveTextContent(/Creó producto/);
    expect(screen.getByTestId('audit.heading.backend')).toHaveTextContent('Registro del servidor');
    // Numbering runs on across the groups: the device line is 0, and the backend's 20 lines, #60
    // down to #41, take 1 to 20.
    expect(screen.getByTestId('audit.line.1')).toHaveTextContent(/#60/);
    expect(screen.getByTestId('audit.line.20')).toHaveTextContent(/#41/);
  });
});

test('near the end a next page is asked for, but not while one is loading', () => {
  // The stub loads nothing and leaves the paging flags alone, so the test alone decides what they
  // say.
  const load = jest.spyOn(state, 'loadAuditLogs').mockResolvedValue();
  openPage();
  expect(load).toHaveBeenCalledWith(true);
  load.mockClear();
  // 900 is below the limit of 1000, so nothing is asked for.
  scrollTo(900);
  expect(load).not.toHaveBeenCalled();
  scrollTo(1000);
  expect(load).toHaveBeenCalledWith(false);
  load.mockClear();
  // Set without a notification: the scroll handler reads the flag from the state when the event
  // arrives, so no re-render is needed. Offset 1200 is the very end, which leaves this flag as the
  // only reason not to load.
  state.isLoadingMoreAuditLogs = true;
  scrollTo(1200);
  expect(load).not.toHaveBeenCalled();
});
