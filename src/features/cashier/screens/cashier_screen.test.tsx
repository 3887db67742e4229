/*
 * Tests how CashierScreen moves between its tabs and the verdict view, and what it keeps while
 * pages come and go. The pages are replaced by stubs that show a short text and, where a test
 * needs it, store their latest props in mockSeen. A test then plays the page's part by calling a
 * stored callback inside act, and reads the result from the text or from the next props. Each test
 * starts with a new offline GymState, a cleared mockSeen and fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { GymState } from '../../../data/gym_state';
import { membershipLineMarker } from '../../../data/gym_state/sales';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { AppTheme } from '../../../theme/app_theme';
import type { ScannerVerdictViewProps } from '../../door/scanner_verdict_view';
import type { CashierMembershipsPageProps } from './cashier_memberships_page';
import type { CashierPOSPageProps } from './cashier_pos_page';
import type { CashierScanPageProps } from './cashier_scan_page';
import { CashierScreen } from './cashier_screen';
import { member, offlineState } from './cashier_test_support';

// The pages are stood in for by stubs that record what the screen hands them.
const mockSeen: {
  /**
   * Props stay recorded after their page has left the screen, so a test can still call a callback
   * of a page that is no longer shown.
   */
  scan?: CashierScanPageProps;
  pos?: CashierPOSPageProps;
  desk?: CashierMembershipsPageProps;
  verdict?: ScannerVerdictViewProps;
  verdictMounts: number;
} = { verdictMounts: 0 };

// Jest lifts these mock calls above the imports and lets a factory use outside variables only if
// their names begin with mock. Hence Text is fetched with requireActual inside each factory, and
// the shared record is called mockSeen.
jest.mock('./cashier_home_page', () => ({
  CashierHomePage: () => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T>home page</T>;
  },
}));
jest.mock('./cashier_sales_page', () => ({
  CashierSalesPage: () => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T>sales page</T>;
  },
}));
jest.mock('./cashier_scan_page', () => ({
  CashierScanPage: (props: CashierScanPageProps) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    mockSeen.scan = props;
    // The DNI is part of the text, so finding "scan page 7000" also proves that the prop came back
    // from the screen.
    return <T>{`scan page ${props.scannerDni}`}</T>;
  },
}));
jest.mock('./cashier_pos_page', () => ({
  CashierPOSPage: (props: CashierPOSPageProps) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    mockSeen.pos = props;
    // Shows the number of cart lines, not of items: one line with a quantity of 2 reads as 1.
    return <T>{`pos page ${props.memberDni ?? 'none'} ${props.cart.length}`}</T>;
  },
}));
jest.mock('./cashier_memberships_page', () => ({
  CashierMembershipsPage: (props: CashierMembershipsPageProps) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    mockSeen.desk = props;
    return <T>{`desk page ${props.pendingDni ?? 'none'}`}</T>;
  },
}));
jest.mock('../../door/scanner_verdict_view', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ScannerVerdictView: (props: ScannerVerdictViewProps) => {
      mockSeen.verdict = props;
      // The empty dependency list makes this run once per mount. If React reused the view for a
      // second verdict, the count would stay at 1.
      React.useEffect(() => {
        mockSeen.verdictMounts += 1;
      }, []);
      return <T>{`verdict ${props.result} ${props.dni}`}</T>;
    },
  };
});

let state: GymState;

beforeEach(() => {
  // Faked before the screen is rendered, so the timers of a tab change are under the test's
  // control from the start.
  jest.useFakeTimers();
  state = offlineState();
  // Without this reset a test could read props that an earlier test recorded and pass without its
  // page having been rendered.
  mockSeen.scan = mockSeen.pos = mockSeen.desk = mockSeen.verdict = undefined;
  mockSeen.verdictMounts = 0;
});
afterEach(() => {
  // Disposed while the fake clock that the state was created under is still in place.
  state.dispose();
  jest.useRealTimers();
});

function openScreen() {
  return render(
    <PaperProvider theme={AppTheme.light()}>
      <GymStateProvider state={state}>
        <CashierScreen />
      </GymStateProvider>
    </PaperProvider>,
  );
}

/** Selects a tab and lets the cross-fade finish. */
const tab = (index: number) => {
  fireEvent.press(screen.getByTestId(`cashier.screen.nav.${index}`));
  // Advanced inside act so that state updates made by the timers are applied before the test goes
  // on.
  act(() => jest.advanceTimersByTime(500));
};
/**
 * A query returns null where a get would throw, so tests can also assert that the bar is absent.
 */
const nav = () => screen.queryByTestId('cashier.screen.nav');

test('starts at "Inicio" with the five tabs', () => {
  openScreen();
  expect(screen.getByText('home page')).toBeTruthy();
  for (const label of ['Inicio', 'Escanear', 'POS', 'Ventas', 'Membresías'])
    expect(screen.getByText(label)).toBeTruthy();
});

