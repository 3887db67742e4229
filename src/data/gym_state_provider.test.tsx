/*
 * Checks how components follow a state object that is changed in place. A small notifier is put
 * into the provider, its field is altered without React knowing, and `notifyListeners` then drives
 * the re-renders, which are counted through `onRender`. The two hooks are held to different
 * counts: one redraws on each notification, the other only when a field it named has changed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../core/util/change_notifier';
import type { GymState } from './gym_state';
import { GymStateProvider, useGymState, useGymStateOf } from './gym_state_provider';

/** Stands in for GymState: the provider needs only the notifier part and a field to read. */
class FakeState extends ChangeNotifier {
  errorMessage: string | null = null;
}

function Reader({ onRender }: { onRender: () => void }) {
  const state = useGymState();
  onRender();
  return <Text testID="message">{state.errorMessage ?? 'ninguno'}</Text>;
}

test('a reader re-renders on every notification and reads the changed field', () => {
  const state = new FakeState();
  const onRender = jest.fn();
  render(
    <GymStateProvider state={state as unknown as GymState}>
      <Reader onRender={onRender} />
    </GymStateProvider>,
  );
  expect(screen.getByTestId('message')).toHaveTextContent('ninguno');
  // Later counts are relative to this one, so the number of renders needed for mounting doesn't
  // matter.
  const before = onRender.mock.calls.length;

  // Changed in place, as the state's lists are: only the notification makes it visible.
  state.errorMessage = 'Error de conexión con el servidor.';
  act(() => state.notifyListeners());
  expect(screen.getByTestId('message')).toHaveTextContent('Error de conexión con el servidor.');

  // Nothing changed this time, yet the reader draws again because the notification counter moved:
  // one render for each of the two notifications.
  act(() => state.notifyListeners());
  expect(onRender.mock.calls.length).toBe(before + 2);
});

test('a reader of a few fields re-renders only when one of them changes', () => {
  const state = new FakeState();
  const onRender = jest.fn();
  function FieldReader() {
    // The selector returns a new array on each call. The hook compares the elements and hands back
    // the earlier array when they match, so React sees an unchanged snapshot.
    const s = useGymStateOf((st) => [(st as unknown as FakeState).errorMessage]) as unknown as FakeState;
    onRender();
    return <Text testID="message">{s.errorMessage ?? 'ninguno'}</Text>;
  }
  render(
    <GymStateProvider state={state as unknown as GymState}>
      <FieldReader />
    </GymStateProvider>,
  );
  const before = onRender.mock.calls.length;

  // A notice about something else draws nothing.
  act(() => state.notifyListeners());
  expect(onRender.mock.calls.length).toBe(before);

  state.errorMessage = 'Error de conexión con el servidor.';
  act(() => state.notifyListeners());
  expect(screen.getByTestId('message')).toHaveTextContent('Error de conexión con el servidor.');
  // Only the second notification counts, since the first found `errorMessage` still null.
  expect(onRender.mock.calls.length).toBe(before + 1);
});

test('the reader stops listening when it leaves the screen', () => {
  const state = new FakeState();
  const view = render(
    <GymStateProvider state={state as unknown as GymState}>
      <Reader onRender={() => {}} />
    </GymStateProvider>,
  );
  view.unmount();
  expect(() => state.notifyListeners()).not.toThrow();
  // The cast reaches the notifier's own listener set; its being empty shows that unmounting
  // unsubscribed the reader.
  expect((state as unknown as { listeners: Set<unknown> }).listeners.size).toBe(0);
});

test('reading the state with no provider above is a programming error', () => {
  // React also reports an error thrown while rendering on the console, so that output is silenced
  // for this test.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Reader onRender={() => {}} />)).toThrow('useGymState needs a GymStateProvider');
  spy.mockRestore();
});
