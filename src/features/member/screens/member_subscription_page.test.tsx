/*
 * Renders the membership page inside the theme and state providers and checks the texts, test ids
 * and navigation that a member's data produces. Each test fills the shared state before rendering,
 * because the page reads it while it renders. One test covers a paid-up member with points and
 * payments, the other an expired member with nothing to show.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { GymState } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { PaymentRecord } from '../../../models/gym_models';
import { AppTheme } from '../../../theme/app_theme';
import { startedOfflineState } from '../../../testing/screen_fixtures';
import { memberUser, offlineState } from '../member_test_support';
import { memberPaletteOf } from './member_screen_logic';
import { MemberSubscriptionPage } from './member_subscription_page';

/**
 * Replaced before each test and disposed after it. A test that swaps in another state must dispose
 * the first one itself, since afterEach sees just the latest.
 */
let state: GymState;

function open(onNavigate = jest.fn()) {
  render(
    <PaperProvider theme={AppTheme.light()}>
      <GymStateProvider state={state}>
        <MemberSubscriptionPage palette={memberPaletteOf(null)} onNavigate={onNavigate} />
      </GymStateProvider>
    </PaperProvider>,
  );
  return onNavigate;
}

beforeEach(() => {
  state = offlineState();
});
afterEach(() => state.dispose());

test('membership, points and history newest first; the button opens the payment', async () => {
  state.dispose();
  // The fixed clock makes the day figures repeatable: 20 January to 4 February is 15 days, half of
  // the 30 days that began on 5 January, hence "15 días" and 50 %.
  state = await startedOfflineState(() => new Date(2026, 0, 20, 12));
  state.currentUser = memberUser({
    memberships: [
      {
        estado: 'ACTIVE',
        plan_nombre: 'Oro',
        fecha_inicio: '2026-01-05T08:00:00Z',
        fecha_vencimiento: '2026-02-04T08:00:00Z',
        monto: 150,
      },
    ],
  });
  state.memberPoints = { balance: { puntos_disponibles: 240.7, puntos_totales_ganados: 900 } };
  // Pushed oldest first, so finding p2 at row 0 below proves that the page reorders the history
  // instead of keeping the stored order.
  state._memberPayments.push(
    new PaymentRecord({
      id: 'p1',
      concept: 'Mensual Plata',
      amount: 120,
      date: '2026-01-01',
      method: 'Yape',
      status: 'approved',
    }),
    new PaymentRecord({
      id: 'p2',
      concept: 'Mensual Oro',
      amount: 150,
      date: '2026-02-01',
      method: 'Tarjeta',
      status: 'pending',
    }),
  );
  const onNavigate = open();
  expect(screen.getByText('Plan Actual: Oro')).toBeTruthy();
  expect(screen.getByText('ACTIVO')).toBeTruthy();
  expect(screen.getByText('Vigencia: del 5 ene 2026 al 4 feb 2026')).toBeTruthy();
  // From its real expiry, not a sample figure.
  expect(screen.getByText('15 días restantes')).toBeTruthy();
  expect(screen.getByTestId('member.plans.bar').props.accessibilityLabel).toBe(
    'Progreso de la membresía: 50 %',
  );
  expect(screen.getByText('S/ 150.00 pagados')).toBeTruthy();
  // 240.7 must show as 240: the fraction is dropped, where rounding would give 241.
  expect(within(screen.getByTestId('member.plans.points.available')).getByText('240')).toBeTruthy();
  expect(within(screen.getByTestId('member.plans.points.earned')).getByText('900')).toBeTruthy();
  const first = within(screen.getByTestId('member.plans.payment.0'));
  expect(first.getByText('Mensual Oro')).toBeTruthy();
  expect(first.getByText('1 feb 2026 · vía Tarjeta')).toBeTruthy();
  expect(first.getByText('Pendiente')).toBeTruthy();
  expect(within(screen.getByTestId('member.plans.payment.1')).getByText('Aprobado')).toBeTruthy();
  // The press needs no waiting, since the button calls onNavigate directly.
  fireEvent.press(screen.getByText('Renovar / Pagar Membresía'));
  expect(onNavigate).toHaveBeenCalledWith('pay');
});

test('an expired member without membership data or payments', () => {
  state.currentUser = memberUser({ estado: 'EXPIRED', memberships: [] });
  open();
  expect(screen.getByText('Plan Actual')).toBeTruthy();
  expect(screen.getByText('VENCIDO')).toBeTruthy();
  expect(screen.getByText('Vigencia: del — al —')).toBeTruthy();
  expect(screen.getByText('0 días restantes')).toBeTruthy();
  expect(screen.getByText('S/ 0.00 pagados')).toBeTruthy();
  // Row ids count from 0, so the absence of row 0 means the history is empty.
  expect(screen.queryByTestId('member.plans.payment.0')).toBeNull();
});
