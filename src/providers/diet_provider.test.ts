/*
 * Checks the active diet at three levels: how an answer is turned into a diet, which states the
 * notifier publishes, and what the real fetch returns from the harness's backend. The notifier
 * tests use promises settled by hand, so they fix the exact order in which answers arrive. The
 * backend tests share one harness and reset it before signing in a state of their own.
 */
import { type Harness, startHarness } from '../testing/gym_state_harness';
import { deferred } from '../testing/screen_fixtures';
import {
  ActiveDietNotifier,
  dietFromAnswer,
  type DietMap,
  fetchActiveDietFromBackend,
} from './diet_provider';

// The presence of the `diet` key decides whether the answer is a wrapper. `{ diet: { nombre:
// 'Envuelto' } }` is read again from its inner map, and an explicit null inside ends as no diet.
test.each`
  data                                | diet
  ${null}                             | ${null}
  ${''}                               | ${null}
  ${{ diet: null }}                   | ${null}
  ${{ nombre: 'Plan' }}               | ${{ nombre: 'Plan' }}
  ${{ diet: { nombre: 'Envuelto' } }} | ${{ nombre: 'Envuelto' }}
`('answer $data gives $diet', ({ data, diet }) => {
  expect(dietFromAnswer(data)).toEqual(diet);
});

// Each row is a list of arguments, so the first needs double brackets: `[['lista']]` passes the
// array `['lista']` as `data`, where single brackets would pass only the text.
test.each([[['lista']], ['texto'], [42]])('an answer of the wrong shape (%p) is a failure', (data) => {
  expect(() => dietFromAnswer(data)).toThrow(TypeError);
});

test('loading, then done; a failure is published as failed; listeners hear each step', async () => {
  const answers = [deferred<DietMap | null>(), deferred<DietMap | null>()];
  let call = 0;
  // Each load takes the next promise in the list, so `answers[0]` belongs to the first call and
  // `answers[1]` to the second.
  const notifier = new ActiveDietNotifier(() => answers[call++].promise);
  const seen: string[] = [];
  notifier.subscribe(() => seen.push(notifier.state.status));

  const first = notifier.loadActiveDiet('u1');
  // Loading is published before the notifier first awaits, so it can be checked without waiting.
  expect(notifier.state).toEqual({ status: 'loading', userId: 'u1' });
  answers[0].resolve({ nombre: 'Plan' });
  await first;
  expect(notifier.state).toEqual({ status: 'done', userId: 'u1', diet: { nombre: 'Plan' } });

  // A diet already shown for the same user stays while it is asked again.
  const second = notifier.loadActiveDiet('u1');
  // The held diet is for the same user and not null, so no second 'loading' is published. That is
  // why `seen` ends with three entries for two loads.
  expect(notifier.state.status).toBe('done');
  answers[1].reject(new Error('Network Error'));
  // The notifier catches the rejection and publishes it as text, so this await does not throw.
  await second;
  expect(notifier.state).toEqual({ status: 'failed', userId: 'u1', error: 'Error: Network Error' });
  expect(seen).toEqual(['loading', 'done', 'failed']);
});

test('the last request wins, and clearing drops an answer still on its way', async () => {
  const slow = deferred<DietMap | null>();
  const fast = deferred<DietMap | null>();
  const queue = [slow, fast];
  const notifier = new ActiveDietNotifier(() => queue.shift()!.promise);
  const a = notifier.loadActiveDiet('u1');
  const b = notifier.loadActiveDiet('u2');
  fast.resolve({ nombre: 'B' });
  await b;
  // This answer belongs to request 1, but the counter already stands at 2, so it is dropped and
  // user u2's diet stays.
  slow.resolve({ nombre: 'A' });
  await a;
  expect(notifier.state).toEqual({ status: 'done', userId: 'u2', diet: { nombre: 'B' } });

  const late = deferred<DietMap | null>();
  queue.push(late);
  const c = notifier.loadActiveDiet('u3');
  // The third load took number 3 and clearing moves the counter to 4, so the late answer no longer
  // matches.
  notifier.clear();
  late.resolve({ nombre: 'C' });
  await c;
  expect(notifier.state).toEqual({ status: 'done', userId: null, diet: null });
});

describe('on the backend', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness.close());

  test('a user without an active diet (404) has none', async () => {
    await harness.reset();
    // Staff may ask for any member's plan; this id has none.
    await harness.newState('trainer');
    // The slashes are encoded, giving `u%2F..%2F1`, so the id stays one path segment and cannot
    // change the route.
    await expect(fetchActiveDietFromBackend('u/../1')).resolves.toBeNull();
  });

  test("the member's published plan is read", async () => {
    await harness.reset();
    const state = await harness.newState('member');
    await expect(fetchActiveDietFromBackend(state.currentUser!.id)).resolves.toMatchObject({
      nombre: 'Recomposición corporal',
    });
  });

  test('other failures are passed on', async () => {
    await harness.reset();
    await harness.newState('member');
    harness.server.faults.failNext('/diets/*', 1, 500);
    // Only a 404 means no diet. Other errors are rethrown, which lets the notifier publish
    // 'failed' instead of an empty result.
    await expect(fetchActiveDietFromBackend('u1')).rejects.toThrow();
  });
});
