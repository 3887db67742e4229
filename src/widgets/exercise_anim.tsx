import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { argb } from '../core/util/color';
import {
  EXERCISE_ANIM_BOX,
  FIGURE_PAINTS,
  type FigureInput,
  type FigureShape,
  pingPongProgress,
  poseFlagsForName,
  poseKindOf,
  POSE_LABELS,
  shouldRepaintFigure,
  stickFigureGeometry,
} from './exercise_anim_geometry';

export interface ExerciseAnimProps {
  /** Selects the pose: squat, bench press, or the curl for any other name. */
  readonly exerciseName: string;
  /** Side of the square box in logical pixels. */
  readonly size: number;
  /** When false the figure holds its starting pose and no frame loop runs. */
  readonly animate: boolean;
}

/** A looping stick-figure demonstration of an exercise on a dark rounded square. */
export function ExerciseAnim({ exerciseName, size, animate }: ExerciseAnimProps) {
  const flags = poseFlagsForName(exerciseName);
  const side = Number.isFinite(size) ? Math.max(0, size) : 0;
  const inner = Math.max(0, side - 2 * EXERCISE_ANIM_BOX.borderWidth);
  return (
    <View
      testID="exercise_anim.box"
      accessible
      accessibilityRole="image"
      accessibilityLabel={POSE_LABELS[poseKindOf(flags)]}
      style={{
        width: side,
        height: side,
        backgroundColor: argb(EXERCISE_ANIM_BOX.background),
        borderColor: argb(EXERCISE_ANIM_BOX.border),
        borderWidth: EXERCISE_ANIM_BOX.borderWidth,
        borderRadius: EXERCISE_ANIM_BOX.radius,
        overflow: 'hidden',
      }}
    >
      <AnimatedFigure side={inner} isSquat={flags.isSquat} isPress={flags.isPress} animate={animate} />
    </View>
  );
}

interface AnimatedFigureProps {
  readonly side: number;
  readonly isSquat: boolean;
  readonly isPress: boolean;
  readonly animate: boolean;
}

/** Holds the per-frame value so that only the box's contents re-render on each tick. */
function AnimatedFigure({ side, isSquat, isPress, animate }: AnimatedFigureProps) {
  const progress = useBackAndForthProgress(animate);
  return <StickFigure width={side} height={side} progress={progress} isSquat={isSquat} isPress={isPress} />;
}

/**
 * The controller's value, 0 → 1 → 0 every two half cycles, driven by animation frames.
 * The loop keeps running across prop changes (a new exercise name only changes the pose)
 * and its pending frame is cancelled on unmount.
 */
function useBackAndForthProgress(animate: boolean): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (!animate) return undefined;
    let start: number | null = null;
    let frame = requestAnimationFrame(function tick(timestamp: number) {
      const now = Number.isFinite(timestamp) ? timestamp : Date.now();
      if (start === null) start = now;
      setProgress(pingPongProgress(now - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [animate]);
  return animate ? progress : 0;
}

const StickFigure = React.memo(
  function StickFigure(props: FigureInput) {
    const { shapes } = stickFigureGeometry(props);
    return (
      <Svg testID="exercise_anim.figure" width={props.width} height={props.height}>
        {shapes.map((shape, index) => renderShape(shape, index))}
      </Svg>
    );
  },
  (previous, next) => !shouldRepaintFigure(previous, next),
);

function renderShape(shape: FigureShape, key: number) {
  const paint = FIGURE_PAINTS[shape.paint];
  const color = argb(paint.color);
  const stroke =
    paint.style === 'stroke'
      ? { stroke: color, strokeWidth: paint.width, strokeLinecap: paint.cap, fill: 'none' }
      : { fill: color };
  switch (shape.type) {
    case 'line':
      return (
        <Line key={key} x1={shape.from.x} y1={shape.from.y} x2={shape.to.x} y2={shape.to.y} {...stroke} />
      );
    case 'circle':
      return <Circle key={key} cx={shape.center.x} cy={shape.center.y} r={shape.radius} {...stroke} />;
    case 'rrect':
      return (
        <Rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.radius}
          ry={shape.radius}
          {...stroke}
        />
      );
  }
}

export default ExerciseAnim;
