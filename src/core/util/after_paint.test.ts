/*
 * Checks when `afterNextPaint` runs its work and that cancelling stops it at each stage of the
 * wait. `beforeEach` swaps in fake timers and a map of waiting frame callbacks, so nothing moves
 * until a test calls `drawFrame` or runs the timers. `afterEach` puts the real globals back.
 */
import { afterNextPaint } from './after_paint';

// The frames are the test's own: a frame is "drawn" when the test runs the callbacks waiting for it.
let frames: Map<number, FrameRequestCallback>;
const original = { request: globalThis.requestAnimationFrame, cancel: globalThis.cancelAnimationFrame };

function drawFrame(): void {
  const waiting = [...frames.values()];
  // Emptied before the callbacks run, so a frame requested by one of them waits for the next draw.
  frames.clear();
  for (const callback of waiting) callback(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  frames = new Map();
  let next = 1;
  globalThis.requestAnimationFrame = (callback) => {
    frames.set(next, callback);
    return next++;
  };
  globalThis.cancelAnimationFrame = (id) => {
    if (typeof id === 'number') frames.delete(id);
  };
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.requestAnimationFrame = original.request;
  globalThis.cancelAnimationFrame = original.cancel;
});

describe('afterNextPaint', () => {
  test('runs the work after the next frame, behind the first task that follows it', () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('work'));
    requestAnimationFrame(() => setTimeout(() => order.push('first task after the frame'), 0));
    // No frame has been drawn yet, so running the timers must leave `order` empty.
    jest.runAllTimers();
    expect(order).toEqual([]);
    drawFrame();
    jest.runAllTimers();
    expect(order).toEqual(['first task after the frame', 'work']);
  });

  test.each([
    ['before the frame', () => {}],
    ['after the frame', drawFrame],
    [
      'one task after the frame',
      () => {
        drawFrame();
        // Fires the first of the two chained timers, leaving the second for `cancel` to clear.
        jest.advanceTimersByTime(0);
      },
    ],
  ])('cancelled %s, the work never runs', (_case, advance) => {
    const work = jest.fn();
    const cancel = afterNextPaint(work);
    advance();
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
