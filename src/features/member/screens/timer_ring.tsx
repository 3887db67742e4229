/*
 * Draws the rest countdown from plain numbers and keeps no timer or state, so the ring moves only
 * when its props change. The remaining seconds are turned into a text and a share of the planned
 * rest; the share goes to a memoised painter, which asks for the geometry and draws the track,
 * then a full circle, an arc or nothing on top. Sibling order sets the stacking: glowing disc,
 * ring, texts.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { shadow } from '../../../widgets/app_shell';
import { formatRestTime, ringDiscDiameter, ringProgress, timerRingGeometry } from './timer_ring_logic';
import { WorkoutColors } from './workout_assistant_logic';

export interface TimerRingProps {
  /**
   * May exceed the total after extra rest: 75 of 60 gives a share of 1.25, drawn as a full ring
   * while the text reads 01:15.
   */
  remainingSeconds: number;
  /**
   * Below 1 the share is 0 and just the track is drawn.
   */
  totalSeconds: number;
  /**
   * Sizes the canvas but not the disc, which stays 168 across; at 180 the stroke's centre line has
   * radius 84 and runs along the disc's edge.
   */
  size: number;
  /** The progress arc and its glow. */
  color: Argb;
}

interface RingPainterProps {
  size: number;
  /**
   * Not clamped. From 1 up a circle replaces the arc, because an SVG arc that ends where it starts
   * draws nothing.
   */
  progress: number;
  color: Argb;
}

const trackColor: Argb = WorkoutColors.border;

/** Redrawn only when the progress or the colour changes. */
const RingPainter = memo(function RingPainter({ size, progress, color }: RingPainterProps) {
  const g = timerRingGeometry(size, size, progress);
  const stroke = argb(color);
  return (
    <Svg width={size} height={size} style={{ position: 'absolute' }} testID="timer_ring.canvas">
      <Circle
        cx={g.cx}
        cy={g.cy}
        r={g.r}
        stroke={argb(trackColor)}
        strokeWidth={g.strokeWidth}
        strokeLinecap="round"
        fill="none"
      />
      {g.arc.kind === 'circle' ? (
        <Circle cx={g.cx} cy={g.cy} r={g.r} stroke={stroke} strokeWidth={g.strokeWidth} fill="none" />
      ) : g.arc.kind === 'arc' ? (
        <Path d={g.arc.path} stroke={stroke} strokeWidth={g.strokeWidth} strokeLinecap="round" fill="none" />
      ) : null}
    </Svg>
  );
});

/** The rest countdown: a ring that empties clockwise with the time left in its centre. */
export function TimerRing({ remainingSeconds, totalSeconds, size, color }: TimerRingProps) {
  const time = formatRestTime(remainingSeconds);
  return (
    <View
      testID="timer_ring"
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`Descanso: ${time} de ${totalSeconds} segundos`}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          position: 'absolute',
          width: ringDiscDiameter,
          height: ringDiscDiameter,
          borderRadius: ringDiscDiameter / 2,
          backgroundColor: argb(0xff151515),
          boxShadow: shadow(withOpacity(color, 0.12), 30, 2),
        }}
      />
      <RingPainter size={size} progress={ringProgress(remainingSeconds, totalSeconds)} color={color} />
      <View style={{ alignItems: 'center' }}>
        <Text
          style={{
            ...bodyFont(700),
            fontSize: 11,
            letterSpacing: 2,
            color: argb(withOpacity(WorkoutColors.white, 0.5)),
          }}
        >
          DESCANSO
        </Text>
        <Text
          testID="timer_ring.time"
          style={{
            ...headingFont(900),
            fontSize: 42,
            color: argb(WorkoutColors.white),
            fontVariant: ['tabular-nums'],
          }}
        >
          {time}
        </Text>
        <Text
          testID="timer_ring.total"
          style={{ ...bodyFont(600), fontSize: 13, color: argb(withOpacity(WorkoutColors.white, 0.4)) }}
        >
          {`de ${totalSeconds} s`}
        </Text>
      </View>
    </View>
  );
}
