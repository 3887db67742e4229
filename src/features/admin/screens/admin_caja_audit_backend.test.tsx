/*
 * Runs the audit page against a state signed in as admin, on one harness that is started once for
 * all tests here and reset before each. The single test mounts the page, lets its opening load
 * replace the list, then corrects a shift through the dialog. It checks the state as well as the
 * screen, so both the save and the reload after it have to work.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rolePalettes } from '../../../data/gym_seed';
import { settle, startHarness, type Harness } from '../../../testing/gym_state_harness';
import { _resetSnacksForTests } from '../../../widgets/snack_host';
import { AdminCajaAuditPage } from './admin_caja_audit_page';
import { cashier, mountWithState } from './admin_cashiers_test_support';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
beforeEach(() => harness.reset());
afterEach(() => _resetSnacksForTests());
afterAll(() => harness.close());

test('signed in, the page replaces the cashier list from the backend and a correction comes back reloaded', async () => {
  const state = await harness.newState('admin');
  await settle();
  // A cashier added on the device is gone once the list is loaded again.
  state.cashiers.push(cashier('Solo en el equipo'));
  mountWithState(state, (s) => (
    <AdminCajaAuditPage palette={rolePalettes.admin} state={s} onBack={() => undefined} />
  ));
  await act(() => settle());
  await waitFor(() => expect(screen.queryByText('Solo en el equipo')).toBeNull());
  expect(state.cashiers.length).toBeGreaterThan(0);
  // Taken before the save, because the reload may put new objects in the list. The last check
  // therefore looks the shift up again by its id.
  const edited = state.cashiers[0].cajas[0];

  fireEvent.press(screen.getByTestId('admin.cajaAudit.card.0.shift.0.edit'));
  fireEvent.changeText(screen.getByTestId('admin.cajaAudit.edit.observaciones'), 'Corregido por auditoría');
  await act(async () => {
    fireEvent.press(screen.getByTestId('admin.cajaAudit.edit.save'));
    await settle();
  });
  await waitFor(() => expect(screen.queryByText('Editar Turno de Caja')).toBeNull());
  expect(state.cashiers[0].cajas.find((c) => c.id === edited.id)?.observaciones).toBe(
    'Corregido por auditoría',
  );
});
