/*
 * Checks the browser's sweep style as a plain object, without rendering: travel sets only the end
 * offset, and the timing is the same for both windows.
 */
import { sweepAnimationStyle } from './laser_sweep_line.web';

describe('the sweep line in a browser', () => {
  test.each([
    ['the front desk’s window', 230, 'translateY(5px)', 'translateY(235px)'],
    ['the administrator’s window', 210, 'translateY(5px)', 'translateY(215px)'],
  ])('%s: top to bottom in 2 s and back, without end', (_, travel, from, to) => {
    const style = sweepAnimationStyle(travel);
    // The end is 1 × travel + 5, so 230 gives 235.
    expect(style.animationKeyframes).toEqual([{ '0%': { transform: from }, '100%': { transform: to } }]);
    expect(style).toMatchObject({
      animationDuration: '2000ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
    });
  });
});
