/*
 * Renders the verdict page inside the light theme and checks what a person at the door sees and
 * can press for each result. One helper mounts the page with mock callbacks, and the small readers
 * below it fetch texts and the page colour by test ID. Timers are faked around each test, so the
 * countdown moves only when a test advances it. Because the callbacks are mocks, the page stays
 * mounted after it asks to go back, which lets the tests prove that it does not ask twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { argb } from '../../core/util/color';
import { rolePalettes } from '../../data/gym_seed';
import type { AccessResult } from '../../data/gym_state/members';
import { type MemberRecord, MembershipPlan } from '../../models/gym_models';
import { sampleMember as member } from '../../testing/screen_fixtures';
import { AppTheme } from '../../theme/app_theme';
import { MovaraColors } from '../../theme/app_theme_tokens';
import { ScannerVerdictView } from './scanner_verdict_view';

const palette = rolePalettes.cashier;
/**
 * Must match the theme given to the provider in the helper, since expected page colours are taken
 * from these tokens.
 */
const light = MovaraColors.light;

/**
 * The scanned DNI is fixed at 12345678, different from the sample member's 70000001, so a test can
 * tell which of the two the page used. The result holds the render queries together with the three
 * mocks.
 */
function open(
  result: AccessResult,
  m: MemberRecord | null = null,
  plans: readonly MembershipPlan[] = [],
  reason: string | null = null,
) {
  const onBack = jest.fn();
  const onDirectPlan = jest.fn();
  const onRegister = jest.fn();
  const view = render(
    <PaperProvider theme={AppTheme.light()}>
      <ScannerVerdictView
        palette={palette}
        result={result}
        member={m}
        dni="12345678"
        onBack={onBack}
        onDirectPlan={onDirectPlan}
        plans={plans}
        onRegister={onRegister}
        reason={reason}
      />
    </PaperProvider>,
  );
  return { ...view, onBack, onDirectPlan, onRegister };
}

/**
 * Reads the raw children prop, so it suits elements whose single child is a string; nested
 * children would not come back as text.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Flattening makes the lookup work whether the style is one object or an array.
 */
const pageColor = () => StyleSheet.flatten(screen.getByTestId('verdict').props.style).backgroundColor;
/**
 * The advance runs inside act so that state set by the interval is rendered before the next
 * assertion. The default equals one countdown tick.
 */
const tick = (ms = 1000) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

// The fake clock has to be in place before rendering, because the page starts its interval in a
// mount effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a denial that comes with the check\'s reason shows that reason, still shut and still red', () => {
  open('denied', null, [], 'Error de conexión o token inválido.');
  expect(text('verdict.title')).toBe('ACCESO DENEGADO');
  expect(text('verdict.message')).toBe('Error de conexión o token inválido.');
  expect(pageColor()).toBe(argb(light.danger));
  expect(screen.getByTestId('verdict.retry')).toBeTruthy();
});

