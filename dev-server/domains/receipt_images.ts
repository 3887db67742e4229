/**
 * Small made-up receipt photos for the sample gym's pending payments: a phone screenshot of a transfer
 * (coloured header, a green check, grey text lines), drawn in memory and encoded as JPEG. Nothing is
 * downloaded or read from disk.
 */
import { encode } from 'jpeg-js';

const width = 180;
const height = 300;

type Rgb = readonly [number, number, number];

const headers: readonly Rgb[] = [
  [0x74, 0x22, 0x84], // wallet purple
  [0x00, 0x4a, 0x99], // bank blue
  [0x00, 0x8f, 0x7a], // wallet teal
];

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A JPEG receipt; the same seed always gives the same picture. */
export function sampleReceiptJpeg(seed: string): Buffer {
  const h = hashOf(seed);
  const header = headers[h % headers.length];
  const data = Buffer.alloc(width * height * 4);
  const put = (x: number, y: number, [r, g, b]: Rgb) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 4;
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
    data[i + 3] = 255;
  };
  const rect = (x0: number, y0: number, w: number, hgt: number, c: Rgb) => {
    for (let y = y0; y < y0 + hgt; y += 1) for (let x = x0; x < x0 + w; x += 1) put(x, y, c);
  };

  rect(0, 0, width, height, [0xf7, 0xf7, 0xf5]);
  rect(0, 0, width, 56, header);
  // The check: a green disc with a white tick.
  const cx = width / 2;
  const cy = 96;
  for (let y = cy - 24; y <= cy + 24; y += 1) {
    for (let x = cx - 24; x <= cx + 24; x += 1) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= 24 * 24) put(x, y, [0x00, 0xb8, 0x5c]);
    }
  }
  for (let t = 0; t < 10; t += 1) rect(cx - 12 + t, cy + t - 2, 3, 3, [255, 255, 255]);
  for (let t = 0; t < 18; t += 1) rect(cx - 3 + t, cy + 7 - t, 3, 3, [255, 255, 255]);
  // The amount, then label/value lines of varying length.
  rect(40, 136, 100, 14, [0x22, 0x22, 0x22]);
  for (let line = 0; line < 6; line += 1) {
    const y = 170 + line * 18;
    rect(16, y, 50, 6, [0xa0, 0xa0, 0xa0]);
    rect(96, y, 30 + ((h >>> (line * 4)) % 50), 6, [0x55, 0x55, 0x55]);
  }
  rect(16, 284, width - 32, 4, header);
  return encode({ data, width, height }, 70).data;
}
