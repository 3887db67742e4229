// The receipt codec on a 12-megapixel camera photo: the app's own web codec in Chromium against a
// native resize of the same file with sharp (libvips), both to the receipt's size at JPEG quality 80.
import { Buffer } from 'node:buffer';

import { build } from 'esbuild';
import sharp from 'sharp';

import { median } from './browser_figures.mjs';

const photoWidth = 4000;
const photoHeight = 3000;
// Stored on its side, as phones do: EXIF orientation 6 turns it upright (1080 wide, 1440 high).
const orientation = 6;

/** A photo-like 12 MP JPEG: smooth shapes and some grain, stored sideways with its EXIF orientation. */
export async function makePhoto() {
  const pixels = Buffer.alloc(photoWidth * photoHeight * 3);
  let seed = 7;
  for (let y = 0; y < photoHeight; y += 1) {
    for (let x = 0; x < photoWidth; x += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 24;
      const at = (y * photoWidth + x) * 3;
      pixels[at] = (128 + 90 * Math.sin(x / 170) * Math.cos(y / 230) + grain) & 0xff;
      pixels[at + 1] = (120 + 80 * Math.sin((x + y) / 310) + grain) & 0xff;
      pixels[at + 2] = (110 + 70 * Math.cos((x - y) / 190) + grain) & 0xff;
    }
  }
  return sharp(pixels, { raw: { width: photoWidth, height: photoHeight, channels: 3 } })
    .jpeg({ quality: 92 })
    .withMetadata({ orientation })
    .toBuffer();
}

/** The app's web codec as one script for a blank page: `window.MovaraCodec.ImageCodec`. */
async function codecScript(entry) {
  const out = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'MovaraCodec',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/** Median time of the app's `ImageCodec.compressReceipt` in Chromium, and the size it produced. */
async function webCodec(browser, { entry, photo, runs }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const origin = 'http://codec.bench';
  await page.route(`${origin}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/photo.jpg') return route.fulfill({ body: photo, contentType: 'image/jpeg' });
    return route.fulfill({ body: '<!doctype html><title>codec</title>', contentType: 'text/html' });
  });
  try {
    await page.goto(`${origin}/`);
    await page.addScriptTag({ content: await codecScript(entry) });
    return await page.evaluate(async (n) => {
      const bytes = new Uint8Array(await (await fetch('/photo.jpg')).arrayBuffer());
      const codec = window.MovaraCodec.ImageCodec;
      let out = await codec.compressReceipt(bytes); // warm-up
      const times = [];
      for (let i = 0; i < n; i += 1) {
        const started = performance.now();
        out = await codec.compressReceipt(bytes);
        times.push(performance.now() - started);
      }
      times.sort((a, b) => a - b);
      return { ms: times[Math.floor(times.length / 2)], bytes: out.length, input: bytes.length };
    }, runs);
  } finally {
    await context.close();
  }
}

/** Median time of sharp on one thread: turn by EXIF, nearest-neighbour resize, JPEG at 80. */
async function sharpCodec({ photo, runs }) {
  sharp.concurrency(1);
  const once = () =>
    sharp(photo)
      .rotate()
      .resize(1080, 1440, { kernel: 'nearest', fit: 'fill' })
      .jpeg({ quality: 80 })
      .toBuffer();
  let out = await once();
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    out = await once();
    times.push(performance.now() - started);
  }
  return { ms: median(times), bytes: out.length };
}

export async function codecFigures(browser, { entry, runs }) {
  const photo = await makePhoto();
  const web = await webCodec(browser, { entry, photo, runs });
  const native = await sharpCodec({ photo, runs });
  return { web, native, photoBytes: photo.length, megapixels: (photoWidth * photoHeight) / 1e6 };
}
