/*
 * Drives the report form through its test IDs, from typing and picking a photo to what reaches the
 * state object or the server. The view is rendered inside Paper's theme and a gym state provider,
 * while the image picker and codec are replaced through static fields so that the tests choose the
 * bytes. The first group runs on an offline state with spied methods; the second sends a large
 * photo to a dev server and decodes what was stored. Messages are observed through one spy shared
 * by the whole file.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ImagePickerAsset } from 'expo-image-picker';
import { decode as decodeJpeg } from 'jpeg-js';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ImageCodec } from '../core/services/image_codec';
import { fastPng, referenceRasterCodec } from '../core/services/image_codec_reference';
import { LocalImagePicker } from '../core/services/local_image_picker';
import { argb } from '../core/util/color';
import { rolePalettes } from '../data/gym_seed';
import type { GymState } from '../data/gym_state';
import { GymStateProvider } from '../data/gym_state_provider';
import { memberUser, offlineState } from '../features/member/member_test_support';
import { memberPaletteOf } from '../features/member/screens/member_screen_logic';
import { type RolePalette } from '../models/gym_models';
import { type Harness, settle, startHarness } from '../testing/gym_state_harness';
import { AppTheme } from '../theme/app_theme';
import { ReportObservationView } from './report_observation_view';
import * as snacks from './snack_host';

/**
 * The spy still runs the real function and lives as long as the file, so its calls are cleared
 * before each test; otherwise an earlier message could satisfy a later expectation.
 */
const snack = jest.spyOn(snacks, 'showSnack');
/**
 * Written as literals and not taken from the view's constants, so a changed colour there fails the
 * test.
 */
const green = { color: 0xff00b85c };
const red = { color: 0xfff44336 };

/**
 * Each channel of each pixel, alpha included, is 90; the default size makes 40 × 30 × 4 = 4800 raw
 * bytes before encoding.
 */
function pngBytes(width = 40, height = 30): Uint8Array {
  return fastPng().encode({ width, height, data: new Uint8Array(width * height * 4).fill(90), channels: 4 });
}

/**
 * Must run before the photo control is pressed. The asset's URI and 1 × 1 size play no part in the
 * expectations: what the form receives is the file name and the result of readBytes.
 */
function pickerGives(fileName: string, bytes: Uint8Array) {
  LocalImagePicker._picker = {
    pickOne: async () => ({
      canceled: false,
      assets: [{ uri: 'file:///x', width: 1, height: 1, fileName } as ImagePickerAsset],
    }),
    readBytes: async () => bytes,
  };
}

/**
 * Returns the onBack mock, because a call to it is how the tests see that a report went through
 * and the form was left.
 */
function open(state: GymState, palette: RolePalette = memberPaletteOf(null), onBack = jest.fn()) {
  render(
    <PaperProvider theme={AppTheme.light()}>
      <GymStateProvider state={state}>
        <ReportObservationView palette={palette} onBack={onBack} />
      </GymStateProvider>
    </PaperProvider>,
  );
  return onBack;
}

/**
 * Waiting for the name to appear proves that the pick was accepted, so this helper suits only
 * files within the size limit; a refused one would time out here.
 */
async function attach(name: string, bytes: Uint8Array) {
  pickerGives(name, bytes);
  fireEvent.press(screen.getByTestId('member.observation.photo'));
  await waitFor(() => expect(screen.getByTestId('member.observation.photo.name').props.children).toBe(name));
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('member.observation.description'), text);
const send = () => fireEvent.press(screen.getByTestId('member.observation.send'));

beforeAll(() => {
  // Set once for the file and used by every test that re-encodes a photo.
  ImageCodec._codec = referenceRasterCodec;
});
beforeEach(() => snack.mockClear());
afterEach(() => {
  LocalImagePicker._picker = null;
});

