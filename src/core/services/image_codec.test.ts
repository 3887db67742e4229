/*
 * Builds JPEG and PNG bytes in memory and checks how receipts are sized, turned, re-encoded and
 * given their EXIF data. Gradient pictures are encoded, optionally tagged with a hand-built Exif
 * segment, run through the service and decoded again to read the real size. The service runs on
 * the reference codec, or on small fakes where a test needs a failing encoder or the size handed
 * to it. When decoding or encoding fails, compressReceipt is expected to return the picked bytes
 * and reencodeJpeg to return null.
 */
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';

import { ImageCodecService, receiptTargetSize, type RasterCodec } from './image_codec_core';
import {
  fastPng,
  referenceRasterCodec,
  resizeNearest,
  turnByOrientation,
  type RgbaImage,
} from './image_codec_reference';
import { carryExif, exifOrientationOf, insertExifSegment, readExifSegment } from './image_exif';

/** An APP1 Exif segment with IFD0 holding a make tag and the orientation. */
function exifSegment(orientation: number, littleEndian = true): Uint8Array {
  // An 8-byte TIFF header, a 2-byte entry count, two 12-byte entries and a 4-byte link to the next
  // directory, left at zero to end the chain: 38 bytes.
  const tiff = new Uint8Array(8 + 2 + 2 * 12 + 4);
  const v = new DataView(tiff.buffer);
  // The byte-order mark, "II" or "MM"; the multi-byte fields after it must follow the same order.
  tiff.set(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d], 0);
  v.setUint16(2, 42, littleEndian);
  // The directory starts at offset 8, right after this header. Offsets count from the start of the
  // TIFF data, not of the segment.
  v.setUint32(4, 8, littleEndian);
  v.setUint16(8, 2, littleEndian);
  // 0x010f Make, ASCII, 4 bytes inline: "Tst\0".
  v.setUint16(10, 0x010f, littleEndian);
  v.setUint16(12, 2, littleEndian);
  v.setUint32(14, 4, littleEndian);
  tiff.set([0x54, 0x73, 0x74, 0], 18);
  // The second entry starts at 10 + 12 = 22: the orientation tag, type 3 (a 16-bit number), count
  // 1. Its value fills the first two of four value bytes; the other two stay zero.
  v.setUint16(22, 0x0112, littleEndian);
  v.setUint16(24, 3, littleEndian);
  v.setUint32(26, 1, littleEndian);
  v.setUint16(30, orientation, littleEndian);
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment's length includes its own two bytes but not the marker: 6 + 38 + 2 = 46. It is
  // written high byte first, whatever the TIFF order.
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

function gradient(width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // Red holds the column and green the row, each wrapping at 256.
    data.set([(i % width) & 0xff, Math.floor(i / width) & 0xff, 128, 255], i * 4);
  }
  return { width, height, data };
}

function jpegOf(width: number, height: number, orientation: number | null = null): Uint8Array {
  const jpeg = new Uint8Array(encodeJpeg(gradient(width, height), 90).data);
  return orientation === null ? jpeg : insertExifSegment(jpeg, exifSegment(orientation));
}

function sizeOf(jpeg: Uint8Array) {
  const d = decodeJpeg(jpeg, { useTArray: true });
  return { width: d.width, height: d.height };
}

const encodePng = (image: RgbaImage) => fastPng().encode(image);
const reference = new ImageCodecService(referenceRasterCodec);

describe('receiptTargetSize', () => {
  // The first pair is the stored size, the second the upright one. The stored shape picks the side
  // fitted to 1080, the upright size gives the proportions: stored 4000x3000 but upright 3000x4000
  // fits the width, and 4000 * 1080 / 3000 = 1440. Null means no resizing.
  test.each([
    ['landscape photo', 4000, 3000, 4000, 3000, { width: 1080, height: 810 }],
    ['portrait photo', 3000, 4000, 3000, 4000, { width: 810, height: 1080 }],
    ['landscape stored, turned a quarter', 4000, 3000, 3000, 4000, { width: 1080, height: 1440 }],
    ['square at the limit', 1080, 1080, 1080, 1080, null],
    ['one pixel over, rounded', 1081, 500, 1081, 500, { width: 1080, height: 500 }],
    ['square over the limit fits its height', 2000, 2000, 2000, 2000, { width: 1080, height: 1080 }],
  ])('%s', (_name, sw, sh, tw, th, expected) => {
    expect(receiptTargetSize({ width: sw, height: sh }, { width: tw, height: th })).toEqual(expected);
  });
});

