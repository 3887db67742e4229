/*
 * Checks the stick-figure geometry as plain numbers, with nothing rendered. Exercise names are
 * turned into flags and a pose, and each pose function is then called with one fixed area and a
 * few progress values so that its joints and shapes can be compared with expected coordinates. The
 * later groups go through stickFigureGeometry, which clamps the area and picks the pose, and then
 * cover the looping progress value and the repaint decision. The tests share only constants, so
 * they do not depend on running order.
 */
import {
  clampProgress,
  curlGeometry,
  FIGURE_PAINTS,
  type FigureShape,
  pingPongProgress,
  poseFlagsForName,
  poseKindForName,
  pressGeometry,
  shouldRepaintFigure,
  squatGeometry,
  stickFigureGeometry,
} from './exercise_anim_geometry';

// A non-square area catches any width/height mix-up.
const W = 200;
/**
 * With these sizes 0.35 * H is 105, while the same fraction of W would be 70, so a swapped axis
 * shows up at once.
 */
const H = 300;

describe('pose choice from the exercise name', () => {
  // Matching is by substring on the lower-cased name, which is why upper-case rows still match.
  // "Prensa de pierna con press final" holds words of both poses and must come out as the squat,
  // and a name with no keyword, even an empty one, falls through to the curl.
  test.each([
    ['Sentadilla con barra', 'squat'],
    ['Press de banca', 'press'],
    ['Press militar', 'press'],
    ['Peso muerto convencional', 'curl'],
    ['Remo con barra', 'curl'],
    ['Hip thrust', 'curl'],
    ['Curl bíceps mancuerna', 'curl'],
    ['Fondos en paralelas', 'curl'],
    ['', 'curl'],
    ['EXTENSIÓN DE PIERNA', 'squat'],
    ['SENTADILLA BÚLGARA', 'squat'],
    ['Prensa de pierna con press final', 'squat'],
    ['Aperturas con mancuerna', 'press'],
    ['PRESS INCLINADO', 'press'],
  ])('%j gives the %s', (name, kind) => {
    expect(poseKindForName(name)).toBe(kind);
  });

  test('both flags are computed independently', () => {
    // Precedence belongs to poseKindOf, not to the flags, so a name with both words must still
    // report both as true.
    expect(poseFlagsForName('Pierna y press')).toEqual({ isSquat: true, isPress: true });
    expect(poseFlagsForName('Curl')).toEqual({ isSquat: false, isPress: false });
  });
});