describe('on the device', () => {
  let state: GymState;
  beforeEach(() => {
    state = offlineState();
  });
  afterEach(() => state.dispose());

  test('an empty description sends nothing', () => {
    const add = jest.spyOn(state, 'addObservation');
    open(state);
    send();
    // No wait is needed: with an empty description the handler returns before it touches the state
    // or awaits anything.
    expect(add).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });

  test('signed out, the report is kept locally by the fixed author even with a photo', async () => {
    const add = jest.spyOn(state, 'addObservation');
    const upload = jest.spyOn(state, 'uploadObservationBackend');
    const onBack = open(state);
    fireEvent.press(screen.getByTestId('member.observation.category'));
    fireEvent.press(await screen.findByTestId('member.observation.category.Limpieza'));
    // Three spaces have length 3, so they pass the form's check for an empty description and
    // arrive untrimmed.
    type('   ');
    await attach('foto.png', pngBytes());
    send();
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    expect(add).toHaveBeenCalledWith('Limpieza', '   ', 'Iván Cornejo');
    expect(upload).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('Reporte enviado correctamente.', green);
  });

  test('a photo over the limit is refused and the earlier one stays; one can be removed', async () => {
    open(state);
    await attach('primera.jpg', pngBytes());
    // The limit is 5 × 1024 × 1024 = 5,242,880 bytes. This file is one byte over and is refused;
    // the one attached below has exactly the limit and is accepted.
    pickerGives('grande.jpg', new Uint8Array(5_242_881));
    fireEvent.press(screen.getByTestId('member.observation.photo'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('La imagen supera el tamano maximo permitido.'));
    expect(screen.getByTestId('member.observation.photo.name').props.children).toBe('primera.jpg');
    await attach('limite.jpg', new Uint8Array(5_242_880));
    fireEvent.press(screen.getByTestId('member.observation.photo.remove'));
    expect(screen.getByText('Seleccionar imagen de la galería')).toBeTruthy();
  });

  // The answers are functions so that the rejected promise is created only when the upload is
  // called, and not while the table is built, where nothing would handle it.
  test.each([
    ['a refusal', () => Promise.resolve(false), 'Error al enviar el reporte. Inténtalo de nuevo.'],
    ['a fault', () => Promise.reject(new Error('boom')), 'Ocurrió un error inesperado.'],
  ])('signed in, %s keeps the form for another try', async (_name, answer, message) => {
    state.currentUser = memberUser();
    jest.spyOn(state, 'uploadObservationBackend').mockImplementation(answer);
    const onBack = open(state);
    type('La trotadora 3 no enciende');
    send();
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, red));
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('member.observation.description').props.value).toBe(
      'La trotadora 3 no enciende',
    );
    // The send button is back in place of the progress ring, so the form can be submitted again.
    expect(screen.getByTestId('member.observation.send')).toBeTruthy();
    state.currentUser = null;
  });

  // The bytes 1, 2, 3 are no picture, so re-encoding yields nothing and both the content and the
  // ".png" name must stay as they were picked.
  test.each([
    ['a PNG is re-encoded under a .jpg name', 'reporte.final.png', pngBytes(), 'reporte.final.jpg', true],
    ['undecodable bytes go as picked', 'raro.png', new Uint8Array([1, 2, 3]), 'raro.png', false],
  ])('%s', async (_name, picked, bytes, sentName, jpeg) => {
    state.currentUser = memberUser();
    const upload = jest.spyOn(state, 'uploadObservationBackend').mockResolvedValue(true);
    open(state);
    type('Falta papel');
    await attach(picked, bytes);
    send();
    await waitFor(() => expect(upload).toHaveBeenCalled());
    const [category, text, sent, name] = upload.mock.calls[0];
    expect([category, text, name]).toEqual(['Equipamiento', 'Falta papel', sentName]);
    // A JPEG stream starts with 0xff. In the other case toBe compares identity: the very array
    // that was picked is sent, not a copy.
    if (jpeg) expect(sent?.[0]).toBe(0xff);
    else expect(sent).toBe(bytes);
    state.currentUser = null;
  });

  test("the trainer's palette colours the send button", () => {
    open(state, rolePalettes.trainer);
    const style = StyleSheet.flatten(screen.getByTestId('member.observation.send').props.style);
    expect(style.backgroundColor).toBe(argb(rolePalettes.trainer.accent));
    expect(StyleSheet.flatten(screen.getByText('Enviar Reporte').props.style).color).toBe(
      argb(rolePalettes.trainer.onAccent),
    );
  });
});

describe('signed in on the dev server', () => {
  let harness: Harness;
  // One server serves the group; starting it is awaited here and closing it is left to afterAll.
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness.close());

  test('a 1600 by 1200 photo is stored at full size as JPEG', async () => {
    const member = await harness.newState('member');
    await settle();
    const onBack = open(member);
    type('Espejo roto en vestuarios');
    // The encoded picture has to stay within the pick limit, or attach would never see its name.
    await attach('espejo.png', pngBytes(1600, 1200));
    send();
    // The reference codec is plain JavaScript: a large picture takes a while on a loaded machine.
    await waitFor(() => expect(onBack).toHaveBeenCalled(), { timeout: 20000 });
    expect(snack).toHaveBeenCalledWith('Reporte enviado correctamente.', green);
    // A Map keeps insertion order, so the last value is the photo stored most recently.
    const stored = [...harness.server.db.observations.photos.values()].pop();
    expect(stored?.type).toBe('image/jpeg');
    const decoded = decodeJpeg(stored!.bytes, { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([1600, 1200]);
  }, 40000);
});
