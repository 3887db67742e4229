/*
 * Renders the access pass screen with fake timers and a state without backend, and checks what it
 * shows as the clock moves. Each test signs a member in, opens the screen and reads the token, the
 * countdown and the QR value from the rendered tree. Expected codes come from the same one-time
 * code function the app has, so these tests cover when a code is renewed and what surrounds it,
 * not the code's arithmetic. Time moves in two ways: with timers firing, or by a clock jump that
 * leaves them waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import type { GymState } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { AppTheme } from '../../../theme/app_theme';
import { memberUser, offlineState } from '../member_test_support';
import { oneTimeCode } from '../otp';
import { FullQRView } from './full_qr_view';
import { noSecretMessage } from './full_qr_view_logic';

const secret = 'movara-socio-70000001-secret';

let state: GymState;

/**
 * Replaces the user on the shared state and then notifies its listeners. It can run before the
 * screen opens or while it is mounted; the second case needs act around it.
 */
function signIn(profile: Record<string, unknown> | null, memberships: unknown[] | null = null) {
  state.currentUser = memberUser({ memberProfile: profile, memberships });
  state.notifyListeners();
}

function open(onBack = jest.fn()) {
  const view = render(
    <PaperProvider theme={AppTheme.light()}>
      <GymStateProvider state={state}>
        <FullQRView onBack={onBack} />
      </GymStateProvider>
    </PaperProvider>,
  );
  return { ...view, onBack };
}

/**
 * The cast holds because the screen renders the line as one template string; text mixed with
 * expressions in JSX would arrive here as an array.
 */
const token = () => screen.getByTestId('qr.token').props.children as string;
const countdown = () => screen.getByTestId('qr.countdown').props.children as string;
/**
 * Reads the value handed to the QR component, so the encoded text is checked without decoding an
 * image.
 */
const passValue = () => screen.UNSAFE_getByType(QRCode).props.value as string;
const tokenAt = (ms: number) => `Token: ${oneTimeCode(secret, ms)}`;

/** Moves the device clock without firing any timer: a busy phone or one in the background. */
function jumpClock(ms: number) {
  jest.setSystemTime(Date.now() + ms);
}

function tick(ms = 1000) {
  // The interval's callback sets React state, and act applies those updates before the next
  // assertion reads the tree.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // 10:15:17 local time; a step began at 10:15:00.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 10, 15, 17, 0) });
  // The state is built anew for each test, so a member signed in by one test can't leak into the
  // next.
  state = offlineState();
});
afterEach(() => {
  state.dispose();
  jest.useRealTimers();
});

