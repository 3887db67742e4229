/*
 * Drives `showSnack` against a mounted `SnackRoot` and checks how long a message stays, how a
 * second one replaces it, its colours and its place above dialogs. `showSnack` is a plain function
 * called from outside the tree, so the calls that change a mounted host are wrapped in `act`. Fake
 * timers make the 4 seconds exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { AppTheme, type MovaraTheme } from '../theme/app_theme';
import { showSnack, SnackColors, snackDurationMs, SnackRoot } from './snack_host';

/**
 * The portal text stands in for an open dialog, which the stacking test compares with the bar.
 */
function mount(theme: MovaraTheme = AppTheme.light()) {
  return render(
    <PaperProvider theme={theme}>
      <SnackRoot>
        <Text>Pantalla</Text>
        <Portal>
          <Text>Diálogo abierto</Text>
        </Portal>
      </SnackRoot>
    </PaperProvider>,
  );
}

const barStyle = () => StyleSheet.flatten(screen.getByTestId('snack.bar').props.style);
const textStyle = () => StyleSheet.flatten(screen.getByTestId('snack.text').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a snack bar shows for 4 seconds and then goes', () => {
  mount();
  act(() => showSnack('Guardado'));
  expect(screen.getByText('Guardado')).toBeTruthy();
  // One millisecond short of the limit the bar must still be there; the next single millisecond
  // removes it.
  act(() => jest.advanceTimersByTime(snackDurationMs - 1));
  expect(screen.getByText('Guardado')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Guardado')).toBeNull();
  expect(snackDurationMs).toBe(4000);
});

test('a new snack bar replaces the current one and gets its own 4 seconds', () => {
  mount();
  act(() => showSnack('Primero'));
  act(() => jest.advanceTimersByTime(3000));
  act(() => showSnack('Segundo'));
  expect(screen.queryByText('Primero')).toBeNull();
  // This is 4500 ms after the first message and 1500 ms after the second. A timer left over from
  // the first would have fired at 4000 ms and closed the second too early; the next 2500 ms
  // complete its own 4000.
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByText('Segundo')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2500));
  expect(screen.queryByText('Segundo')).toBeNull();
});

test.each([
  ['the light plain colour', AppTheme.light(), undefined, '#0B0B0B'],
  ['the dark plain colour', AppTheme.dark(), undefined, '#161618'],
  ['success', AppTheme.light(), SnackColors.success, '#00B85C'],
  ['review', AppTheme.dark(), SnackColors.review, '#0066FF'],
  ['failure', AppTheme.light(), SnackColors.failure, '#F44336'],
])('%s', (_name, theme, color, css) => {
  mount(theme);
  // Without a colour the options stay empty, so the theme's plain colour is what gets tested.
  act(() => showSnack('Aviso', color === undefined ? {} : { color }));
  expect(barStyle()).toMatchObject({ backgroundColor: css, borderRadius: 14 });
  expect(textStyle()).toMatchObject({
    fontFamily: 'PlusJakartaSans_400Regular',
    fontSize: 13.5,
    color: '#FFFFFF',
  });
});

test('the snack bar is drawn after the dialogs, so it stands above them', () => {
  mount();
  act(() => showSnack('Encima'));
  const tree = JSON.stringify(screen.toJSON());
  expect(tree.indexOf('Diálogo abierto')).toBeGreaterThan(-1);
  // A later position in the serialised tree means drawn later, and so on top of earlier siblings.
  expect(tree.indexOf('Encima')).toBeGreaterThan(tree.indexOf('Diálogo abierto'));
});

test('a snack shown with no host on screen is dropped quietly', () => {
  expect(() => showSnack('Nadie escucha')).not.toThrow();
  mount();
  // A host mounted afterwards shows nothing, so messages are not queued for it.
  expect(screen.queryByText('Nadie escucha')).toBeNull();
});