describe('the result table', () => {
  // Columns after the case name: result, member, page colour token, title, message, whether the
  // plans box shows, and the buttons expected. The "ends today" row shows that zero days left does
  // not change a granted verdict.
  test.each<[string, AccessResult, MemberRecord | null, number, string, string, boolean, string[]]>([
    [
      'granted, no member',
      'granted',
      null,
      light.success,
      'ACCESO CONCEDIDO',
      'Miembro activo y habilitado para entrenar hoy.',
      false,
      ['done'],
    ],
    [
      'granted, ends today',
      'granted',
      member({ daysLeft: 0 }),
      light.success,
      'ACCESO CONCEDIDO',
      'Miembro activo y habilitado para entrenar hoy.',
      false,
      ['done'],
    ],
    [
      'grace, no member',
      'grace',
      null,
      light.warning,
      'INGRESO EN GRACIA',
      'Habilitado temporalmente. Plan requiere renovación inmediata.',
      false,
      ['done'],
    ],
    [
      'grace, member',
      'grace',
      member({ state: 'grace' }),
      light.warning,
      'INGRESO EN GRACIA',
      'Habilitado temporalmente. Plan requiere renovación inmediata.',
      true,
      ['done'],
    ],
    [
      'denied, no member',
      'denied',
      null,
      light.danger,
      'ACCESO DENEGADO',
      'Socio inactivo, suspendido o sin membresía asignada.',
      false,
      ['retry'],
    ],
    [
      'denied, suspended',
      'denied',
      member({ state: 'suspended' }),
      light.danger,
      'ACCESO DENEGADO',
      'Cuenta de socio suspendida administrativamente.',
      false,
      ['retry'],
    ],
    [
      'denied, inactive',
      'denied',
      member({ state: 'inactive' }),
      light.danger,
      'ACCESO DENEGADO',
      'Membresía en espera de verificación o cuenta inactiva.',
      false,
      ['retry'],
    ],
    [
      'denied, expired',
      'denied',
      member({ state: 'expired' }),
      light.danger,
      'ACCESO DENEGADO',
      'Membresía vencida. Regulariza el estado de pago del socio.',
      true,
      ['retry'],
    ],
    [
      'not found',
      'not_found',
      null,
      light.textSecondary,
      'SOCIO NO REGISTRADO',
      'DNI 12345678 no figura en el sistema de este local.',
      false,
      ['register', 'retry'],
    ],
  ])('%s', (_case, result, m, color, title, message, plansShown, buttons) => {
    open(result, m);
    // The raw token is the expected value because an opaque colour passes through the page's
    // blending unchanged.
    expect(pageColor()).toBe(argb(color));
    expect(text('verdict.title')).toBe(title);
    expect(text('verdict.message')).toBe(message);
    expect(screen.queryByTestId('verdict.plans') !== null).toBe(plansShown);
    expect(screen.queryByTestId('verdict.member') !== null).toBe(m !== null);
    // Goes through all three button IDs, so a button that should be absent fails the case just as
    // a lacking one does.
    for (const id of ['done', 'retry', 'register']) {
      expect(screen.queryByTestId(`verdict.${id}`) !== null).toBe(buttons.includes(id));
    }
  });

  test('the member card shows initials, DNI, state, plan and what is left of it', () => {
    open('denied', member({ name: 'Ana Paredes', state: 'expired', goal: '', daysLeft: -3 }));
    // The option lets the query find the initials even where the avatar is hidden from
    // accessibility.
    expect(screen.getByText('AN', { includeHiddenElements: true })).toBeTruthy();
    // The card prints the record's own DNI, not the scanned one passed to the page.
    expect(screen.getByText('DNI: 70000001')).toBeTruthy();
    expect(screen.getByText('VENCIDO')).toBeTruthy();
    expect(screen.getByText('Sin Plan')).toBeTruthy();
    expect(text('verdict.member.vigencia')).toBe('Vencido hace 3 días');
  });

  test('a grace entry says so and offers "Listo" only', () => {
    const { onBack } = open('grace');
    expect(text('verdict.notice')).toBe('Ingreso registrado en gracia. El socio debe regularizar su pago.');
    // Twice the countdown's length passes without a call, so leaving a grace entry takes a press.
    tick(10_000);
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('verdict.done'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Both buttons can be pressed in one render because the mocks do not navigate away. The register
  // callback gets the scanned DNI, as there is no member to take one from.
  test('"Crear Nuevo Socio" registers the scanned DNI; "Reintentar" goes back', () => {
    const { onRegister, onBack } = open('not_found');
    fireEvent.press(screen.getByTestId('verdict.register'));
    expect(onRegister).toHaveBeenCalledWith('12345678');
    fireEvent.press(screen.getByTestId('verdict.retry'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the plans box', () => {
  const plan = (name: string, price: number, active = true) =>
    new MembershipPlan({ id: name, name, durationDays: 30, price, description: null, order: 0, active });

  test('a suggested renewal and the first four active plans; a tap sells that plan for the DNI', () => {
    // Prices run from 100 for A to 104 for E, so the price handed over identifies the plan that
    // was tapped.
    const plans = ['A', 'B', 'C', 'D', 'E'].map((n, i) => plan(n, 100 + i));
    // No gym plan bears the member's plan name, so the renewal price comes from the keyword
    // "plata": 120.
    const { onDirectPlan } = open('denied', member({ state: 'expired', goal: 'Plan Mensual Plata' }), plans);
    expect(screen.getByText('ACCESO DIRECTO / VENTA DE PLANES')).toBeTruthy();
    expect(screen.getByText('SUGERIDO')).toBeTruthy();
    expect(screen.getByText('Membresía actual a renovar (Sugerida)')).toBeTruthy();
    expect(screen.getByText('S/ 120.0')).toBeTruthy();
    // Index 0 is the suggested tile and 1 to 4 are A to D, so index 5 must not exist and E is cut
    // off.
    expect(screen.queryByTestId('verdict.plan.4')).not.toBeNull();
    expect(screen.queryByTestId('verdict.plan.5')).toBeNull();
    expect(screen.queryByText('E')).toBeNull();
    fireEvent.press(screen.getByTestId('verdict.plan.0'));
    expect(onDirectPlan).toHaveBeenLastCalledWith('12345678', { planName: 'Plan Mensual Plata', price: 120 });
    fireEvent.press(screen.getByTestId('verdict.plan.2'));
    // The suggested tile shifts the gym plans by one, which puts B, at 101, at index 2.
    expect(onDirectPlan).toHaveBeenLastCalledWith('12345678', { planName: 'B', price: 101 });
  });

  test('inactive plans only: the three fallback plans, described by their days', () => {
    open('grace', member({ state: 'grace' }), [plan('Oculto', 90, false)]);
    expect(screen.getByText('Plan Mensual Oro')).toBeTruthy();
    expect(screen.getByText('Plan Trimestral Platinium')).toBeTruthy();
    // These are Oro and Plata. A suggested tile has its own description and would not change this
    // count.
    expect(screen.getAllByText('30 dias')).toHaveLength(2);
    expect(screen.getByText('90 dias')).toBeTruthy();
    expect(screen.getByText('S/ 400.0')).toBeTruthy();
  });
});

describe('the countdown', () => {
  test('a granted entry counts 5 to 1 and goes back by itself once, 5 seconds after it opened', () => {
    const { onBack } = open('granted', member());
    // The first text is read before any tick, since 5 shows as soon as the page opens.
    const seen = [text('verdict.notice')];
    // Four ticks bring the count down to 1; the fifth, after the loop, is the one that leaves.
    for (let i = 0; i < 4; i += 1) {
      tick();
      seen.push(text('verdict.notice'));
    }
    expect(seen).toEqual([5, 4, 3, 2, 1].map((n) => `Regresando al escáner en ${n} segundos...`));
    expect(onBack).not.toHaveBeenCalled();
    tick();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Ten more seconds would bring further calls if the interval were still running.
    tick(10_000);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('"Listo" goes back at once, and the countdown never pops a second time', () => {
    const { onBack } = open('granted');
    // Two ticks leave the count at 3. The page remains mounted after the press, so it is the
    // button's own clearing of the timer that is tested, not the unmount cleanup.
    tick(2000);
    fireEvent.press(screen.getByTestId('verdict.done'));
    expect(onBack).toHaveBeenCalledTimes(1);
    tick(10_000);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('leaving the screen stops the timer', () => {
    const { onBack, unmount } = open('granted');
    // Three ticks leave the count at 2, so a surviving interval would call back within the next
    // ten seconds.
    tick(3000);
    unmount();
    tick(10_000);
    expect(onBack).not.toHaveBeenCalled();
  });

  test.each<AccessResult>(['grace', 'denied', 'not_found'])('%p has no countdown', (result) => {
    const { onBack } = open(result);
    tick(10_000);
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.queryByText(/Regresando al escáner/)).toBeNull();
  });
});
