/*
 * Renders the approvals page and drives it through its testIDs, once on local members without a
 * session and once against a test server with an administrator signed in. The signed-out cases are
 * synchronous, because decisions change the local members directly. The signed-in ones must let
 * requests settle inside act before they look at the screen. Build mode, snacks and server data
 * outlive a single test, so the hooks put them back between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { rolePalettes } from '../../../data/gym_seed';
import type { GymState } from '../../../data/gym_state';
import { PaymentRecord } from '../../../models/gym_models';
import { settle, startHarness, type Harness } from '../../../testing/gym_state_harness';
import { mountWithState, sampleMember as member, offlineState } from '../../../testing/screen_fixtures';
import { _resetSnacksForTests } from '../../../widgets/snack_host';
import { AdminPaymentApprovalsPage, decisionFailedText } from './admin_payment_approvals_page';

/**
 * The default amount of 80 is what the price checks read back, as 'S/ 80.0' on the card and 'S/
 * 80.00' on the voucher.
 */
const pay = (id: string, status: string, amount = 80, receiptUrl: string | null = null) =>
  new PaymentRecord({
    id,
    concept: 'Plan Mensual',
    amount,
    date: '2025-05-01',
    method: 'Manual',
    status,
    receiptUrl,
  });

const onBack = jest.fn();

/**
 * The page is built from the state handed to the callback, so tests act on the same object they
 * prepared before mounting.
 */
function openPage(state: GymState) {
  return mountWithState(
    state,
    (s) => <AdminPaymentApprovalsPage palette={rolePalettes.admin} state={s} onBack={onBack} />,
    true,
  );
}

/**
 * Read while the module loads, before a test can change it, so afterEach has the original mode to
 * put back.
 */
const buildMode = process.env.EXPO_PUBLIC_APP_MODE;
/** A demo build from here to the end of the test (the mode is read on every use). */
function demoBuild() {
  process.env.EXPO_PUBLIC_APP_MODE = 'demo';
}

afterEach(() => {
  // A snack left showing would let a later test find a message that it did not cause.
  _resetSnacksForTests();
  process.env.EXPO_PUBLIC_APP_MODE = buildMode;
});

