/*
 * Sends receipt uploads through a member's state to the harness backend and checks which failures
 * are sent again. A lost answer is repeated under the same key, while a refusal or a stalled
 * upload ends after one request. Outcomes show in the returned boolean, the `onFailure` callback
 * and the backend's own records.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import { sampleReceiptJpeg } from '../../../dev-server/domains/receipt_images';
import { ApiClient } from '../../core/network/api_client';
import { failureText } from '../../core/network/failure_text';
import { Connectivity, ManualConnectivityMonitor } from '../../core/services/connectivity';
import { startHarness, type Harness } from '../../testing/gym_state_harness';
import { UploadStalledError } from './receipt_upload';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  Connectivity.useMonitor(new ManualConnectivityMonitor(['wifi']));
  await h.reset();
});

const uploadPath = '/payments/upload-receipt';
const pendingOfSocio = () =>
  h.server.db.members.list
    .find((m) => m.dni === '70000001')!
    .memberships.filter((m) => m.pago?.estado === 'PENDING');

/** The next upload's answer is produced by the backend and then lost on the way back. */
function loseNextUploadAnswer(): () => void {
  let left = 1;
  // Runs once the backend has already answered. The error carries no response and its code is not
  // a cancellation, so the upload counts it as a lost answer and tries again.
  const id = ApiClient.restClient.interceptors.response.use((response: AxiosResponse) => {
    if (left > 0 && response.config.url === uploadPath) {
      // Lowered before the throw, so only one answer is lost and the resend gets through.
      left -= 1;
      throw new AxiosError('socket hang up', 'ECONNRESET', response.config);
    }
    return response;
  });
  return () => ApiClient.restClient.interceptors.response.eject(id);
}

describe('the receipt upload', () => {
  test('a lost answer is sent again with the same key, and the backend keeps one payment', async () => {
    const socio = await h.newState('member');
    const stop = loseNextUploadAnswer();
    try {
      await expect(
        socio.uploadReceiptBackend(sampleReceiptJpeg('a'), 'r.jpg', 'Yape', 'Plan Mensual', 120, {
          idempotencyKey: 'pago-1',
        }),
      ).resolves.toBe(true);
    } finally {
      // The client is shared, so the interceptor must go even when the expectation fails.
      stop();
    }
    const uploads = h.server.db.idempotency.requests.filter((r) => r.path.endsWith(uploadPath));
    // Same key twice: the first request was processed, and the second was answered as a replay.
    expect(uploads.map((r) => [r.key, r.replayed])).toEqual([
      ['pago-1', false],
      ['pago-1', true],
    ]);
    expect(pendingOfSocio()).toHaveLength(1);
  });

  test('a second payment while one is pending is refused with the backend message, never retried', async () => {
    const socio = await h.newState('member');
    await socio.uploadReceiptBackend(sampleReceiptJpeg('a'), 'r.jpg', 'Yape', 'Plan Mensual', 120);
    const again = await h.newState('member');
    const failures: unknown[] = [];
    // Taken after the first payment went through, so the count covers the refused upload alone.
    const before = h.server.faults.requestCount(uploadPath);
    await expect(
      again.uploadReceiptBackend(sampleReceiptJpeg('b'), 'r.jpg', 'Yape', 'Plan Mensual', 120, {
        onFailure: (e) => failures.push(e),
      }),
    ).resolves.toBe(false);
    // A refusal carries a response, so it is rethrown at the first attempt without a pause or a
    // resend.
    expect(h.server.faults.requestCount(uploadPath)).toBe(before + 1);
    expect(failures).toHaveLength(1);
    expect(failureText(failures[0])).toBe('Ya tienes un pago pendiente de revisión.');
  });

  test('an upload that shows no progress for the idle bound gives up with a clear failure, unretried', async () => {
    const socio = await h.newState('member');
    const failures: unknown[] = [];
    // The answer takes 600 ms and the idle bound is 150 ms, so the idle timer aborts the request
    // well before the answer is due.
    h.server.faults.setDelay(600);
    const before = h.server.faults.requestCount(uploadPath);
    try {
      await expect(
        socio.uploadReceiptBackend(sampleReceiptJpeg('a'), 'r.jpg', 'Yape', 'Plan Mensual', 120, {
          idleMs: 150,
          onFailure: (e) => failures.push(e),
        }),
      ).resolves.toBe(false);
    } finally {
      h.server.faults.setDelay(0);
    }
    // The abort surfaces as a cancelled request, which `postOnce` turns into this error; since it
    // is not an axios error, the retry loop passes it on at once.
    expect(failures[0]).toBeInstanceOf(UploadStalledError);
    expect(h.server.faults.requestCount(uploadPath)).toBe(before + 1);
  });
});
