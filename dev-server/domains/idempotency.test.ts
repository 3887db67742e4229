/*
 * Exercises the idempotency hooks through the forgot-password route, chosen for a visible side
 * effect: each run that succeeds adds one entry to `passwordResets`. Counting those entries shows
 * whether the route ran or a kept answer was replayed. The counts assume that every test starts
 * with an empty list.
 */
import { devServerPerFile } from '../testing';

const bed = devServerPerFile();

const path = '/auth/forgot-password';
/**
 * A null key leaves the header out altogether, which makes the hooks ignore the request.
 */
const send = (key: string | null, email = 'a@movara.test') =>
  bed.http.post(path, { email }, { headers: key === null ? {} : { 'X-Idempotency-Key': key } });

test('a repeated key gets the first answer again without running the route twice', async () => {
  const first = await send('k1');
  const again = await send('k1');
  expect(first.status).toBe(201);
  expect(again.status).toBe(201);
  expect(again.data).toEqual(first.data);
  expect(again.headers['idempotent-replayed']).toBe('true');
  expect(bed.server.db.auth.passwordResets).toHaveLength(1);
  expect(bed.server.db.idempotency.requests.map((r) => r.replayed)).toEqual([false, true]);
});

test('without a key, or with another key, every request runs', async () => {
  await send(null);
  await send(null);
  await send('k2');
  expect(bed.server.db.auth.passwordResets).toHaveLength(3);
});

test('a key reused for another request is refused', async () => {
  await send('k3', 'a@movara.test');
  const other = await send('k3', 'b@movara.test');
  expect(other.status).toBe(422);
  expect(bed.server.db.auth.passwordResets).toHaveLength(1);
});

test('a failed answer is not kept, so the retry runs', async () => {
  bed.server.faults.failNext(path, 1, 500);
  expect((await send('k4')).status).toBe(500);
  const retry = await send('k4', 'a@movara.test');
  expect(retry.status).toBe(201);
  expect(retry.headers['idempotent-replayed']).toBeUndefined();
  // A validation failure is not kept either.
  expect((await send('k5', 'no-es-correo')).status).toBe(400);
  // The body differs from the failed attempt under the same key. This gets 201 rather than 422
  // only because the failure removed the stored entry and its fingerprint.
  expect((await send('k5', 'c@movara.test')).status).toBe(201);
  expect(bed.server.db.auth.passwordResets.map((r) => r.email)).toEqual(['a@movara.test', 'c@movara.test']);
});

test('two racing repeats run the route once; the loser gets 409 or the kept answer', async () => {
  const answers = await Promise.all([send('k6'), send('k6')]);
  // The loser gets 409 if it arrives while the first is still pending, or a replayed 201 if the
  // first has finished, so both outcomes are accepted.
  for (const answer of answers) expect([201, 409]).toContain(answer.status);
  expect(answers.some((a) => a.status === 201)).toBe(true);
  expect(bed.server.db.auth.passwordResets).toHaveLength(1);
});
