/**
 * The EXIF segment of a JPEG file: read its orientation, reset it to upright, and put the segment into
 * another JPEG. Codecs that turn the pixels themselves drop or keep the tag inconsistently, so the
 * segment is carried over by hand.
 */

const orientationTag = 0x0112;
const exifHeader = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"

/** A JPEG's APP1 Exif segment, marker and length included, and where the orientation value sits in it. */
export interface ExifSegment {
  readonly bytes: Uint8Array;
  /** 1 to 8; 1 when the tag is missing or holds something else. */
  readonly orientation: number;
  /** Offset of the 2-byte orientation value inside `bytes`, or -1 without the tag. */
  readonly orientationOffset: number;
  readonly littleEndian: boolean;
}

interface SegmentSpan {
  readonly marker: number;
  readonly start: number;
  readonly end: number;
}

/** The marker segments before the image data, or none when the bytes are not a JPEG. */
function headerSegments(jpeg: Uint8Array): SegmentSpan[] | null {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return null;
  const spans: SegmentSpan[] = [];
  let at = 2;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== 0xff) return spans;
    const marker = jpeg[at + 1];
    // Start of scan or end of image: no more header segments.
    if (marker === 0xda || marker === 0xd9) return spans;
    const length = (jpeg[at + 2] << 8) | jpeg[at + 3];
    const end = at + 2 + length;
    if (length < 2 || end > jpeg.length) return spans;
    spans.push({ marker, start: at, end });
    at = end;
  }
  return spans;
}

function isExifSegment(jpeg: Uint8Array, span: SegmentSpan): boolean {
  if (span.marker !== 0xe1 || span.end - span.start < 4 + exifHeader.length) return false;
  return exifHeader.every((b, i) => jpeg[span.start + 4 + i] === b);
}

/** The EXIF segment of a JPEG, or none (not a JPEG, no EXIF, or a segment too broken to read). */
export function readExifSegment(jpeg: Uint8Array): ExifSegment | null {
  const spans = headerSegments(jpeg);
  const span = spans?.find((s) => isExifSegment(jpeg, s));
  if (span === undefined) return null;
  const bytes = jpeg.slice(span.start, span.end);
  const tiff = 4 + exifHeader.length;
  if (bytes.length < tiff + 8) return null;
  const order = String.fromCharCode(bytes[tiff], bytes[tiff + 1]);
  if (order !== 'II' && order !== 'MM') return null;
  const littleEndian = order === 'II';
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u16 = (at: number) => view.getUint16(at, littleEndian);
  const u32 = (at: number) => view.getUint32(at, littleEndian);
  let orientation = 1;
  let orientationOffset = -1;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 <= bytes.length) {
    const count = u16(ifd);
    for (let i = 0; i < count; i++) {
      const entry = ifd + 2 + i * 12;
      if (entry + 12 > bytes.length) break;
      if (u16(entry) !== orientationTag) continue;
      // SHORT, one value: stored in the first two bytes of the value field.
      if (u16(entry + 2) === 3 && u32(entry + 4) >= 1) {
        orientationOffset = entry + 8;
        const value = u16(orientationOffset);
        orientation = value >= 1 && value <= 8 ? value : 1;
      }
      break;
    }
  }
  return Object.freeze({ bytes, orientation, orientationOffset, littleEndian });
}

/** The EXIF orientation of a JPEG; 1 for anything else. */
export function exifOrientationOf(bytes: Uint8Array): number {
  return readExifSegment(bytes)?.orientation ?? 1;
}

/** Orientations 5 to 8 turn the picture a quarter: width and height swap. */
export function orientationSwapsAxes(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/** A copy of the segment that says the pixels are upright. */
export function withUprightOrientation(segment: ExifSegment): Uint8Array {
  const copy = segment.bytes.slice();
  if (segment.orientationOffset >= 0) {
    new DataView(copy.buffer, copy.byteOffset, copy.byteLength).setUint16(
      segment.orientationOffset,
      1,
      segment.littleEndian,
    );
  }
  return copy;
}

/**
 * The JPEG with the given APP1 segment in place of any EXIF it had: after SOI and a JFIF APP0, where
 * readers look for it. A value that is not a JPEG comes back as it was.
 */
export function insertExifSegment(jpeg: Uint8Array, segment: Uint8Array): Uint8Array {
  const spans = headerSegments(jpeg);
  if (spans === null) return jpeg;
  const parts: Uint8Array[] = [];
  let cursor = 0;
  for (const span of spans) {
    if (!isExifSegment(jpeg, span)) continue;
    parts.push(jpeg.subarray(cursor, span.start));
    cursor = span.end;
  }
  parts.push(jpeg.subarray(cursor));
  const stripped = concat(parts);
  const first = headerSegments(stripped)?.[0];
  const at = first !== undefined && first.marker === 0xe0 ? first.end : 2;
  return concat([stripped.subarray(0, at), segment, stripped.subarray(at)]);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The new JPEG with the source's EXIF carried over, its orientation reset since the pixels are turned
 * already; unchanged when the source has no EXIF.
 */
export function carryExif(source: Uint8Array, encoded: Uint8Array): Uint8Array {
  const segment = readExifSegment(source);
  if (segment === null) return encoded;
  return insertExifSegment(encoded, withUprightOrientation(segment));
}
