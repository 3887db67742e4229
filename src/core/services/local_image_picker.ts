import { File } from 'expo-file-system';
import { launchImageLibraryAsync, type ImagePickerAsset, type ImagePickerResult } from 'expo-image-picker';

export const defaultPickedImageName = 'selected-image.jpg';

/** Pictures above this many bytes are refused before any decoding. */
export const maxPickedImageBytes = 5_242_880;

export function exceedsPickLimit(byteCount: number): boolean {
  return byteCount > maxPickedImageBytes;
}
export const disallowedExtensionMessage = 'Selected image does not match the allowed extension list.';

/** A picked picture as the device stores it; callers resize or re-encode it themselves. */
export interface PickedLocalImage {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The picked file's name is not in the caller's extension list. */
export class ImageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageFormatError';
  }
}

/** The platform picker, reduced to what is used. */
export interface PlatformImagePicker {
  pickOne(): Promise<ImagePickerResult>;
  readBytes(asset: ImagePickerAsset): Promise<Uint8Array>;
}

function expoPicker(): PlatformImagePicker {
  return {
    // Default quality (1) and no size limit: Android hands back the stored file untouched.
    pickOne: () => launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    async readBytes(asset) {
      // The web picker gives the chosen File itself; native pickers a file:// URI in the cache.
      if (asset.file !== undefined) return new Uint8Array(await asset.file.arrayBuffer());
      return new File(asset.uri).bytes();
    },
  };
}

/** One image from the gallery, whole, with a usable name and an optional extension check. */
export class LocalImagePicker {
  static _picker: PlatformImagePicker | null = null;

  /** None when the user cancels; a refused extension fails with an `ImageFormatError`. */
  static async pickImage(
    options: { allowedExtensions?: readonly string[] | null } = {},
  ): Promise<PickedLocalImage | null> {
    LocalImagePicker._picker ??= expoPicker();
    const picker = LocalImagePicker._picker;
    const result = await picker.pickOne();
    if (result.canceled || result.assets === null || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const bytes = await picker.readBytes(asset);
    const name = LocalImagePicker._normalizeName(asset.fileName ?? '');
    if (!LocalImagePicker._isAllowed(name, options.allowedExtensions ?? null)) {
      throw new ImageFormatError(disallowedExtensionMessage);
    }
    return Object.freeze({ name, bytes });
  }

  static _normalizeName(name: string): string {
    const trimmed = name.trim();
    return trimmed === '' ? defaultPickedImageName : trimmed;
  }

  static _isAllowed(name: string, allowed: readonly string[] | null): boolean {
    if (allowed === null || allowed.length === 0) return true;
    const dot = name.lastIndexOf('.');
    if (dot < 0 || dot === name.length - 1) return false;
    const extension = name.slice(dot + 1).toLowerCase();
    return allowed.some((a) => a.toLowerCase() === extension);
  }
}
