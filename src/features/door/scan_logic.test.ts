/*
 * Exercises the door scan from raw text to outcome without a screen or a network. Text and context
 * go through `planScan`, the plan runs against a fake door that logs its calls, and the outcome is
 * compared whole. The mapping from verdict to result, the checks on typed DNIs and the sweep
 * line's position are tested as pure functions. Tests that run a plan build their own door, so a
 * visit counted in one cannot show up in another.
 */
import type { AccessResult, VerdictMap } from '../../data/gym_state/members';
import type { MemberRecord } from '../../models/gym_models';
import { sampleMember } from '../../testing/screen_fixtures';
import {
  accessResultOfVerdict,
  dayPassDniOf,
  typedScanTextOf,
  type DoorChecks,
  isProductionBuild,
  planScan,
  runScanPlan,
  scanContextOf,
  sweepLineTop,
} from './scan_logic';

function member(dni: string, state = 'active', sessions = 0): MemberRecord {
  return sampleMember({ dni, name: `Socio ${dni}`, phone: '', email: '', sessions, state });
}

/** A door whose every check is recorded; the backend checks answer the given verdict. */
function recordingDoor(
  signedIn: boolean,
  answer: VerdictMap = { verdict: 'GREEN', reason: 'ok', member: null },
) {
  const calls: string[] = [];
  // The only member the local check can find; any other DNI gives `not_found`.
  const allMembers = [member('70000002')];
  const door: DoorChecks = {
    currentUser: signedIn ? { id: 'u' } : null,
    allMembers,
    recordAttendance(dni) {
      calls.push(`local:${dni}`);
      const i = allMembers.findIndex((m) => m.dni === dni);
      if (i < 0) return 'not_found';
      // The record is replaced by a copy with one more session, not changed in place. A member
      // looked up before this call would still show the old count, which is what makes the order
      // of steps in `runScanPlan` testable.
      allMembers[i] = allMembers[i].copyWith({ sessions: allMembers[i].sessions + 1 });
      return 'granted';
    },
    // Both backend fakes leave out the hooks parameter, so outcomes here come from the resolved
    // map alone.
    async verifyAttendanceBackend(dni, code) {
      calls.push(`verify:${dni}:${code}`);
      return answer;
    },
    async simulateAttendanceAccessBackend(dni) {
      calls.push(`simulate:${dni}`);
      return answer;
    },
  };
  return { door, calls };
}

describe('the scan decision', () => {
  // signed in × QR × production: the check run and the DNI handed on.
  test.each([
    [true, false, false, '70000002', { kind: 'simulate', dni: '70000002' }],
    [true, false, true, '70000002', { kind: 'simulate', dni: '70000002' }],
    [true, true, false, '70000001|123456', { kind: 'verify', dni: '70000001', code: '123456' }],
    [true, true, true, '70000001|123456', { kind: 'verify', dni: '70000001', code: '123456' }],
    [false, true, false, '70000001|123456', { kind: 'local', dni: '70000001' }],
    // The device cannot check the one-time code: a pass is never admitted locally in production.
    [false, true, true, '70000001|123456', { kind: 'deny', dni: '70000001' }],
    [false, false, false, '70000002', { kind: 'local', dni: '70000002' }],
    [false, false, true, '70000002', { kind: 'deny', dni: '70000002' }],
  ])('signed in %p, QR %p, production %p: %p', (signedIn, _qr, production, text, plan) => {
    // The QR column only feeds the title: `planScan` tells a pass by the "|" in the text.
    expect(planScan(text, { signedIn, production })).toEqual(plan);
  });

  // Blankness is decided after trimming and before the sign-in is looked at, so both contexts give
  // null rather than a denial.
  test.each(['', '   ', '\t\n'])('a blank text %p asks for nothing', (text) => {
    expect(planScan(text, { signedIn: true, production: false })).toBeNull();
    expect(planScan(text, { signedIn: false, production: true })).toBeNull();
  });

  // Any "|" makes the text a pass, even with an empty piece on either side; the plan carries the
  // empty string on to the backend check instead of refusing it.
  test.each([
    ['  70000002  ', { kind: 'simulate', dni: '70000002' }],
    ['|123456', { kind: 'verify', dni: '', code: '123456' }],
    ['70000001|', { kind: 'verify', dni: '70000001', code: '' }],
    ['70000001|123456|extra', { kind: 'verify', dni: '70000001', code: '123456' }],
    // Trimmed as a whole, never piece by piece.
    [' 70000001 | 123456 ', { kind: 'verify', dni: '70000001 ', code: ' 123456' }],
  ])('signed in, %p splits as %p', (text, plan) => {
    expect(planScan(text, { signedIn: true, production: false })).toEqual(plan);
  });

  test('the context reads the signed-in user and the build', () => {
    const previous = process.env.EXPO_PUBLIC_APP_ENV;
    try {
      // Upper case still counts as production, and the second assignment shows that the
      // environment is read on each call, not once at load.
      process.env.EXPO_PUBLIC_APP_ENV = 'PRODUCTION';
      expect(isProductionBuild()).toBe(true);
      process.env.EXPO_PUBLIC_APP_ENV = 'staging';
      expect(isProductionBuild()).toBe(false);
    } finally {
      process.env.EXPO_PUBLIC_APP_ENV = previous;
    }
    // The build flag is passed in, so these two results don't depend on the environment variable.
    expect(scanContextOf(recordingDoor(true).door, false)).toEqual({ signedIn: true, production: false });
    expect(scanContextOf(recordingDoor(false).door, true)).toEqual({ signedIn: false, production: true });
  });
});

