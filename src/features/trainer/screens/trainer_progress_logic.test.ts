import { fallbackWeeklyVolumes, progressTotals, volumeBars, weeklyVolumes } from './trainer_progress_logic';

describe('weekly volumes', () => {
  test.each([
    ['no map', null],
    ['no key', {}],
    ['an empty list', { weeklyLoads: [] }],
    ['not a list', { weeklyLoads: { volume: 3 } }],
  ])('%s gives the eight sample weeks', (_, progress) => {
    expect(weeklyVolumes(progress)).toEqual([50, 56, 52, 60, 62, 70, 72, 78]);
    expect(weeklyVolumes(progress)).toBe(fallbackWeeklyVolumes);
  });

  test('one volume per entry, in order; a missing or malformed volume counts 0', () => {
    expect(
      weeklyVolumes({ weeklyLoads: [{ volume: 39 }, {}, { volume: 'x' }, 7, null, { volume: 12.5 }] }),
    ).toEqual([39, 0, 0, 0, 0, 12.5]);
  });
});

describe('totals', () => {
  test.each([
    ['no map', null, ['0', '0', '0']],
    ['totals not an object', { totals: 5 }, ['0', '0', '0']],
    ['as sent', { totals: { sessions: 12, completedSessions: 9, averageReps: 10.5 } }, ['12', '9', '10.5']],
    ['a missing key', { totals: { sessions: 4 } }, ['4', '0', '0']],
  ])('%s', (_, progress, expected) => {
    const t = progressTotals(progress);
    expect([t.sessions, t.completedSessions, t.averageReps]).toEqual(expected);
  });
});

describe('chart geometry', () => {
  test('nothing is painted for no volumes', () => {
    expect(volumeBars([], 300, 140)).toEqual([]);
  });

  test('three weeks give three bars (W - 24) / 3 wide, 12 apart, labelled S1 to S3', () => {
    const bars = volumeBars([30, 60, 90], 324, 140);
    expect(bars.map((b) => b.width)).toEqual([100, 100, 100]);
    expect(bars.map((b) => b.x)).toEqual([0, 112, 224]);
    expect(bars.map((b) => b.weekLabel)).toEqual(['S1', 'S2', 'S3']);
    expect(bars.map((b) => b.centerX)).toEqual([50, 162, 274]);
    expect(bars.every((b) => b.weekTop === 124)).toBe(true);
  });

  test.each([
    [90, 115],
    [45, 57.5],
    [0, 0],
    [180, 230],
  ])('volume %p stands %p high on the base line', (volume, height) => {
    const [bar] = volumeBars([volume], 100, 140);
    expect(bar.height).toBeCloseTo(height);
    expect(bar.top + bar.height).toBeCloseTo(120);
    expect(bar.valueTop).toBeCloseTo(bar.top - 14);
  });

  test.each([
    [78.9, '78t'],
    [0, '0t'],
    [-0.4, '0t'],
    [90, '90t'],
  ])('volume %p is labelled %s', (volume, label) => {
    expect(volumeBars([volume], 100, 140)[0].valueLabel).toBe(label);
  });
});
