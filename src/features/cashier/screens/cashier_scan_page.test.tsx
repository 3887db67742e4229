/*
 * Drives the scan page through its field and buttons and checks which attendance check runs and
 * what verdict reaches the callback. A host component keeps the typed DNI, so the text goes up
 * through one callback and comes back as a prop. Each test gets a new offline state; the signed-in
 * user and the door spies are put on it before the page opens. The day-pass tests follow a
 * separate path, from a button or the dialog to the sale callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { rolePalettes } from '../../../data/gym_seed';
import type { GymState } from '../../../data/gym_state';
import type { VerdictMap } from '../../../data/gym_state/members';
import { AppTheme } from '../../../theme/app_theme';
import { checkingFallbackMs } from '../../door/scanner_parts';
import { CashierScanPage } from './cashier_scan_page';
import { cashierUser, deferred, member, offlineState } from './cashier_test_support';

const palette = rolePalettes.cashier;
let state: GymState;
let previousEnv: string | undefined;

beforeEach(() => {
  previousEnv = process.env.EXPO_PUBLIC_APP_ENV;
  // Signed out, a scan is checked locally in development but denied in production, so the tests
  // that set no environment themselves depend on this value.
  process.env.EXPO_PUBLIC_APP_ENV = 'development';
  state = offlineState();
  // One active and one expired member, to match the two sample buttons whose labels the tests look
  // for.
  state.allMembers.push(
    member({ dni: '70000002', name: 'Ana Paredes', state: 'active' }),
    member({ dni: '70000031', name: 'Bruno Díaz', state: 'expired' }),
  );
});
afterEach(() => {
  process.env.EXPO_PUBLIC_APP_ENV = previousEnv;
  state.dispose();
});

/** The page with the DNI kept the way the cashier screen keeps it. */
function Host({ onVerdict, onSellInPos }: { onVerdict: jest.Mock; onSellInPos: jest.Mock }) {
  // The page does not own the text, so without this state a typed DNI would never come back to it
  // as scannerDni.
  const [dni, setDni] = useState('');
  return (
    <CashierScanPage
      palette={palette}
      state={state}
      scannerDni={dni}
      onDniChanged={setDni}
      onVerdict={onVerdict}
      onSellInPos={onSellInPos}
    />
  );
}

/**
 * Returns the two mocks so a test can inspect what the page handed on. Spies and the user have to
 * be set on the state first.
 */
function open() {
  const onVerdict = jest.fn();
  const onSellInPos = jest.fn();
  render(
    <PaperProvider theme={AppTheme.light()}>
      <Host onVerdict={onVerdict} onSellInPos={onSellInPos} />
    </PaperProvider>,
  );
  return { onVerdict, onSellInPos };
}

/** Records which door check ran; the backend checks answer `answer`. */
function spyDoor(answer: VerdictMap = { verdict: 'GREEN', reason: 'ok', member: null }) {
  const calls: string[] = [];
  // Taken before the replacement below, or the mock would end up calling itself. It is later
  // called without its object, so this relies on recordAttendance not needing "this".
  const local = state.recordAttendance;
  // Unlike the two backend mocks, this one passes the call through, so a local scan really records
  // the visit.
  state.recordAttendance = jest.fn((dni: string) => {
    calls.push(`local:${dni}`);
    return local(dni);
  });
  state.verifyAttendanceBackend = jest.fn(async (dni: string, code: string) => {
    calls.push(`verify:${dni}:${code}`);
    return answer;
  });
  state.simulateAttendanceAccessBackend = jest.fn(async (dni: string) => {
    calls.push(`simulate:${dni}`);
    return answer;
  });
  // The same array the mocks append to, so it is empty now and fills as scans run.
  return calls;
}

/**
 * Typing and pressing are two steps because the host must render the new text before the press
 * reads it. The async act then lets the check's promise settle and the verdict be handed on before
 * the caller goes on.
 */
async function scanTyped(text: string) {
  fireEvent.changeText(screen.getByTestId('scanner.dni'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('scanner.scan'));
  });
}

