import { Animated, Platform } from 'react-native';

/** Whether Animated's native driver exists here: on Android it does, on the web it does not. */
export const nativeDriverAvailable = Platform.OS !== 'web';

type AnimationFactory = (value: never, config: { useNativeDriver?: boolean }) => unknown;

let installed = false;

/**
 * Paper's components ask for the native driver whatever the platform; on the web, which has none,
 * every such request warns before it falls back to JavaScript. On the web, requests are turned into
 * what the platform has, so the fallback is the plan and not a warning. Elsewhere nothing changes.
 */
export function installWebAnimatedFallback(): void {
  if (nativeDriverAvailable || installed) return;
  installed = true;
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', AnimationFactory>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const original = animated[name];
    animated[name] = (value, config) => original(value, { ...config, useNativeDriver: false });
  }
  const event = Animated.event;
  Animated.event = ((mapping: unknown, config?: { useNativeDriver?: boolean }) =>
    event(mapping as never[], { ...config, useNativeDriver: false })) as typeof Animated.event;
}
