import { type Argb, luminance } from '../core/util/color';

/** WCAG 2 minimums: body text, and large text (24 px, or 18.66 px bold) or a control's outline. */
export const textContrast = 4.5;
export const largeTextContrast = 3;

/** The WCAG 2 contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `over` drawn on `under` with its own alpha; the result is opaque. */
export function composite(over: Argb, under: Argb): Argb {
  const alpha = ((over >>> 24) & 0xff) / 255;
  const channel = (shift: number) =>
    Math.round(((over >>> shift) & 0xff) * alpha + ((under >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

// ---- CIELAB (D65), whose L* is the tone of Material's HCT ------------------------------------------

const white = [0.95047, 1, 1.08883] as const;

function linear(c8: number): number {
  const s = c8 / 255;
  return s <= 0.04045 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

function encoded(l: number): number {
  const s = l <= 0.0031308 ? l * 12.92 : 1.055 * Math.pow(l, 1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, s)) * 255);
}

const epsilon = 216 / 24389;
const kappa = 24389 / 27;

function labF(t: number): number {
  return t > epsilon ? Math.cbrt(t) : (kappa * t + 16) / 116;
}

function labFInverse(f: number): number {
  const cube = f * f * f;
  return cube > epsilon ? cube : (116 * f - 16) / kappa;
}

/** L* (0 to 100) of a relative luminance. */
export function lstarOfY(y: number): number {
  return 116 * labF(y) - 16;
}

function labOf(color: Argb): [number, number, number] {
  const r = linear((color >>> 16) & 0xff);
  const g = linear((color >>> 8) & 0xff);
  const b = linear(color & 0xff);
  const x = (0.4124564 * r + 0.3575761 * g + 0.1804375 * b) / white[0];
  const y = (0.2126729 * r + 0.7151522 * g + 0.072175 * b) / white[1];
  const z = (0.0193339 * r + 0.119192 * g + 0.9503041 * b) / white[2];
  const fx = labF(x);
  const fy = labF(y);
  const fz = labF(z);
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

/** Linear sRGB of a Lab colour; outside 0..1 when the colour is out of gamut. */
function linearRgbOfLab(l: number, a: number, b: number): [number, number, number] {
  const fy = (l + 16) / 116;
  const x = labFInverse(fy + a / 500) * white[0];
  const y = labFInverse(fy) * white[1];
  const z = labFInverse(fy - b / 200) * white[2];
  return [
    3.2404542 * x - 1.5371385 * y - 0.4985314 * z,
    -0.969266 * x + 1.8760108 * y + 0.041556 * z,
    0.0556434 * x - 0.2040259 * y + 1.0572252 * z,
  ];
}

function inGamut(rgb: readonly number[]): boolean {
  return rgb.every((c) => c >= -1e-7 && c <= 1 + 1e-7);
}

/** The colour of tone `l` with the hue of (a, b), as much of its chroma as sRGB can show. */
function atTone(l: number, a: number, b: number): Argb {
  let scale = 1;
  if (!inGamut(linearRgbOfLab(l, a, b))) {
    let low = 0;
    let high = 1;
    for (let i = 0; i < 18; i += 1) {
      const mid = (low + high) / 2;
      if (inGamut(linearRgbOfLab(l, a * mid, b * mid))) low = mid;
      else high = mid;
    }
    scale = low;
  }
  const [r, g, bl] = linearRgbOfLab(l, a * scale, b * scale);
  return ((0xff << 24) | (encoded(r) << 16) | (encoded(g) << 8) | encoded(bl)) >>> 0;
}

// ---- the tone picker --------------------------------------------------------------------------------

const cache = new Map<string, Argb>();

// Checkers blend and round colours a little differently; a new tone clears the ratio by this much.
const margin = 0.05;

/**
 * `hue`'s hue and chroma at the tone, nearest to `startTone`, whose contrast against `background`
 * reaches `minRatio`. Contrast depends on luminance alone and L* is a function of luminance, so the
 * tone is found directly; rounding to 8 bits may cost a little, which the last steps make up.
 */
function retone(hue: Argb, startTone: number, background: Argb, minRatio: number): Argb {
  const key = `${hue}|${startTone}|${background}|${minRatio}`;
  const known = cache.get(key);
  if (known !== undefined) return known;

  const yb = luminance(background);
  const target = minRatio + margin;
  const darkY = (yb + 0.05) / target - 0.05;
  const lightY = target * (yb + 0.05) - 0.05;
  const options: { tone: number; step: number }[] = [];
  if (darkY >= 0) options.push({ tone: lstarOfY(darkY), step: -0.25 });
  if (lightY <= 1) options.push({ tone: lstarOfY(lightY), step: 0.25 });
  options.sort((p, q) => Math.abs(p.tone - startTone) - Math.abs(q.tone - startTone));

  const [, a, b] = labOf(hue);
  let found: Argb | null = null;
  for (const option of options) {
    for (let tone = option.tone, i = 0; i < 40 && tone >= 0 && tone <= 100; i += 1, tone += option.step) {
      const candidate = atTone(tone, a, b);
      if (contrastRatio(candidate, background) >= target) {
        found = candidate;
        break;
      }
    }
    if (found !== null) break;
  }
  // A ratio no tone can give (above what black or white reach): the better of the two.
  const result =
    found ??
    (contrastRatio(0xff000000, background) >= contrastRatio(0xffffffff, background)
      ? 0xff000000
      : 0xffffffff);
  if (cache.size > 2000) cache.clear();
  cache.set(key, result);
  return result;
}

/**
 * A text or icon colour that reads on `background`: `color` itself when its contrast already reaches
 * `minRatio`, else the same hue moved to the nearest tone (CIELAB L*) that does. A translucent colour
 * is measured as drawn on the background. The background is taken as opaque.
 */
export function readableTone(color: Argb, background: Argb, minRatio: number = textContrast): Argb {
  const drawn = color >>> 24 === 0xff ? color : composite(color, background);
  if (contrastRatio(drawn, background) >= minRatio) return color;
  return retone(drawn, labOf(drawn)[0], background, minRatio);
}

function chromaOf(color: Argb): number {
  const [, a, b] = labOf(color);
  return Math.hypot(a, b);
}

/**
 * The text colour on a filled shape: `preferred` (the palette's on-colour, say) when it reads on the
 * fill, else the hue of whichever of the two carries the colour (white on an orange pill: the orange;
 * green on a white button: the green) at the tone nearest the preferred one that reads. The fill stays.
 */
export function readableOnFill(fill: Argb, preferred: Argb, minRatio: number = textContrast): Argb {
  const drawn = preferred >>> 24 === 0xff ? preferred : composite(preferred, fill);
  if (contrastRatio(drawn, fill) >= minRatio) return preferred;
  const hue = chromaOf(drawn) >= chromaOf(fill) ? drawn : fill;
  return retone(hue, labOf(drawn)[0], fill, minRatio);
}
