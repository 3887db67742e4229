/*
 * Exercises the payment view from picking a receipt to the outcome of sending it. The first group
 * runs mostly signed out, where sending ends in a local submission; the second signs a user in and
 * replaces the upload with a mock to look at plans, messages and idempotency keys; the last sends
 * a real upload to a dev server. The image picker and the codec are swapped through static fields,
 * and the picker has to be set before the receipt box is pressed. The snack spy is shared, so its
 * calls are cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import type { ImagePickerAsset } from 'expo-image-picker';
import { PaperProvider } from 'react-native-paper';

import { ImageCodec } from '../../../core/services/image_codec';
import { fastPng, referenceRasterCodec } from '../../../core/services/image_codec_reference';
import { LocalImagePicker } from '../../../core/services/local_image_picker';
import type { GymState } from '../../../data/gym_state';
import { UploadStalledError } from '../../../data/gym_state/receipt_upload';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { type Harness, settle, startHarness } from '../../../testing/gym_state_harness';
import { MembershipPlan } from '../../../models/gym_models';
import { AppTheme } from '../../../theme/app_theme';
import * as snacks from '../../../widgets/snack_host';
import { memberUser, offlineState } from '../member_test_support';
import { memberPaletteOf } from './member_screen_logic';
import { PayMembershipView } from './pay_membership_view';

const palette = memberPaletteOf(null);
/**
 * Spies without replacing: the real showSnack still runs and the calls are recorded. It works
 * through the module object, which is why the module is imported as a namespace.
 */
const snack = jest.spyOn(snacks, 'showSnack');

/**
 * Builds a real, decodable PNG in one flat colour, since the codec has to read it. Four channels
 * per pixel make 64 × 48 × 4 = 12,288 raw bytes for the default size.
 */
function pngBytes(width = 64, height = 48): Uint8Array {
  const data = new Uint8Array(width * height * 4).fill(200);
  return fastPng().encode({ width, height, data, channels: 4 });
}

/** The gallery hands back this file next. */
function pickerGives(fileName: string, bytes: Uint8Array | null) {
  // Stays in force until the next call or until afterEach clears it. Null bytes stand for a
  // cancelled pick; the asset's own width and height of 1 are not the picture's real size.
  LocalImagePicker._picker = {
    pickOne: async () =>
      bytes === null
        ? { canceled: true, assets: null }
        : {
            canceled: false,
            assets: [{ uri: 'file:///x', width: 1, height: 1, fileName } as ImagePickerAsset],
          },
    readBytes: async () => bytes ?? new Uint8Array(),
  };
}

function open(state: GymState, onBack = jest.fn()) {
  render(
    <PaperProvider theme={AppTheme.light()}>
      <GymStateProvider state={state}>
        <PayMembershipView palette={palette} onBack={onBack} />
      </GymStateProvider>
    </PaperProvider>,
  );
  // Hands back the callback, so a test can check whether the view asked to be closed.
  return onBack;
}

const sendButton = () => screen.getByTestId('member.pay.send');

/**
 * Picks a file and returns once its compressed size is on screen. The size text appears only after
 * compression has ended, so from here on the receipt can be sent. Use it only for picks that
 * should succeed; a refused first pick would wait until the timeout.
 */
async function attach(name: string, bytes: Uint8Array) {
  pickerGives(name, bytes);
  fireEvent.press(screen.getByTestId('member.pay.receipt'));
  // The reference codec is plain JavaScript: a large picture takes a while on a loaded machine.
  await waitFor(() => expect(screen.getByTestId('member.pay.receipt.size')).toBeTruthy(), { timeout: 15000 });
}

beforeAll(() => {
  // Set once for the whole file: every test that attaches a receipt runs through this codec.
  ImageCodec._codec = referenceRasterCodec;
});
// Clears the recorded calls but keeps the spy. Without it, the cancelled-pick test would see
// snacks from earlier tests.
beforeEach(() => snack.mockClear());
afterEach(() => {
  LocalImagePicker._picker = null;
});

