import { numberFromJson } from '../../../core/util/numbers';
import { textOf } from '../../../core/util/text';
import type { JsonMap } from '../../../data/gym_state';
import { isJsonMap } from '../../../core/util/json';

/** Drawn in the demo build while the backend has sent no weekly loads. */
export const fallbackWeeklyVolumes: readonly number[] = Object.freeze([50, 56, 52, 60, 62, 70, 72, 78]);
const noVolumes: readonly number[] = Object.freeze([]);

/** The smallest scale: a volume of 90 fills the drawable height unless a week is larger. */
export const minVolumeScale = 90;
export const barGap = 12;
export const chartHeight = 140;
/** The week labels' band under the base line. */
const baseLineFromBottom = 20;
/** The value label stands this far above its bar, and must fit above the tallest one. */
const valueLabelRise = 14;
const labelFontSize = 10;
// A bold digit or letter at size 10 is about this wide, which is enough to keep a label inside.
const labelCharWidth = 0.62 * labelFontSize;

/**
 * One volume per weekly load, in list order. No map, no list or an empty list is no data: the sample
 * weeks in the demo build, no bars elsewhere. An entry without a numeric "volume" (or not an object at
 * all) counts 0.
 */
export function weeklyVolumes(progress: JsonMap | null | undefined, isDemo: boolean): readonly number[] {
  const loads = isJsonMap(progress) ? progress.weeklyLoads : undefined;
  if (!Array.isArray(loads) || loads.length === 0) return isDemo ? fallbackWeeklyVolumes : noVolumes;
  return loads.map((load: unknown) => (isJsonMap(load) ? (numberFromJson(load.volume) ?? 0) : 0));
}

/** The scale of the chart: 90, or the largest week when it is larger, so no bar outgrows the canvas. */
export function volumeScaleOf(volumes: readonly number[]): number {
  return Math.max(minVolumeScale, ...volumes);
}

export interface ProgressTotals {
  readonly sessions: string;
  readonly completedSessions: string;
  readonly averageReps: string;
}

/**
 * The three mini stats as the backend sent them. A missing value (or no totals object) reads 0 in the
 * demo build and "—" elsewhere, where nobody has counted anything yet.
 */
export function progressTotals(progress: JsonMap | null | undefined, isDemo: boolean): ProgressTotals {
  const totals = isJsonMap(progress) && isJsonMap(progress.totals) ? progress.totals : {};
  const read = (key: string) => {
    const v = totals[key];
    return v === null || v === undefined ? (isDemo ? '0' : '—') : textOf(v);
  };
  return {
    sessions: read('sessions'),
    completedSessions: read('completedSessions'),
    averageReps: read('averageReps'),
  };
}

export interface VolumeBar {
  readonly x: number;
  readonly width: number;
  /** Top of the bar; it stands on the base line `height - 20`. */
  readonly top: number;
  readonly height: number;
  readonly centerX: number;
  /** "78t": the volume with its fraction dropped. */
  readonly valueLabel: string;
  /** Where the value text is centred: on the bar, moved inward at the canvas' edges. */
  readonly valueCenterX: number;
  /** Top of the value text, 14 above the bar. */
  readonly valueTop: number;
  /** "S1" for the first week. */
  readonly weekLabel: string;
  readonly weekCenterX: number;
  /** Top of the week text. */
  readonly weekTop: number;
}

/** A label's centre moved inward just enough for the whole text to stay on the canvas. */
function labelCenter(center: number, text: string, width: number): number {
  const half = (text.length * labelCharWidth) / 2;
  if (width < 2 * half) return width / 2;
  return Math.min(width - half, Math.max(half, center));
}

/**
 * The bars of the weekly volume chart on a canvas of `width` × `height`; nothing for no volumes. The
 * largest week (or 90) fills the height left above the base line once its value label fits above it,
 * so every bar and label stays inside the canvas.
 */
export function volumeBars(volumes: readonly number[], width: number, height: number): readonly VolumeBar[] {
  const n = volumes.length;
  if (n === 0) return [];
  const w = (width - (n - 1) * barGap) / n;
  const base = height - baseLineFromBottom;
  const drawable = Math.max(0, base - valueLabelRise);
  const scale = volumeScaleOf(volumes);
  return volumes.map((v, i) => {
    const x = i * (w + barGap);
    // A negative week (a correction) draws no bar below the base line.
    const h = (Math.max(0, v) / scale) * drawable;
    const top = base - h;
    // `+ 0` keeps a small negative volume from reading "-0t".
    const valueLabel = `${Math.trunc(v) + 0}t`;
    const weekLabel = `S${i + 1}`;
    return {
      x,
      width: w,
      top,
      height: h,
      centerX: x + w / 2,
      valueLabel,
      valueCenterX: labelCenter(x + w / 2, valueLabel, width),
      valueTop: top - valueLabelRise,
      weekLabel,
      weekCenterX: labelCenter(x + w / 2, weekLabel, width),
      weekTop: height - 16,
    };
  });
}
