/*
 * Renders the memberships page on an offline state with four seeded members and drives it by
 * testID, as a cashier would: search, register, verify, take over a plan from the door, and charge
 * it. A fresh state is built before each test, and a test that needs an open cash box, a signed-in
 * user or a stubbed charge call sets it on that state before opening the page. What happened is
 * then read back from the screen, the snack bar, the state and the mocks. The charging tests split
 * in two: signed out goes through chargePOS, signed in through chargePOSBackend, which can be
 * slow, reject or answer false.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { MembershipPlan, PaymentRecord } from '../../../models/gym_models';
import { AppTheme } from '../../../theme/app_theme';
import { _resetSnacksForTests, SnackColors, SnackRoot } from '../../../widgets/snack_host';
import { CashierMembershipsPage } from './cashier_memberships_page';
import { WriteIntent } from '../../../data/gym_state/write_intent';
import { cashierUser, deferred, member, offlineState, openSession, refusal } from './cashier_test_support';

const palette = rolePalettes.cashier;
/**
 * Shared by the tests and by open(), which reads it when called, so changes made to it before
 * open() are there at the first render.
 */
let state: GymState;

beforeEach(() => {
  // The order of the seeds matters: card testIDs count list positions, so Ana is 0, Bruno 1 and
  // Carla 2. 'Baja Total' is in allMembers but not in the list, which is why the count is 4 while
  // three cards show.
  state = offlineState();
  state.allMembers.push(
    member({ dni: '70000002', name: 'Ana Paredes', phone: '999111222', state: 'active' }),
    member({ dni: '70000031', name: 'Bruno Díaz', phone: '988000111', state: 'expired' }),
    member({ dni: '70000045', name: 'Carla Ríos', state: 'suspended' }),
    member({ dni: '70000050', name: 'Baja Total', state: 'baja_logica' }),
  );
});
afterEach(() => {
  state.dispose();
  // Snacks are cleared separately from the state; one left over would break the tests that expect
  // no snack.bar.
  _resetSnacksForTests();
});

/**
 * The hand-over in short form: a test names just the parts it needs, and open() turns what is left
 * out into null, the page's value for "nothing pending".
 */
interface Pending {
  dni?: string | null;
  planName?: string | null;
  price?: number | null;
}

/**
 * Mounts the page inside PaperProvider and SnackRoot, so that its snacks are found on the same
 * screen, and returns the two callback mocks beside the render result. The pending values must be
 * given here, because the page looks at them when it first mounts.
 */
function open(pending: Pending = {}) {
  const onPreselectionHandled = jest.fn();
  const onSellInPos = jest.fn();
  const view = render(
    <PaperProvider theme={AppTheme.light()}>
      <SnackRoot>
        <CashierMembershipsPage
          palette={palette}
          state={state}
          pendingDni={pending.dni ?? null}
          pendingPlanName={pending.planName ?? null}
          pendingPlanPrice={pending.price ?? null}
          onPreselectionHandled={onPreselectionHandled}
          onSellInPos={onSellInPos}
        />
      </SnackRoot>
    </PaperProvider>,
  );
  return { ...view, onPreselectionHandled, onSellInPos };
}

/**
 * Replaces the whole text of the field in one change; it does not append or send single keys.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const snackText = () => screen.getByTestId('snack.text').props.children as string;
/**
 * The bar's style may be nested or an array, so it is flattened before the colour is read.
 */