describe('the pass', () => {
  test('shows the DNI and the current code at once, and the countdown at 30 until the first tick', () => {
    signIn({ qr_secret: secret });
    const start = Date.now();
    open();
    expect(passValue()).toBe(`70000001|${oneTimeCode(secret, start)}`);
    expect(token()).toBe(tokenAt(start));
    // Opening computes the code but not the countdown, so 30 stands although only 13 seconds of
    // the step remain at second 17.
    expect(countdown()).toBe('El código se actualiza automáticamente en 30 segundos');
    expect(screen.getByText('CÓDIGO DE ACCESO QR')).toBeTruthy();
  });

  test('counts down each second and renews the code when a new step begins', () => {
    signIn({ qr_secret: secret });
    const start = Date.now();
    open();
    // At second 18 the countdown is 30 - 18 = 12.
    tick(); // second 18
    expect(countdown()).toBe('El código se actualiza automáticamente en 12 segundos');
    tick(11_000); // second 29
    expect(countdown()).toBe('El código se actualiza automáticamente en 1 segundos');
    expect(token()).toBe(tokenAt(start));
    // Second 30 starts a new step: the countdown returns to 30 and the code changes in the same
    // tick.
    tick(); // second 30
    expect(countdown()).toBe('El código se actualiza automáticamente en 30 segundos');
    expect(token()).toBe(tokenAt(Date.now()));
    expect(token()).not.toBe(tokenAt(start));
  });

  test('a late tick that misses second 30 still renews the code', () => {
    signIn({ qr_secret: secret });
    const start = Date.now();
    open();
    jumpClock(20_000); // ticks stalled from second 17 to 37
    // One tick from second 37 lands in 38, giving 60 - 38 = 22. No tick ever saw second 30, so
    // renewal has to depend on the step having changed.
    tick(); // lands in second 38
    expect(countdown()).toBe('El código se actualiza automáticamente en 22 segundos');
    expect(token()).toBe(tokenAt(Date.now()));
    expect(token()).not.toBe(tokenAt(start));
  });

  test('returning to the foreground renews an expired code before the next tick', () => {
    // React Native's test setup replaces AppState with a mock whose listeners we call by hand.
    const listen = jest.mocked(AppState.addEventListener);
    // Drops calls recorded by earlier tests, so that the count below covers this screen alone.
    listen.mockClear();
    signIn({ qr_secret: secret });
    const start = Date.now();
    const view = open();
    const calls = listen.mock.calls.filter((c) => c[0] === 'change');
    expect(calls).toHaveLength(1);
    const onChange = calls[0][1] as (s: AppStateStatus) => void;
    // Five minutes is ten steps, so the code on screen has long expired, yet no timer has fired.
    jumpClock(5 * 60_000);
    // Going to the background must change nothing; the old token stays until the app is active
    // again.
    act(() => onChange('background'));
    expect(token()).toBe(tokenAt(start));
    act(() => onChange('active'));
    expect(token()).toBe(tokenAt(Date.now()));
    expect(token()).not.toBe(tokenAt(start));
    const removed = listen.mock.results[0].value.remove as jest.Mock;
    view.unmount();
    expect(removed).toHaveBeenCalled();
  });

  test('a member change inside the step waits for the next step', () => {
    signIn({ qr_secret: '' });
    open();
    expect(screen.getByTestId('qr.message').props.children).toBe(noSecretMessage);
    act(() => signIn({ qr_secret: secret }));
    // Second 18 is still in the step already computed, so the new member's secret isn't picked up
    // yet.
    tick();
    expect(screen.queryByTestId('qr.token')).toBeNull();
    // 18 + 12 = 30: the step changes, the user is read again, and the token takes the message's
    // place.
    tick(12_000); // second 30
    expect(token()).toBe(tokenAt(Date.now()));
    expect(screen.queryByTestId('qr.message')).toBeNull();
  });

  test('a pass without a DNI carries "11111111"', () => {
    // Assigned without notifying, since no screen is mounted yet. The secret is under qrSecret
    // here, the other spelling the profile may use.
    state.currentUser = memberUser({ dni: null, memberProfile: { qrSecret: secret } });
    const start = Date.now();
    open();
    expect(passValue()).toBe(`11111111|${oneTimeCode(secret, start)}`);
  });

  test('closing runs onBack; leaving stops the timer', () => {
    signIn({ qr_secret: secret });
    const { onBack, unmount } = open();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onBack).toHaveBeenCalledTimes(1);
    unmount();
    // A remaining interval would keep the count above zero after the screen is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('without a secret', () => {
  test.each([
    ['missing', { objetivo: 'Fuerza' }],
    ['empty', { qr_secret: '', qrSecret: secret }],
    ['no profile', null],
  ])('(%s) shows the message, no token, but the chip and the countdown', (_case, profile) => {
    signIn(profile);
    open();
    expect(screen.getByText(noSecretMessage)).toBeTruthy();
    expect(screen.queryByTestId('qr.token')).toBeNull();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    // The chip follows the memberships and not the secret; with memberships null it reads as
    // granted.
    expect(screen.getByText('ACCESO CONCEDIDO')).toBeTruthy();
    tick();
    // The interval runs without a pass too, so the countdown still moves to 12 at second 18.
    expect(countdown()).toBe('El código se actualiza automáticamente en 12 segundos');
  });
});

describe('the access state', () => {
  // Active and grace share a black code and differ in the chip alone. An unrecognised status is
  // treated like an expired one, with a red code.
  test.each([
    ['active', [{ estado: 'ACTIVE' }], 'ACCESO CONCEDIDO', '#000000', '#00B85C'],
    ['grace', [{ estado: 'GRACE' }], 'ACCESO EN GRACIA', '#000000', '#FFB300'],
    ['expired', [{ estado: 'EXPIRED' }], 'ACCESO DENEGADO', '#B71C1C', '#F44336'],
    ['an unknown word', [{ estado: 'FROZEN' }], 'ACCESO DENEGADO', '#B71C1C', '#F44336'],
  ])('%s (%j): chip %s, code drawn in %s', (_case, memberships, label, qrColor, chipColor) => {
    signIn({ qr_secret: secret }, memberships);
    open();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props.color).toBe(qrColor);
    expect(screen.getByTestId('qr.chip')).toHaveStyle({ borderColor: chipColor });
    // The pass is shown whatever the state: the door decides.
    expect(passValue()).toMatch(/^70000001\|\d{6}$/);
  });
});