describe('squat', () => {
  // The second column is 16 * p, the sink that the squat adds to head, shoulders and hip.
  test.each([
    [0, 0],
    [0.5, 8],
    [1, 16],
  ])('at p=%d the body has sunk %d pixels', (p, s) => {
    // For H = 300 the standing heights are 75 for the head, 105 for the shoulders, 165 for the hip
    // and 210 for the knees. The feet stay at 255 whatever the progress.
    const g = squatGeometry(W, H, p);
    expect(g.joints.head).toEqual({ x: 100, y: 75 + s });
    expect(g.joints.shoulders.y).toBeCloseTo(105 + s);
    expect(g.joints.hip.y).toBeCloseTo(165 + s);
    expect(g.joints.leftKnee.x).toBeCloseTo(60 - 0.3 * s);
    expect(g.joints.leftKnee.y).toBeCloseTo(210 + 0.4 * s);
    expect(g.joints.leftFoot).toEqual({ x: 70, y: 255 });
    // The bar hangs 4 below the shoulders and the hands 8 below the bar: at p = 0.5 that is 105 +
    // 8 + 4 = 117 and 125.
    expect(g.barY).toBeCloseTo(105 + s + 4);
    expect(g.joints.leftHand.y).toBeCloseTo(g.barY + 8);
  });

  test('at the bottom the head is 16 lower and each knee 4.8 further out and 6.4 lower', () => {
    const up = squatGeometry(W, H, 0);
    const down = squatGeometry(W, H, 1);
    expect(up.joints.head.y).toBeCloseTo(0.25 * H);
    expect(down.joints.head.y - up.joints.head.y).toBeCloseTo(16);
    expect(up.joints.leftKnee.x - down.joints.leftKnee.x).toBeCloseTo(4.8);
    expect(down.joints.rightKnee.x - up.joints.rightKnee.x).toBeCloseTo(4.8);
    expect(down.joints.leftKnee.y - up.joints.leftKnee.y).toBeCloseTo(6.4);
    expect(down.joints.rightKnee.y - up.joints.rightKnee.y).toBeCloseTo(6.4);
  });

  test.each([0, 0.3, 1])('the figure is mirror-symmetric about the centre at p=%d', (p) => {
    const { joints: j } = squatGeometry(W, H, p);
    // Mirrored x values add up to W. At p = 1 the knees stand at 55.2 and 144.8, which make 200.
    const pairs = [
      [j.leftFoot, j.rightFoot],
      [j.leftKnee, j.rightKnee],
      [j.leftHand, j.rightHand],
    ];
    for (const [l, r] of pairs) {
      expect(l.x + r.x).toBeCloseTo(W);
      expect(l.y).toBeCloseTo(r.y);
    }
    for (const centre of [j.head, j.shoulders, j.hip]) expect(centre.x).toBeCloseTo(W / 2);
  });

  test('plates span the bar height, 10 wide and 20 high with corner radius 3', () => {
    const g = squatGeometry(W, H, 0.5);
    // The type predicate narrows the shape union, so the rectangle's own fields can be read below.
    const plates = g.shapes.filter((s): s is Extract<FigureShape, { type: 'rrect' }> => s.type === 'rrect');
    // A plate's x is its left edge and its y is the bar height less half the plate height: with
    // the bar at 117 the top edge is 107.
    expect(plates.map((r) => [r.x, r.y, r.width, r.height, r.radius])).toEqual([
      [0.15 * W, g.barY - 10, 10, 20, 3],
      [0.77 * W, g.barY - 10, 10, 20, 3],
    ]);
    const bar = g.shapes.find((s) => s.paint === 'bar');
    expect(bar).toEqual({
      type: 'line',
      paint: 'bar',
      from: { x: 0.2 * W, y: g.barY },
      to: { x: 0.8 * W, y: g.barY },
    });
  });
});

describe('bench press', () => {
  // The drop is 22 * (1 - p), so progress runs opposite to the squat: 0 is the low position. With
  // 0.4 * H = 120 the bar passes through 142, 131 and 120.
  test.each([
    [0, 22],
    [0.5, 11],
    [1, 0],
  ])('at p=%d the bar is %d pixels below its top', (p, d) => {
    const g = pressGeometry(W, H, p);
    expect(g.barY).toBeCloseTo(0.4 * H + d);
    expect(g.joints.leftHand).toEqual({ x: 0.42 * W, y: g.barY });
    expect(g.joints.rightHand).toEqual({ x: 0.58 * W, y: g.barY });
    // The elbows follow the bar at 0.3 of its travel, so at p = 0 they are 6.6 below their top
    // position of 174.
    expect(g.joints.leftElbow.y).toBeCloseTo(0.58 * H + 0.3 * d);
    expect(g.joints.rightElbow.x).toBeCloseTo(0.54 * W);
    expect(g.joints.shoulders).toEqual({ x: 0.6 * W, y: 0.7 * H });
    expect(g.joints.head).toEqual({ x: 0.67 * W, y: 0.68 * H });
  });

  test('the bar is lowest at p=0, highest at p=1, with the hands above the elbows at the top', () => {
    const bottom = pressGeometry(W, H, 0);
    const top = pressGeometry(W, H, 1);
    // Screen y grows downwards, so a smaller value means higher up.
    expect(top.barY).toBeLessThan(bottom.barY);
    expect(top.joints.leftHand.y).toBeLessThan(top.joints.leftElbow.y);
    expect(top.joints.rightHand.y).toBeLessThan(top.joints.rightElbow.y);
    expect(top.joints.leftElbow.y).toBeLessThan(bottom.joints.leftElbow.y);
  });

  test('the bench and the torso do not move', () => {
    // The filter keeps drawing order, so index 0 is the horizontal top of the bench and the two
    // legs follow.
    const a = pressGeometry(W, H, 0).shapes.filter((s) => s.paint === 'bench');
    const b = pressGeometry(W, H, 1).shapes.filter((s) => s.paint === 'bench');
    expect(a).toEqual(b);
    expect(a[0]).toMatchObject({ from: { x: 0.2 * W, y: 0.75 * H }, to: { x: 0.8 * W, y: 0.75 * H } });
  });
});