// The indexes follow CashierTab. In the untouched state the scanner DNI is empty, the missing
// member and pending DNI read as none, and the cart has 0 lines.
test.each([
  [1, 'scan page '],
  [2, 'pos page none 0'],
  [3, 'sales page'],
  [4, 'desk page none'],
  [0, 'home page'],
])('tab %i shows its page', async (index, text) => {
  openScreen();
  tab(index);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByTestId(`cashier.screen.nav.${index}`).props.accessibilityState).toMatchObject({
    selected: true,
  });
});

test('a verdict fills the screen without the bar; back returns to the scanner', async () => {
  openScreen();
  tab(1);
  await screen.findByText('scan page ');
  const m = member({ state: 'active' });
  // The verdict goes on the view stack above the selected tab, so going back has the scanner to
  // return to.
  act(() => mockSeen.scan!.onVerdict('granted', m, '70000001'));
  expect(screen.getByText('verdict granted 70000001')).toBeTruthy();
  expect(nav()).toBeNull();
  expect(screen.queryByText('scan page ')).toBeNull();
  // Compared by identity: the member must come through the sub-view parameters as the same object.
  expect(mockSeen.verdict!.member).toBe(m);
  expect(mockSeen.verdict!.plans).toEqual(state.membershipPlans);
  act(() => mockSeen.verdict!.onBack());
  expect(await screen.findByText('scan page ')).toBeTruthy();
  expect(nav()).not.toBeNull();
});

test('a second verdict is a view of its own; popping it shows the first again', async () => {
  openScreen();
  tab(1);
  await screen.findByText('scan page ');
  act(() => mockSeen.scan!.onVerdict('granted', null, '1'));
  // The scan page is no longer shown, but its recorded callback still works and puts a second
  // verdict on top of the first.
  act(() => mockSeen.scan!.onVerdict('not_found', null, '2'));
  expect(screen.getByText('verdict not_found 2')).toBeTruthy();
  // The screen keys the view by the length of the stack, so the second verdict mounts anew, and
  // one mount for each gives 2.
  expect(mockSeen.verdictMounts).toBe(2);
  act(() => mockSeen.verdict!.onBack());
  expect(screen.getByText('verdict granted 1')).toBeTruthy();
  act(() => mockSeen.verdict!.onBack());
  expect(await screen.findByText('scan page ')).toBeTruthy();
});

test('the typed DNI survives a tab switch', async () => {
  openScreen();
  tab(1);
  await screen.findByText('scan page ');
  // The text goes into the state of CashierScreen, so it does not depend on the page staying
  // mounted.
  act(() => mockSeen.scan!.onDniChanged('7000'));
  tab(0);
  await screen.findByText('home page');
  tab(1);
  expect(await screen.findByText('scan page 7000')).toBeTruthy();
});

test('a day pass from the scanner leaves the POS with exactly that line, whatever it held', async () => {
  openScreen();
  tab(2);
  await screen.findByText('pos page none 0');
  act(() => {
    // Changes the cart array in place. React cannot notice that, so the text would still say 0
    // without the onCartChanged call that follows, which does nothing but force a render.
    mockSeen.pos!.cart.push({ name: 'Barra energética', price: 5, qty: 2, icon: '🍫' });
    mockSeen.pos!.onCartChanged();
  });
  expect(screen.getByText('pos page none 1')).toBeTruthy();
  tab(1);
  await screen.findByText('scan page ');
  act(() => mockSeen.scan!.onSellInPos('ANONIMO', { planName: 'Pase por un día', price: 25 }));
  expect(await screen.findByText('pos page ANONIMO 1')).toBeTruthy();
  // The hand-over replaces the list instead of adding to it: the line with two bars is gone and a
  // single pass is left.
  expect(mockSeen.pos!.cart).toEqual([{ name: 'Pase por un día', price: 25, qty: 1, icon: '🏋️♂️' }]);
});

test('a hand-over without a plan gives the default plan line; the cart and member outlive other tabs', async () => {
  openScreen();
  tab(4);
  await screen.findByText('desk page none');
  // No plan is passed, so name and price both take their defaults and the line carries the
  // membership marker.
  act(() => mockSeen.desk!.onSellInPos('70000001'));
  expect(await screen.findByText('pos page 70000001 1')).toBeTruthy();
  expect(mockSeen.pos!.cart[0]).toMatchObject({
    name: 'Plan Mensual Oro',
    price: 150,
    qty: 1,
    [membershipLineMarker]: true,
  });
  tab(3);
  await screen.findByText('sales page');
  tab(2);
  expect(await screen.findByText('pos page 70000001 1')).toBeTruthy();
  // The lines and the member live in one state value, so clearing the cart drops the member too.
  act(() => mockSeen.pos!.onCartCleared());
  expect(screen.getByText('pos page none 0')).toBeTruthy();
});

