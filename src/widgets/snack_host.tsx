import { type ReactNode, useContext, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type Argb, argb } from '../core/util/color';
import { labelStyleOf } from '../theme/app_theme';
import { dangerRed, dangerRedAccent } from '../theme/fixed_colors';
import { useAppTheme } from '../theme/use_movara_colors';
import { nativeDriverAvailable } from './native_driver';

/** The feedback colours shared by every screen. */
export const SnackColors = {
  success: 0xff00b85c,
  review: 0xff0066ff,
  /** Material red 500: failures, rejections and alerts. */
  failure: dangerRed,
  /** Material red A200, where a screen asks for the lighter accent red. */
  failureAccent: dangerRedAccent,
} as const satisfies Record<string, Argb>;

export const snackDurationMs = 4000;

export interface SnackOptions {
  /** Without one, the theme's plain snack-bar colour. */
  color?: Argb;
}

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly color: Argb | null;
}

type SnackListener = (message: SnackMessage) => void;

const listeners = new Set<SnackListener>();
let nextId = 1;

/** Shows a floating snack bar for 4 seconds, replacing the one on screen; callable from anywhere. */
export function showSnack(text: string, options: SnackOptions = {}): void {
  const message: SnackMessage = Object.freeze({ id: nextId++, text, color: options.color ?? null });
  for (const listener of [...listeners]) listener(message);
}

/** For components that prefer a hook; the same function as `showSnack`. */
export function useSnack(): typeof showSnack {
  return showSnack;
}

/** The one place snack bars are drawn. Put it after everything else, above the dialogs' portal host (see `SnackRoot`). */
export function SnackHost() {
  const theme = useAppTheme();
  // Paper's provider supplies the insets; without one (a bare test render) there are none.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const listener: SnackListener = (m) => setMessage(m);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (message === null) return;
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: nativeDriverAvailable,
    });
    fadeIn.start();
    // Each message owns its timer: a newer one cancels it and starts its own 4 seconds.
    const timer = setTimeout(() => setMessage((m) => (m?.id === message.id ? null : m)), snackDurationMs);
    return () => {
      fadeIn.stop();
      clearTimeout(timer);
    };
  }, [message, opacity]);

  if (message === null) return null;
  const style = theme.movaraComponents.snackBar;
  const background = message.color ?? style.backgroundColor;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer]}>
      <Animated.View
        testID="snack.bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          {
            opacity,
            marginBottom: 10 + bottomInset,
            backgroundColor: argb(background),
            borderRadius: style.borderRadius,
          },
        ]}
      >
        <Text testID="snack.text" style={[labelStyleOf(style.text, style.textColor), { lineHeight: 19 }]}>
          {message.text}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * The dialogs' portal host with the snack host drawn after it, so snack bars stand above open
 * dialogs. The root puts its content inside, within Paper's provider.
 */
export function SnackRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root}>
      <Portal.Host>{children}</Portal.Host>
      <SnackHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { justifyContent: 'flex-end', zIndex: 1000, elevation: 1000 },
  bar: {
    marginHorizontal: 15,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.25)' }],
  },
});

/** Tests: forget every listener. */
export function _resetSnacksForTests(): void {
  listeners.clear();
}
