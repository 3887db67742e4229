/*
 * Tests both halves of the administrator's door check: the scanner page, which turns a DNI or a
 * pass into a verdict, and the view that shows that verdict. The scanner runs on an offline state
 * whose backend calls are replaced by spies, so the tests can tell which check was asked and what
 * reached onVerdict. The verdict view is rendered alone with hand-made results, under fake timers
 * because a granted verdict leaves by itself after a countdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { rolePalettes } from '../../../data/gym_seed';
import type { GymState } from '../../../data/gym_state';
import type { AccessResult } from '../../../data/gym_state/members';
import { type MemberRecord, MembershipPlan } from '../../../models/gym_models';
import { sampleMember as member, offlineState } from '../../../testing/screen_fixtures';
import { AppTheme } from '../../../theme/app_theme';
import { mountWithState } from './admin_cashiers_test_support';
import { AdminScannerPage } from './admin_scanner_page';
import { AdminVerdictView } from './admin_verdict_view';

const palette = rolePalettes.admin;

describe('the scanner', () => {
  let state: GymState;
  // A new state for each test keeps members, the signed-in user and spies on the state object from
  // leaking into the next one.
  beforeEach(() => {
    state = offlineState();
  });
  afterEach(() => state.dispose());

  // Takes the kept DNI as a fixed prop and ignores typing, so a test scans exactly the text it
  // passes in.
  const mount = (dni: string, onVerdict: jest.Mock) =>
    mountWithState(state, (s) => (
      <AdminScannerPage
        palette={palette}
        state={s}
        scannerDni={dni}
        onDniChanged={() => undefined}
        onVerdict={onVerdict}
      />
    ));

  // The day pass must be absent here, since this page lets people in without selling anything.
  test('shows its own texts and no day pass', () => {
    mount('', jest.fn());
    expect(screen.getByText('Escáner Admin')).toBeTruthy();
    expect(screen.getByText('Simula accesos y valida de forma reactiva el estatus del socio.')).toBeTruthy();
    expect(screen.getByText('Simulación de accesos')).toBeTruthy();
    expect(screen.getByText('CAM_SIM_ONLINE')).toBeTruthy();
    expect(screen.getByText('Escanear')).toBeTruthy();
    expect(screen.queryByText('Pase por un día')).toBeNull();
  });

  // The typed text and the session decide the route. A bare DNI goes to the simulate call, while
  // "70000001|123456" is split at the bar and goes to the verify call with its code. Signed out,
  // no backend call is made: development grants the active member locally, production denies the
  // same member.
  test.each<[boolean, string, string, string[], AccessResult]>([
    [true, '70000001', 'production', ['simulate:70000001'], 'granted'],
    [true, '70000001|123456', 'production', ['verify:70000001:123456'], 'granted'],
    [false, '70000001', 'development', [], 'granted'],
    [false, '70000001', 'production', [], 'denied'],
  ])('signed in %s, %j in %s', async (signedIn, typed, env, backendCalls, result) => {
    const previous = process.env.EXPO_PUBLIC_APP_ENV;
    process.env.EXPO_PUBLIC_APP_ENV = env;
    try {
      // Replaces the contents in place, so the array object held by the state stays the same.
      state.allMembers.splice(0, state.allMembers.length, member({ dni: '70000001', state: 'active' }));
      const calls: string[] = [];
      // Both spies answer with this same verdict, so the recorded calls, not the result, show
      // which route was taken.
      const green = { verdict: 'GREEN', reason: '', member: member({ dni: '70000001' }) };
      jest.spyOn(state, 'simulateAttendanceAccessBackend').mockImplementation(async (dni) => {
        calls.push(`simulate:${dni}`);
        return green;
      });
      jest.spyOn(state, 'verifyAttendanceBackend').mockImplementation(async (dni, code) => {
        calls.push(`verify:${dni}:${code}`);
        return green;
      });
      // Being signed in is simulated by putting a user on the state directly, without a login.
      if (signedIn) Object.assign(state, { currentUser: { rol: 'admin' } });
      const onVerdict = jest.fn();
      mount(typed, onVerdict);
      // The async act waits for the scan's promises to settle; without it the assertions could run
      // before onVerdict is called.
      await act(async () => fireEvent.press(screen.getByTestId('admin.scanner.scan')));
      expect(calls).toEqual(backendCalls);
      // The first three arguments are compared and the reason is left aside. The third is the bare
      // DNI, even when a pass with a code was typed.
      expect(onVerdict.mock.calls[0].slice(0, 3)).toEqual([
        result,
        result === 'granted' ? expect.anything() : null,
        '70000001',
      ]);
      // A scan refused in production must not touch the member's session count.
      if (!signedIn && env === 'production') expect(state.allMembers[0].sessions).toBe(0);
    } finally {
      process.env.EXPO_PUBLIC_APP_ENV = previous;
    }
  });

  // The reason must pass through unchanged, so that a failed connection is not shown as a blocked
  // member.
  test("a pass checked while the backend is unreachable is denied with the check's own reason", async () => {
    Object.assign(state, { currentUser: { rol: 'admin' } });
    jest
      .spyOn(state, 'verifyAttendanceBackend')
      .mockResolvedValue({ verdict: 'RED', reason: 'Error de conexión o token inválido.', member: null });
    const onVerdict = jest.fn();
    mount('70000001|123456', onVerdict);
    await act(async () => fireEvent.press(screen.getByTestId('admin.scanner.scan')));
    expect(onVerdict).toHaveBeenCalledWith('denied', null, '70000001', 'Error de conexión o token inválido.');
  });

  // With an empty DNI the button must do nothing, not even report "not_found". Typing is reported
  // upwards and not stored by the page.
  test('an empty kept DNI scans nothing; typing reports the text', async () => {
    const onVerdict = jest.fn();
    const onDniChanged = jest.fn();
    mountWithState(state, (s) => (
      <AdminScannerPage
        palette={palette}
        state={s}
        scannerDni=""
        onDniChanged={onDniChanged}
        onVerdict={onVerdict}
      />
    ));
    await act(async () => fireEvent.press(screen.getByTestId('admin.scanner.scan')));
    expect(onVerdict).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('admin.scanner.dni'), '123');
    expect(onDniChanged).toHaveBeenCalledWith('123');
  });
});

describe('the verdict', () => {
  // The clock is replaced before the view is rendered, so its countdown is created on the fake
  // timers and can be advanced by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Renders the verdict for the fixed DNI 12345678 and returns its three callbacks. The defaults
  // describe a verdict with no member, no plans and no reason.
  function open(
    result: AccessResult,
    m: MemberRecord | null = null,
    plans: readonly MembershipPlan[] = [],
    reason: string | null = null,
  ) {
    const onBack = jest.fn();
    const onDirectPlan = jest.fn();
    const onRegister = jest.fn();
    render(
      <PaperProvider theme={AppTheme.light()}>
        <AdminVerdictView
          palette={palette}
          result={result}
          member={m}
          dni="12345678"
          reason={reason}
          onBack={onBack}
          onDirectPlan={onDirectPlan}
          plans={plans}
          onRegister={onRegister}
        />
      </PaperProvider>,
    );
    return { onBack, onDirectPlan, onRegister };
  }
  // Reads the raw children, so an exact match works only while the text is rendered as a single
  // string.
  const text = (id: string) => screen.getByTestId(id).props.children as string;

  // For a denial the member's state picks the message, and without a member a general text is
  // used. The title depends on the result alone: all four denials share "ACCESO DENEGADO".
  test.each<[AccessResult, MemberRecord | null, string, string]>([
    [
      'granted',
      null,
      'ACCESO CONCEDIDO',
      'Socio activo. El registro de asistencia fue grabado exitosamente.',
    ],
    [
      'grace',
      member({ state: 'grace' }),
      'INGRESO EN GRACIA',
      'Check-in autorizado temporalmente en periodo de gracia. Se requiere renovación del plan.',
    ],
    ['denied', null, 'ACCESO DENEGADO', 'Socio bloqueado o inactivo.'],
    [
      'denied',
      member({ state: 'suspended' }),
      'ACCESO DENEGADO',
      'Cuenta de socio suspendida administrativamente.',
    ],
    [
      'denied',
      member({ state: 'inactive' }),
      'ACCESO DENEGADO',
      'Membresía en espera de verificación o cuenta inactiva.',
    ],
    [
      'denied',
      member({ state: 'expired' }),
      'ACCESO DENEGADO',
      'Membresía vencida. Solicitar regularización o renovación de plan.',
    ],
    ['not_found', null, 'DNI INVÁLIDO', 'DNI inválido - Usuario no registrado en este gimnasio.'],
  ])('%s (%#)', (result, m, title, message) => {
    open(result, m);
    expect(text('admin.verdict.title')).toBe(title);
    expect(text('admin.verdict.message')).toBe(message);
    // The scanned DNI must not appear in any of these verdicts, not even inside a longer text.
    expect(screen.queryByText(/12345678/)).toBeNull();
  });

  // The order of precedence for a denial is the member's state first, then the given reason, then
  // the general text. The second half passes both a state and a reason, and the state's text wins.
  test("a denial without a member shows the check's reason; a member's state still decides its text", () => {
    open('denied', null, [], 'Error de conexión o token inválido.');
    expect(text('admin.verdict.title')).toBe('ACCESO DENEGADO');
    expect(text('admin.verdict.message')).toBe('Error de conexión o token inválido.');
    // The first view is removed before the second is opened, so the test IDs match one element
    // only.
    screen.unmount();
    open('denied', member({ state: 'suspended' }), [], 'Membresía suspendida');
    expect(text('admin.verdict.message')).toBe('Cuenta de socio suspendida administrativamente.');
  });

  // Registration must receive the scanned DNI so that the form can start with it.
  test('"not_found" offers "Crear Nuevo Socio" and "Reintentar"', () => {
    const { onRegister, onBack } = open('not_found');
    fireEvent.press(screen.getByText('Crear Nuevo Socio'));
    expect(onRegister).toHaveBeenCalledWith('12345678');
    fireEvent.press(screen.getByText('Reintentar'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The member's goal names another plan than the one offered, yet nothing is marked as suggested.
  // The label reads "S/ 150.0", but the callback gets the number 150, together with the DNI of the
  // verdict and not that of the member.
  test('plans: no suggested renewal, only name and price; a tap hands over the DNI, name and price', () => {
    const plans = [
      new MembershipPlan({
        id: 'p1',
        name: 'Plan Mensual Oro',
        durationDays: 30,
        price: 150,
        description: 'x',
        order: 1,
        active: true,
      }),
    ];
    const { onDirectPlan } = open('denied', member({ state: 'expired', goal: 'Plan Mensual Plata' }), plans);
    expect(screen.getByText('ACCESO DIRECTO / ASIGNAR PLAN')).toBeTruthy();
    // Tiles are numbered from 0, so a missing tile 1 proves that a single plan is offered.
    expect(screen.queryByTestId('admin.verdict.plan.1')).toBeNull();
    expect(screen.queryByText('SUGERIDO')).toBeNull();
    expect(screen.getByText('S/ 150.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin.verdict.plan.0'));
    expect(onDirectPlan).toHaveBeenCalledWith('12345678', 'Plan Mensual Oro', 150);
  });

  // No plans are passed here, so the view falls back on its own. Tiles 0 to 2 may exist, but not
  // tile 3.
  test('without active plans the three fallback plans are offered', () => {
    open('grace', member({ state: 'grace' }));
    expect(screen.getByText('Plan Mensual Oro')).toBeTruthy();
    expect(screen.getByText('Plan Trimestral Platinium')).toBeTruthy();
    expect(screen.queryByTestId('admin.verdict.plan.3')).toBeNull();
  });

  // "Listo" already calls onBack once. The clock then runs 10 seconds, well past the countdown, so
  // a timer left running would make a second call and fail the count.
  test('a granted verdict counts down and leaves; "Listo" stops the timer', () => {
    const first = open('granted');
    expect(text('admin.verdict.notice')).toBe('Regresando al escáner en 5 segundos...');
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(text('admin.verdict.notice')).toBe('Regresando al escáner en 4 segundos...');
    fireEvent.press(screen.getByText('Listo'));
    act(() => {
      jest.advanceTimersByTime(10000);
    });
    expect(first.onBack).toHaveBeenCalledTimes(1);
  });

  // Nothing may happen after 4 seconds; the fifth makes exactly one call, with no press needed.
  test('a granted verdict left alone leaves on the fifth tick', () => {
    const { onBack } = open('granted');
    act(() => {
      jest.advanceTimersByTime(4000);
    });
    expect(onBack).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // A long name has to wrap in full, so numberOfLines must stay unset.
  test("the member's name is not cut to one line", () => {
    open('granted', member({ name: 'María de los Ángeles Quispe Huamán' }));
    expect(screen.getByTestId('admin.verdict.member.name').props.numberOfLines).toBeUndefined();
  });
});
