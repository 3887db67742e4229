import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { RolePalette } from '../models/gym_models';
import { nativeDriverAvailable } from './native_driver';
import { RoleNavBar, type RoleNavItem } from './role_nav_bar';
import { resolveSubView, type RoleScreen, type SubViewBuilders } from './use_role_screen';

const useNativeDriver = nativeDriverAvailable;

interface FadeEntry<K> {
  readonly id: number;
  readonly switchKey: K;
  readonly opacity: Animated.Value;
}

interface FadeState<K> {
  readonly current: FadeEntry<K>;
  readonly outgoing: readonly FadeEntry<K>[];
}

export interface CrossFadeProps<K extends string | number> {
  /** A new key fades the old child out and a freshly mounted one in; the same key keeps the child's state. */
  switchKey: K;
  /** The child for a key; the leaving child is still drawn from its own key while it fades out. */
  render: (key: K) => ReactNode;
  durationMs?: number;
  testID?: string;
}

/** Cross-fades between children by key, both fading at once, the new one on top. */
export function CrossFade<K extends string | number>({
  switchKey,
  render,
  durationMs = 200,
  testID,
}: CrossFadeProps<K>) {
  const [fade, setFade] = useState<FadeState<K>>(() => ({
    current: { id: 0, switchKey, opacity: new Animated.Value(1) },
    outgoing: [],
  }));

  // Decided while rendering, so the new child never mounts in the old child's place and state.
  if (fade.current.switchKey !== switchKey) {
    const animate = durationMs > 0;
    setFade({
      current: { id: fade.current.id + 1, switchKey, opacity: new Animated.Value(animate ? 0 : 1) },
      outgoing: animate ? [...fade.outgoing, fade.current] : [],
    });
  }

  const shown = fade.current;
  useEffect(() => {
    if (durationMs <= 0 || shown.id === 0) return;
    const leaving = fade.outgoing;
    const all = Animated.parallel([
      Animated.timing(shown.opacity, { toValue: 1, duration: durationMs, useNativeDriver }),
      ...leaving.map((e) =>
        Animated.timing(e.opacity, { toValue: 0, duration: durationMs, useNativeDriver }),
      ),
    ]);
    all.start(({ finished }) => {
      if (!finished) return;
      setFade((f) => ({ ...f, outgoing: f.outgoing.filter((e) => !leaving.includes(e)) }));
    });
    return () => all.stop();
    // Only a new current child starts a fade; the outgoing list is read as it stood then.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [shown, durationMs]);

  // One list, so the child that starts leaving keeps its place (and its state) among its siblings.
  return (
    <View testID={testID} style={{ flex: 1 }}>
      {[...fade.outgoing, shown].map((e) => (
        <Animated.View
          key={e.id}
          pointerEvents={e === shown ? 'auto' : 'none'}
          style={
            e === shown ? { flex: 1, opacity: e.opacity } : [StyleSheet.absoluteFill, { opacity: e.opacity }]
          }
        >
          {render(e.switchKey)}
        </Animated.View>
      ))}
    </View>
  );
}

export interface RoleScreenLayoutProps {
  /** From `useRoleScreen()`. */
  screen: RoleScreen;
  items: readonly RoleNavItem[];
  /** The bar takes `accent` and `onAccent` from it. */
  palette: Pick<RolePalette, 'accent' | 'onAccent'>;
  /** The role's sub-views by name; the top entry of the stack that names one fills the whole screen. */
  subViews: SubViewBuilders;
  /** The page of a tab; it is keyed by the index, so leaving a tab discards the page's state. */
  renderTab: (index: number) => ReactNode;
  /** 200 ms; the administrator's screen uses 220. */
  fadeMs?: number;
  /** Drawn over the tabs and the bar only (the member's centre QR button). */
  overlay?: ReactNode;
  testID?: string;
}

/** The body of a role screen: a known sub-view alone, or the tab page above the role's bottom bar. */
export function RoleScreenLayout({
  screen,
  items,
  palette,
  subViews,
  renderTab,
  fadeMs = 200,
  overlay,
  testID = 'role.screen',
}: RoleScreenLayoutProps) {
  const subView = resolveSubView(screen.top, subViews);
  if (subView !== null) {
    return (
      <View testID={`${testID}.subview`} style={{ flex: 1 }}>
        {subView}
      </View>
    );
  }
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: 'transparent' }}>
      <CrossFade
        switchKey={screen.tabIndex}
        render={renderTab}
        durationMs={fadeMs}
        testID={`${testID}.tab`}
      />
      <RoleNavBar
        items={items}
        selectedIndex={screen.tabIndex}
        accent={palette.accent}
        onAccent={palette.onAccent}
        onSelected={screen.selectTab}
        testID={`${testID}.nav`}
      />
      {overlay}
    </View>
  );
}