describe('dumbbell curl', () => {
  const f = 0.22 * W;

  test.each([0, 0.25, 0.5, 0.75, 1])('the forearm keeps its length 0.22W at p=%d', (p) => {
    const { joints: j } = curlGeometry(W, H, p);
    // Sine and cosine are scaled by the same width-based length, here 44, so the distance stays
    // constant. Scaling the vertical part by H would stretch the arc and fail here.
    expect(Math.hypot(j.hand.x - j.elbow.x, j.hand.y - j.elbow.y)).toBeCloseTo(f);
  });

  // The angle is 0.2 + 1.5 * p, so halfway gives 0.95.
  test.each([
    [0, 0.2],
    [0.5, 0.95],
    [1, 1.7],
  ])('at p=%d the forearm is turned %d rad from upright', (p, a) => {
    const { joints: j } = curlGeometry(W, H, p);
    expect(j.elbow).toEqual({ x: 0.45 * W, y: 0.55 * H });
    // Sine carries the hand left and cosine carries it up. At 1.7 rad, just past a right angle,
    // the cosine is negative and the hand ends about 5.7 below the elbow.
    expect(j.hand.x).toBeCloseTo(0.45 * W - f * Math.sin(a));
    expect(j.hand.y).toBeCloseTo(0.55 * H - f * Math.cos(a));
  });

  test('curled up at p=0, pointing left and slightly down at p=1', () => {
    const up = curlGeometry(W, H, 0).joints;
    const out = curlGeometry(W, H, 1).joints;
    // At 0.2 rad the rise is about 4.9 times the sideways offset, which leaves some room above the
    // limit of 4.
    expect(up.elbow.y - up.hand.y).toBeGreaterThan(4 * Math.abs(up.elbow.x - up.hand.x));
    expect(out.hand.x).toBeLessThan(out.elbow.x - 0.9 * f);
    expect(out.hand.y).toBeGreaterThan(out.elbow.y);
    expect(out.hand.y - out.elbow.y).toBeLessThan(0.2 * f);
  });

  test('the dumbbell is centred on the hand', () => {
    const g = curlGeometry(W, H, 0.4);
    const handle = g.shapes.find((s) => s.paint === 'handle');
    const weights = g.shapes.filter((s) => s.paint === 'weight');
    const { hand } = g.joints;
    expect(handle).toEqual({
      type: 'line',
      paint: 'handle',
      from: { x: hand.x - 10, y: hand.y },
      to: { x: hand.x + 10, y: hand.y },
    });
    // The weights are centred on the two ends of the handle, 10 either side of the hand, and are
    // listed left before right.
    expect(weights).toEqual([
      { type: 'circle', paint: 'weight', center: { x: hand.x - 10, y: hand.y }, radius: 7 },
      { type: 'circle', paint: 'weight', center: { x: hand.x + 10, y: hand.y }, radius: 7 },
    ]);
  });
});

describe('drawing order and paints', () => {
  // Reduces each shape to its type and paint, so order can be compared without coordinates.
  const paintsOf = (shapes: readonly FigureShape[]) => shapes.map((s) => `${s.type}:${s.paint}`);

  // Later shapes are painted over earlier ones, so order is part of the picture: the squat's arms
  // come after the bar and plates, and the press starts with the bench so that the body lies over
  // it.
  test.each([
    [
      { isSquat: true, isPress: false },
      [
        'circle:head',
        ...Array(5).fill('line:limb'),
        'line:bar',
        'rrect:plate',
        'rrect:plate',
        'line:limb',
        'line:limb',
      ],
    ],
    [
      { isSquat: false, isPress: true },
      [
        ...Array(3).fill('line:bench'),
        'circle:head',
        ...Array(6).fill('line:limb'),
        'line:bar',
        'rrect:plate',
        'rrect:plate',
      ],
    ],
    [
      { isSquat: false, isPress: false },
      ['circle:head', ...Array(5).fill('line:limb'), 'line:handle', 'circle:weight', 'circle:weight'],
    ],
  ])('%j', (flags, expected) => {
    expect(paintsOf(stickFigureGeometry({ width: W, height: H, progress: 0.5, ...flags }).shapes)).toEqual(
      expected,
    );
  });

  test('a name with both words is drawn as the squat', () => {
    expect(stickFigureGeometry({ width: W, height: H, progress: 0, isSquat: true, isPress: true }).kind).toBe(
      'squat',
    );
  });

  test.each([
    ['squat', { isSquat: true, isPress: false }, 8],
    ['press', { isSquat: false, isPress: true }, 7],
    ['curl', { isSquat: false, isPress: false }, 9],
  ])('the %s head has radius %d', (_kind, flags, radius) => {
    // Head radii are fixed pixel values, independent of area and progress, so one frame is enough.
    const head = stickFigureGeometry({ width: W, height: H, progress: 0, ...flags }).shapes.find(
      (s) => s.paint === 'head',
    );
    expect(head).toMatchObject({ type: 'circle', radius });
  });

  test('the paints keep the fixed dark-palette colours', () => {
    // The whole table is compared, so adding, removing or recolouring a paint means updating this
    // copy too.
    expect(FIGURE_PAINTS).toEqual({
      limb: { style: 'stroke', color: 0xffd2ff3a, width: 4, cap: 'round' },
      head: { style: 'fill', color: 0xffd2ff3a },
      bar: { style: 'stroke', color: 0xff7a5ae0, width: 3.5, cap: 'round' },
      plate: { style: 'fill', color: 0xffff7a1a },
      bench: { style: 'stroke', color: 0xff424242, width: 5, cap: 'square' },
      handle: { style: 'stroke', color: 0xffff7a1a, width: 5, cap: 'square' },
      weight: { style: 'fill', color: 0xff7a5ae0 },
    });
  });
});

