/*
 * Decodes JPEG and PNG bytes and encodes JPEG in plain JavaScript behind the RasterCodec
 * interface, so ImageCodecService can run without a native module or a canvas. The leading bytes
 * choose the decoder, and both formats end up as the same RGBA layout. A JPEG is turned by its
 * EXIF orientation during decoding, so the size a handle reports is already the upright one and
 * later steps need no orientation. Resizing happens only at encode time, from the decoded pixels.
 * The one piece of shared state is the cached fast-png module.
 */
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import { TextDecoder as NodeTextDecoder } from 'util';

import type { RasterCodec, RasterHandle, RasterSize } from './image_codec_core';
import { exifOrientationOf, orientationSwapsAxes } from './image_exif';

type FastPng = typeof import('fast-png');
let fastPngModule: FastPng | null = null;

/**
 * fast-png builds a latin1 TextDecoder when it loads, which Expo's global decoder refuses; it is loaded
 * once under Node's own decoder.
 */
export function fastPng(): FastPng {
  if (fastPngModule !== null) return fastPngModule;
  const global = globalThis as { TextDecoder: unknown };
  const expoDecoder = global.TextDecoder;
  global.TextDecoder = NodeTextDecoder;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the swap above
    fastPngModule = require('fast-png') as FastPng;
  } finally {
    // Runs also when the require throws, so the rest of the process gets Expo's decoder back. The
    // cache is then still null and the next call tries again.
    global.TextDecoder = expoDecoder;
  }
  return fastPngModule;
}

/** RGBA pixels, 4 bytes each, row after row. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The picture turned to stand as its EXIF orientation says (1 to 8). */
export function turnByOrientation(image: RgbaImage, orientation: number): RgbaImage {
  // Orientation 1 and values out of range return the same object, not a copy.
  if (orientation < 2 || orientation > 8) return image;
  const { width: w, height: h } = image;
  const swaps = orientationSwapsAxes(orientation);
  const width = swaps ? h : w;
  const height = swaps ? w : h;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The loop walks the target and looks up the source pixel for it, so each target pixel is
      // written exactly once. With orientation 6 a 3x2 source gives a 2x3 target: target (0, 0)
      // reads sx = 0, sy = 2 - 1 - 0 = 1, the bottom-left source pixel.
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          sx = w - 1 - x;
          sy = y;
          break;
        case 3:
          sx = w - 1 - x;
          sy = h - 1 - y;
          break;
        case 4:
          sx = x;
          sy = h - 1 - y;
          break;
        case 5:
          sx = y;
          sy = x;
          break;
        case 6:
          sx = y;
          sy = h - 1 - x;
          break;
        case 7:
          sx = w - 1 - y;
          sy = h - 1 - x;
          break;
        // Only 8 gets here, because the guard above has returned for everything outside 2 to 8.
        default:
          sx = w - 1 - y;
          sy = x;
          break;
      }
      data.set(image.data.subarray((sy * w + sx) * 4, (sy * w + sx) * 4 + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** Nearest-neighbour resampling to the given size. */
export function resizeNearest(image: RgbaImage, size: RasterSize): RgbaImage {
  const { width, height } = size;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Rounding down picks one existing row and blends nothing: from 5 rows to 2, y = 1 reads
    // floor(1 * 5 / 2) = row 2.
    const sy = Math.min(image.height - 1, Math.floor((y * image.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(image.width - 1, Math.floor((x * image.width) / width));
      const from = (sy * image.width + sx) * 4;
      data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

function pngToRgba(bytes: Uint8Array): RgbaImage {
  const { convertIndexedToRgb, decode: decodePng } = fastPng();
  const png = decodePng(bytes);
  const { width, height } = png;
  const data = new Uint8Array(width * height * 4);
  if (png.palette !== undefined) {
    const rgb = convertIndexedToRgb(png);
    // Three channels or four, depending on whether the palette carries alpha; without it the pixel
    // is opaque.
    const channels = rgb.length / (width * height);
    for (let i = 0; i < width * height; i++) {
      data[i * 4] = rgb[i * channels];
      data[i * 4 + 1] = rgb[i * channels + 1];
      data[i * 4 + 2] = rgb[i * channels + 2];
      data[i * 4 + 3] = channels === 4 ? rgb[i * channels + 3] : 255;
    }
    return { width, height, data };
  }
  // A 16-bit sample keeps its high byte: 0xabcd becomes 0xab.
  const shift = png.depth === 16 ? 8 : 0;
  const c = png.channels;
  const scale = png.depth < 8 ? 255 / ((1 << png.depth) - 1) : 1;
  for (let i = 0; i < width * height; i++) {
    const at = (k: number) => Math.round((png.data[i * c + k] >> shift) * scale);
    // One or two channels mean grey, repeated into red, green and blue. Alpha is the second
    // channel of two or the fourth of four; otherwise it is 255.
    const grey = c <= 2;
    data[i * 4] = at(0);
    data[i * 4 + 1] = grey ? at(0) : at(1);
    data[i * 4 + 2] = grey ? at(0) : at(2);
    data[i * 4 + 3] = c === 2 ? at(1) : c === 4 ? at(3) : 255;
  }
  return { width, height, data };
}

function decodeRgba(bytes: Uint8Array): RgbaImage | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true });
    // The orientation comes from the original bytes, since the decoded pixels no longer carry the
    // EXIF segment.
    return turnByOrientation(jpeg, exifOrientationOf(bytes));
  }
  if (fastPng().hasPngSignature(bytes)) return pngToRgba(bytes);
  return null;
}

/** A pure-JavaScript codec (JPEG and PNG): far too slow for a phone, the reference in tests. */
export const referenceRasterCodec: RasterCodec = {
  async decode(bytes) {
    let image: RgbaImage | null;
    try {
      image = decodeRgba(bytes);
    } catch {
      // Damaged input becomes null, as the interface asks; a failing encode rejects instead, and
      // the service handles that.
      return null;
    }
    if (image === null) return null;
    const decoded = image;
    const handle: RasterHandle = {
      width: decoded.width,
      height: decoded.height,
      async encodeJpeg(size, quality) {
        // Each call starts from the decoded pixels, so repeated encodes do not add up their
        // losses.
        const out = size === null ? decoded : resizeNearest(decoded, size);
        return new Uint8Array(encodeJpeg(out, quality).data);
      },
      // The pixels are ordinary memory, so there is nothing to free by hand.
      release() {},
    };
    return handle;
  },
};
