/*
 * Checks how LocalImagePicker turns a platform answer into a name and bytes, and when it refuses.
 * Most cases put a fake into the static _picker field, which pickImage uses when it is set. The
 * last group leaves that field null, so pickImage builds its Expo-backed picker on top of the two
 * mocked modules. Clearing the field after each test keeps the two kinds of test apart.
 */
import * as fc from 'fast-check';
import { File as DeviceFile } from 'expo-file-system';
import { launchImageLibraryAsync, type ImagePickerAsset, type ImagePickerResult } from 'expo-image-picker';

import {
  defaultPickedImageName,
  disallowedExtensionMessage,
  exceedsPickLimit,
  ImageFormatError,
  LocalImagePicker,
  type PlatformImagePicker,
} from './local_image_picker';

// Jest lifts these mocks above the imports, so the picker module already receives them when it
// loads. The mocked File yields the same three bytes whatever URI it is given.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation(() => ({ bytes: async () => Uint8Array.from([1, 2, 3]) })),
}));

const receiptList = ['jpg', 'jpeg', 'png'];

/**
 * The bytes matter only for identity checks: pickImage decides by the name and does not look into
 * the content.
 */
function fakePicker(result: ImagePickerResult, bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])) {
  const readBytes = jest.fn(async (_asset: ImagePickerAsset) => bytes);
  const picker: PlatformImagePicker = { pickOne: jest.fn(async () => result), readBytes };
  LocalImagePicker._picker = picker;
  return { picker, readBytes };
}

const picked = (fileName: string | null | undefined): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: 'file:///cache/picked', width: 10, height: 10, fileName }],
});

afterEach(() => {
  // With null here the next pickImage creates the Expo-backed picker again, which the platform
  // tests below depend on.
  LocalImagePicker._picker = null;
});

test('cancelling gives none and reads nothing', async () => {
  const { readBytes } = fakePicker({ canceled: true, assets: null });
  await expect(LocalImagePicker.pickImage({ allowedExtensions: receiptList })).resolves.toBeNull();
  expect(readBytes).not.toHaveBeenCalled();
});

// The last column is the resulting name, or null for a refusal. Names are normalized before the
// extension check, so a blank one is tested as the default, whose jpg is in the list. For
// 'recibo.png.exe' the text after the last point is 'exe', hence the refusal.
test.each<[string, string | null | undefined, readonly string[] | undefined, string | null]>([
  ['capitals are allowed by the receipt list', 'RECIBO.JPG', receiptList, 'RECIBO.JPG'],
  ['blanks around the name are trimmed', '  yape.png ', receiptList, 'yape.png'],
  ['a blank name becomes the default, which the list allows', '   ', receiptList, defaultPickedImageName],
  ['no name becomes the default', null, receiptList, defaultPickedImageName],
  ['a name ending in a point is allowed without a list', 'foto.', undefined, 'foto.'],
  ['a name without a point is allowed with an empty list', 'foto', [], 'foto'],
  ['a .heic is allowed without a list', 'IMG_1.heic', undefined, 'IMG_1.heic'],
  ['a .heic is refused by the receipt list', 'IMG_1.heic', receiptList, null],
  ['a name ending in a point is refused by a list', 'foto.', receiptList, null],
  ['a name without a point is refused by a list', 'foto', receiptList, null],
  ['only the last extension counts', 'recibo.png.exe', receiptList, null],
])('%s', async (_case, fileName, allowed, expected) => {
  fakePicker(picked(fileName));
  const result = LocalImagePicker.pickImage({ allowedExtensions: allowed });
  if (expected === null) {
    // Given an error object, toThrow compares by message.
    await expect(result).rejects.toThrow(new ImageFormatError(disallowedExtensionMessage));
  } else {
    await expect(result).resolves.toMatchObject({ name: expected });
  }
});

test('the bytes come back unchanged, whatever their size', async () => {
  // About 3 MB in a repeating pattern. The toBe below demands the very same array, not an equal
  // copy, so any re-encoding or copying on the way would fail.
  const bytes = new Uint8Array(3 * 1024 * 1024).map((_, i) => i % 251);
  fakePicker(picked('grande.jpg'), bytes);
  const image = await LocalImagePicker.pickImage({ allowedExtensions: receiptList });
  expect(image?.bytes).toBe(bytes);
  // Freezing covers the holder's two fields, not the contents of the byte array.
  expect(Object.isFrozen(image)).toBe(true);
});

test('failures of the platform picker reach the caller unchanged', async () => {
  const failure = new Error('permission denied');
  LocalImagePicker._picker = {
    pickOne: () => Promise.reject(failure),
    readBytes: jest.fn(),
  };
  // Identity again: pickImage must let the error pass without wrapping it.
  await expect(LocalImagePicker.pickImage()).rejects.toBe(failure);
});

test('the name rules never throw', () => {
  fc.assert(
    fc.property(fc.string(), fc.option(fc.array(fc.string()), { nil: null }), (name, allowed) => {
      // Any string must come out trimmed and non-empty, blank input included; null stands for a
      // call without a list.
      const normalized = LocalImagePicker._normalizeName(name);
      expect(normalized.trim()).toBe(normalized);
      expect(normalized).not.toBe('');
      expect(typeof LocalImagePicker._isAllowed(normalized, allowed)).toBe('boolean');
    }),
  );
});

describe('the platform picker', () => {
  const launch = launchImageLibraryAsync as jest.Mock;

  test('asks for one image at full quality and reads the picked file from its URI', async () => {
    launch.mockResolvedValueOnce(picked('recibo.png'));
    const image = await LocalImagePicker.pickImage({ allowedExtensions: receiptList });
    // The options are compared as a whole, so adding a quality or size setting to the launch call
    // fails here.
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: false });
    expect(DeviceFile).toHaveBeenCalledWith('file:///cache/picked');
    expect(image).toEqual({ name: 'recibo.png', bytes: Uint8Array.from([1, 2, 3]) });
  });

  test('on the web it reads the chosen file itself', async () => {
    // A Blob can play the File because only its arrayBuffer method is called.
    const file = new Blob([Uint8Array.from([9, 8, 7])]) as unknown as globalThis.File;
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/1', width: 1, height: 1, fileName: 'yape.jpg', file }],
    });
    // Drops the recorded calls but keeps the mock's implementation, so the last check counts this
    // pick alone.
    (DeviceFile as unknown as jest.Mock).mockClear();
    const image = await LocalImagePicker.pickImage();
    expect(image?.bytes).toEqual(Uint8Array.from([9, 8, 7]));
    expect(DeviceFile).not.toHaveBeenCalled();
  });
});

// The limit itself is still accepted; one byte more is refused.
test.each([
  [5_242_880, false],
  [5_242_881, true],
])('size limit at %i bytes: refused %s', (size, refused) => {
  expect(exceedsPickLimit(size)).toBe(refused);
});