describe('signed out', () => {
  let state: GymState;
  beforeEach(() => {
    state = offlineState();
    // Three of these four payments belong to Ana and only a1 and a3 are pending, so the tray
    // starts with two cards, both hers.
    state.allMembers.push(
      member({
        dni: '1',
        name: 'Ana',
        paymentHistory: [pay('a1', 'pending'), pay('a2', 'approved'), pay('a3', 'pending', 150)],
      }),
      member({ dni: '2', name: 'Beto', paymentHistory: [pay('b1', 'rejected')] }),
    );
  });
  afterEach(() => state.dispose());

  test('two pending payments of one member give two cards, with the price as plain number', () => {
    // The demo build matters for the file name below: without it, a card with no receipt shows the
    // "no receipt" text instead of 'comprobante.jpg'.
    demoBuild();
    openPage(state);
    expect(screen.getByTestId('approvals.card.0')).toBeTruthy();
    expect(screen.getByTestId('approvals.card.1')).toBeTruthy();
    expect(screen.queryByTestId('approvals.card.2')).toBeNull();
    expect(screen.getByTestId('approvals.card.0.price').props.children).toBe('S/ 80.0');
    expect(within(screen.getByTestId('approvals.card.0')).getByText('comprobante.jpg')).toBeTruthy();
    // Signed out there is no backend list to read again, so the bar has no refresh button.
    expect(screen.queryByTestId('approvals.refresh')).toBeNull();
  });

  test('approving one activates it locally and leaves the other card', () => {
    openPage(state);
    fireEvent.press(screen.getByTestId('approvals.card.0.approve'));
    expect(state.allMembers[0].paymentHistory[0].status).toBe('approved');
    expect(screen.getByText('Pago aprobado. Socio activado (Modo Demo).')).toBeTruthy();
    // Card testIDs count positions, not payments. Once a1 is approved, a3 with its 150 moves up
    // from card 1 to card 0.
    expect(screen.getByTestId('approvals.card.0.price').props.children).toBe('S/ 150.0');
    expect(screen.queryByTestId('approvals.card.1')).toBeNull();
  });

  test('rejecting the last one shows the empty tray', () => {
    // Leaves a1 as the only pending payment, since Beto's is already rejected, so a single
    // decision empties the tray.
    state.allMembers[0] = member({ dni: '1', name: 'Ana', paymentHistory: [pay('a1', 'pending')] });
    openPage(state);
    fireEvent.press(screen.getByTestId('approvals.card.0.reject'));
    expect(state.allMembers[0].paymentHistory[0].status).toBe('rejected');
    expect(screen.getByText('Pago rechazado (Modo Demo).')).toBeTruthy();
    expect(screen.getByText('¡Todo al día!')).toBeTruthy();
    expect(screen.getByText('No hay comprobantes de pago pendientes.')).toBeTruthy();
  });

  test('outside the demo build there is no simulated voucher', () => {
    openPage(state);
    expect(within(screen.getByTestId('approvals.card.0')).getByText('Sin comprobante adjunto')).toBeTruthy();
    // The receipt box can be pressed even without a receipt; the dialog then says that there is
    // none.
    fireEvent.press(screen.getByTestId('approvals.card.0.receipt'));
    expect(screen.getByTestId('approvals.preview.none')).toHaveTextContent(/Sin comprobante adjunto/);
    expect(screen.queryByText('TRANSFERENCIA EXITOSA')).toBeNull();
  });

  test('in the demo build the preview is the simulated voucher, even with a stored receipt', () => {
    demoBuild();
    state.allMembers[0] = member({
      dni: '1',
      name: 'Ana',
      paymentHistory: [pay('a1', 'pending', 80, '/uploads/receipts/r9.jpg')],
    });
    openPage(state);
    fireEvent.press(screen.getByTestId('approvals.card.0.receipt'));
    expect(screen.getByTestId('approvals.preview.voucher')).toBeTruthy();
    expect(screen.queryByTestId('approvals.preview.image')).toBeNull();
    // The voucher prints two decimals through fixed2, while the card uses plainNumber and shows
    // 'S/ 80.0' for the same amount.
    expect(screen.getByTestId('approvals.preview.amount').props.children).toBe('S/ 80.00');
    expect(screen.getByText('Socio: Ana')).toBeTruthy();
    expect(screen.getByTestId('approvals.preview.file').props.children).toBe('Archivo: r9.jpg');
    fireEvent.press(screen.getByTestId('approvals.preview.close'));
    expect(screen.queryByTestId('approvals.preview')).toBeNull();
  });
});

