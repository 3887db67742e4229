import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { type Argb, argb, withOpacity } from '../../core/util/color';
import { shadow } from '../../widgets/app_shell';
import { sweepCycleMs, sweepLineTop } from './scan_logic';

export interface LaserSweepLineProps {
  /** The line and, at 80 %, its glow. */
  color: Argb;
  /** How far down the window the line travels: the top is value × travel + 5. */
  travel: number;
  testID?: string;
}

/** The camera window's scan line: 2 seconds down, 2 seconds back up, for as long as it is shown. */
export function LaserSweepLine({ color, travel, testID }: LaserSweepLineProps) {
  const [animController] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const leg = (toValue: number) =>
      Animated.timing(animController, {
        toValue,
        duration: sweepCycleMs,
        easing: Easing.linear,
        useNativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [animController]);

  const top = animController.interpolate({
    inputRange: [0, 1],
    outputRange: [sweepLineTop(0, travel), sweepLineTop(1, travel)],
  });

  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 10,
        right: 10,
        top: 0,
        height: 2.5,
        backgroundColor: argb(color),
        boxShadow: shadow(withOpacity(color, 0.8), 8, 1),
        transform: [{ translateY: top }],
      }}
    />
  );
}