describe('running a scan', () => {
  test('a denial in production runs no check at all', async () => {
    const { door, calls } = recordingDoor(false);
    const outcome = await runScanPlan({ kind: 'deny', dni: '70000002' }, door);
    expect(outcome).toEqual({ result: 'denied', member: null, dni: '70000002', reason: null });
    // The empty log covers `recordAttendance` too: a denied scan counts no visit.
    expect(calls).toEqual([]);
  });

  test('the local check hands on the member as it is after its visit was counted', async () => {
    const { door, calls } = recordingDoor(false);
    const outcome = await runScanPlan({ kind: 'local', dni: '70000002' }, door);
    expect(calls).toEqual(['local:70000002']);
    expect(outcome.result).toBe('granted');
    // The member starts at 0 sessions, so 1 proves the lookup came after the check.
    expect(outcome.member?.sessions).toBe(1);
    const unknown = await runScanPlan({ kind: 'local', dni: '123' }, door);
    expect(unknown).toEqual({ result: 'not_found', member: null, dni: '123', reason: null });
  });

  test('a QR pass is verified with its code and the verdict shows only the DNI', async () => {
    const found = member('70000001');
    const { door, calls } = recordingDoor(true, { verdict: 'GREEN', reason: 'ok', member: found });
    // Built by `planScan` rather than by hand, so this run also covers the split of DNI and code.
    const plan = planScan('70000001|654321', scanContextOf(door, false));
    expect(plan).not.toBeNull();
    const outcome = await runScanPlan(plan!, door);
    expect(calls).toEqual(['verify:70000001:654321']);
    expect(outcome).toEqual({ result: 'granted', member: found, dni: '70000001', reason: 'ok' });
  });

  test('a plain DNI signed in asks the access simulation', async () => {
    const { door, calls } = recordingDoor(true, {
      verdict: 'RED',
      reason: 'DNI no registrado',
      member: null,
    });
    // RED alone would be `denied`; the missing member together with "no registrado" in the reason
    // turns it into `not_found`.
    const outcome = await runScanPlan({ kind: 'simulate', dni: '99999999' }, door);
    expect(calls).toEqual(['simulate:99999999']);
    expect(outcome).toEqual({
      result: 'not_found',
      member: null,
      dni: '99999999',
      reason: 'DNI no registrado',
    });
  });

  // A network failure reaches the plan as a resolved RED verdict, not as a rejection. Neither
  // reason contains a not-found phrase, so the result stays `denied` and the text is passed
  // through unchanged.
  test.each([
    ['the simulation', 'simulate', 'No se pudo simular el QR temporal.'],
    ['the pass check', 'verify', 'Error de conexión o token inválido.'],
  ])('%s failing on a dead network hands on its reason with the denial', async (_name, kind, reason) => {
    const { door } = recordingDoor(true, { verdict: 'RED', reason, member: null });
    const plan =
      kind === 'simulate'
        ? { kind: 'simulate' as const, dni: '70000001' }
        : { kind: 'verify' as const, dni: '70000001', code: '1' };
    expect(await runScanPlan(plan, door)).toEqual({
      result: 'denied',
      member: null,
      dni: '70000001',
      reason,
    });
  });
});

