import { View, type ViewStyle } from 'react-native';

import { argb } from '../core/util/color';
import type { DiagonalGradientProps } from './diagonal_gradient';

export type { DiagonalGradientProps } from './diagonal_gradient';

/**
 * The gradient as the box's CSS background. "to bottom right" puts the first colour at the top-left
 * corner and the last at the bottom-right one, with the middle through the two other corners, as the
 * SVG gradient of the other platforms does in its box's units.
 */
export function diagonalGradientStyle({ from, to, round = false, opacity = 1 }: DiagonalGradientProps) {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    // react-native-web passes the CSS property on as it stands; React Native's style types lack it.
    backgroundImage: `linear-gradient(to bottom right, ${argb(from)}, ${argb(to)})`,
    borderRadius: round ? '50%' : 0,
    opacity,
  } as unknown as ViewStyle;
}

/** A two-colour diagonal gradient (top-left to bottom-right) filling its box, drawn by the browser. */
export function DiagonalGradient(props: DiagonalGradientProps) {
  return <View pointerEvents="none" style={diagonalGradientStyle(props)} />;
}