describe('signed in as the administrator', () => {
  let harness: Harness;
  beforeAll(async () => {
    // One server serves the whole group; resetting it before each test keeps decisions and
    // injected faults from carrying over.
    harness = await startHarness();
  });
  beforeEach(() => harness.reset());
  afterAll(() => harness.close());

  async function openSignedIn() {
    const state = await harness.newState('admin');
    await settle();
    openPage(state);
    // The page sends its first request when it mounts. Waiting inside act applies the answer, so
    // callers start with cards and not with the loading indicator.
    await act(() => settle());
    return state;
  }

  test("lists the backend's pending receipts and loads the image from the API's origin", async () => {
    await openSignedIn();
    expect(screen.getByTestId('approvals.refresh')).toBeTruthy();
    const card = screen.getByTestId('approvals.card.0');
    // The file name is read from the card because the sample data decides it; the image address
    // below must end in that same name.
    const fileName = within(card).getByText(/^sample_\d+\.jpg$/);
    fireEvent.press(screen.getByTestId('approvals.card.0.receipt'));
    const image = screen.getByTestId('approvals.preview.image');
    expect(image.props.source).toEqual({
      uri: `${harness.server.origin}/uploads/receipts/${fileName.props.children as string}`,
    });
    // Calling the handler directly plays the part of a failed load; the error text must then
    // replace the image.
    act(() => image.props.onError());
    expect(screen.getByTestId('approvals.preview.error')).toHaveTextContent(
      'No se pudo cargar el comprobante.',
    );
    expect(screen.queryByText('TRANSFERENCIA EXITOSA')).toBeNull();
  });

  test('a payment sent without a receipt shows that, and no made-up proof', async () => {
    harness.server.faults.respondNext('/payments/pending', 200, [
      { id: 'pay_x', monto: 120, metodo: 'Transferencia', comprobante_url: null, membership: {} },
    ]);
    await openSignedIn();
    expect(within(screen.getByTestId('approvals.card.0')).getByText('Sin comprobante adjunto')).toBeTruthy();
    fireEvent.press(screen.getByTestId('approvals.card.0.receipt'));
    expect(screen.getByTestId('approvals.preview.none')).toHaveTextContent(/Sin comprobante adjunto/);
    expect(screen.queryByTestId('approvals.preview.voucher')).toBeNull();
    expect(screen.queryByTestId('approvals.preview.image')).toBeNull();
    // This is the operation number printed on the simulated voucher, so finding it would mean that
    // the voucher was drawn for a real payment.
    expect(screen.queryByText('784918239')).toBeNull();
  });

  test('while a decision is on its way both buttons wait, and a second tap sends nothing', async () => {
    await openSignedIn();
    // Set only after the tray has loaded, so that the delay holds up the decision and leaves time
    // to look at the waiting buttons.
    harness.server.faults.setDelay(200);
    const approve = screen.getByTestId('approvals.card.0.approve');
    const reject = screen.getByTestId('approvals.card.0.reject');
    fireEvent.press(approve);
    expect(approve.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Both buttons are disabled, but only the pressed one is busy, which is how the card shows
    // which decision is being sent.
    expect(reject.props.accessibilityState).toMatchObject({ disabled: true, busy: false });
    fireEvent.press(reject);
    fireEvent.press(approve);
    // The other cards wait too: one decision at a time.
    expect(screen.getByTestId('approvals.card.1.reject').props.accessibilityState.disabled).toBe(true);
    await act(() => settle());
    harness.server.faults.setDelay(0);
    // Three taps must leave exactly one resolution, that of the first. A second entry, or
    // REJECTED, would mean that a later tap got through.
    expect([...harness.server.db.payments.resolutions.values()].map((r) => r.status)).toEqual(['APPROVED']);
    expect(screen.getByText('Pago aprobado. Membresía del socio activada.')).toBeTruthy();
  });

  test('approving at the backend shows the confirmation and the payment leaves the tray', async () => {
    await openSignedIn();
    // Pending memberships are counted before and after, which proves that the server's own data
    // changed and not just the screen.
    const before = harness.server.db.members.list
      .flatMap((m) => m.memberships)
      .filter((s) => s.pago?.estado === 'PENDING').length;
    const name = within(screen.getByTestId('approvals.card.0')).getByTestId('approvals.card.0.name').props
      .children as string;
    await act(async () => {
      fireEvent.press(screen.getByTestId('approvals.card.0.approve'));
      await settle();
    });
    expect(screen.getByText('Pago aprobado. Membresía del socio activada.')).toBeTruthy();
    const pending = harness.server.db.members.list
      .flatMap((m) => m.memberships)
      .filter((s) => s.pago?.estado === 'PENDING');
    expect(pending).toHaveLength(before - 1);
    // The tray is read again after a decision, so the member's name is gone only because the
    // server no longer lists the payment.
    expect(screen.queryAllByText(name)).toHaveLength(0);
  });

  test('a resolve that fails says so, keeps the card and reads the tray again', async () => {
    const state = await openSignedIn();
    // The stub answers false without reaching the server, so the payment stays pending there and
    // the reloaded tray shows its card again.
    const spy = jest.spyOn(state, 'resolvePaymentBackend').mockResolvedValue(false);
    // Taken after the first load, so the final check can ask for exactly one more request.
    const loads = harness.server.faults.requestCount('/payments/pending');
    await act(async () => {
      fireEvent.press(screen.getByTestId('approvals.card.0.reject'));
      await settle();
    });
    expect(spy).toHaveBeenCalledWith('Comprobante inválido o ilegible.', expect.any(String), 'REJECTED');
    expect(screen.queryByText('Pago rechazado en el servidor.')).toBeNull();
    expect(screen.getByText(decisionFailedText)).toBeTruthy();
    expect(screen.getByTestId('approvals.card.0')).toBeTruthy();
    // The buttons have to come back after a failure, or the administrator could not try again.
    expect(screen.getByTestId('approvals.card.0.reject').props.accessibilityState.disabled).toBe(false);
    expect(harness.server.faults.requestCount('/payments/pending')).toBe(loads + 1);
  });
});
