import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { type Argb, argb } from '../core/util/color';

export interface DiagonalGradientProps {
  from: Argb;
  to: Argb;
  /** A circle filling the (square) box instead of the whole box. */
  round?: boolean;
  opacity?: number;
}

/** A two-colour diagonal gradient (top-left to bottom-right) filling its box. */
export function DiagonalGradient({ from, to, round = false, opacity = 1 }: DiagonalGradientProps) {
  // Gradient ids are document-wide on the web: each instance needs its own.
  const id = `g${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={argb(from)} />
          <Stop offset="1" stopColor={argb(to)} />
        </LinearGradient>
      </Defs>
      {round ? (
        <Circle cx="50%" cy="50%" r="50%" fill={`url(#${id})`} fillOpacity={opacity} />
      ) : (
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      )}
    </Svg>
  );
}