describe('signed out', () => {
  let state: GymState;
  beforeEach(() => {
    state = offlineState();
  });
  afterEach(() => state.dispose());

  test('fixed plans, Mensual Plata chosen, wallet panel only for Yape and Plin', async () => {
    open(state);
    expect(screen.getByText('Mensual Plata (S/ 120.0)')).toBeTruthy();
    expect(screen.getByText('Trimestral Platinium (S/ 400.0)')).toBeTruthy();
    // Nothing was pressed, so this shows the first offered plan being taken as the initial choice.
    expect(screen.getByTestId('member.pay.plan.mensual-plata').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Número: 987-654-321')).toBeTruthy();
    // A plan and a method are already chosen; the missing receipt alone keeps the button disabled.
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
  });

  test.each([
    ['Tarjeta', false],
    ['Plin', true],
    ['Manual', false],
  ])('the method %s shows the wallet panel: %s', async (value, wallet) => {
    open(state);
    fireEvent.press(screen.getByTestId('member.pay.method'));
    fireEvent.press(await screen.findByTestId(`member.pay.method.${value}`));
    // Comparing with null turns presence into a boolean, so one assertion serves the rows that
    // expect the panel and those that do not.
    await waitFor(() => expect(screen.queryByTestId('member.pay.wallet') !== null).toBe(wallet));
    // The menu takes itself down at the end of its closing fade; that lands inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId(`member.pay.method.${value}`)).toBeNull();
  });

  test('a PNG receipt is compressed, then sent locally under its own name', async () => {
    // The real method still runs behind this spy, so the test also covers a local submission that
    // succeeds.
    const submit = jest.spyOn(state, 'submitManualPayment');
    const onBack = open(state);
    fireEvent.press(screen.getByTestId('member.pay.plan.mensual-oro'));
    await attach('recibo.png', pngBytes());
    expect(screen.getByTestId('member.pay.receipt.name').props.children).toBe('recibo.png');
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(sendButton());
    // Checked without waiting: send marks itself busy before its first await, so the spinner is
    // there as soon as the press returns.
    expect(screen.getByTestId('member.pay.sending')).toBeTruthy();
    // The local path pauses 800 ms before it submits, which is longer than half of the 3000 ms
    // allowed here would need to be on a quick machine.
    await waitFor(() => expect(onBack).toHaveBeenCalled(), { timeout: 3000 });
    // With nobody signed in the dni is the fixed 11111111. Yape is the untouched default method,
    // and 150 is the price of the plan pressed above.
    expect(submit).toHaveBeenCalledWith('11111111', 'Yape', 'Mensual Oro', 'recibo.png', 150);
    expect(snack).toHaveBeenCalledWith('Pago enviado para acreditación (Modo Demo).', { color: 0xff0066ff });
  });

  // 5,242,881 is one byte more than 5 × 1024 × 1024, so it tests the size check right at its edge.
  // The second row holds valid PNG bytes under a .gif name, so it is the name that gets it
  // refused.
  test.each([
    ['too large', 'big.png', new Uint8Array(5_242_881), 'El archivo supera el tamano maximo permitido.'],
    ['another extension', 'recibo.gif', pngBytes(), 'Selecciona una imagen JPG o PNG para el comprobante.'],
  ])('a refused pick (%s) keeps the earlier receipt', async (_name, fileName, bytes, message) => {
    open(state);
    await attach('first.jpg', pngBytes());
    pickerGives(fileName, bytes);
    fireEvent.press(screen.getByTestId('member.pay.receipt'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message));
    // The name is still the first one because a refused pick returns before the view changes its
    // file name or its ready flag.
    expect(screen.getByTestId('member.pay.receipt.name').props.children).toBe('first.jpg');
  });

  test('a cancelled pick changes nothing and says nothing', async () => {
    open(state);
    pickerGives('x.png', null);
    // The async act lets the picker's promise settle inside the test. Without it, the checks below
    // could pass merely because nothing had happened yet.
    await act(async () => {
      fireEvent.press(screen.getByTestId('member.pay.receipt'));
    });
    expect(snack).not.toHaveBeenCalled();
    expect(screen.getByText('Cargar Imagen de Comprobante')).toBeTruthy();
  });

  test('a refused upload keeps the view, its choices and receipt, and enables the button again', async () => {
    state.currentUser = memberUser();
    // Resolves to false and never calls onFailure, so the view is left with no reason and has to
    // use its general message.
    const upload = jest.spyOn(state, 'uploadReceiptBackend').mockResolvedValue(false);
    const onBack = open(state);
    await attach('recibo.jpg', pngBytes());
    fireEvent.press(sendButton());
    // Refused without a reason this view can tell apart: the Part's own text.
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('Error al enviar el pago al servidor.', { color: 0xfff44336 }),
    );
    expect(onBack).not.toHaveBeenCalled();
    // Arguments 1 to 4 are the file name, method, plan name and price. The bytes before them and
    // the options after them are left out of the comparison.
    expect(upload.mock.calls[0].slice(1, 5)).toEqual(['recibo.jpg', 'Yape', 'Mensual Plata', 120]);
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('member.pay.receipt.name').props.children).toBe('recibo.jpg');
    state.currentUser = null;
  });
});