describe('progress limits', () => {
  // NaN would pass straight through Math.min and Math.max, so non-finite values are decided first:
  // positive infinity becomes 1, the others 0.
  test.each([
    [-0.5, 0],
    [0, 0],
    [0.4, 0.4],
    [1, 1],
    [1.7, 1],
    [NaN, 0],
    [Infinity, 1],
    [-Infinity, 0],
  ])('clampProgress(%d) is %d', (p, expected) => {
    expect(clampProgress(p)).toBe(expected);
  });

  test.each([
    [{ isSquat: true, isPress: false }],
    [{ isSquat: false, isPress: true }],
    [{ isSquat: false, isPress: false }],
  ])('out-of-range values draw the nearest end pose for %j', (flags) => {
    const at = (progress: number) => stickFigureGeometry({ width: W, height: H, progress, ...flags });
    expect(at(-3)).toEqual(at(0));
    expect(at(NaN)).toEqual(at(0));
    expect(at(4)).toEqual(at(1));
  });

  test('a negative or non-numeric area draws a collapsed figure without NaN', () => {
    const g = stickFigureGeometry({ width: -10, height: NaN, progress: 0.5, isSquat: false, isPress: false });
    // JSON.stringify writes NaN and infinities as null, so one search covers every nested
    // coordinate.
    expect(JSON.stringify(g)).not.toMatch(/null/);
  });
});

describe('back-and-forth cycle of 1.8 s each way', () => {
  // A full cycle is 3600 ms. At 2700 ms the phase is 1.5 and folds back to 2 - 1.5 = 0.5; at 4050
  // ms the remainder is 450, giving 0.25.
  test.each([
    [0, 0],
    [450, 0.25],
    [900, 0.5],
    [1800, 1],
    [2700, 0.5],
    [3600, 0],
    [4050, 0.25],
    [5400, 1],
    [3600 * 100 + 900, 0.5],
    [-500, 0],
    [NaN, 0],
  ])('after %d ms the value is %d', (ms, expected) => {
    expect(pingPongProgress(ms)).toBeCloseTo(expected);
  });

  test('the value never leaves 0..1', () => {
    // A step of 37 does not divide the 1800 ms half cycle, so the samples land on different phases
    // in each pass.
    for (let ms = 0; ms < 8000; ms += 37) {
      const v = pingPongProgress(ms);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(1);
    }
  });
});

describe('repainting', () => {
  const base = { width: 187, height: 187, progress: 0.42, isSquat: false, isPress: true };

  test('equal value and flags request no repaint', () => {
    // The copy is a new object with equal fields, so this fails if the comparison is ever made by
    // reference.
    expect(shouldRepaintFigure(base, { ...base })).toBe(false);
  });

  test.each([{ progress: 0.43 }, { isSquat: true }, { isPress: false }, { width: 140, height: 140 }])(
    'a change of %j requests a repaint',
    (change) => {
      expect(shouldRepaintFigure(base, { ...base, ...change })).toBe(true);
    },
  );
});