/**
 * An element with no accessibility state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// Signed in, the text alone picks the check: a DNI with "|" and a code is verified with both
// parts, a bare DNI is simulated, and the environment makes no difference. Signed out, the code is
// dropped and the environment decides: "70000002|123456" runs the local check for 70000002 in
// staging, and no check at all in production.
describe('the scan decision', () => {
  test.each([
    // signed in, text, environment, the check that runs, the verdict handed on
    [true, '70000002', 'development', ['simulate:70000002'], ['granted', '70000002']],
    [true, '70000002', 'production', ['simulate:70000002'], ['granted', '70000002']],
    [true, '70000002|123456', 'development', ['verify:70000002:123456'], ['granted', '70000002']],
    [true, '70000002|123456', 'production', ['verify:70000002:123456'], ['granted', '70000002']],
    [false, '70000002|123456', 'staging', ['local:70000002'], ['granted', '70000002']],
    [false, '70000002|123456', 'production', [], ['denied', '70000002']],
    [false, '70000002', 'development', ['local:70000002'], ['granted', '70000002']],
    [false, '70000002', 'production', [], ['denied', '70000002']],
  ])('signed in %p, %p, %p', async (signedIn, text, env, checks, [result, dni]) => {
    process.env.EXPO_PUBLIC_APP_ENV = env;
    if (signedIn) state.currentUser = cashierUser();
    // The backend mocks answer GREEN in every row, so a "denied" can only come from the page's own
    // decision.
    const calls = spyDoor();
    // Compared with the length after the scan, so the row does not depend on the log starting
    // empty.
    const logLines = state.auditLogs.length;
    const { onVerdict } = open();
    await scanTyped(text);
    expect(calls).toEqual(checks);
    expect(onVerdict).toHaveBeenCalledTimes(1);
    const [givenResult, givenMember, givenDni] = onVerdict.mock.calls[0];
    expect([givenResult, givenDni]).toEqual([result, dni]);
    if (!signedIn && env === 'production') {
      // Nothing is recorded: no visit, no audit line.
      expect(givenMember).toBeNull();
      expect(state.auditLogs).toHaveLength(logLines);
      expect(state.allMembers[0].sessions).toBe(0);
    }
  });

  test('signed out, a local admission hands on the member with its new visit', async () => {
    const { onVerdict } = open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('scanner.preset.0'));
    });
    expect(screen.getByText('Ana Paredes (Activo)')).toBeTruthy();
    const [result, m, dni] = onVerdict.mock.calls[0];
    expect([result, dni]).toEqual(['granted', '70000002']);
    // The member handed on already carries the visit just recorded: sessions went from 0 to 1.
    expect(m.sessions).toBe(1);
    // Index 0 is the latest entry, as new audit lines go to the front.
    expect(state.auditLogs[0].action).toBe('Registro de ingreso');
  });

  test('the sample buttons follow the presets, the invalid DNI last', async () => {
    const { onVerdict } = open();
    expect(screen.getByText('Bruno Díaz (Vencido)')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('DNI inválido'));
    });
    // The button's label reads like the format error, but 99999999 is well formed: the scan runs,
    // finds nobody and hands on neither a member nor a reason.
    expect(onVerdict).toHaveBeenCalledWith('not_found', null, '99999999', null);
  });

  // The DNI part is judged by itself: "7000000|123456" fails on its seven digits although a code
  // follows. Thirteen digits are one more than the day-pass dialog accepts.
  test.each(['', '    ', '1234', 'abc-123', '7000000|123456', '1'.repeat(13)])(
    'a typed %j that is no DNI shows "DNI inválido" and scans nothing',
    async (text) => {
      state.currentUser = cashierUser();
      const calls = spyDoor();
      const { onVerdict } = open();
      await scanTyped(text);
      expect(calls).toEqual([]);
      expect(onVerdict).not.toHaveBeenCalled();
      expect(screen.getByTestId('scanner.dni.error').props.children).toBe('DNI inválido');
      // Typing again clears the message; a DNI scans.
      await scanTyped(' 70000002 ');
      expect(screen.queryByTestId('scanner.dni.error')).toBeNull();
      // The DNI arrives without its spaces, and as the only call, so the refused text never
      // reached a check.
      expect(calls).toEqual(['simulate:70000002']);
    },
  );

  test("signed in, a dead network at the door hands on the check's reason, never a guess", async () => {
    state.currentUser = cashierUser();
    spyDoor({ verdict: 'RED', reason: 'Error de conexión o token inválido.', member: null });
    const { onVerdict } = open();
    await scanTyped('70000002|123456');
    // RED becomes "denied", and the reason travels unchanged as the fourth argument, with no
    // member made up in its place.
    expect(onVerdict).toHaveBeenCalledWith('denied', null, '70000002', 'Error de conexión o token inválido.');
  });

  test('signed in, the scan buttons wait for the backend: one check-in at a time', async () => {
    state.currentUser = cashierUser();
    // Left unresolved on purpose, so the test can look at the page while the check is still
    // pending.
    const answer = deferred<VerdictMap>();
    const simulate = jest.fn(() => answer.promise);
    state.simulateAttendanceAccessBackend = simulate;
    const { onVerdict } = open();
    await scanTyped('70000031');
    // The request leaves first; the buttons show the wait once it has (this stand-in never says it
    // has, so they show it a moment later).
    expect(simulate).toHaveBeenCalledTimes(1);
    // Waits the scanner's own delay constant, so the test keeps step if that delay changes.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, checkingFallbackMs));
    });
    expect(isDisabled('scanner.scan')).toBe(true);
    expect(isDisabled('scanner.preset.0')).toBe(true);
    // Tries the same button and another member's button: the block covers the whole page, not just
    // the DNI being checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('scanner.scan'));
      fireEvent.press(screen.getByTestId('scanner.preset.1'));
    });
    expect(simulate).toHaveBeenCalledTimes(1);
    const expired = member({ dni: '70000031', state: 'expired' });
    // Resolving inside act lets the verdict and the render that frees the buttons finish before
    // the checks below.
    await act(async () => {
      answer.resolve({ verdict: 'RED', reason: 'Membresía vencida', member: expired });
    });
    expect(onVerdict).toHaveBeenCalledTimes(1);
    expect(onVerdict).toHaveBeenCalledWith('denied', expired, '70000031', 'Membresía vencida');
    expect(isDisabled('scanner.scan')).toBe(false);
  });
});

describe('the day pass', () => {
  // Both ways of selling the pass must hand on this same plan; only the buyer's id in front of it
  // differs.
  const dayPass = { planName: 'Pase por un día', price: 25 };

  test('the anonymous pass goes to the point of sale as "ANONIMO"', () => {
    const { onSellInPos } = open();
    fireEvent.press(screen.getByTestId('scanner.daypass.anonymous'));
    expect(onSellInPos).toHaveBeenCalledWith('ANONIMO', dayPass);
  });

  test('the DNI dialog refuses what is no DNI, takes at most 12 characters and sells the trimmed DNI', () => {
    const { onSellInPos } = open();
    fireEvent.press(screen.getByTestId('scanner.daypass.withDni'));
    expect(screen.getByText(/Si no existe en el sistema se registrará automáticamente/)).toBeTruthy();
    // Looked up anew at each use, so the props read are those of the latest render.
    const field = () => screen.getByTestId('scanner.daypass.dialog.dni');
    expect(field().props.value).toBe('');
    expect(field().props.maxLength).toBe(12);
    // Blank, seven digits, and a nine-character text that fits the length limit but is refused for
    // its hyphen.
    for (const text of ['   ', '4512378', '4512-3788']) {
      fireEvent.changeText(field(), text);
      fireEvent.press(screen.getByTestId('scanner.daypass.dialog.confirm'));
      expect(screen.getByTestId('scanner.daypass.dialog.dni.error').props.children).toBe('DNI inválido');
    }
    // A refused text neither sells nor closes the dialog, so the cashier can correct it in place.
    expect(onSellInPos).not.toHaveBeenCalled();
    expect(screen.queryByTestId('scanner.daypass.dialog')).not.toBeNull();
    // The edit alone clears the error, before confirm is pressed again.
    fireEvent.changeText(field(), ' 45123788 ');
    expect(screen.queryByTestId('scanner.daypass.dialog.dni.error')).toBeNull();
    fireEvent.press(screen.getByTestId('scanner.daypass.dialog.confirm'));
    expect(onSellInPos).toHaveBeenCalledWith('45123788', dayPass);
    expect(screen.queryByTestId('scanner.daypass.dialog')).toBeNull();
  });

  // Cancelling must drop the half-typed "123"; kept, it would turn up in the next customer's sale.
  test('each opening starts with an empty field', () => {
    open();
    fireEvent.press(screen.getByTestId('scanner.daypass.withDni'));
    fireEvent.changeText(screen.getByTestId('scanner.daypass.dialog.dni'), '123');
    fireEvent.press(screen.getByTestId('scanner.daypass.dialog.cancel'));
    fireEvent.press(screen.getByTestId('scanner.daypass.withDni'));
    expect(screen.getByTestId('scanner.daypass.dialog.dni').props.value).toBe('');
  });
});