describe('EXIF segment', () => {
  test.each([true, false])(
    'reads the orientation and resets it to 1 in the new file (little endian %s)',
    (le) => {
      const source = insertExifSegment(jpegOf(8, 8), exifSegment(6, le));
      expect(exifOrientationOf(source)).toBe(6);
      // The target has its own segment with orientation 3, so the test can tell replacing it from
      // adding a second one.
      const out = carryExif(source, jpegOf(4, 4, 3));
      const carried = readExifSegment(out);
      expect(carried?.orientation).toBe(1);
      expect(carried?.littleEndian).toBe(le);
      // The rest of the segment (the make tag) is carried unchanged, and the old segment is gone.
      expect(carried?.bytes.length).toBe(exifSegment(6, le).length);
      expect(Buffer.from(out).includes(Buffer.from('Tst'))).toBe(true);
      // In compressed JPEG data an 0xff byte is never followed by 0xe1, so pixels cannot add a
      // false match.
      expect(out.filter((b, i) => b === 0xff && out[i + 1] === 0xe1).length).toBe(1);
      // Placed after the encoder's JFIF header, and the file still decodes.
      expect([out[2], out[3]]).toEqual([0xff, 0xe0]);
      expect(sizeOf(out)).toEqual({ width: 4, height: 4 });
    },
  );

  test.each([
    ['a PNG', encodePng(gradient(2, 2))],
    ['a JPEG without EXIF', jpegOf(2, 2)],
    ['garbage', new Uint8Array([1, 2, 3])],
  ])('%s has orientation 1 and carries nothing', (_name, bytes) => {
    expect(exifOrientationOf(bytes)).toBe(1);
    const target = jpegOf(2, 2);
    // With nothing to carry, the same array must come back, not an equal copy.
    expect(carryExif(bytes, target)).toBe(target);
  });
});

describe('pixel operations', () => {
  // A 3 by 2 picture whose pixels are numbered 0..5 in their red channel.
  const small: RgbaImage = {
    width: 3,
    height: 2,
    data: new Uint8Array([0, 1, 2, 3, 4, 5].flatMap((n) => [n, 0, 0, 255])),
  };
  const reds = (img: RgbaImage) => Array.from({ length: img.width * img.height }, (_, i) => img.data[i * 4]);

  // The source rows are 0 1 2 over 3 4 5. Orientation 6 turns them clockwise: the left column read
  // upwards, 3 0, becomes the first row. Values 5 to 8 swap width and height.
  test.each([
    [1, 3, 2, [0, 1, 2, 3, 4, 5]],
    [2, 3, 2, [2, 1, 0, 5, 4, 3]],
    [3, 3, 2, [5, 4, 3, 2, 1, 0]],
    [4, 3, 2, [3, 4, 5, 0, 1, 2]],
    [5, 2, 3, [0, 3, 1, 4, 2, 5]],
    [6, 2, 3, [3, 0, 4, 1, 5, 2]],
    [7, 2, 3, [5, 2, 4, 1, 3, 0]],
    [8, 2, 3, [2, 5, 1, 4, 0, 3]],
  ])('orientation %i turns to %ix%i', (orientation, width, height, expected) => {
    const turned = turnByOrientation(small, orientation);
    expect([turned.width, turned.height]).toEqual([width, height]);
    expect(reds(turned)).toEqual(expected);
  });

  test('nearest-neighbour sampling picks source pixels, never blends', () => {
    expect(reds(resizeNearest(small, { width: 6, height: 2 }))).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5]);
    // Target column 1 scales to 1.5 and takes source column 1, so column 2 and the lower row are
    // not sampled.
    expect(reds(resizeNearest(small, { width: 2, height: 1 }))).toEqual([0, 1]);
  });
});

