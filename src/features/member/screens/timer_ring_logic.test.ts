/*
 * Pins the countdown's text, its share of the rest and the ring's shape, feeding the share into
 * the geometry in some cases as the component does.
 */
import { formatRestTime, ringProgress, timerRingGeometry } from './timer_ring_logic';

test.each([
  [75, '01:15'],
  [5, '00:05'],
  [60, '01:00'],
  [0, '00:00'],
  [6000, '100:00'],
])('%d seconds read %s', (seconds, text) => {
  expect(formatRestTime(seconds)).toBe(text);
});

// The share is not capped at 1, and a total of 0 gives 0 instead of a division by zero.
test.each([
  [30, 60, 0.5],
  [75, 60, 1.25],
  [10, 0, 0],
  [0, 60, 0],
])('%d of %d seconds left: progress %d', (left, total, progress) => {
  expect(ringProgress(left, total)).toBe(progress);
});

describe('ring geometry at size 180', () => {
  test('the centre line runs at radius 84 around the middle', () => {
    expect(timerRingGeometry(180, 180, 0.5)).toMatchObject({ cx: 90, cy: 90, r: 84, strokeWidth: 10 });
  });

  test('half the time left: a half circle from 12 o’clock clockwise to 6 o’clock', () => {
    const { arc } = timerRingGeometry(180, 180, ringProgress(30, 60));
    // Narrows the union so the arc's fields can be read, and fails the test for another kind.
    if (arc.kind !== 'arc') throw new Error(`expected an arc, got ${arc.kind}`);
    expect(arc.start).toEqual({ x: 90, y: 6 });
    // The end comes from cosine and sine, which leave tiny rounding errors; the start is plain
    // subtraction, 90 - 84 = 6, and can be compared exactly.
    expect(arc.end.x).toBeCloseTo(90, 9);
    expect(arc.end.y).toBeCloseTo(174, 9);
    // Half a turn is exactly π, and the flag needs more than π.
    expect(arc.largeArc).toBe(false);
    // Sweep flag 1: clockwise on a y-down canvas.
    expect(arc.path).toMatch(/^M 90 6 A 84 84 0 0 1 /);
  });

  test('a quarter left ends at 3 o’clock; three quarters take the long way round', () => {
    const quarter = timerRingGeometry(180, 180, 0.25).arc;
    const most = timerRingGeometry(180, 180, 0.75).arc;
    if (quarter.kind !== 'arc' || most.kind !== 'arc') throw new Error('expected arcs');
    expect(quarter.end.x).toBeCloseTo(174, 9);
    expect(quarter.end.y).toBeCloseTo(90, 9);
    expect(most.end.x).toBeCloseTo(6, 9);
    expect(most.largeArc).toBe(true);
  });

  test.each([
    [ringProgress(75, 60), 'circle'],
    [1, 'circle'],
    [ringProgress(10, 0), 'none'],
  ])('progress %d draws %s', (progress, kind) => {
    expect(timerRingGeometry(180, 180, progress).arc.kind).toBe(kind);
  });
});
