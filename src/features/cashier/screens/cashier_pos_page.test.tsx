/*
 * Drives the point-of-sale page through presses and typing, then checks the texts, the cart, the
 * chosen DNI and the calls made on the gym state. A small host keeps cart and member above the
 * page, so a test can hide the page and show it again while a sale is pending. Each test starts
 * from a fresh offline state that `mount` renders. Signed-in tests hold the backend's answer back
 * with a deferred promise, while the last group swaps in a state connected to a test server and
 * inspects the sales and idempotency keys recorded there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { GymStateProvider, useGymState } from '../../../data/gym_state_provider';
import type { CartLine } from '../../../data/gym_state/sales';
import { type Harness, settle, startHarness, waitUntil } from '../../../testing/gym_state_harness';
import { loseNextAnswer } from '../../../testing/lost_answers';
import { AppTheme } from '../../../theme/app_theme';
import { MovaraColors } from '../../../theme/app_theme_tokens';
import { readableTone } from '../../../theme/readable_tone';
import { _resetSnacksForTests, SnackRoot } from '../../../widgets/snack_host';
import { CashierPOSPage } from './cashier_pos_page';
import { cashierUser, deferred, member, offlineState, openSession } from './cashier_test_support';
import { defaultDenialText } from './pos_checkout_logic';
import { saleGuardOf } from './pos_sale_guard';

const palette = rolePalettes.cashier;
const light = MovaraColors.light;
let state: GymState;

/** The cart and its member live above the page, as in the cashier screen; `shown` is the tab. */
const hostControls = {
  // These stubs hold until the host's layout effect replaces them, and the replacements stay
  // module-wide, so a test has to call `mount` before `cart()`, `dni()` or `show()` says anything
  // about its own page.
  cart: (): CartLine[] => [],
  dni: (): string | null => null,
  show: (_shown: boolean): void => {},
};

/**
 * Plays the screen that owns the cart. Its state survives `show(false)`, because hiding removes
 * the page while the host itself stays mounted; a sale answered in the meantime can therefore
 * still clear the cart.
 */
function Host({ initialCart, initialDni }: { initialCart: CartLine[]; initialDni: string | null }) {
  const gym = useGymState();
  const [dni, setDni] = useState<string | null>(initialDni);
  // The initialiser returns the caller's own array, uncopied, and the page then edits it in place.
  const [cart, setCart] = useState<CartLine[]>(() => initialCart);
  const [shown, setShown] = useState(true);
  // The page mutates the array and then calls `onCartChanged`. Setting the same reference again
  // would not cause a render, so a counter forces one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A layout effect has run by the time `render` or `act` returns, so the controls are current on
  // the next line of a test. In-place edits need no rerun, since the closure points to the edited
  // array; a cleared cart is a new array and does rerun it.
  useLayoutEffect(() => {
    hostControls.cart = () => cart;
    hostControls.dni = () => dni;
    hostControls.show = setShown;
  }, [cart, dni]);
  // Returning null unmounts the page, which runs its effect cleanup and drops its own state, such
  // as an open checkout or a receipt.
  if (!shown) return null;
  return (
    <CashierPOSPage
      palette={palette}
      state={gym}
      memberDni={dni}
      cart={cart}
      onMemberChanged={setDni}
      onCartChanged={rebuild}
      onCartCleared={() => {
        setCart([]);
        setDni(null);
      }}
    />
  );
}

/**
 * Renders whatever `state` points to at the call, so tests set the cash box, the user or the
 * products first. The default cart is a new array on each call, which keeps in-place edits out of
 * the next test. The snack root wraps the host, so a snack bar can appear while the page is
 * hidden.
 */
function mount({ cart = [], dni = null }: { cart?: CartLine[]; dni?: string | null } = {}) {
  return render(
    <PaperProvider theme={AppTheme.light()}>
      <GymStateProvider state={state}>
        <SnackRoot>
          <Host initialCart={cart} initialDni={dni} />
        </SnackRoot>
      </GymStateProvider>
    </PaperProvider>,
  );
}

