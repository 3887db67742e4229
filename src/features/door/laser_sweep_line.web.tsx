import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { argb, withOpacity } from '../../core/util/color';
import { shadow } from '../../widgets/app_shell';
import type { LaserSweepLineProps } from './laser_sweep_line';
import { sweepCycleMs, sweepLineTop } from './scan_logic';

export type { LaserSweepLineProps } from './laser_sweep_line';

/** react-native-web's keyframe styles, which React Native's style types do not know. */
interface CssAnimationStyle {
  // Keyframes are written out as CSS: react-native-web passes them on as they stand.
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: 'infinite';
  animationDirection: 'alternate';
}

/**
 * The sweep as a CSS animation of the line's transform: the browser's compositor moves it, and no
 * script runs on any frame. Down in 2 seconds, back up in 2, for as long as the line is shown.
 */
export function sweepAnimationStyle(travel: number): CssAnimationStyle {
  return {
    animationKeyframes: [
      {
        '0%': { transform: `translateY(${sweepLineTop(0, travel)}px)` },
        '100%': { transform: `translateY(${sweepLineTop(1, travel)}px)` },
      },
    ],
    animationDuration: `${sweepCycleMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  };
}

/** The camera window's scan line, swept by the browser. */
export function LaserSweepLine({ color, travel, testID }: LaserSweepLineProps) {
  // Keyframes are a style sheet's, not an inline style's: one small sheet per travel.
  const sweep = useMemo(
    () => StyleSheet.create({ line: sweepAnimationStyle(travel) as unknown as ViewStyle }).line,
    [travel],
  );
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        {
          position: 'absolute',
          left: 10,
          right: 10,
          top: 0,
          height: 2.5,
          backgroundColor: argb(color),
          boxShadow: shadow(withOpacity(color, 0.8), 8, 1),
          transform: [{ translateY: sweepLineTop(0, travel) }],
        },
        sweep,
      ]}
    />
  );
}
