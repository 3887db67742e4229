import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ImagePickerAsset } from 'expo-image-picker';
import { PaperProvider } from 'react-native-paper';

import { ImageCodec } from '../../../core/services/image_codec';
import { fastPng, referenceRasterCodec } from '../../../core/services/image_codec_reference';
import { LocalImagePicker } from '../../../core/services/local_image_picker';
import type { GymState } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { type Harness, settle, startHarness } from '../../../testing/gym_state_harness';
import { AppTheme } from '../../../theme/app_theme';
import * as snacks from '../../../widgets/snack_host';
import { memberUser, offlineState } from '../member_test_support';
import { memberPaletteOf } from './member_screen_logic';
import { PayMembershipView } from './pay_membership_view';

const palette = memberPaletteOf(null);
const snack = jest.spyOn(snacks, 'showSnack');

function pngBytes(width = 64, height = 48): Uint8Array {
  const data = new Uint8Array(width * height * 4).fill(200);
  return fastPng().encode({ width, height, data, channels: 4 });
}

/** The gallery hands back this file next. */
function pickerGives(fileName: string, bytes: Uint8Array | null) {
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
  return onBack;
}

const sendButton = () => screen.getByTestId('member.pay.send');

async function attach(name: string, bytes: Uint8Array) {
  pickerGives(name, bytes);
  fireEvent.press(screen.getByTestId('member.pay.receipt'));
  // The reference codec is plain JavaScript: a large picture takes a while on a loaded machine.
  await waitFor(() => expect(screen.getByTestId('member.pay.receipt.size')).toBeTruthy(), { timeout: 15000 });
}

beforeAll(() => {
  ImageCodec._codec = referenceRasterCodec;
});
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
    expect(screen.getByTestId('member.pay.plan.mensual-plata').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Número: 987-654-321')).toBeTruthy();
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
    await waitFor(() => expect(screen.queryByTestId('member.pay.wallet') !== null).toBe(wallet));
  });

  test('a PNG receipt is compressed, then sent locally under its own name', async () => {
    const submit = jest.spyOn(state, 'submitManualPayment');
    const onBack = open(state);
    fireEvent.press(screen.getByTestId('member.pay.plan.mensual-oro'));
    await attach('recibo.png', pngBytes());
    expect(screen.getByTestId('member.pay.receipt.name').props.children).toBe('recibo.png');
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(sendButton());
    expect(screen.getByTestId('member.pay.sending')).toBeTruthy();
    await waitFor(() => expect(onBack).toHaveBeenCalled(), { timeout: 3000 });
    expect(submit).toHaveBeenCalledWith('11111111', 'Yape', 'Mensual Oro', 'recibo.png', 150);
    expect(snack).toHaveBeenCalledWith('Pago enviado para acreditación (Modo Demo).', { color: 0xff0066ff });
  });

  test.each([
    ['too large', 'big.png', new Uint8Array(5_242_881), 'El archivo supera el tamano maximo permitido.'],
    ['another extension', 'recibo.gif', pngBytes(), 'Selecciona una imagen JPG o PNG para el comprobante.'],
  ])('a refused pick (%s) keeps the earlier receipt', async (_name, fileName, bytes, message) => {
    open(state);
    await attach('first.jpg', pngBytes());
    pickerGives(fileName, bytes);
    fireEvent.press(screen.getByTestId('member.pay.receipt'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message));
    expect(screen.getByTestId('member.pay.receipt.name').props.children).toBe('first.jpg');
  });

  test('a cancelled pick changes nothing and says nothing', async () => {
    open(state);
    pickerGives('x.png', null);
    await act(async () => {
      fireEvent.press(screen.getByTestId('member.pay.receipt'));
    });
    expect(snack).not.toHaveBeenCalled();
    expect(screen.getByText('Cargar Imagen de Comprobante')).toBeTruthy();
  });

  test('a refused upload keeps the view, its choices and receipt, and enables the button again', async () => {
    state.currentUser = memberUser();
    const upload = jest.spyOn(state, 'uploadReceiptBackend').mockResolvedValue(false);
    const onBack = open(state);
    await attach('recibo.jpg', pngBytes());
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('Error al enviar el pago al servidor.', { color: 0xfff44336 }),
    );
    expect(onBack).not.toHaveBeenCalled();
    expect(upload.mock.calls[0].slice(1)).toEqual(['recibo.jpg', 'Yape', 'Mensual Plata', 120]);
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('member.pay.receipt.name').props.children).toBe('recibo.jpg');
    state.currentUser = null;
  });
});

describe('signed in on the dev server', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness.close());
  beforeEach(() => harness.reset());

  test('the receipt goes up as JPEG and the administrator sees it pending', async () => {
    const member = await harness.newState('member');
    await settle();
    const plan = member.membershipPlans.filter((p) => p.active)[1];
    expect(plan).toBeDefined();
    const onBack = open(member);
    fireEvent.press(screen.getByTestId(`member.pay.plan.${plan!.id}`));
    await attach('comprobante.png', pngBytes(1600, 900));
    fireEvent.press(sendButton());
    await waitFor(
      () =>
        expect(snack).toHaveBeenCalledWith('Pago enviado para acreditación. Un administrador lo revisará.', {
          color: 0xff0066ff,
        }),
      { timeout: 20000 },
    );
    expect(onBack).toHaveBeenCalled();
    await settle();
    const admin = await harness.newState('admin');
    const pending = await admin.getPendingPaymentsBackend();
    const mine = pending.find(
      (row) => (row.membership as { plan_nombre?: string } | undefined)?.plan_nombre === plan!.name,
    );
    expect(mine?.estado).toBe('PENDING');
    expect(String(mine?.comprobante_url)).toMatch(/\.jpg$/);
  }, 60000);
});
