import { twoDigits } from '../../../core/util/text';

/** Side of the inner disc behind the ring's centre line. */
export const ringDiscDiameter = 168;
export const ringStrokeWidth = 10;

/** Share of the planned rest still left; above 1 after extra seconds, 0 without a planned rest. */
export function ringProgress(remainingSeconds: number, totalSeconds: number): number {
  return totalSeconds >= 1 ? remainingSeconds / totalSeconds : 0;
}

/** MM:SS, minutes not capped (6000 is "100:00"). */
export function formatRestTime(seconds: number): string {
  const whole = Math.trunc(seconds);
  const minutes = Math.trunc(whole / 60);
  return `${twoDigits(minutes)}:${twoDigits(whole - minutes * 60)}`;
}

export type RingArc =
  | { readonly kind: 'none' }
  | { readonly kind: 'circle' }
  | {
      readonly kind: 'arc';
      readonly start: { readonly x: number; readonly y: number };
      readonly end: { readonly x: number; readonly y: number };
      readonly largeArc: boolean;
      /** An SVG path drawn clockwise from 12 o'clock. */
      readonly path: string;
    };

export interface RingGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly strokeWidth: number;
  readonly arc: RingArc;
}

/** The track circle and the progress arc on a W × H canvas. */
export function timerRingGeometry(width: number, height: number, progress: number): RingGeometry {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.max(0, (width - 12) / 2);
  const base = { cx, cy, r, strokeWidth: ringStrokeWidth };
  if (!(progress > 0) || r === 0) return { ...base, arc: { kind: 'none' } };
  if (progress >= 1) return { ...base, arc: { kind: 'circle' } };
  const sweep = progress * 2 * Math.PI;
  const angle = -Math.PI / 2 + sweep;
  const start = { x: cx, y: cy - r };
  const end = { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
  const largeArc = sweep > Math.PI;
  const path = `M ${start.x} ${start.y} A ${r} ${r} 0 ${largeArc ? 1 : 0} 1 ${end.x} ${end.y}`;
  return { ...base, arc: { kind: 'arc', start, end, largeArc, path } };
}
