import type { Argb } from '../core/util/color';

/** One half of the back-and-forth cycle: 0 → 1 takes this long, 1 → 0 as long again. */
export const EXERCISE_ANIM_HALF_CYCLE_MS = 1800;

/** The box around the figure: background, border colour and width, corner radius. */
export const EXERCISE_ANIM_BOX = {
  background: 0xff1e1e1e,
  border: 0xff2c2c2c,
  borderWidth: 1.5,
  radius: 12,
} as const;

export type PaintName = 'limb' | 'head' | 'bar' | 'plate' | 'bench' | 'handle' | 'weight';

export interface StrokePaint {
  readonly style: 'stroke';
  readonly color: Argb;
  readonly width: number;
  readonly cap: 'round' | 'square';
}

export interface FillPaint {
  readonly style: 'fill';
  readonly color: Argb;
}

export type Paint = StrokePaint | FillPaint;

/** Fixed colours of the workout views' dark palette; the theme never reaches the figure. */
export const FIGURE_PAINTS: { readonly [K in PaintName]: Paint } = {
  limb: { style: 'stroke', color: 0xffd2ff3a, width: 4, cap: 'round' },
  head: { style: 'fill', color: 0xffd2ff3a },
  bar: { style: 'stroke', color: 0xff7a5ae0, width: 3.5, cap: 'round' },
  plate: { style: 'fill', color: 0xffff7a1a },
  bench: { style: 'stroke', color: 0xff424242, width: 5, cap: 'square' },
  handle: { style: 'stroke', color: 0xffff7a1a, width: 5, cap: 'square' },
  weight: { style: 'fill', color: 0xff7a5ae0 },
};

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface LineShape {
  readonly type: 'line';
  readonly paint: PaintName;
  readonly from: Point;
  readonly to: Point;
}

export interface CircleShape {
  readonly type: 'circle';
  readonly paint: PaintName;
  readonly center: Point;
  readonly radius: number;
}

export interface RoundRectShape {
  readonly type: 'rrect';
  readonly paint: PaintName;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

export type FigureShape = LineShape | CircleShape | RoundRectShape;

export type PoseKind = 'squat' | 'press' | 'curl';

export interface PoseFlags {
  readonly isSquat: boolean;
  readonly isPress: boolean;
}

/** Both flags are independent; the squat wins when a name holds words of both. */
export function poseFlagsForName(exerciseName: string): PoseFlags {
  const name = (exerciseName ?? '').toLowerCase();
  return {
    isSquat: name.includes('sentadilla') || name.includes('pierna'),
    isPress: name.includes('press') || name.includes('aperturas'),
  };
}

export function poseKindOf(flags: PoseFlags): PoseKind {
  if (flags.isSquat) return 'squat';
  if (flags.isPress) return 'press';
  return 'curl';
}

export function poseKindForName(exerciseName: string): PoseKind {
  return poseKindOf(poseFlagsForName(exerciseName));
}

/** Spoken description of the movement, for screen readers. */
export const POSE_LABELS: { readonly [K in PoseKind]: string } = {
  squat: 'Demostración animada: sentadilla con barra',
  press: 'Demostración animada: press de banca',
  curl: 'Demostración animada: curl con mancuerna',
};

/** A progress outside 0..1 (or not a number) would throw the figure off its frame. */
export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return progress === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, progress));
}

/**
 * The controller's value after `elapsedMs` of a loop repeating with reverse:
 * linear 0 → 1 over one half cycle, then 1 → 0, forever.
 */
export function pingPongProgress(
  elapsedMs: number,
  halfCycleMs: number = EXERCISE_ANIM_HALF_CYCLE_MS,
): number {
  if (!Number.isFinite(elapsedMs) || elapsedMs <= 0 || !(halfCycleMs > 0)) return 0;
  const phase = (elapsedMs % (2 * halfCycleMs)) / halfCycleMs;
  return phase <= 1 ? phase : 2 - phase;
}

