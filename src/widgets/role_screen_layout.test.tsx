/*
 * Renders the layout through a small host wired to the real `useRoleScreen` hook and checks which
 * page state survives which navigation. Each tab page holds a counter, so a text such as `tab0:1`
 * tells a kept page from a freshly mounted one, which reads `tab0:0`. Fake timers hold the
 * cross-fade still until a test calls `settle`, which lets a test look at the middle of a fade.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../theme/app_theme';
import { RoleScreenLayout } from './role_screen_layout';
import type { RoleNavItem } from './role_nav_bar';
import { type RoleScreen, useRoleScreen } from './use_role_screen';

const items: RoleNavItem[] = [
  { icon: 'home', label: 'Inicio' },
  { icon: 'qr-code-scanner', label: 'Escanear' },
];

/** A tab page with state of its own: a counter. */
function CounterPage({ name, onOpen }: { name: string; onOpen: () => void }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable testID={`${name}.inc`} onPress={() => setCount((c) => c + 1)}>
        <Text>{`${name}:${count}`}</Text>
      </Pressable>
      <Pressable testID={`${name}.open`} onPress={onOpen}>
        <Text>abrir</Text>
      </Pressable>
    </>
  );
}

/**
 * Refreshed after every render of `TestRoleScreen`, whose effect has no dependency list. Tests use
 * it to call the hook's methods without a button and to read the stack as of the last render.
 */
const handle: { current: RoleScreen | null } = { current: null };

function TestRoleScreen() {
  const rs = useRoleScreen();
  useEffect(() => {
    handle.current = rs;
  });
  return (
    <RoleScreenLayout
      screen={rs}
      items={items}
      palette={{ accent: 0xffff7a1a, onAccent: 0xffffffff }}
      subViews={{
        // A missing result reads `verdict:denied`, so seeing `verdict:granted` proves that the
        // params given to `go` reached the builder.
        verdict: (p) => (
          <Pressable testID="verdict.back" onPress={rs.back}>
            <Text>{`verdict:${String(p.result ?? 'denied')}`}</Text>
          </Pressable>
        ),
      }}
      renderTab={(i) => (
        <CounterPage name={`tab${i}`} onOpen={() => rs.go('verdict', { result: 'granted' })} />
      )}
    />
  );
}

function mount() {
  return render(
    <PaperProvider theme={AppTheme.light()}>
      <TestRoleScreen />
    </PaperProvider>,
  );
}

// Icons render at once only when their font is known to be loaded.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * 500 ms outlasts the layout's default fade of 200 ms, and `act` applies the state update that
 * removes the faded page.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));

test('switching tabs discards the page state; selecting the same tab keeps it', () => {
  mount();
  fireEvent.press(screen.getByTestId('tab0.inc'));
  // Tab 0 is already selected, so the switch key stays the same and no fade starts.
  fireEvent.press(screen.getByTestId('role.screen.nav.0'));
  settle();
  expect(screen.getByText('tab0:1')).toBeTruthy();

  fireEvent.press(screen.getByTestId('role.screen.nav.1'));
  settle();
  expect(screen.queryByText(/^tab0:/)).toBeNull();
  fireEvent.press(screen.getByTestId('role.screen.nav.0'));
  settle();
  expect(screen.getByText('tab0:0')).toBeTruthy();
});

test('the leaving page keeps its state while it fades out, then goes', () => {
  mount();
  fireEvent.press(screen.getByTestId('tab0.inc'));
  fireEvent.press(screen.getByTestId('role.screen.nav.1'));
  // No time has passed since the press, so the leaving page and the new one are both mounted here.
  expect(screen.getByText('tab0:1')).toBeTruthy();
  expect(screen.getByText('tab1:0')).toBeTruthy();
  settle();
  expect(screen.queryByText('tab0:1')).toBeNull();
});

test('a known sub-view fills the screen without the bar, and back shows the same tab afresh', () => {
  mount();
  fireEvent.press(screen.getByTestId('role.screen.nav.1'));
  settle();
  fireEvent.press(screen.getByTestId('tab1.inc'));
  fireEvent.press(screen.getByTestId('tab1.open'));
  expect(screen.getByText('verdict:granted')).toBeTruthy();
  expect(screen.queryByTestId('role.screen.nav')).toBeNull();
  expect(screen.queryByText(/^tab1:/)).toBeNull();

  fireEvent.press(screen.getByTestId('verdict.back'));
  expect(screen.getByTestId('role.screen.nav')).toBeTruthy();
  // No `settle` is needed: the sub-view had replaced the whole tab tree, so the cross-fade mounts
  // anew with its page at full opacity and nothing leaving. The count of 1 went with the old tree.
  expect(screen.getByText('tab1:0')).toBeTruthy();
});

test('an unknown sub-view name leaves the tabs and the bar, and tab select works', () => {
  mount();
  act(() => handle.current?.go('pay'));
  expect(screen.getByTestId('role.screen.nav')).toBeTruthy();
  fireEvent.press(screen.getByTestId('role.screen.nav.1'));
  settle();
  expect(screen.getByText('tab1:0')).toBeTruthy();
  // Selecting a tab does not clear the stack; the entry stays although no builder draws it. Params
  // left out of `go` are stored as null.
  expect(handle.current?.viewStack).toEqual([{ screen: 'pay', params: null }]);
});