/**
 * The same two objects go into the state of each test, so a test that altered one would pass the
 * change on to the tests after it.
 */
const ana = member({ dni: '70000001', name: 'Ana Paredes', state: 'active' });
const luis = member({ dni: '70000002', name: 'Luis Rojas', state: 'grace' });

beforeEach(() => {
  // Outer hooks run before nested ones, so the groups below can set the cash box and the user on
  // the state made here.
  state = offlineState();
  state.allMembers.push(ana, luis);
});
afterEach(() => {
  // Disposes the state that is current at the end of the test. The server tests reassign `state`
  // and therefore dispose the offline one themselves. Resetting the snacks keeps one test's
  // message from being found by the next.
  state.dispose();
  _resetSnacksForTests();
});

/**
 * Filled by the last group's `beforeAll` and closed once after all tests. It can still be null
 * when that group is filtered out, hence the optional call.
 */
let harness: Harness | null = null;
afterAll(async () => {
  await harness?.close();
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * JSX that mixes text and expressions gives the element an array of children; joining them yields
 * the text as the cashier reads it, so it can be compared whole.
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Styles may be nested arrays; flattening applies the usual precedence, so this is the colour that
 * wins.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Reads what is announced to assistive technology. An element without an accessibility state
 * counts as enabled here, and as not busy in the helper below.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const isBusy = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy === true;

/**
 * Builds a line directly, so a test can reach an exact subtotal without the catalogue: 150 x 2
 * plus 3 gives 303.
 */
const line = (name: string, price: number, qty = 1): CartLine => ({ name, price, qty, icon: '💧' });

/**
 * Two waters at 3 and one whey portion at 12 make two lines and a total of 18, the figure that the
 * callers check.
 */
function addWaterTwiceAndWhey() {
  press('pos.catalog.0.add');
  press('pos.catalog.0.add');
  press('pos.catalog.1.add');
}

/**
 * The options can be pressed once the drop-down is open, so the first press has to come first.
 */
function pickMember(dni: string) {
  press('pos.member');
  press(`pos.member.option.${dni}`);
}

describe('the cart', () => {
  test('an empty cart shows its hint and neither the payment card nor the banner', () => {
    // In stock and not hidden, so neither can explain its absence from the page. The pattern below
    // ends at the digit to leave out longer ids such as `pos.catalog.0.add`, which would inflate
    // the count.
    state.products.push({ name: 'Otra cosa', category: 'X', price: 1, stock: 9, icon: 'inventory', hidden: false });
    mount();
    expect(screen.getByText('El carrito está vacío. Agrega items del catálogo inferior.')).toBeTruthy();
    expect(screen.queryByTestId('pos.continue')).toBeNull();
    expect(screen.queryByTestId('pos.payment.closed')).toBeNull();
    expect(screen.queryByText('Vaciar')).toBeNull();
    // The counter's catalogue, whatever the inventory holds.
    expect(screen.getAllByTestId(/^pos\.catalog\.\d$/)).toHaveLength(4);
    expect(screen.queryByText('Otra cosa')).toBeNull();
    expect(screen.getByText('Barra energética')).toBeTruthy();
  });

  test('the same product twice is one line; minus and delete take lines away', () => {
    mount();
    addWaterTwiceAndWhey();
    expect(hostControls.cart()).toHaveLength(2);
    expect(textOf('pos.cart.line.0.price')).toBe('S/ 3.0 x 2');
    expect(textOf('pos.cart.line.0.qty')).toBe('2');
    expect(textOf('pos.cart.subtotal')).toBe('S/ 18.00');
    expect(textOf('pos.cart.discount')).toBe('- S/ 0.00');
    expect(textOf('pos.cart.total')).toBe('S/ 18.00');
    press('pos.cart.line.0.plus');
    expect(textOf('pos.cart.line.0.qty')).toBe('3');
    // The whey line has a quantity of 1, so a single minus removes it instead of leaving a line at
    // zero.
    press('pos.cart.line.1.minus');
    expect(hostControls.cart().map((l) => l.name)).toEqual(['Botella de agua 600ml']);
    press('pos.cart.line.0.delete');
    expect(screen.getByTestId('pos.cart.empty')).toBeTruthy();
  });

  // Pins the edge of the discount: exactly 300.00 gets none, 303.00 gets 5 % (15.15, leaving
  // 287.85) and 320.00 gets 16.00, leaving 304.00.
  test.each<[string, CartLine[], string, string, string]>([
    ['exactly 300', [line('Plan Mensual Oro', 150, 2)], 'S/ 300.00', '- S/ 0.00', 'S/ 300.00'],
    ['303', [line('Plan Mensual Oro', 150, 2), line('Botella de agua 600ml', 3)], 'S/ 303.00', '- S/ 15.15', 'S/ 287.85'],
    ['320', [line('Plan Mensual Oro', 150, 2), line('Barra energética', 5, 4)], 'S/ 320.00', '- S/ 16.00', 'S/ 304.00'],
  ])('a subtotal of %s', (_name, cart, subtotal, discount, total) => {
    mount({ cart });
    expect([textOf('pos.cart.subtotal'), textOf('pos.cart.discount'), textOf('pos.cart.total')]).toEqual([
      subtotal,
      discount,
      total,
    ]);
    // The accent at a tone that reads on the card.
    expect(colorOf('pos.cart.total')).toBe(argb(readableTone(palette.accent, light.surface)));
  });

  test('"Vaciar" empties the cart and drops the member', () => {
    mount({ dni: ana.dni });
    press('pos.catalog.2.add');
    expect(textOf('pos.member.value')).toBe('Ana Paredes (DNI 70000001) · Plan: Activo');
    press('pos.cart.clear');
    expect(hostControls.cart()).toEqual([]);
    expect(textOf('pos.member.value')).toBe('Seleccionar Socio destinatario...');
  });
});

describe('the member', () => {
  test('the drop-down lists every member and picks by DNI', () => {
    mount();
    press('pos.member');
    expect(screen.getByText('Luis Rojas (DNI 70000002) · Plan: En gracia')).toBeTruthy();
    press('pos.member.option.70000002');
    expect(hostControls.dni()).toBe('70000002');
    expect(textOf('pos.member.value')).toBe('Luis Rojas (DNI 70000002) · Plan: En gracia');
  });

  test('an anonymous sale disables the drop-down; "Asociar Socio" returns to no member', () => {
    mount();
    press('pos.member.anonymous');
    // An anonymous sale has a DNI value of its own and counts as a chosen recipient; null means
    // that nothing has been chosen yet.
    expect(hostControls.dni()).toBe('ANONIMO');
    expect(textOf('pos.member.value')).toBe('Venta Anónima Activa');
    expect(isDisabled('pos.member')).toBe(true);
    press('pos.member.associate');
    expect(hostControls.dni()).toBeNull();
    expect(textOf('pos.member.value')).toBe('Seleccionar Socio destinatario...');
    expect(screen.getByTestId('pos.member.anonymous')).toBeTruthy();
  });

  test('a DNI of nobody listed shows the hint', () => {
    // Only the drop-down falls back to the hint. The DNI itself stays with the page, and a later
    // test charges a sale to it.
    mount({ dni: '55555555' });
    expect(textOf('pos.member.value')).toBe('Seleccionar Socio destinatario...');
  });
});

describe('continuing to payment', () => {
  test('with the cash box closed the banner shows and the button is disabled', () => {
    // Member and line are both present, so the closed cash box alone accounts for the disabled
    // button.
    mount({ dni: ana.dni });
    press('pos.catalog.0.add');
    expect(screen.getByText('La caja está cerrada. Debes abrir la caja desde el Inicio para cobrar.')).toBeTruthy();
    expect(isDisabled('pos.continue')).toBe(true);
  });

  test('without a member a snack bar asks for one and nothing opens', () => {
    state.activeCaja = openSession();
    mount();
    press('pos.catalog.0.add');
    press('pos.continue');
    expect(screen.getByTestId('snack.text').props.children).toBe('Por favor, selecciona un Socio destinatario primero');
    expect(screen.queryByTestId('pos.checkout')).toBeNull();
    // The page turns back before it asks the guard for a ticket, so no phase is left behind that
    // would disable the button for the next try.
    expect(saleGuardOf(state).isBusy).toBe(false);
  });

  test('"Cancelar" and the close button leave cart, member and state untouched', () => {
    state.activeCaja = openSession();
    mount({ dni: ana.dni });
    press('pos.catalog.0.add');
    const logs = state.auditLogs.length;
    // Both ways of closing run on the same mounted page: the second round can open the checkout
    // only if the first one gave its ticket back.
    for (const close of ['pos.checkout.cancel', 'pos.checkout.close']) {
      press('pos.continue');
      expect(textOf('pos.checkout.total')).toBe('S/ 3.00');
      press(close);
      expect(screen.queryByTestId('pos.checkout')).toBeNull();
    }
    expect(hostControls.cart()).toHaveLength(1);
    expect(hostControls.dni()).toBe(ana.dni);
    // A recorded sale adds an audit entry, so an unchanged count shows that nothing was charged.
    expect(state.auditLogs).toHaveLength(logs);
    expect(isDisabled('pos.continue')).toBe(false);
  });
});

describe('the checkout', () => {
  beforeEach(() => {
    // The checkout's fields show their placeholder 50 ms after they mount: with the clock held, that
    // never lands after these tests, which wait for nothing.
    jest.useFakeTimers();
    // Nobody is signed in within this group, so a confirmed sale takes the synchronous `chargePOS`
    // path and the receipt can be checked without awaiting anything.
    state.activeCaja = openSession();
  });
  afterEach(() => {
    // The groups that follow wait for promises and for a server, so the clock has to run again.
    jest.useRealTimers();
  });

  test('cash: empty cannot be confirmed (change 0.00 in red); the exact total can (0.00 in green)', () => {
    mount({ dni: ana.dni, cart: [line('Plan Mensual Oro', 150, 2), line('Botella de agua 600ml', 3)] });
    press('pos.continue');
    expect(isDisabled('pos.checkout.confirm')).toBe(true);
    expect(textOf('pos.checkout.cash_change')).toBe('S/ 0.00');
    // The change reads 0.00 both for an empty field and for exact cash, so the colour is what
    // tells the two apart.
    expect(colorOf('pos.checkout.cash_change')).toBe(argb(readableTone(0xfff44336, light.surface)));
    type('pos.checkout.cash', '287.85');
    expect(isDisabled('pos.checkout.confirm')).toBe(false);
    expect(colorOf('pos.checkout.cash_change')).toBe(argb(readableTone(0xff00b85c, light.surface)));
    // 999999.99 less 287.85 gives the 999712.14 below and is still accepted, while 10000000 is
    // refused as an amount and blocks the confirmation.
    type('pos.checkout.cash', '999999.99');
    expect(textOf('pos.checkout.cash_change')).toBe('S/ 999712.14');
    type('pos.checkout.cash', '10000000');
    expect(screen.getByText('Monto inválido')).toBeTruthy();
    expect(isDisabled('pos.checkout.confirm')).toBe(true);
  });

  test.each(['Yape', 'Plin', 'Tarjeta'])('a single payment by %s confirms at once, without a payments list', (method) => {
    // The spy calls through, so the sale really is recorded and the receipt appears. It sits on
    // this test's own state object, which the next test replaces.
    const charge = jest.spyOn(state, 'chargePOS');
    mount({ dni: ana.dni });
    press('pos.catalog.3.add');
    press('pos.continue');
    press(`pos.checkout.method.${method}`);
    expect(screen.queryByTestId('pos.checkout.cash')).toBeNull();
    press('pos.checkout.confirm');
    expect(charge).toHaveBeenCalledWith(
      [{ name: 'Barra energética', price: 5, qty: 1, icon: '🍫' }],
      ana.dni,
      method,
      5,
      { payments: null },
    );
    // The receipt writes 5 as 5.0 and leaves 286.04 as it is, whereas cart and checkout use two
    // fixed decimals.
    expect(textOf('pos.receipt.text')).toBe(`Se registró el cobro de S/ 5.0 via ${method} correctamente.`);
  });

  test('a signed-out sale to a member is recorded, then the receipt shows and the cart empties', () => {
    mount();
    pickMember(ana.dni);
    addWaterTwiceAndWhey();
    press('pos.continue');
    type('pos.checkout.cash', '20');
    press('pos.checkout.confirm');
    expect(screen.queryByTestId('pos.checkout')).toBeNull();
    expect(screen.getByText('Venta Completada')).toBeTruthy();
    expect(textOf('pos.receipt.text')).toBe('Se registró el cobro de S/ 18.0 via Efectivo correctamente.');
    // The entry of the sale just made is expected at the front of the log.
    expect(state.auditLogs[0]).toMatchObject({
      action: 'Venta POS',
      details: 'Ana Paredes pagó S/ 18.0 via Efectivo. Items: 2x Botella de agua 600ml, 1x Proteína whey porción',
    });
    expect(hostControls.cart()).toEqual([]);
    expect(hostControls.dni()).toBeNull();
    press('pos.receipt.done');
    expect(screen.queryByTestId('pos.receipt')).toBeNull();
  });

  test('a combined payment of 304 sends both shares in order, "Combinado" and the total', () => {
    const charge = jest.spyOn(state, 'chargePOS');
    mount({ dni: ana.dni, cart: [line('Plan Mensual Oro', 150, 2), line('Barra energética', 5, 4)] });
    press('pos.continue');
    press('pos.checkout.combined');
    // 304 less 100 leaves 204 open, which keeps the confirmation blocked; the card share of 204
    // then closes the gap with no change due.
    type('pos.checkout.amount.Efectivo', '100');
    expect(textOf('pos.checkout.remaining')).toBe('S/ 204.00');
    expect(isDisabled('pos.checkout.confirm')).toBe(true);
    type('pos.checkout.amount.Tarjeta', '204');
    expect(textOf('pos.checkout.sum')).toBe('S/ 304.00');
    expect(textOf('pos.checkout.change')).toBe('S/ 0.00');
    press('pos.checkout.confirm');
    expect(charge).toHaveBeenCalledWith(expect.any(Array), ana.dni, 'Combinado', 304, {
      payments: [
        { metodo: 'Efectivo', monto: 100 },
        { metodo: 'Tarjeta', monto: 204 },
      ],
    });
    expect(textOf('pos.receipt.text')).toBe('Se registró el cobro de S/ 304.0 via Combinado correctamente.');
  });

  test('amounts typed in the combined mode stay behind when the cashier goes back to one method', () => {
    const charge = jest.spyOn(state, 'chargePOS');
    mount({ dni: 'ANONIMO' });
    press('pos.catalog.1.add');
    press('pos.continue');
    press('pos.checkout.combined');
    // One whey portion costs 12, so this share covers the whole sale. The `payments: null`
    // expected at the end shows that it is nevertheless not sent once the cashier is back on a
    // single method.
    type('pos.checkout.amount.Yape', '12');
    press('pos.checkout.single');
    press('pos.checkout.method.Plin');
    press('pos.checkout.combined');
    // Switching keeps what was typed.
    expect(screen.getByTestId('pos.checkout.amount.Yape').props.value).toBe('12');
    press('pos.checkout.single');
    press('pos.checkout.confirm');
    expect(charge).toHaveBeenCalledWith(expect.any(Array), 'ANONIMO', 'Plin', 12, { payments: null });
  });

  test('a total with a half cent is charged as shown, and its exact cash confirms', () => {
    const charge = jest.spyOn(state, 'chargePOS');
    // Five per cent of 301.10 is 15.055, which leaves 286.045. Cart, checkout, accepted cash and
    // charged amount must all agree on 286.04; if one of them rounded differently, exact cash
    // could fall a cent short.
    mount({ dni: ana.dni, cart: [line('Plan Mensual Oro', 301.1)] });
    expect(textOf('pos.cart.total')).toBe('S/ 286.04');
    press('pos.continue');
    expect(textOf('pos.checkout.total')).toBe('S/ 286.04');
    type('pos.checkout.cash', '286.04');
    press('pos.checkout.confirm');
    expect(charge.mock.calls[0][3]).toBe(286.04);
    expect(textOf('pos.receipt.text')).toBe('Se registró el cobro de S/ 286.04 via Efectivo correctamente.');
  });

  test('a DNI of nobody listed goes to the checkout and the sale is charged to it', () => {
    const charge = jest.spyOn(state, 'chargePOS');
    mount({ dni: '55555555' });
    press('pos.catalog.0.add');
    press('pos.continue');
    press('pos.checkout.method.Yape');
    press('pos.checkout.confirm');
    // Continuing requires a DNI that is not null; it does not have to be found among the members.
    expect(charge.mock.calls[0][1]).toBe('55555555');
  });
});

describe('signed in: one sale at a time', () => {
  beforeEach(() => {
    state.activeCaja = openSession();
    // With a user set, the page charges through `chargePOSBackend`, which answers later, so the
    // tests below can look at the time in between.
    state.currentUser = cashierUser();
  });

  // Sending closes the checkout, so each retry has to go through all three presses again.
  function sellWithYape() {
    press('pos.continue');
    press('pos.checkout.method.Yape');
    press('pos.checkout.confirm');
  }

  test('from the confirmation until the answer the sale cannot be sent again', async () => {
    // The promise stays pending until the test settles it, which holds the guard in its `sending`
    // phase.
    const answer = deferred<boolean>();
    const charge = jest.spyOn(state, 'chargePOSBackend').mockReturnValue(answer.promise);
    mount({ dni: ana.dni });
    addWaterTwiceAndWhey();
    press('pos.continue');
    press('pos.checkout.method.Yape');
    // The element is fetched once because the first press takes the dialog away, and a second
    // lookup by id would throw.
    const confirm = screen.getByTestId('pos.checkout.confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(screen.queryByTestId('pos.checkout')).toBeNull();
    expect(isDisabled('pos.continue')).toBe(true);
    expect(isBusy('pos.continue')).toBe(true);
    press('pos.continue');
    expect(screen.queryByTestId('pos.checkout')).toBeNull();
    expect(charge).toHaveBeenCalledTimes(1);
    const [cart, dni, method, total, options] = charge.mock.calls[0];
    expect([cart.length, dni, method, total, options?.payments]).toEqual([2, ana.dni, 'Yape', 18, null]);
    // The desk's one intent: its key follows the sale from one checkout to the next.
    expect(options?.intent).toBe(saleGuardOf(state).intent);

    // Resolving inside an awaited `act` lets the page's code after its own `await` run and render
    // before the checks.
    await act(async () => answer.resolve(true));
    expect(textOf('pos.receipt.text')).toBe('Se registró el cobro de S/ 18.0 via Yape correctamente.');
    expect(hostControls.cart()).toEqual([]);
    expect(saleGuardOf(state).isBusy).toBe(false);
  });

  test('a refused or failed sale keeps the cart for another try, always under the desk\'s one intent', async () => {
    const refusal = new AxiosError('Request failed', 'ERR_BAD_REQUEST', { headers: new AxiosHeaders() }, null, {
      status: 409,
      statusText: 'Conflict',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: { message: 'Stock insuficiente de Barra energética (quedan 0).' },
    });
    // Three answers in order: a 409 whose message reaches the cashier word for word, a plain error
    // without a response, which yields the default text, and a success.
    const charge = jest
      .spyOn(state, 'chargePOSBackend')
      .mockRejectedValueOnce(refusal)
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(true);
    mount({ dni: ana.dni });
    press('pos.catalog.3.add');

    sellWithYape();
    expect(await screen.findByText('Operación Denegada')).toBeTruthy();
    expect(textOf('pos.denied.text')).toBe('Stock insuficiente de Barra energética (quedan 0).');
    press('pos.denied.ok');
    expect(hostControls.cart()).toHaveLength(1);
    expect(hostControls.dni()).toBe(ana.dni);

    sellWithYape();
    expect(await screen.findByTestId('pos.denied')).toBeTruthy();
    expect(textOf('pos.denied.text')).toBe(defaultDenialText);
    press('pos.denied.ok');

    sellWithYape();
    expect(await screen.findByTestId('pos.receipt')).toBeTruthy();
    // The options are the fifth argument. A retry under a new intent would look like a different
    // sale, so the intents of all three calls are compared with the guard's current one.
    const intents = charge.mock.calls.map((call) => call[4]?.intent);
    expect(intents.every((i) => i === saleGuardOf(state).intent)).toBe(true);
  });

  test('while the sale is on its way its cart and member are locked', async () => {
    const answer = deferred<boolean>();
    jest.spyOn(state, 'chargePOSBackend').mockReturnValue(answer.promise);
    mount({ dni: ana.dni });
    press('pos.catalog.0.add');
    sellWithYape();
    for (const id of [
      'pos.catalog.1.add',
      'pos.cart.line.0.plus',
      'pos.cart.line.0.minus',
      'pos.cart.line.0.delete',
      'pos.cart.clear',
      'pos.member',
      'pos.member.anonymous',
    ]) {
      // Each control must report itself as disabled and also ignore the press that follows.
      // Pairing the result with the id makes a failure name the control.
      expect([id, isDisabled(id)]).toEqual([id, true]);
      press(id);
    }
    expect(hostControls.cart()).toEqual([{ name: 'Botella de agua 600ml', price: 3, qty: 1, icon: '💧' }]);
    expect(hostControls.dni()).toBe(ana.dni);
    await act(async () => answer.resolve(true));
    // The charged cart is emptied and the lock is lifted, so the next sale can start at once.
    expect(hostControls.cart()).toEqual([]);
    expect(isDisabled('pos.catalog.1.add')).toBe(false);
  });

  test('a sale answered after the cashier left the tab empties the cart and says so through the snack host', async () => {
    const answer = deferred<boolean>();
    const charge = jest.spyOn(state, 'chargePOSBackend').mockReturnValue(answer.promise);
    mount({ dni: ana.dni });
    press('pos.catalog.0.add');
    sellWithYape();
    // The page that comes back is a new instance with no memory of the sale. It is still locked
    // because the phase lives in the guard, which belongs to the gym state.
    act(() => hostControls.show(false));
    act(() => hostControls.show(true));
    expect(isDisabled('pos.continue')).toBe(true);
    expect(isBusy('pos.continue')).toBe(true);
    press('pos.continue');
    expect(screen.queryByTestId('pos.checkout')).toBeNull();

    // Hidden once more, so that the answer arrives while no page is shown.
    act(() => hostControls.show(false));
    await act(async () => answer.resolve(true));
    expect(screen.getByTestId('snack.text').props.children).toBe('Venta registrada');
    expect(hostControls.cart()).toEqual([]);
    expect(hostControls.dni()).toBeNull();
    act(() => hostControls.show(true));
    // The snack bar has already reported the sale, so no receipt opens late when the page returns.
    expect(screen.queryByTestId('pos.receipt')).toBeNull();
    expect(screen.getByTestId('pos.cart.empty')).toBeTruthy();
    expect(charge).toHaveBeenCalledTimes(1);
  });

  test('a sale refused after the cashier left the tab keeps the cart and shows the reason in a snack bar', async () => {
    const answer = deferred<boolean>();
    jest.spyOn(state, 'chargePOSBackend').mockReturnValue(answer.promise);
    mount({ dni: ana.dni });
    press('pos.catalog.0.add');
    sellWithYape();
    act(() => hostControls.show(false));
    await act(async () => answer.reject(new Error('Network Error')));
    expect(screen.getByTestId('snack.text').props.children).toBe(defaultDenialText);
    expect(hostControls.cart()).toHaveLength(1);
    act(() => hostControls.show(true));
    // The guard is freed after a failure too, and the line that was kept can be charged again.
    expect(isDisabled('pos.continue')).toBe(false);
  });

  test('a checkout left open by a page that goes away frees the guard', () => {
    mount({ dni: ana.dni });
    press('pos.catalog.0.add');
    press('pos.continue');
    // Nothing has been sent in this phase, so unmounting may give the ticket up. Once a sale is
    // confirmed, the guard stays busy until the answer, whether the page is shown or not.
    expect(saleGuardOf(state).phase).toBe('checkout');
    act(() => hostControls.show(false));
    expect(saleGuardOf(state).isBusy).toBe(false);
  });
});

describe('against the backend', () => {
  beforeAll(async () => {
    // One server serves the whole group; each test resets it before use.
    harness = await startHarness();
  });

  test('two products paid half in cash and half by Yape: one sale, one key, the receipt', async () => {
    const h = harness!;
    await h.reset();
    // The outer hook has already made an offline state. It is disposed here because `afterEach`
    // will see just the connected one that takes its place.
    const offline = state;
    state = await h.newState('cashier');
    offline.dispose();
    await settle();
    if (state.activeCaja === null) await state.openCaja('', 150);
    // The button needs an open cash box and `pickMember` needs the member in the list, so both
    // must be there before the page is driven.
    await waitUntil(() => state.activeCaja !== null && state.members.some((m) => m.dni === '70000001'));
    mount();
    pickMember('70000001');
    addWaterTwiceAndWhey();
    press('pos.continue');
    press('pos.checkout.combined');
    type('pos.checkout.amount.Efectivo', '9');
    type('pos.checkout.amount.Yape', '9');
    press('pos.checkout.confirm');
    expect(await screen.findByTestId('pos.receipt')).toBeTruthy();
    expect(textOf('pos.receipt.text')).toBe('Se registró el cobro de S/ 18.0 via Combinado correctamente.');

    // Looks at what the server stored rather than at the page. The method names are in lower case
    // there, and `arrayContaining` leaves the order of the two shares open.
    const sales = h.server.db.sales.list;
    expect(sales).toHaveLength(1);
    expect(sales[0]).toMatchObject({
      member_dni: '70000001',
      total: 18,
      pagos: expect.arrayContaining([
        { metodo: 'efectivo', monto: 9 },
        { metodo: 'yape', monto: 9 },
      ]),
    });
    // One request recorded for this path means that the combined payment went out as a single
    // charge, not as one charge per share.
    const keyed = h.server.db.idempotency.requests.filter((r) => r.path.endsWith('/payments/pos-charge'));
    expect(keyed).toHaveLength(1);
    expect(hostControls.cart()).toEqual([]);
  });

  test('an answer lost after the charge: "Confirmar Venta" again sends the same key and charges once', async () => {
    const h = harness!;
    await h.reset();
    const offline = state;
    state = await h.newState('cashier');
    offline.dispose();
    await settle();
    await waitUntil(() => state.activeCaja !== null);
    mount({ dni: 'ANONIMO' });
    press('pos.catalog.3.add');
    // Set up before the sale is sent. The server carries out the charge, but the client sees a
    // failure, so the page keeps the cart as it does for a refusal.
    loseNextAnswer('/payments/pos-charge');
    press('pos.continue');
    press('pos.checkout.method.Yape');
    press('pos.checkout.confirm');
    expect(await screen.findByTestId('pos.denied')).toBeTruthy();
    expect(textOf('pos.denied.text')).toBe(defaultDenialText);
    press('pos.denied.ok');
    expect(hostControls.cart()).toHaveLength(1);

    press('pos.continue');
    press('pos.checkout.method.Yape');
    press('pos.checkout.confirm');
    expect(await screen.findByTestId('pos.receipt')).toBeTruthy();
    expect(h.server.db.sales.list).toHaveLength(1);
    const keyed = h.server.db.idempotency.requests.filter((r) => r.path.endsWith('/payments/pos-charge'));
    // The server took the second request for a repeat of the first because both carry the same
    // key, which is why one sale is stored after two confirmations.
    expect(keyed.map((r) => r.replayed)).toEqual([false, true]);
    expect(keyed[0].key).toBe(keyed[1].key);
  });
});