describe('signed in, the plan paid and the reasons of a failure', () => {
  let state: GymState;
  beforeEach(() => {
    state = offlineState();
    state.currentUser = memberUser();
  });
  afterEach(() => {
    state.currentUser = null;
    state.dispose();
  });

  const plan = (id: string, name: string, price: number) =>
    new MembershipPlan({ id, name, durationDays: 30, price, order: 0, active: true });

  // Starts with plan b chosen, then replaces the list by c and a. The choice must fall to c
  // because it now comes first, even though a was on offer before and still is.
  test('when the plans change while open, a vanished choice gives way to the first plan, shown and paid', async () => {
    state._membershipPlans.push(plan('a', 'Plan A', 100), plan('b', 'Plan B', 150));
    const upload = jest.spyOn(state, 'uploadReceiptBackend').mockResolvedValue(true);
    open(state);
    fireEvent.press(screen.getByTestId('member.pay.plan.b'));
    expect(screen.getByTestId('member.pay.plan.b').props.accessibilityState.checked).toBe(true);
    // The list is changed in place, so the view learns of it only through notifyListeners; act
    // applies the resulting render before the checks.
    act(() => {
      state._membershipPlans.splice(0, 2, plan('c', 'Plan C', 90), plan('a', 'Plan A', 100));
      state.notifyListeners();
    });
    expect(screen.getByTestId('member.pay.plan.c').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('member.pay.plan.a').props.accessibilityState.checked).toBe(false);
    await attach('recibo.jpg', pngBytes());
    await act(async () => fireEvent.press(sendButton()));
    // The paid name and price must match the radio shown as checked: Plan C at 90, not the 150 of
    // the plan pressed earlier.
    expect(upload.mock.calls[0].slice(1, 5)).toEqual(['recibo.jpg', 'Yape', 'Plan C', 90]);
  });

  // The last column says whether a second press must reuse the first key. A 409 is an answer from
  // the backend, so that attempt is over and the next gets a new key. A network error or a stalled
  // upload leaves open whether the payment arrived, so the key stays.
  test.each([
    [
      'a pending payment',
      Object.assign(new AxiosError('Request failed with status code 409'), {
        response: { status: 409, data: { message: 'Ya tienes un pago pendiente de revisión.' } },
      }),
      'Ya tienes un pago pendiente de revisión.',
      false,
    ],
    [
      'a lost connection',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Error de conexión con el servidor.',
      true,
    ],
    [
      'an upload that stopped moving',
      new UploadStalledError(60_000),
      'La subida del comprobante se detuvo: no avanzó en 60 segundos. Revisa tu conexión e inténtalo de nuevo.',
      true,
    ],
  ])(
    '%s is said in red; the key is kept for a resend only when the backend may have it',
    async (_, error, text, sameKey) => {
      // Reports the error through onFailure and returns false, the path by which the view learns
      // the reason of a failure without an exception.
      const upload = jest
        .spyOn(state, 'uploadReceiptBackend')
        .mockImplementation(async (_b, _n, _m, _p, _a, options) => {
          options?.onFailure?.(error);
          return false;
        });
      const onBack = open(state);
      await attach('recibo.jpg', pngBytes());
      await act(async () => fireEvent.press(sendButton()));
      expect(snack).toHaveBeenCalledWith(text, { color: 0xfff44336 });
      expect(onBack).not.toHaveBeenCalled();
      // Pressing again works only because the failure enabled the button and kept the receipt.
      // Nothing else changes between the two sends, so any difference in keys comes from the error
      // alone.
      await act(async () => fireEvent.press(sendButton()));
      // The options object is the sixth argument, hence index 5.
      const [first, second] = upload.mock.calls.map((call) => call[5]?.idempotencyKey);
      // Checks the shape of a UUID in text: 32 hexadecimal digits and 4 hyphens make 36
      // characters.
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(second === first).toBe(sameKey);
    },
  );

  test('a new plan, method or receipt is a new intent with a new key', async () => {
    state._membershipPlans.push(plan('a', 'Plan A', 100), plan('b', 'Plan B', 150));
    // A network error keeps the key for an unchanged payment, as shown above. Any new key in this
    // test must therefore come from the changed choice and not from the failure.
    const upload = jest
      .spyOn(state, 'uploadReceiptBackend')
      .mockImplementation(async (_b, _n, _m, _p, _a, options) => {
        options?.onFailure?.(new AxiosError('Network Error', 'ERR_NETWORK'));
        return false;
      });
    open(state);
    await attach('recibo.jpg', pngBytes());
    await act(async () => fireEvent.press(sendButton()));
    fireEvent.press(screen.getByTestId('member.pay.plan.b'));
    await act(async () => fireEvent.press(sendButton()));
    await attach('otro.jpg', pngBytes());
    await act(async () => fireEvent.press(sendButton()));
    const keys = upload.mock.calls.map((call) => call[5]?.idempotencyKey);
    // Three sends gave three different keys: the original, one after switching to plan b, and one
    // after attaching another receipt. A reused key would shrink the set to 2.
    expect(new Set(keys).size).toBe(3);
  });
});

