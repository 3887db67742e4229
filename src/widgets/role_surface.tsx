import { type ReactNode, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useTheme } from 'react-native-paper';

import { type Argb, argb, withOpacity } from '../core/util/color';
import type { RolePalette } from '../models/gym_models';
import { useMovaraColors } from '../theme/use_movara_colors';
import { shadow } from './app_shell_styles';

/** A two-colour diagonal gradient (top-left to bottom-right) filling its box. */
function DiagonalGradient({ from, to, round = false }: { from: Argb; to: Argb; round?: boolean }) {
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
        <Circle cx="50%" cy="50%" r="50%" fill={`url(#${id})`} />
      ) : (
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      )}
    </Svg>
  );
}

export interface RoleSurfaceProps {
  palette: RolePalette;
  children: ReactNode;
  testID?: string;
}

/** The role-tinted background behind a role screen, with two decorative glows behind the child. */
export function RoleSurface({ palette, children, testID = 'role.surface' }: RoleSurfaceProps) {
  const tokens = useMovaraColors();
  const dark = useTheme().dark;
  const from = dark ? tokens.background : palette.background;
  const to = dark ? tokens.surface : tokens.background;
  return (
    <View testID={testID} style={{ flex: 1, overflow: 'hidden', backgroundColor: argb(from) }}>
      <DiagonalGradient from={from} to={to} />
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: -80,
          right: -60,
          width: 220,
          height: 220,
          borderRadius: 110,
          boxShadow: shadow(withOpacity(palette.accent, dark ? 0.08 : 0.18), 60, 12),
        }}
      >
        <DiagonalGradient from={palette.gradient[0]} to={palette.gradient[1]} round />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: -90,
          bottom: -120,
          width: 260,
          height: 260,
          borderRadius: 130,
          backgroundColor: argb(withOpacity(palette.accent, dark ? 0.02 : 0.06)),
        }}
      />
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
