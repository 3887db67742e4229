/*
 * Renders the progress tab and inspects the SVG elements it produces, covering sample weeks, sent
 * loads, missing data and weeks above the usual scale. The open helper mounts the tab and then
 * reports a layout width, without which no chart would be drawn. Each test gets its own GymState,
 * disposed afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Rect, Text as SvgText } from 'react-native-svg';

import type { GymState } from '../../../data/gym_state';
import { TrainerProgressTab } from './trainer_progress_tab';
import { offlineState, withProviders } from './trainer_screen_test_support';

let state: GymState;
beforeEach(() => {
  state = offlineState();
});
afterEach(() => state.dispose());

function open(progress: Record<string, unknown> | null, width = 324, showsSamples = false) {
  const view = render(
    withProviders(state, <TrainerProgressTab progress={progress} showsSamples={showsSamples} />),
  );
  // The tab starts with width 0 and paints bars once onLayout supplies a width, so the event is
  // fired by hand. The default of 324 makes three bars exactly 100 wide.
  fireEvent(screen.getByTestId('trainer.progress.chartBox'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 140 } },
  });
  return view;
}

function labels(view: ReturnType<typeof open>) {
  // Texts come back in drawing order: all the volume labels first, then all the week labels. The
  // query throws if there are none, so call this only when a chart is expected.
  return view.UNSAFE_getAllByType(SvgText).map((t) => String(t.props.children));
}

test('without progress, in the demo build: eight sample weeks and zero totals', () => {
  const view = open(null, 324, true);
  expect(view.UNSAFE_getAllByType(Rect)).toHaveLength(8);
  expect(labels(view)).toEqual([
    ...['50t', '56t', '52t', '60t', '62t', '70t', '72t', '78t'],
    ...['S1', 'S2', 'S3', 'S4', 'S5', 'S6', 'S7', 'S8'],
  ]);
  for (const id of ['sessions', 'completed', 'reps'])
    expect(screen.getByTestId(`trainer.progress.${id}.value`)).toHaveTextContent('0');
  expect(screen.getByText('Últimas 8 Semanas')).toBeTruthy();
});

test('three weekly loads: three bars of (W - 24) / 3, totals as sent', () => {
  const view = open({
    weeklyLoads: [{ volume: 45 }, {}, { volume: 90 }],
    totals: { sessions: 97, completedSessions: 89, averageReps: 9.5 },
  });
  const bars = view.UNSAFE_getAllByType(Rect);
  expect(bars.map((b) => b.props.width)).toEqual([100, 100, 100]);
  // 45 is half the scale of 90 and so gets half of the 106 drawable units, 53. The entry without a
  // volume still has a bar, of height 0.
  expect(bars.map((b) => b.props.height)).toEqual([53, 0, 106]);
  expect(labels(view)).toEqual(['45t', '0t', '90t', 'S1', 'S2', 'S3']);
  expect(screen.getByTestId('trainer.progress.sessions.value')).toHaveTextContent('97');
  expect(screen.getByTestId('trainer.progress.completed.value')).toHaveTextContent('89');
  expect(screen.getByTestId('trainer.progress.reps.value')).toHaveTextContent('9.5');
});

test('without progress elsewhere: no sample weeks, an empty state and "—" totals', () => {
  const view = open(null);
  // The layout event has already been fired here, so the absence of bars comes from the empty list
  // and not from a missing width.
  expect(view.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
  expect(screen.getByText('Aún no hay volumen registrado de tus alumnos.')).toBeTruthy();
  for (const id of ['sessions', 'completed', 'reps'])
    expect(screen.getByTestId(`trainer.progress.${id}.value`)).toHaveTextContent('—');
});

test('weeks above 90 are drawn to the largest one, each with its own height', () => {
  const view = open({ weeklyLoads: [{ volume: 95 }, { volume: 190 }] });
  const bars = view.UNSAFE_getAllByType(Rect);
  // The scale becomes 190, so 95 draws at 53 and 190 at the full 106.
  expect(bars.map((b) => b.props.height)).toEqual([53, 106]);
  // The top 14 units stay free for the value label.
  expect(bars.every((b) => b.props.y >= 14)).toBe(true);
});