const line = (paint: PaintName, from: Point, to: Point): LineShape => ({ type: 'line', paint, from, to });
const circle = (paint: PaintName, center: Point, radius: number): CircleShape => ({
  type: 'circle',
  paint,
  center,
  radius,
});
const plate = (x: number, centerY: number, width: number, height: number): RoundRectShape => ({
  type: 'rrect',
  paint: 'plate',
  x,
  y: centerY - height / 2,
  width,
  height,
  radius: 3,
});

export interface SquatJoints {
  readonly leftFoot: Point;
  readonly rightFoot: Point;
  readonly leftKnee: Point;
  readonly rightKnee: Point;
  readonly hip: Point;
  readonly shoulders: Point;
  readonly head: Point;
  readonly leftHand: Point;
  readonly rightHand: Point;
}

export interface PressJoints {
  readonly hip: Point;
  readonly shoulders: Point;
  readonly head: Point;
  readonly foot: Point;
  readonly leftElbow: Point;
  readonly rightElbow: Point;
  readonly leftHand: Point;
  readonly rightHand: Point;
}

export interface CurlJoints {
  readonly head: Point;
  readonly hip: Point;
  readonly leftFoot: Point;
  readonly rightFoot: Point;
  readonly shoulder: Point;
  readonly elbow: Point;
  readonly hand: Point;
}

export type FigureGeometry =
  | {
      readonly kind: 'squat';
      readonly joints: SquatJoints;
      readonly barY: number;
      readonly shapes: readonly FigureShape[];
    }
  | {
      readonly kind: 'press';
      readonly joints: PressJoints;
      readonly barY: number;
      readonly shapes: readonly FigureShape[];
    }
  | { readonly kind: 'curl'; readonly joints: CurlJoints; readonly shapes: readonly FigureShape[] };

/** The body sinks 16 pixels at the bottom of the squat; the knees spread out and down with it. */
export function squatGeometry(
  w: number,
  h: number,
  progress: number,
): Extract<FigureGeometry, { kind: 'squat' }> {
  const s = 16 * clampProgress(progress);
  const b = 0.35 * h + s + 4;
  const joints: SquatJoints = {
    leftFoot: { x: 0.35 * w, y: 0.85 * h },
    rightFoot: { x: 0.65 * w, y: 0.85 * h },
    leftKnee: { x: 0.3 * w - 0.3 * s, y: 0.7 * h + 0.4 * s },
    rightKnee: { x: 0.7 * w + 0.3 * s, y: 0.7 * h + 0.4 * s },
    hip: { x: 0.5 * w, y: 0.55 * h + s },
    shoulders: { x: 0.5 * w, y: 0.35 * h + s },
    head: { x: 0.5 * w, y: 0.25 * h + s },
    leftHand: { x: 0.32 * w, y: b + 8 },
    rightHand: { x: 0.68 * w, y: b + 8 },
  };
  const j = joints;
  const shapes: FigureShape[] = [
    circle('head', j.head, 8),
    line('limb', j.shoulders, j.hip),
    line('limb', j.leftFoot, j.leftKnee),
    line('limb', j.leftKnee, j.hip),
    line('limb', j.rightFoot, j.rightKnee),
    line('limb', j.rightKnee, j.hip),
    line('bar', { x: 0.2 * w, y: b }, { x: 0.8 * w, y: b }),
    plate(0.15 * w, b, 10, 20),
    plate(0.77 * w, b, 10, 20),
    line('limb', j.shoulders, j.leftHand),
    line('limb', j.shoulders, j.rightHand),
  ];
  return { kind: 'squat', joints, barY: b, shapes };
}