const snackColor = () => StyleSheet.flatten(screen.getByTestId('snack.bar').props.style).backgroundColor;
/**
 * A control without an accessibilityState counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
// Each card is named by what it shows; its first text is the member's name.
const listedNames = () =>
  screen
    .queryAllByTestId(/^memberships\.member\.\d+$/)
    .map((card) => within(card).getAllByText(/./)[0].props.children);

describe('the list', () => {
  test('lists the members that are not logically deleted, each with its state', () => {
    open();
    expect(listedNames()).toEqual([
      'Ana Paredes',
      'Bruno Díaz',
      'Carla Ríos',
    ]);
    expect(screen.getByText('DNI: 70000002 · 999111222')).toBeTruthy();
    // The index is the position in the shown list: 1 is Bruno, whose state 'expired' is shown
    // under a Spanish label.
    expect(screen.getByTestId('memberships.member.1.state').props.children).toBe('Vencido');
    // This state is shown raw on the card, while the point of sale's member options show
    // 'Suspendido' for it; the two screens take their labels from different functions.
    expect(screen.getByTestId('memberships.member.2.state').props.children).toBe('suspended');
  });

  test.each([
    ['exp', ['Bruno Díaz']],
    ['ANA', ['Ana Paredes']],
    ['00031', ['Bruno Díaz']],
  ])('the search %p lists %p', (query, names) => {
    // The three queries match in different ways: 'exp' finds the stored state 'expired', not the
    // label 'Vencido' on the card; 'ANA' shows that case is ignored; '00031' is the tail of the
    // DNI 70000031.
    open();
    type('memberships.search', query);
    expect(listedNames()).toEqual(names);
  });

  test('a QR pass text matches nobody', () => {
    open();
    // The text begins with Ana's DNI, but the query is matched as a whole and not cut at the bar,
    // so not even she is found.
    type('memberships.search', '70000002|123456');
    expect(listedNames()).toEqual([]);
    expect(screen.getByText('No se encontraron socios con esos criterios.')).toBeTruthy();
  });
});

describe('registering a member', () => {
  // The first three rows fail on the DNI and the last on the name; in each the other field is
  // valid, so the error can come only from the field under test.
  test.each([
    ['a DNI of blanks', '    ', 'Rosa Huamán', 'memberships.add.dni.error', 'DNI inválido'],
    ['an empty DNI', '', 'Rosa Huamán', 'memberships.add.dni.error', 'DNI inválido'],
    ['a DNI of letters and symbols', 'ab-12', 'Rosa Huamán', 'memberships.add.dni.error', 'DNI inválido'],
    ['a name of blanks', '12345678', '   ', 'memberships.add.name.error', 'Requerido'],
  ])(
    '%p is refused under its field: nothing is registered and the dialog stays',
    (_case, dni, name, errorID, message) => {
      open();
      press('memberships.register');
      type('memberships.add.dni', dni);
      type('memberships.add.name', name);
      press('memberships.add.confirm');
      // Still the four seeds, the logically deleted one included.
      expect(state.allMembers).toHaveLength(4);
      expect(screen.queryByTestId('memberships.add')).not.toBeNull();
      expect(screen.getByTestId(errorID).props.children).toBe(message);
      expect(screen.queryByTestId('snack.bar')).toBeNull();
    },
  );

  test('a DNI the state refuses as taken is shown under the field and nothing is said to have been stored', () => {
    // The stub stands for the state's own refusal. The DNI typed below has a valid form, so the
    // dialog's field check lets it through and the false answer is what brings up the error.
    state.addMember = jest.fn(() => false) as unknown as GymState['addMember'];
    open();
    press('memberships.register');
    type('memberships.add.dni', '70000031');
    type('memberships.add.name', 'Otra Persona');
    press('memberships.add.confirm');
    expect(screen.getByTestId('memberships.add.dni.error').props.children).toBe(
      'Ya existe un socio con ese DNI.',
    );
    expect(screen.queryByTestId('memberships.add')).not.toBeNull();
    expect(screen.queryByTestId('snack.bar')).toBeNull();
  });

  test('registers the trimmed member, lists it at once at the end and says so in green', () => {
    open();
    press('memberships.register');
    // Opened with the register button, the dialog starts with an empty DNI; a hand-over from the
    // door fills it in instead.
    expect(screen.getByTestId('memberships.add.dni').props.value).toBe('');
    type('memberships.add.dni', ' 12345678 ');
    type('memberships.add.name', ' Rosa Huamán ');
    type('memberships.add.goal', ' Bajar peso ');
    press('memberships.add.confirm');
    // Index 4 is the first place after the four seeds, so the new member was appended.
    const added = state.allMembers[4];
    // The blanks around all three texts are gone, and the member starts as 'expired', since
    // registering does not sell a plan.
    expect(added).toMatchObject({
      dni: '12345678',
      name: 'Rosa Huamán',
      goal: 'Bajar peso',
      state: 'expired',
    });
    expect(state.auditLogs[0].action).toBe('Creó socio');
    expect(screen.queryByTestId('memberships.add')).toBeNull();
    // The member is kept on this device only, and the text says no more.
    expect(snackText()).toBe('Nuevo socio registrado en este dispositivo.');
    expect(snackColor()).toBe(argb(SnackColors.success));
    // The state's list changes in place, so the new card depends on the state's version being part
    // of what the page's memoised list watches.
    expect(listedNames().at(-1)).toBe('Rosa Huamán');
  });
});

describe('the verify dialog', () => {
  test('shows the details and the plan history, and sells a plan at the point of sale', () => {
    // Bruno is replaced at his own index before the page opens, so card 1 is still his, now with
    // one payment to show.
    state.allMembers[1] = member({
      dni: '70000031',
      name: 'Bruno Díaz',
      state: 'expired',
      paymentHistory: [
        new PaymentRecord({
          id: 'p1',
          concept: 'Plan Mensual',
          amount: 150,
          date: '2025-04-01',
          method: 'Yape',
          status: 'approved',
        }),
      ],
    });
    const { onSellInPos } = open();
    press('memberships.member.1');
    expect(screen.getByText('Ninguno')).toBeTruthy();
    expect(screen.getByTestId('memberships.verify.state')).toBeTruthy();
    expect(screen.getByText('Historial de Planes:')).toBeTruthy();
    expect(screen.getByText('2025-04-01 · Yape')).toBeTruthy();
    // The history writes the amount with one decimal, unlike the total of the assign dialog, which
    // has two ('S/ 150.00').
    expect(screen.getByText('S/ 150.0')).toBeTruthy();
    press('memberships.verify.sell');
    // Just the DNI goes to the point of sale; from this dialog no plan is handed over with it.
    expect(onSellInPos).toHaveBeenCalledWith('70000031');
    // The page's sell handler does no more than call onSellInPos, so the dialog has to ask for its
    // own closing.
    expect(screen.queryByTestId('memberships.verify')).toBeNull();
  });

  test('without payments it says so', () => {
    open();
    press('memberships.member.0');
    expect(screen.getByText('No registra historial de pagos de membresía.')).toBeTruthy();
  });
});

describe('the hand-over', () => {
  // Which dialog opens depends on both the DNI and the plan: assigning needs a listed member and a
  // plan, and the other two cases fall back to registering.
  test.each([
    ['a DNI without a plan', { dni: '70000031' }, 'memberships.add'],
    [
      'an unknown DNI with a plan',
      { dni: '99999999', planName: 'Plan Mensual Oro', price: 150 },
      'memberships.add',
    ],
    [
      'a listed member with a plan',
      { dni: '70000031', planName: 'Plan Mensual Oro', price: 150 },
      'memberships.assign',
    ],
  ])('%p opens %p and is reported handled at once', (_case, pending, dialog) => {
    const { onPreselectionHandled } = open(pending);
    expect(screen.queryByTestId(dialog)).not.toBeNull();
    // Once exactly: the owner of the pending values clears them on this call, so a second one
    // could hit a later hand-over.
    expect(onPreselectionHandled).toHaveBeenCalledTimes(1);
    // In the two registering cases the DNI from the door is already in the field, so it need not
    // be typed again.
    if (dialog === 'memberships.add') {
      expect(screen.getByTestId('memberships.add.dni').props.value).toBe(pending.dni);
    }
  });

  test('nothing pending opens nothing', () => {
    const { onPreselectionHandled } = open();
    expect(screen.queryByTestId('memberships.add')).toBeNull();
    // Without a pending DNI there is nothing to report, so the callback stays silent.
    expect(onPreselectionHandled).not.toHaveBeenCalled();
  });
});

describe('the assign-plan dialog', () => {
  // Bruno is listed, so this opens the assign dialog. The plan name matches no plan offered and
  // 120 is not the price of the plan the dialog falls back to, so a 120 in a result would mean
  // that the handed price had leaked into the sale.
  const handOver = { dni: '70000031', planName: 'Plan Inexistente', price: 120 };

  test('with the cash box closed it explains why and cannot confirm', () => {
    // No session is set on the state here, which is what the dialog takes as a closed cash box.
    open(handOver);
    expect(screen.getByText('Caja cerrada. Abre la caja para poder vender.')).toBeTruthy();
    expect(isDisabled('memberships.assign.confirm')).toBe(true);
  });

  test('with all plans inactive it offers the built-in ones; an unknown plan is sold at its own price', () => {
    // One plan exists but is inactive, so the choice is left without a gym plan and the built-in
    // ones step in.
    state._membershipPlans.push(
      new MembershipPlan({ id: 'p1', name: 'Oculto', durationDays: 30, price: 99, order: 0, active: false }),
    );
    state.activeCaja = openSession();
    open(handOver);
    expect(screen.getByText('Asignar Membresía a Bruno Díaz')).toBeTruthy();
    expect(screen.getByTestId('memberships.assign.plan.value').props.children).toBe(
      'Plan Mensual Oro (S/ 150.0)',
    );
    // The plan shown, its price and the total agree, whatever price was handed over.
    expect(screen.getByTestId('memberships.assign.price').props.children).toBe('Total: S/ 150.00');
    expect(isDisabled('memberships.assign.confirm')).toBe(false);
  });

  test('choosing a plan and a method replaces the handed price and the method of the sale', () => {
    state.activeCaja = openSession();
    const charge = jest.fn();
    // With nobody signed in the sale goes through chargePOS, so this mock sees the arguments
    // without a sale being made.
    state.chargePOS = charge;
    open(handOver);
    press('memberships.assign.plan');
    // Options count from 0: 2 is the third plan, at 400, and method option 1 below is Yape.
    press('memberships.assign.plan.option.2');
    expect(screen.getByTestId('memberships.assign.plan.value').props.children).toBe(
      'Plan Trimestral Platinium (S/ 400.0)',
    );
    press('memberships.assign.method');
    press('memberships.assign.method.option.1');
    press('memberships.assign.confirm');
    // The arguments are cart, DNI, method and total; the DNI is skipped here and checked in the
    // next test.
    const [cart, , method, total] = charge.mock.calls[0];
    expect(cart[0]).toMatchObject({ name: 'Plan Trimestral Platinium', price: 400 });
    expect([method, total]).toEqual(['Yape', 400]);
  });

  test('signed out it charges on the device and closes with the demo message', () => {
    state.activeCaja = openSession();
    const charge = jest.fn();
    state.chargePOS = charge;
    open(handOver);
    press('memberships.assign.confirm');
    expect(charge).toHaveBeenCalledTimes(1);
    const [cart, dni, method, total] = charge.mock.calls[0];
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({
      planId: '',
      name: 'Plan Mensual Oro',
      price: 150,
      qty: 1,
      icon: 'membership',
    });
    // Nothing was chosen, so the defaults apply: cash ('Efectivo') and the shown plan's 150, one
    // unit at 150, not the handed 120.
    expect([dni, method, total]).toEqual(['70000031', 'Efectivo', 150]);
    expect(screen.queryByTestId('memberships.assign')).toBeNull();
    expect(snackText()).toBe('Membresía asignada exitosamente (Demo).');
  });

  test('signed in, one sale at a time; a refused sale keeps the dialog open with a red message', async () => {
    state.currentUser = cashierUser();
    state.activeCaja = openSession();
    // A promise settled by hand keeps the first sale on its way, so the dialog can be looked at
    // while it waits.
    const first = deferred<boolean>();
    const charge = jest.fn((..._args: unknown[]) => first.promise);
    state.chargePOSBackend = charge as unknown as GymState['chargePOSBackend'];
    open(handOver);
    await act(async () => {
      press('memberships.assign.confirm');
    });
    expect(isDisabled('memberships.assign.confirm')).toBe(true);
    // Cancel is locked too, so the dialog cannot be left while the outcome of the sale is unknown.
    expect(isDisabled('memberships.assign.cancel')).toBe(true);
    // A second press during the wait must not reach the backend; the call count below stays at 1.
    await act(async () => {
      press('memberships.assign.confirm');
    });
    expect(charge).toHaveBeenCalledTimes(1);
    await act(async () => {
      first.reject(new Error('Caja cerrada'));
    });
    expect(screen.queryByTestId('memberships.assign')).not.toBeNull();
    // A plain Error's own text ('Caja cerrada') is not shown; the general message stands in for
    // it.
    expect(snackText()).toBe('Error al asignar la membresía en el backend.');
    expect(snackColor()).toBe(argb(SnackColors.failure));

    // The retry of the same sale goes under the dialog's one intent (its key, as long as nothing changed).
    charge.mockImplementation(async () => true);
    await act(async () => {
      press('memberships.assign.confirm');
    });
    await waitFor(() => expect(screen.queryByTestId('memberships.assign')).toBeNull());
    expect(snackText()).toBe('Membresía asignada y cobrada con éxito.');
    expect(snackColor()).toBe(argb(SnackColors.success));
    // The fifth argument of the charge call is an options object that carries the intent.
    const intents = charge.mock.calls.map((call) => (call[4] as { intent: WriteIntent }).intent);
    expect(intents).toHaveLength(2);
    expect(intents[0]).toBeInstanceOf(WriteIntent);
    // Compared by identity: the retry must hand over the very same intent object, not an equal
    // one, or it would count as a new sale.
    expect(intents[1]).toBe(intents[0]);
  });

  test("a refusal with the backend's reason shows that reason", async () => {
    state.currentUser = cashierUser();
    state.activeCaja = openSession();
    state.chargePOSBackend = jest.fn(async () => {
      // Unlike the plain Error above, a refusal carries a message in its body, and that text is
      // shown word for word.
      throw refusal(400, { message: 'Plan no disponible: Plan Mensual Oro' });
    });
    open(handOver);
    await act(async () => {
      press('memberships.assign.confirm');
    });
    expect(snackText()).toBe('Plan no disponible: Plan Mensual Oro');
  });

  test('signed in, an answer of "no" is a failure too', async () => {
    state.currentUser = cashierUser();
    state.activeCaja = openSession();
    // The call resolves here, so a catch alone would miss it; the dialog has to look at the answer
    // as well.
    state.chargePOSBackend = jest.fn(async () => false);
    open(handOver);
    await act(async () => {
      press('memberships.assign.confirm');
    });
    expect(screen.queryByTestId('memberships.assign')).not.toBeNull();
    expect(snackText()).toBe('Error al asignar la membresía en el backend.');
  });
});
