/*
 * Posts through a client with a fake adapter and records in one array whether the adapter or the
 * signal callback ran first.
 */
import { create, type AxiosAdapter } from 'axios';

import { signalWhenSent } from './sent_signal';

test('the signal comes once the adapter has taken the request, and only when asked for', async () => {
  const events: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Runs synchronously when the adapter is called, so it lands before the signal.
    events.push(`sent ${config.url}`);
    return { data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config };
  };
  const client = create({ adapter });
  expect(signalWhenSent(client)).toEqual({});

  const answer = await client.post(
    '/attendance/verify',
    {},
    signalWhenSent(client, () => events.push('signal')),
  );
  expect(answer.data).toEqual({ ok: true });
  expect(events).toEqual(['sent /attendance/verify', 'signal']);
});