test('a charged sale empties the cart, also after leaving the POS; a cart handed over meanwhile stays', async () => {
  openScreen();
  tab(2);
  await screen.findByText('pos page none 0');
  act(() => {
    mockSeen.pos!.cart.push({ name: 'Barra energética', price: 5, qty: 2, icon: '🍫' });
    // Changing the member copies the sale object but keeps the very same cart array, which the
    // identity check in onSaleCharged depends on. It also causes the render that shows the pushed
    // line.
    mockSeen.pos!.onMemberChanged('70000001');
  });
  // The array itself, not a copy, because a charged sale is recognised by reference.
  const sold = mockSeen.pos!.cart;
  // Taken while the point of sale is open and called after it was left, like a late backend
  // answer. It still works because the handler updates from the current state, not from the one it
  // was created with.
  const charged = mockSeen.pos!.onSaleCharged!;
  tab(0);
  await screen.findByText('home page');
  act(() => charged(sold));
  tab(2);
  expect(await screen.findByText('pos page none 0')).toBeTruthy();

  // A sale on its way while the scanner puts a day pass in its place: the pass is not wiped.
  act(() => {
    mockSeen.pos!.cart.push({ name: 'Barra energética', price: 5, qty: 1, icon: '🍫' });
    mockSeen.pos!.onMemberChanged('70000001');
  });
  const second = mockSeen.pos!.cart;
  tab(1);
  await screen.findByText('scan page ');
  act(() => mockSeen.scan!.onSellInPos('ANONIMO', { planName: 'Pase por un día', price: 25 }));
  expect(await screen.findByText('pos page ANONIMO 1')).toBeTruthy();
  // The hand-over put a new array in place, so the current cart is no longer the one in second and
  // the handler leaves it alone. Emptying without that comparison would lose the day pass.
  act(() => mockSeen.pos!.onSaleCharged!(second));
  expect(screen.getByText('pos page ANONIMO 1')).toBeTruthy();
  expect(mockSeen.pos!.cart[0]).toMatchObject({ name: 'Pase por un día' });
});

test('the sale member can be changed and dropped', async () => {
  openScreen();
  tab(2);
  await screen.findByText('pos page none 0');
  act(() => mockSeen.pos!.onMemberChanged('ANONIMO'));
  expect(screen.getByText('pos page ANONIMO 0')).toBeTruthy();
  // Passing null leaves the sale without a member; the cart is not touched.
  act(() => mockSeen.pos!.onMemberChanged(null));
  expect(screen.getByText('pos page none 0')).toBeTruthy();
});

test('a plan tapped in the verdict opens the desk with the DNI, plan and price; handled, they are cleared', async () => {
  openScreen();
  tab(1);
  await screen.findByText('scan page ');
  act(() => mockSeen.scan!.onVerdict('denied', member({ state: 'expired' }), '70000009'));
  // The plan travels as one object here and reaches the desk as separate name and price props
  // beside the DNI.
  act(() => mockSeen.verdict!.onDirectPlan('70000009', { planName: 'Plan Mensual Plata', price: 120 }));
  expect(await screen.findByText('desk page 70000009')).toBeTruthy();
  expect(nav()).not.toBeNull();
  expect(mockSeen.desk).toMatchObject({
    pendingDni: '70000009',
    pendingPlanName: 'Plan Mensual Plata',
    pendingPlanPrice: 120,
  });
  act(() => mockSeen.desk!.onPreselectionHandled());
  expect(mockSeen.desk).toMatchObject({ pendingDni: null, pendingPlanName: null, pendingPlanPrice: null });
});

test('"Crear Nuevo Socio" opens the desk with the DNI and leaves a pending plan as it was', async () => {
  openScreen();
  tab(1);
  await screen.findByText('scan page ');
  act(() => mockSeen.scan!.onVerdict('denied', member(), '1'));
  act(() => mockSeen.verdict!.onDirectPlan('1', { planName: 'Plan Mensual Oro', price: 150 }));
  await screen.findByText('desk page 1');
  // The desk did not report the hand-over handled; the next verdict registers another DNI.
  tab(1);
  await screen.findByText('scan page ');
  act(() => mockSeen.scan!.onVerdict('not_found', null, '99999999'));
  // Registering replaces only the DNI, so Plan Mensual Oro at 150 from the earlier hand-over now
  // stands beside 99999999.
  act(() => mockSeen.verdict!.onRegister('99999999'));
  expect(await screen.findByText('desk page 99999999')).toBeTruthy();
  expect(nav()).not.toBeNull();
  expect(mockSeen.desk).toMatchObject({
    pendingDni: '99999999',
    pendingPlanName: 'Plan Mensual Oro',
    pendingPlanPrice: 150,
  });
});

test('a verdict entry without parameters reads as denied with an empty DNI', async () => {
  openScreen();
  tab(1);
  await screen.findByText('scan page ');
  // The casts get undefined past the type check. The expected text shows the fallbacks: the result
  // becomes denied and the DNI an empty string.
  act(() => mockSeen.scan!.onVerdict(undefined as never, null, undefined as never));
  expect(screen.getByText('verdict denied ')).toBeTruthy();
});
