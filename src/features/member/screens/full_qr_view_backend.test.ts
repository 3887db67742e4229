/*
 * Checks that the one-time codes made on the member side are the ones the dev server computes and
 * accepts. The first suite compares the two functions directly over many moments. The second sends
 * a computed pass through a cashier's state to a running harness, which its tests share and reset
 * before each run.
 */
import { isValidCode, oneTimeCode as serverCode, otpStep } from '../../../../dev-server/domains/attendance';
import { startHarness, type Harness } from '../../../testing/gym_state_harness';
import { oneTimeCode } from '../otp';
import { computePass } from './full_qr_view_logic';

describe('the code agrees with the backend stand-in', () => {
  const secrets = ['movara-socio-70000001-secret', '12345678901234567890', '1234567890', 'abc', 'ñandú', 'x'];

  test.each(secrets)('secret %p over a day of steps', (secret) => {
    const start = Date.UTC(2025, 2, 9, 12, 0, 0);
    // Each turn moves 97 steps and 1.234 s, so the offset inside the 30-second step shifts too: 0
    // s, 1.234 s, 2.468 s and so on, about 30 samples in the day.
    for (let ms = start; ms < start + 86_400_000; ms += 30_000 * 97 + 1_234) {
      const at = new Date(ms);
      expect(oneTimeCode(secret, ms)).toBe(serverCode(secret, otpStep(at)));
      expect(isValidCode(secret, oneTimeCode(secret, ms), at)).toBe(true);
    }
  });

  test('a code two steps old is refused by the stand-in', () => {
    const ms = Date.UTC(2025, 2, 9, 12, 0, 5);
    const secret = secrets[0];
    expect(isValidCode(secret, oneTimeCode(secret, ms), new Date(ms + 60_000))).toBe(false);
  });
});

describe('the pass at the door', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    await h.reset();
  });

  test('the member pass is granted; once its step has passed it is refused, and the new one granted', async () => {
    const member = await h.newState('member');
    // Takes the time from the server's clock, so that advancing that clock ages the pass.
    const passAt = (ms: number) => {
      const outcome = computePass(member.currentUser, ms);
      if (outcome.kind !== 'pass') throw new Error('the sample member has a secret');
      return outcome.text.split('|') as [string, string];
    };
    const [dni, code] = passAt(h.server.clock.now().getTime());
    expect(dni).toBe('70000001');

    const cashier = await h.newState('cashier');
    await expect(cashier.verifyAttendanceBackend(dni, code)).resolves.toMatchObject({ verdict: 'GREEN' });

    // 90 s is three whole steps, so the old code is out of date wherever in its step it was made.
    h.server.clock.advance(90_000);
    await expect(cashier.verifyAttendanceBackend(dni, code)).resolves.toMatchObject({ verdict: 'RED' });
    const [, fresh] = passAt(h.server.clock.now().getTime());
    await expect(cashier.verifyAttendanceBackend(dni, fresh)).resolves.toMatchObject({ verdict: 'GREEN' });
  });
});