describe('compressReceipt with the reference codec', () => {
  test.each([
    ['a 1081x500 JPEG is shrunk, rounded', jpegOf(1081, 500), { width: 1080, height: 500 }],
    ['a 1080x1080 JPEG is only re-encoded', jpegOf(1080, 1080), { width: 1080, height: 1080 }],
    ['a 1600x1200 photo tagged a quarter turn', jpegOf(1600, 1200, 6), { width: 1080, height: 1440 }],
    ['a 1200x1600 portrait', jpegOf(1200, 1600), { width: 810, height: 1080 }],
  ])('%s', async (_name, bytes, expected) => {
    const out = await reference.compressReceipt(bytes);
    expect(sizeOf(out)).toEqual(expected);
    // Holds for the 1080x1080 case too, where unchanged bytes would otherwise go unnoticed because
    // the size stays the same.
    expect(out).not.toEqual(bytes);
  });

  test('the turned photo carries its EXIF with orientation 1', async () => {
    const out = await reference.compressReceipt(jpegOf(1600, 1200, 8));
    // The pixels are already upright; a kept 8 would make viewers turn the picture a second time.
    expect(readExifSegment(out)?.orientation).toBe(1);
  });

  test('a PNG becomes JPEG bytes', async () => {
    const png = encodePng(gradient(40, 30));
    const out = await reference.compressReceipt(png);
    expect([out[0], out[1], out[2]]).toEqual([0xff, 0xd8, 0xff]);
    expect(sizeOf(out)).toEqual({ width: 40, height: 30 });
  });

  test('bytes that cannot be decoded come back unchanged', async () => {
    // Begins like a JPEG, so looking at the leading bytes alone would not expose it.
    const junk = new Uint8Array([0xff, 0xd8, 0xff, 0, 1, 2, 3]);
    expect(await reference.compressReceipt(junk)).toBe(junk);
    expect(await reference.reencodeJpeg(junk)).toBeNull();
  });

  test('a failing encoder leaves the receipt as picked and the photo as none', async () => {
    const failing: RasterCodec = {
      decode: async () => ({
        width: 4000,
        height: 3000,
        // Decoding succeeds here, so this covers a failure that comes only after the picture is
        // open.
        encodeJpeg: () => Promise.reject(new Error('out of memory')),
        release: jest.fn(),
      }),
    };
    const service = new ImageCodecService(failing);
    const bytes = jpegOf(4, 4);
    expect(await service.compressReceipt(bytes)).toBe(bytes);
    expect(await service.reencodeJpeg(bytes)).toBeNull();
  });

  test('the fitted side is chosen from the stored size of a turned 4000x3000 photo', async () => {
    const sizes: unknown[] = [];
    const fake: RasterCodec = {
      // The decoder hands the picture upright: 3000 wide, 4000 high.
      decode: async () => ({
        width: 3000,
        height: 4000,
        encodeJpeg: async (size) => {
          // Records the size asked for; the tiny JPEG returned has no bearing on the result.
          sizes.push(size);
          return jpegOf(2, 2);
        },
        release: () => undefined,
      }),
    };
    await new ImageCodecService(fake).compressReceipt(jpegOf(2, 2, 6));
    await new ImageCodecService(fake).reencodeJpeg(jpegOf(2, 2, 6));
    // Tag 6 means the stored picture was 4000x3000, so the width is fitted. Going by the upright
    // size would have given 810x1080. The null from reencodeJpeg asks for no scaling.
    expect(sizes).toEqual([{ width: 1080, height: 1440 }, null]);
  });
});

describe('reencodeJpeg', () => {
  test('keeps the full size and re-encodes a PNG', async () => {
    // 1300 is over the 1080 limit of receipts, so an unchanged width shows that limit is not
    // applied here.
    const out = await reference.reencodeJpeg(encodePng(gradient(1300, 20)));
    expect(out).not.toBeNull();
    expect(sizeOf(out as Uint8Array)).toEqual({ width: 1300, height: 20 });
  });
});