/** The bar rests nearest the chest at progress 0 and is pressed 22 pixels higher at 1. */
export function pressGeometry(
  w: number,
  h: number,
  progress: number,
): Extract<FigureGeometry, { kind: 'press' }> {
  const d = 22 * (1 - clampProgress(progress));
  const b = 0.4 * h + d;
  const joints: PressJoints = {
    hip: { x: 0.35 * w, y: 0.7 * h },
    shoulders: { x: 0.6 * w, y: 0.7 * h },
    head: { x: 0.67 * w, y: 0.68 * h },
    foot: { x: 0.22 * w, y: 0.85 * h },
    leftElbow: { x: 0.42 * w, y: 0.58 * h + 0.3 * d },
    rightElbow: { x: 0.54 * w, y: 0.58 * h + 0.3 * d },
    leftHand: { x: 0.42 * w, y: b },
    rightHand: { x: 0.58 * w, y: b },
  };
  const j = joints;
  const shapes: FigureShape[] = [
    line('bench', { x: 0.2 * w, y: 0.75 * h }, { x: 0.8 * w, y: 0.75 * h }),
    line('bench', { x: 0.3 * w, y: 0.75 * h }, { x: 0.3 * w, y: 0.9 * h }),
    line('bench', { x: 0.7 * w, y: 0.75 * h }, { x: 0.7 * w, y: 0.9 * h }),
    circle('head', j.head, 7),
    line('limb', j.hip, j.shoulders),
    line('limb', j.hip, j.foot),
    line('limb', j.shoulders, j.leftElbow),
    line('limb', j.leftElbow, j.leftHand),
    line('limb', j.shoulders, j.rightElbow),
    line('limb', j.rightElbow, j.rightHand),
    line('bar', { x: 0.22 * w, y: b }, { x: 0.78 * w, y: b }),
    plate(0.17 * w, b, 10, 24),
    plate(0.75 * w, b, 10, 24),
  ];
  return { kind: 'press', joints, barY: b, shapes };
}

/** The forearm turns about the elbow from nearly upright (curled) at 0 to pointing left, slightly down, at 1. */
export function curlGeometry(
  w: number,
  h: number,
  progress: number,
): Extract<FigureGeometry, { kind: 'curl' }> {
  const a = 1.5 * clampProgress(progress) + 0.2;
  // The forearm length follows the width on both axes, so the arc stays round in a non-square area.
  const f = 0.22 * w;
  const elbow: Point = { x: 0.45 * w, y: 0.55 * h };
  const joints: CurlJoints = {
    head: { x: 0.5 * w, y: 0.2 * h },
    hip: { x: 0.5 * w, y: 0.6 * h },
    leftFoot: { x: 0.42 * w, y: 0.85 * h },
    rightFoot: { x: 0.58 * w, y: 0.85 * h },
    shoulder: { x: 0.45 * w, y: 0.35 * h },
    elbow,
    hand: { x: elbow.x - f * Math.sin(a), y: elbow.y - f * Math.cos(a) },
  };
  const j = joints;
  const handleFrom: Point = { x: j.hand.x - 10, y: j.hand.y };
  const handleTo: Point = { x: j.hand.x + 10, y: j.hand.y };
  const shapes: FigureShape[] = [
    circle('head', j.head, 9),
    line('limb', j.head, j.hip),
    line('limb', j.hip, j.leftFoot),
    line('limb', j.hip, j.rightFoot),
    line('limb', j.shoulder, j.elbow),
    line('limb', j.elbow, j.hand),
    line('handle', handleFrom, handleTo),
    circle('weight', handleFrom, 7),
    circle('weight', handleTo, 7),
  ];
  return { kind: 'curl', joints, shapes };
}

export interface FigureInput extends PoseFlags {
  /** Width and height of the paint area (inside the box's border). */
  readonly width: number;
  readonly height: number;
  readonly progress: number;
}

/** Every shape of one frame, in drawing order. */
export function stickFigureGeometry(input: FigureInput): FigureGeometry {
  const w = Number.isFinite(input.width) ? Math.max(0, input.width) : 0;
  const h = Number.isFinite(input.height) ? Math.max(0, input.height) : 0;
  switch (poseKindOf(input)) {
    case 'squat':
      return squatGeometry(w, h, input.progress);
    case 'press':
      return pressGeometry(w, h, input.progress);
    case 'curl':
      return curlGeometry(w, h, input.progress);
  }
}

/** A new frame is painted only when the value or the pose changed (or the area was resized). */
export function shouldRepaintFigure(previous: FigureInput, next: FigureInput): boolean {
  return (
    previous.progress !== next.progress ||
    previous.isSquat !== next.isSquat ||
    previous.isPress !== next.isPress ||
    previous.width !== next.width ||
    previous.height !== next.height
  );
}
