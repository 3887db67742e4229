/*
 * Wraps its child in a pressable that eases one animated scale down on press-in and back to 1 on
 * press-out. Both handlers go through `animateTo`, which keeps the latest animation in a ref so
 * that the next call, or unmounting, can stop it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeDriverAvailable } from './native_driver';

const pressedScale = 0.97;
const durationMs = 100;
// Material's ease-out curve.
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const useNativeDriver = nativeDriverAvailable;

export interface BounceInteractiveProps {
  children: ReactNode;
  onTap: () => void;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Shrinks its child to 0.97 while pressed; `onTap` runs on release at once, not after the spring back. */
export function BounceInteractive({
  children,
  onTap,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  disabled = false,
  style,
}: BounceInteractiveProps) {
  // The initializer runs on the first render only, so a re-render in the middle of a press keeps
  // the size reached.
  const [scale] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const animateTo = (toValue: number) => {
    // A tap shorter than 100 ms releases before the shrink ends; the way back then starts from the
    // scale reached, say 0.98, without a jump.
    running.current?.stop();
    const animation = Animated.timing(scale, {
      toValue,
      duration: durationMs,
      easing: easeOut,
      useNativeDriver,
    });
    running.current = animation;
    animation.start();
  };

  useEffect(
    () => () => {
      // Reads the ref at unmount, so it stops the animation started last.
      running.current?.stop();
    },
    [],
  );

  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPressIn={() => animateTo(pressedScale)}
      // A cancelled press (finger slid off) ends here too, without onPress.
      onPressOut={() => animateTo(1)}
      onPress={onTap}
      style={style}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}
