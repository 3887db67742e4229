import { numberFromJson } from '../../../core/util/numbers';
import type { JsonMap } from '../../../data/gym_state';
import { textOf } from './trainer_screen_logic';
import { isJsonMap } from '../../../core/util/json';

/** Drawn while the backend has sent no weekly loads. */
export const fallbackWeeklyVolumes: readonly number[] = Object.freeze([50, 56, 52, 60, 62, 70, 72, 78]);

/** The chart's fixed scale: a volume of 90 fills the drawable height. */
export const volumeScale = 90;
export const barGap = 12;
export const chartHeight = 140;

/**
 * One volume per weekly load, in list order. No map, no list or an empty list is no data: the sample
 * weeks. An entry without a numeric "volume" (or not an object at all) counts 0.
 */
export function weeklyVolumes(progress: JsonMap | null | undefined): readonly number[] {
  const loads = isJsonMap(progress) ? progress.weeklyLoads : undefined;
  if (!Array.isArray(loads) || loads.length === 0) return fallbackWeeklyVolumes;
  return loads.map((load: unknown) => (isJsonMap(load) ? (numberFromJson(load.volume) ?? 0) : 0));
}

export interface ProgressTotals {
  readonly sessions: string;
  readonly completedSessions: string;
  readonly averageReps: string;
}

/** The three mini stats as the backend sent them; a missing value (or no totals object) reads 0. */
export function progressTotals(progress: JsonMap | null | undefined): ProgressTotals {
  const totals = isJsonMap(progress) && isJsonMap(progress.totals) ? progress.totals : {};
  const read = (key: string) => {
    const v = totals[key];
    return v === null || v === undefined ? '0' : textOf(v);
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
  /** Top of the value text, 14 above the bar. */
  readonly valueTop: number;
  /** "S1" for the first week. */
  readonly weekLabel: string;
  /** Top of the week text. */
  readonly weekTop: number;
}

/** The bars of the weekly volume chart on a canvas of `width` × `height`; nothing for no volumes. */
export function volumeBars(volumes: readonly number[], width: number, height: number): readonly VolumeBar[] {
  const n = volumes.length;
  if (n === 0) return [];
  const w = (width - (n - 1) * barGap) / n;
  const base = height - 20;
  return volumes.map((v, i) => {
    const x = i * (w + barGap);
    const h = (v / volumeScale) * (height - 25);
    const top = base - h;
    return {
      x,
      width: w,
      top,
      height: h,
      centerX: x + w / 2,
      // `+ 0` keeps a small negative volume from reading "-0t".
      valueLabel: `${Math.trunc(v) + 0}t`,
      valueTop: top - 14,
      weekLabel: `S${i + 1}`,
      weekTop: height - 16,
    };
  });
}
