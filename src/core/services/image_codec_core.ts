import { carryExif, exifOrientationOf, orientationSwapsAxes } from './image_exif';

/** A decoded picture, already turned upright by its EXIF orientation. */
export interface RasterHandle {
  readonly width: number;
  readonly height: number;
  /** Baseline JPEG at `quality` (1 to 100), resized by nearest-neighbour sampling when a size is given. */
  encodeJpeg(size: RasterSize | null, quality: number): Promise<Uint8Array>;
  /** Frees what the decoder holds; called once, after the last encode. */
  release(): void;
}

export interface RasterSize {
  readonly width: number;
  readonly height: number;
}

/** The platform's decoder; none when the bytes hold no picture it can read. */
export interface RasterCodec {
  decode(bytes: Uint8Array): Promise<RasterHandle | null>;
}

export const receiptMaxSide = 1080;
export const jpegQuality = 80;

/**
 * The receipt's new size, or none when it is only re-encoded. The side to fit is chosen from the size
 * as stored; the other side follows the turned picture's proportions.
 */
export function receiptTargetSize(stored: RasterSize, turned: RasterSize): RasterSize | null {
  if (stored.width <= receiptMaxSide && stored.height <= receiptMaxSide) return null;
  if (stored.height < stored.width) {
    return {
      width: receiptMaxSide,
      height: Math.max(1, Math.round((receiptMaxSide * turned.height) / turned.width)),
    };
  }
  return {
    width: Math.max(1, Math.round((receiptMaxSide * turned.width) / turned.height)),
    height: receiptMaxSide,
  };
}

/** Receipt shrinking and photo re-encoding over one platform decoder. */
export class ImageCodecService {
  constructor(public _codec: RasterCodec) {}

  /** The receipt at most 1080 on its fitted side as JPEG with its EXIF; the bytes as given on any failure. */
  async compressReceipt(bytes: Uint8Array): Promise<Uint8Array> {
    try {
      const encoded = await this.encode(bytes, (image) => {
        const turned = { width: image.width, height: image.height };
        const stored = orientationSwapsAxes(exifOrientationOf(bytes))
          ? { width: turned.height, height: turned.width }
          : turned;
        return receiptTargetSize(stored, turned);
      });
      return encoded ?? bytes;
    } catch {
      return bytes;
    }
  }

  /** The picture as JPEG at its full size with its EXIF; none when it cannot be decoded or encoded. */
  async reencodeJpeg(bytes: Uint8Array): Promise<Uint8Array | null> {
    try {
      return await this.encode(bytes, () => null);
    } catch {
      return null;
    }
  }

  private async encode(
    bytes: Uint8Array,
    sizeOf: (image: RasterHandle) => RasterSize | null,
  ): Promise<Uint8Array | null> {
    const image = await this._codec.decode(bytes).catch(() => null);
    if (image === null) return null;
    try {
      const encoded = await image.encodeJpeg(sizeOf(image), jpegQuality);
      return carryExif(bytes, encoded);
    } finally {
      image.release();
    }
  }
}