describe('signed in on the dev server', () => {
  let harness: Harness;
  beforeAll(async () => {
    // One server serves the whole group; resetting it before each test keeps payments from
    // carrying over.
    harness = await startHarness();
  });
  afterAll(() => harness.close());
  beforeEach(() => harness.reset());

  // Compression in plain JavaScript and a real upload are slow, so the test gets 60 seconds,
  // enough to hold the shorter waits inside it.
  test('the receipt goes up as JPEG and the administrator sees it pending', async () => {
    const member = await harness.newState('member');
    await settle();
    // Takes the second active plan, because the first is chosen by default and would not show that
    // the press had any effect.
    const plan = member.membershipPlans.filter((p) => p.active)[1];
    expect(plan).toBeDefined();
    const onBack = open(member);
    fireEvent.press(screen.getByTestId(`member.pay.plan.${plan!.id}`));
    // 1600 × 900 pixels are 5,760,000 raw bytes, but a flat colour packs into a far smaller PNG,
    // so the file still passes the pick limit.
    await attach('comprobante.png', pngBytes(1600, 900));
    fireEvent.press(sendButton());
    await waitFor(
      () =>
        expect(snack).toHaveBeenCalledWith('Pago enviado para acreditación. Un administrador lo revisará.', {
          color: 0xff0066ff,
        }),
      { timeout: 20000 },
    );
    // onBack is a mock here, so the view stays mounted after it is called.
    expect(onBack).toHaveBeenCalled();
    // The sign-in restored after the upload reloads the member's data into the view still shown.
    await act(() => settle());
    // A separate state signed in as administrator reads the payment back from the server, so the
    // check does not rest on what the member's state holds.
    const admin = await harness.newState('admin');
    const pending = await admin.getPendingPaymentsBackend();
    const mine = pending.find(
      (row) => (row.membership as { plan_nombre?: string } | undefined)?.plan_nombre === plan!.name,
    );
    expect(mine?.estado).toBe('PENDING');
    // A PNG was picked, so a .jpg ending shows that the compressed picture was stored, not the
    // original file.
    expect(String(mine?.comprobante_url)).toMatch(/\.jpg$/);
  }, 60000);
});
