/*
 * Pins down the pure rules behind the member's QR pass: which secret and DNI are used, how the
 * text is built and taken apart, when it must be recomputed, and how the access state is shown.
 * Times are passed in as fixed values, so no case depends on the real clock.
 */
import { LoggedInUser } from '../../../models/gym_models';
import { oneTimeCode } from '../otp';
import {
  accessChipOf,
  computePass,
  needsNewPass,
  passDniOf,
  qrColorOf,
  qrSecretOf,
  secondsLeftAt,
  tokenOf,
} from './full_qr_view_logic';

/**
 * The default DNI applies only when the argument is left out; an explicit null stays null, which
 * the fallback case below needs.
 */
function user(profile: Record<string, unknown> | null, dni: string | null = '70000001'): LoggedInUser {
  return new LoggedInUser({
    id: 'u1',
    email: 'socio@movara.test',
    rol: 'member',
    nombreCompleto: 'Socia Demo',
    dni,
    estado: 'ACTIVE',
    memberProfile: profile,
  });
}

describe('the secret', () => {
  test.each([
    ['"qr_secret" is used', { qr_secret: 'uno', qrSecret: 'dos' }, 'uno'],
    ['"qrSecret" when "qr_secret" is missing', { qrSecret: 'dos' }, 'dos'],
    ['"qrSecret" when "qr_secret" is none', { qr_secret: null, qrSecret: 'dos' }, 'dos'],
    [
      'an empty "qr_secret" is no secret, whatever "qrSecret" holds',
      { qr_secret: '', qrSecret: 'dos' },
      null,
    ],
    ['an empty "qrSecret" is no secret', { qrSecret: '' }, null],
    ['a value that is not a text is no secret', { qr_secret: 12345 }, null],
    ['neither key', { objetivo: 'Fuerza' }, null],
    ['no profile', null, null],
  ])('%s', (_case, profile, expected) => {
    expect(qrSecretOf(user(profile))).toBe(expected);
  });

  test('nobody signed in has no secret', () => {
    expect(qrSecretOf(null)).toBeNull();
  });
});

describe('the pass text', () => {
  // 5 s into step 56,666,667, which starts at 1,700,000,010,000.
  const at = 1_700_000_015_000;

  test.each([
    ['the user DNI', '70000001', '70000001'],
    ['"11111111" for a user without a DNI', null, '11111111'],
    ['"11111111" for an empty DNI', '', '11111111'],
  ])('carries %s', (_case, dni, expected) => {
    expect(passDniOf(user({}, dni))).toBe(expected);
  });

  test('is the DNI, "|" and the 6-digit code, nothing else', () => {
    const outcome = computePass(user({ qr_secret: 'movara-socio-70000001-secret' }), at);
    expect(outcome).toEqual({
      kind: 'pass',
      text: `70000001|${oneTimeCode('movara-socio-70000001-secret', at)}`,
      step: Math.floor(at / 30_000),
    });
    // The comparison above builds its text with the same oneTimeCode, so this pattern separately
    // proves that the code has six digits, leading zeros included.
    if (outcome.kind === 'pass') expect(outcome.text).toMatch(/^70000001\|\d{6}$/);
  });

  test('without a secret there is no pass', () => {
    // The step is reported even without a secret, so needsNewPass can wait for the next step in
    // that case too.
    expect(computePass(user({ qr_secret: '' }), at)).toEqual({
      kind: 'noSecret',
      step: Math.floor(at / 30_000),
    });
  });

  test('a clock that gives no code fails, so the view keeps what it shows', () => {
    expect(() => computePass(user({ qr_secret: 'x' }), -5)).toThrow();
  });

  // The cut is after the last "|", so earlier ones do no harm. With no "|" at all, lastIndexOf
  // gives -1 and the slice starts at 0, which returns the whole text.
  test.each([
    ['70000001|004211', '004211'],
    ['a|b|123456', '123456'],
    ['', ''],
  ])('the token of %p is %p', (text, token) => {
    expect(tokenOf(text)).toBe(token);
  });
});

describe('the countdown and the moment of a new code', () => {
  test.each([
    [0, 30],
    [30, 30],
    [1, 29],
    [47, 13],
    [59, 1],
    [29, 1],
  ])('a tick in second %i shows %i', (second, shown) => {
    // Second 47 is 17 s into its half minute and leaves 13. The 500 ms are ignored, and 0 is never
    // shown: second 30 starts again at 30.
    expect(secondsLeftAt(new Date(2024, 4, 1, 10, 15, second, 500))).toBe(shown);
  });

  const stepStart = 1_700_000_010_000; // a multiple of 30 s
  const step = stepStart / 30_000;

  // A pass is stale when the step differs in either direction, so 1 ms before the step's start
  // also asks for a new one.
  test.each([
    ['nothing shown yet', null, stepStart, true],
    ['the same step', step, stepStart + 29_999, false],
    ['the next step, on time', step, stepStart + 30_000, true],
    ['a late tick, second 31 instead of 30', step, stepStart + 31_000, true],
    ['several steps skipped in the background', step, stepStart + 10 * 60_000, true],
    ['a clock set back to an earlier step', step, stepStart - 1, true],
  ])('%s: recompute = %p', (_case, shownStep, now, expected) => {
    expect(needsNewPass(shownStep, now)).toBe(expected);
  });
});

describe('the access state', () => {
  // States are compared exactly: "ACTIVE" in capitals falls to the denied case like an unknown
  // one.
  test.each([
    ['active', 'ACCESO CONCEDIDO', 0xff00b85c, 'check-circle', 0xff000000],
    ['grace', 'ACCESO EN GRACIA', 0xffffb300, 'check-circle', 0xff000000],
    ['expired', 'ACCESO DENEGADO', 0xfff44336, 'cancel', 0xffb71c1c],
    ['suspended', 'ACCESO DENEGADO', 0xfff44336, 'cancel', 0xffb71c1c],
    ['ACTIVE', 'ACCESO DENEGADO', 0xfff44336, 'cancel', 0xffb71c1c],
  ])('"%s" gives %s', (state, label, color, icon, qrColor) => {
    expect(accessChipOf(state)).toEqual({ label, color, icon });
    expect(qrColorOf(state)).toBe(qrColor);
  });
});