describe('the verdict mapping', () => {
  const someone = member('70000003', 'expired');
  // The reason counts only for RED without a member. GREEN and AMBER ignore it, a member present
  // keeps RED at `denied`, and an unknown verdict such as PURPLE falls back to `denied`. The
  // phrases match as substrings, so "DNI no registrado en este gimnasio" still gives `not_found`.
  test.each<[string, string, MemberRecord | null, AccessResult]>([
    ['GREEN', 'ok', null, 'granted'],
    ['GREEN', 'ok', someone, 'granted'],
    ['AMBER', 'DNI no registrado', null, 'grace'],
    ['AMBER', 'x', someone, 'grace'],
    ['RED', 'Membresía vencida', someone, 'denied'],
    ['RED', 'DNI no registrado', someone, 'denied'],
    ['RED', 'DNI no registrado en este gimnasio', null, 'not_found'],
    ['RED', 'DNI inválido', null, 'not_found'],
    // Case-sensitive on purpose.
    ['RED', 'DNI NO REGISTRADO', null, 'denied'],
    ['RED', 'dni inválido', null, 'denied'],
    ['RED', '', null, 'denied'],
    ['PURPLE', 'no registrado', null, 'denied'],
    ['green', 'ok', null, 'denied'],
  ])('%p with reason %p and member %p is %p', (verdict, reason, m, result) => {
    expect(accessResultOfVerdict({ verdict, reason, member: m })).toBe(result);
  });

  test('an absent reason reads as the empty text', () => {
    // The cast builds a map the type rules out; the missing reason must end in `denied`, not in a
    // throw from `includes`.
    const map = { verdict: 'RED', reason: undefined, member: null } as unknown as VerdictMap;
    expect(accessResultOfVerdict(map)).toBe('denied');
  });
});

describe('the day pass and the sweep line', () => {
  // Outer spaces are trimmed before the check. Seven digits and thirteen characters are both
  // refused, as is a hyphen inside, while ten mixed letters and digits pass.
  test.each([
    ['', null],
    ['   ', null],
    [' 12345678 ', '12345678'],
    ['4512378', null],
    ['X1234567AB', 'X1234567AB'],
    ['1234567890123', null],
    ['1234-5678', null],
  ])('the DNI %p gives %p', (text, dni) => {
    expect(dayPassDniOf(text)).toBe(dni);
  });

  // For a pass only the piece before the "|" has to be a DNI: "70000001|" goes through with no
  // code, "7000|123456" does not. What comes back is the whole trimmed text, since `planScan`
  // still needs the code.
  test.each([
    ['70000001', '70000001'],
    [' 70000001 ', '70000001'],
    ['70000001|123456', '70000001|123456'],
    ['70000001|', '70000001|'],
    ['|123456', null],
    ['7000|123456', null],
    ['70000001; DROP', null],
    ['', null],
    ['abc', null],
  ])('the typed scan text %p is scanned as %p', (text, scanned) => {
    expect(typedScanTextOf(text)).toBe(scanned);
  });

  // Halfway down a travel of 230 is 0.5 × 230 + 5 = 120; the offset of 5 applies at both ends.
  test.each([
    [0, 230, 5],
    [0.5, 230, 120],
    [1, 230, 235],
    [1, 210, 215],
  ])('value %p over %p is %p from the top', (value, travel, top) => {
    expect(sweepLineTop(value, travel)).toBe(top);
  });
});
