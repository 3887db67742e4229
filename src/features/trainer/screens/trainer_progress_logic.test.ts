/*
 * Checks the pure functions behind the progress tab: reading volumes and totals from loosely typed
 * JSON, and turning volumes into bar and label positions. The data tests run inputs in both demo
 * and non-demo mode, since missing data reads differently in each. The geometry tests combine
 * exact figures on a small canvas with general bounds on awkward inputs.
 */
import {
  fallbackWeeklyVolumes,
  progressTotals,
  volumeBars,
  volumeScaleOf,
  weeklyVolumes,
} from './trainer_progress_logic';

describe('weekly volumes', () => {
  test.each([
    ['no map', null],
    ['no key', {}],
    ['an empty list', { weeklyLoads: [] }],
    ['not a list', { weeklyLoads: { volume: 3 } }],
  ])('%s gives the eight sample weeks in the demo build, and no weeks elsewhere', (_, progress) => {
    expect(weeklyVolumes(progress, true)).toEqual([50, 56, 52, 60, 62, 70, 72, 78]);
    // Identity matters as well as content: returning the same frozen list lets a memoised chart
    // see unchanged props.
    expect(weeklyVolumes(progress, true)).toBe(fallbackWeeklyVolumes);
    expect(weeklyVolumes(progress, false)).toEqual([]);
  });

  test('one volume per entry, in order; a missing or malformed volume counts 0', () => {
    // Bad entries keep their place as 0 instead of being dropped, so later weeks do not shift to
    // an earlier label.
    expect(
      weeklyVolumes({ weeklyLoads: [{ volume: 39 }, {}, { volume: 'x' }, 7, null, { volume: 12.5 }] }, false),
    ).toEqual([39, 0, 0, 0, 0, 12.5]);
  });
});

describe('totals', () => {
  test.each([
    ['no map', null, ['0', '0', '0'], ['—', '—', '—']],
    ['totals not an object', { totals: 5 }, ['0', '0', '0'], ['—', '—', '—']],
    [
      'as sent',
      { totals: { sessions: 12, completedSessions: 9, averageReps: 10.5 } },
      ['12', '9', '10.5'],
      ['12', '9', '10.5'],
    ],
    ['a missing key', { totals: { sessions: 4 } }, ['4', '0', '0'], ['4', '—', '—']],
  ])('%s', (_, progress, demo, elsewhere) => {
    // Each row runs twice. Only missing values differ between the modes; values that were sent
    // read the same in both, and a fraction such as 10.5 is kept.
    for (const [isDemo, expected] of [
      [true, demo],
      [false, elsewhere],
    ] as const) {
      const t = progressTotals(progress, isDemo);
      expect([t.sessions, t.completedSessions, t.averageReps]).toEqual(expected);
    }
  });
});

describe('chart geometry', () => {
  test('nothing is painted for no volumes', () => {
    expect(volumeBars([], 300, 140)).toEqual([]);
  });

  test('three weeks give three bars (W - 24) / 3 wide, 12 apart, labelled S1 to S3', () => {
    // Two gaps of 12 leave 324 - 24 = 300, so each bar is 100 wide and the next starts 112 further
    // on.
    const bars = volumeBars([30, 60, 90], 324, 140);
    expect(bars.map((b) => b.width)).toEqual([100, 100, 100]);
    expect(bars.map((b) => b.x)).toEqual([0, 112, 224]);
    expect(bars.map((b) => b.weekLabel)).toEqual(['S1', 'S2', 'S3']);
    expect(bars.map((b) => b.centerX)).toEqual([50, 162, 274]);
    expect(bars.every((b) => b.weekTop === 124)).toBe(true);
  });

  test.each<[number[], number]>([
    [[50, 78], 90],
    [[90], 90],
    [[10, 93.5, 40], 93.5],
    [[240, 120], 240],
    [[], 90],
  ])('the scale of %j is %p', (volumes, scale) => {
    // 90 is a floor, not a cap: 78 still scales to 90, while 93.5 becomes the scale itself. An
    // empty list gives the floor.
    expect(volumeScaleOf(volumes)).toBe(scale);
  });

  // On a 140-high canvas the base line is at 120 and the tallest bar keeps 14 above it for its label.
  test.each<[number[], number[]]>([
    [
      [90, 45, 0],
      [106, 53, 0],
    ],
    [
      [180, 90],
      [106, 53],
    ],
    [
      [94, 250, 1000],
      [9.964, 26.5, 106],
    ],
    [
      [-5, 90],
      [0, 106],
    ],
  ])('volumes %j stand %j high on the base line', (volumes, heights) => {
    // The drawable height is 140 - 20 - 14 = 106. With a largest week of 1000, a volume of 94
    // stands 94 / 1000 * 106 = 9.964 high. A negative week is clamped to height 0 and stays on the
    // base line.
    const bars = volumeBars(volumes, 324, 140);
    bars.forEach((bar, i) => {
      expect(bar.height).toBeCloseTo(heights[i], 2);
      expect(bar.top + bar.height).toBeCloseTo(120);
      expect(bar.valueTop).toBeCloseTo(bar.top - 14);
    });
  });

  test.each([
    ['weeks above 90', [95, 120, 180, 93]],
    ['a huge week beside small ones', [1, 2, 12000, 3, 4, 5, 6, 7]],
    ['many narrow weeks', Array.from({ length: 20 }, (_, i) => 100 + i * 50)],
    ['one week', [9999]],
  ])('with %s every bar and label stays inside the canvas', (_, volumes) => {
    // Twenty weeks are the tight case: 19 gaps take 228 of 320, leaving bars 4.6 wide, narrower
    // than their labels. The labels at the edges must then move inward.
    const width = 320;
    const height = 140;
    const bars = volumeBars(volumes, width, height);
    const tallest = Math.max(...bars.map((b) => b.height));
    // No two weeks of different volume draw as the same clipped bar.
    expect(new Set(bars.map((b) => b.height)).size).toBe(new Set(volumes).size);
    // 34 is the 20 under the base line plus the 14 for the value label; the tiny term allows for
    // floating-point rounding.
    expect(tallest).toBeLessThanOrEqual(height - 34 + 1e-9);
    for (const b of bars) {
      expect(b.top).toBeGreaterThanOrEqual(0);
      expect(b.valueTop).toBeGreaterThanOrEqual(0);
      expect(b.weekTop + 10).toBeLessThanOrEqual(height);
      for (const [center, label] of [
        [b.valueCenterX, b.valueLabel],
        [b.weekCenterX, b.weekLabel],
      ] as const) {
        // 6.2 is the character width the layout code assumes, 0.62 of size 10, so the two must
        // change together. "S20" is 18.6 wide and may be centred no further right than 310.7 on
        // this canvas.
        const half = (label.length * 6.2) / 2;
        expect(center - half).toBeGreaterThanOrEqual(-1e-9);
        expect(center + half).toBeLessThanOrEqual(width + 1e-9);
      }
    }
  });

  test.each([
    [78.9, '78t'],
    [0, '0t'],
    [-0.4, '0t'],
    [90, '90t'],
    [1234.9, '1234t'],
  ])('volume %p is labelled %s', (volume, label) => {
    // The fraction is dropped, not rounded: 78.9 reads 78t.
    expect(volumeBars([volume], 100, 140)[0].valueLabel).toBe(label);
  });
});
