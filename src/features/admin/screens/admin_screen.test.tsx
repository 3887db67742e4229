/*
 * Drives the administrator screen through its tabs and the stack of sub-views above them. The
 * dashboard, the member list, the member sheet and the member form are rendered for real and used
 * through their test IDs. For the stubbed pages, a test calls the callbacks held in mockSeen to
 * navigate, change an input or go back, then reads the stub's text to see what the screen passed
 * down. The setup adds four members in a fixed order, on which the row numbers and array positions
 * in the tests depend.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { GymState } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { PaymentRecord, type ProductItem } from '../../../models/gym_models';
import { sampleMember as member, offlineState } from '../../../testing/screen_fixtures';
import { AppTheme } from '../../../theme/app_theme';
import { _resetSnacksForTests, SnackRoot } from '../../../widgets/snack_host';
import type { AdminAuditLogsPageProps } from './admin_audit_logs_page';
import type { AdminMorePageProps } from './admin_more_page';
import type { AdminProductFormPageProps } from './admin_product_form_page';
import type { AdminProductInventoryPageProps } from './admin_product_inventory_page';
import type { AdminScannerPageProps } from './admin_scanner_page';
import { AdminScreen } from './admin_screen';
import type { AdminVerdictViewProps } from './admin_verdict_view';

// The pages of the other administrator Parts are stood in for by stubs that record what they are handed.
const mockSeen: {
  scanner?: AdminScannerPageProps;
  verdict?: AdminVerdictViewProps;
  more?: AdminMorePageProps;
  products?: AdminProductInventoryPageProps;
  productForm?: AdminProductFormPageProps;
  audit?: AdminAuditLogsPageProps;
  /**
   * Back callbacks are stored under the stub's name, so pages whose props are not recorded can be
   * closed too.
   */
  backs: Record<string, () => void>;
} = { backs: {} };

/**
 * Must stay a function declaration. The jest.mock calls are hoisted, so their factories can run
 * while the constants here are not yet set; mockStub itself is already usable then. For the same
 * reason mockSeen is touched only inside Stub, at render time. Jest also requires the "mock"
 * prefix on names that a factory takes from outside.
 */
function mockStub(
  name: string,
  text: (props: Record<string, unknown>) => string,
  key?: keyof typeof mockSeen,
) {
  function Stub(props: Record<string, unknown>) {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    // Overwritten at each render, so a test that reads mockSeen afresh gets the newest props and
    // callbacks. The entry stays after the page has gone, so its presence does not prove that the
    // page is on screen.
    if (key !== undefined) (mockSeen as Record<string, unknown>)[key] = props;
    if (typeof props.onBack === 'function') mockSeen.backs[name] = props.onBack as () => void;
    return <T>{text(props)}</T>;
  }
  return Stub;
}

// The kept DNI is part of the text, which lets a test see it survive without a real input field.
jest.mock('./admin_scanner_page', () => ({
  AdminScannerPage: mockStub('scanner', (p) => `scanner page ${String(p.scannerDni)}`, 'scanner'),
}));
jest.mock('./admin_verdict_view', () => ({
  AdminVerdictView: mockStub('verdict', (p) => `verdict ${String(p.result)} ${String(p.dni)}`, 'verdict'),
}));
jest.mock('./admin_cashiers_page', () => ({
  AdminCashiersPage: mockStub('cashiers', () => 'cashiers page'),
}));
jest.mock('./admin_more_page', () => ({ AdminMorePage: mockStub('more', () => 'more page', 'more') }));
jest.mock('./admin_payment_approvals_page', () => ({
  AdminPaymentApprovalsPage: mockStub('payments', () => 'payments page'),
}));
jest.mock('./admin_caja_audit_page', () => ({ AdminCajaAuditPage: mockStub('caja', () => 'caja page') }));
// Shows both filters, so one text is enough to check the actor and the query together.
jest.mock('./admin_audit_logs_page', () => ({
  AdminAuditLogsPage: mockStub(
    'audit',
    (p) => `audit page ${String(p.actorFilter)} ${String(p.query)}`,
    'audit',
  ),
}));
jest.mock('./admin_product_inventory_page', () => ({
  AdminProductInventoryPage: mockStub('products', (p) => `products page ${String(p.query)}`, 'products'),
}));
// A null product means a new one and reads "new"; otherwise the name shows which product was
// handed over.
jest.mock('./admin_product_form_page', () => ({
  AdminProductFormPage: mockStub(
    'productForm',
    (p) => `product form ${(p.product as ProductItem | null)?.name ?? 'new'}`,
    'productForm',
  ),
}));
// These three pages share one module, so a single mock has to supply them all.
jest.mock('./admin_ops_pages', () => ({
  AdminSettingsPage: mockStub('settings', () => 'settings page'),
  AdminAnnouncementFormPage: mockStub('announcement', () => 'announcement page'),
  AdminObservationsPage: mockStub('observations', () => 'observations page'),
}));

let state: GymState;

/**
 * A function, so every test gets its own member and payment objects to change. One payment is
 * approved and one pending: the first counts as collected money and brings her back as active
 * after a reactivation, the second feeds the dashboard's pending count.
 */
const ana = () =>
  member({
    dni: '70000001',
    name: 'Ana Paredes',
    state: 'active',
    goal: 'Plan Oro',
    isActiveInGym: true,
    todayCheckIn: true,
    paymentHistory: [
      new PaymentRecord({
        id: 'p1',
        concept: 'Plan Oro',
        amount: 150,
        date: '2025-05-01',
        method: 'Yape',
        status: 'approved',
      }),
      new PaymentRecord({
        id: 'p2',
        concept: 'Plan Oro',
        amount: 150,
        date: '2025-06-01',
        method: 'Manual',
        status: 'pending',
      }),
    ],
  });

beforeEach(() => {
  // Set before anything is rendered, so the timers of fades and messages land on the fake clock.
  jest.useFakeTimers();
  _resetSnacksForTests();
  state = offlineState();
  // The list starts empty, which is why later tests expect a length of 4. Félix, the logically
  // deleted one, sits at index 3; Bruno has an empty phone and email so that the sheet's default
  // texts can be checked.
  state.allMembers.push(
    ana(),
    member({ dni: '70000002', name: 'Bruno Díaz', state: 'grace', phone: '', email: '' }),
    member({ dni: '70000003', name: 'Carla Ríos', state: 'expired' }),
    member({ dni: '70000006', name: 'Félix Baja', state: 'baja_logica' }),
  );
  // Cleared so that a test cannot call a callback left over from the screen of the test before it.
  mockSeen.scanner = mockSeen.verdict = mockSeen.more = mockSeen.products = mockSeen.productForm = undefined;
  mockSeen.audit = undefined;
  mockSeen.backs = {};
});
afterEach(() => {
  state.dispose();
  jest.useRealTimers();
});

/**
 * Rendered on demand and not in the setup, because some tests change the state first. SnackRoot
 * surrounds the screen so that its messages appear in the same tree and can be read.
 */
function openScreen() {
  return render(
    <PaperProvider theme={AppTheme.dark()}>
      <GymStateProvider state={state}>
        <SnackRoot>
          <AdminScreen />
        </SnackRoot>
      </GymStateProvider>
    </PaperProvider>,
  );
}

/**
 * Runs half a second of timers inside act, so the updates they cause are rendered before the next
 * query.
 */
const settleFade = () => act(() => jest.advanceTimersByTime(500));
const tab = (index: number) => {
  fireEvent.press(screen.getByTestId(`admin.screen.nav.${index}`));
  settleFade();
};
/**
 * Returns null when the bar is missing, which the tests use as the sign of a full-screen sub-view.
 */
const nav = () => screen.queryByTestId('admin.screen.nav');
const press = (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  settleFade();
};
/**
 * Throws when no message is showing, so reading it also proves that there is one.
 */
const snack = () => screen.getByTestId('snack.text');
/**
 * Gives the names in the order shown. The pattern ends at ".name", which leaves out the other
 * parts of a row such as ".deviceOnly", and an empty list gives [] without an error.
 */
const rows = () =>
  screen.queryAllByTestId(/^admin\.members\.row\.\d+\.name$/).map((n) => String(n.props.children));

describe('tabs and sub-views', () => {
  test('starts at "Inicio" with the five tabs', () => {
    openScreen();
    expect(screen.getByText('Centro de Control')).toBeTruthy();
    for (const label of ['Inicio', 'Usuarios', 'Escanear', 'Cajeros', 'Más'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  // The last row presses the tab that is already selected, which must leave its page in place.
  test.each([
    [1, 'Socios Registrados'],
    [2, 'scanner page '],
    [3, 'cashiers page'],
    [4, 'more page'],
    [0, 'Centro de Control'],
  ])('tab %i shows its page', (index, text) => {
    openScreen();
    tab(index);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Covers the controls that skip the "Más" menu. The missing tab bar shows that the page took the
  // whole screen.
  test.each([
    ['admin.dashboard.pending', 'payments page'],
    ['admin.dashboard.cajas', 'caja page'],
    ['admin.dashboard.tile.caja', 'caja page'],
    ['admin.dashboard.tile.settings', 'settings page'],
    ['admin.dashboard.tile.payments', 'payments page'],
    ['admin.dashboard.tile.audit', 'audit page all '],
    ['admin.dashboard.tile.new_member', 'Nuevo Socio'],
  ])('the dashboard control %s opens a full-screen sub-view', (testID, text) => {
    openScreen();
    press(testID);
    expect(screen.getByText(text)).toBeTruthy();
    expect(nav()).toBeNull();
  });

  // Each row gives the name pushed, the text expected and the stub whose back callback is called.
  // One call to it must bring back both the "Más" page and the tab bar, so the selected tab is
  // kept beneath the sub-view.
  test.each([
    ['payment_approvals', 'payments page', 'payments'],
    ['product_inventory', 'products page ', 'products'],
    ['product_form', 'product form new', 'productForm'],
    ['audit_logs', 'audit page all ', 'audit'],
    ['observations', 'observations page', 'observations'],
    ['announcement_form', 'announcement page', 'announcement'],
    ['settings', 'settings page', 'settings'],
    ['caja_audit', 'caja page', 'caja'],
  ])('the "Más" menu pushes %s, whose back control pops it', (name, text, stub) => {
    openScreen();
    tab(4);
    // Called inside act because the callback changes the screen's state from outside an event.
    act(() => mockSeen.more!.onNavigate(name));
    expect(screen.getByText(text)).toBeTruthy();
    expect(nav()).toBeNull();
    act(() => mockSeen.backs[stub]());
    settleFade();
    expect(screen.getByText('more page')).toBeTruthy();
    expect(nav()).not.toBeNull();
  });

  // The unknown name is really pushed. With "settings" above it the stack holds two entries, and
  // one step back uncovers the unknown one, not an empty stack. The screen must draw its tabs in
  // that case as well, without failing.
  test('an unknown name keeps the tabs on screen and stays on the stack until popped', () => {
    openScreen();
    tab(4);
    act(() => mockSeen.more!.onNavigate('no_such_view'));
    expect(screen.getByText('more page')).toBeTruthy();
    expect(nav()).not.toBeNull();
    act(() => mockSeen.more!.onNavigate('settings'));
    act(() => mockSeen.backs.settings());
    // The unknown entry is on top again: still the tabs.
    expect(screen.getByText('more page')).toBeTruthy();
    expect(nav()).not.toBeNull();
  });

  // No DNI comes with this name, so the message ends after the colon. The back control must still
  // work, or the user would be stuck on this page.
  test('a sheet opened without a member shows the not-found text and can be left', () => {
    openScreen();
    tab(4);
    act(() => mockSeen.more!.onNavigate('member_detail'));
    expect(screen.getByText('Socio no encontrado: ')).toBeTruthy();
    press('admin.member.bar.back');
    expect(screen.getByText('more page')).toBeTruthy();
  });

  // Leaving a tab or sub-view removes its page, so these texts have to be held by the screen. The
  // route returns to each page after others have been open and checks that it is handed its old
  // input again.
  test('the scanner, member, product and audit inputs survive tab switches and sub-views', () => {
    openScreen();
    tab(2);
    act(() => mockSeen.scanner!.onDniChanged('7000'));
    tab(1);
    fireEvent.changeText(screen.getByTestId('admin.members.search'), 'Bru');
    press('admin.members.filter.grace');
    tab(4);
    act(() => mockSeen.more!.onNavigate('product_inventory'));
    act(() => mockSeen.products!.onQueryChanged('agua'));
    act(() => mockSeen.products!.onBack());
    act(() => mockSeen.more!.onNavigate('audit_logs'));
    // Both changes are made in one act, and the text must show the two of them: neither update may
    // undo the other.
    act(() => {
      mockSeen.audit!.onActorChanged('Caja');
      mockSeen.audit!.onQueryChanged('egreso');
    });
    expect(screen.getByText('audit page Caja egreso')).toBeTruthy();
    act(() => mockSeen.audit!.onBack());
    tab(0);
    tab(2);
    expect(screen.getByText('scanner page 7000')).toBeTruthy();
    tab(1);
    expect(screen.getByTestId('admin.members.search').props.value).toBe('Bru');
    expect(screen.getByTestId('admin.members.filter.grace').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The text "Bru" and the grace filter both apply again, so the restored values also drive the
    // list and not just the controls.
    expect(rows()).toEqual(['Bruno Díaz']);
    tab(4);
    act(() => mockSeen.more!.onNavigate('product_inventory'));
    expect(screen.getByText('products page agua')).toBeTruthy();
    // The form must receive the very product handed over. This one is built here, so its name
    // cannot have come from the inventory.
    act(() =>
      mockSeen.products!.onEditProduct({
        name: 'Agua',
        category: 'Bebidas',
        price: 2,
        stock: 5,
        icon: 'x',
        hidden: false,
      }),
    );
    expect(screen.getByText('product form Agua')).toBeTruthy();
  });
});

describe('door verdict follow-ups', () => {
  // Takes the real path, from the scanner tab through its verdict callback, with no member found.
  // The casts let a test pass values the types would refuse.
  const openVerdict = (result: string, dni: string) => {
    openScreen();
    tab(2);
    act(() => mockSeen.scanner!.onVerdict(result as never, null, dni));
  };

  // Missing values must fall back to the strictest reading, a denial, and never to a grant. Going
  // back has to lead to the scanner tab, from which the verdict was opened.
  test('a verdict without parameters reads as denied for an empty DNI, with the plans and no bar', () => {
    openVerdict(undefined as never, undefined as never);
    expect(screen.getByText('verdict denied ')).toBeTruthy();
    expect(nav()).toBeNull();
    expect(mockSeen.verdict!.member).toBeNull();
    expect(mockSeen.verdict!.plans).toEqual(state.membershipPlans);
    act(() => mockSeen.verdict!.onBack());
    settleFade();
    expect(screen.getByText('scanner page ')).toBeTruthy();
  });

  // Two sub-views lie above the scanner by then, the verdict and the form, and saving must clear
  // both so that the old verdict does not show again. The status is left untouched in the form, so
  // the member is stored as expired.
  test('"register" opens the form with the scanned DNI; saving returns to the scanner', () => {
    openVerdict('not_found', '71234567');
    act(() => mockSeen.verdict!.onRegister('71234567'));
    expect(screen.getByText('Nuevo Socio')).toBeTruthy();
    expect(screen.getByTestId('admin.memberForm.dni').props.value).toBe('71234567');
    fireEvent.changeText(screen.getByTestId('admin.memberForm.name'), 'Nuevo Socio Puerta');
    press('admin.memberForm.save');
    expect(screen.getByText('scanner page ')).toBeTruthy();
    expect(state.allMembers.at(-1)).toMatchObject({
      dni: '71234567',
      name: 'Nuevo Socio Puerta',
      state: 'expired',
    });
  });

  // Closing the sheet leads not to the verdict or the scanner but to the members tab, with the DNI
  // put in its search box. The last check makes sure that the bar marks that tab as selected too.
  test('a direct plan opens the sheet; back shows the members tab filtered by the DNI', () => {
    openVerdict('denied', '70000003');
    act(() => mockSeen.verdict!.onDirectPlan('70000003', 'Plan Oro', 150));
    settleFade();
    expect(screen.getByTestId('admin.member.name').props.children).toBe('Carla Ríos');
    press('admin.member.bar.back');
    expect(screen.getByTestId('admin.members.search').props.value).toBe('70000003');
    expect(rows()).toEqual(['Carla Ríos']);
    expect(screen.getByTestId('admin.screen.nav.1').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  // A deleted member is treated like an unknown one, so no sheet is opened. The list is empty for
  // two different reasons: nobody has 79999999, while 70000006 exists but is left out by the
  // filter in force.
  test.each([['79999999'], ['70000006']])(
    'a direct plan for %s, unknown or logically deleted, shows the filtered tab at once',
    (dni) => {
      openVerdict('denied', dni);
      act(() => mockSeen.verdict!.onDirectPlan(dni, 'Plan Oro', 150));
      settleFade();
      expect(screen.queryByTestId('admin.member')).toBeNull();
      expect(screen.getByTestId('admin.members.search').props.value).toBe(dni);
      expect(screen.getByText('No se encontraron socios.')).toBeTruthy();
    },
  );

  // The sheet opens whatever filter was chosen earlier. That filter stays set on return, and as
  // Ana is not deleted, the search for her DNI under it finds nobody.
  test('a direct plan under the "Bajas Lógicas" filter opens the sheet; back shows a list without the member', () => {
    openScreen();
    tab(1);
    press('admin.members.filter.baja_logica');
    tab(2);
    act(() => mockSeen.scanner!.onVerdict('denied', null, '70000001'));
    act(() => mockSeen.verdict!.onDirectPlan('70000001', 'Plan Oro', 150));
    settleFade();
    expect(screen.getByTestId('admin.member.name').props.children).toBe('Ana Paredes');
    press('admin.member.bar.back');
    expect(screen.getByText('No se encontraron socios.')).toBeTruthy();
  });
});

describe('dashboard', () => {
  test('shows the figures of the state', () => {
    // Gives the deleted member payments of his own, to show which figures still include him.
    state.allMembers[3] = member({
      dni: '70000006',
      name: 'Félix Baja',
      state: 'baja_logica',
      paymentHistory: [
        new PaymentRecord({
          id: 'p9',
          concept: 'Plan',
          amount: 0.6,
          date: 'd',
          method: 'Yape',
          status: 'approved',
        }),
        new PaymentRecord({
          id: 'p8',
          concept: 'Plan',
          amount: 50,
          date: 'd',
          method: 'Manual',
          status: 'pending',
        }),
      ],
    });
    openScreen();
    // The two pending payments are one of Ana's and one of the deleted Félix, so a deletion does
    // not take a payment out of the tray.
    expect(screen.getByTestId('admin.dashboard.pending.text').props.children).toBe(
      'Bandeja de Pagos (2 pendientes)',
    );
    // Ana is active and Bruno in grace, and both count as active; Carla, who is expired, does not.
    // The total of 3 leaves out the deleted Félix.
    expect(within(screen.getByTestId('admin.dashboard.active')).getByText('2')).toBeTruthy();
    expect(screen.getByText('Total: 3 registrados')).toBeTruthy();
    expect(within(screen.getByTestId('admin.dashboard.inside')).getByText('1')).toBeTruthy();
    // The approved payments add up to 150 + 0.6 = 150.6, shown as the whole number 151. The
    // pending 150 and 50 are left out, while the deleted member's approved 0.6 is counted.
    expect(screen.getByTestId('admin.dashboard.collected.value').props.children).toBe('S/ 151');
    expect(screen.getByText('0 abiertas · Pulsa para auditar')).toBeTruthy();
  });

  // Removing Ana takes away the payments in the list, so the sum falls to 0 and the banner must
  // vanish, not read "0 pendientes".
  test('without pending payments there is no banner', () => {
    state.allMembers.splice(0, 1);
    openScreen();
    expect(screen.queryByTestId('admin.dashboard.pending')).toBeNull();
    expect(screen.getByTestId('admin.dashboard.collected.value').props.children).toBe('S/ 0');
  });
});

describe('members and their sheet', () => {
  // The starting list already leaves out the logically deleted member, who appears under a chip of
  // his own. The search works within the chosen chip: "ana" finds nobody there, although Ana is in
  // the state.
  test('chips choose the list; an empty result says so', () => {
    openScreen();
    tab(1);
    expect(rows()).toEqual(['Ana Paredes', 'Bruno Díaz', 'Carla Ríos']);
    press('admin.members.filter.active');
    expect(rows()).toEqual(['Ana Paredes']);
    press('admin.members.filter.baja_logica');
    expect(rows()).toEqual(['Félix Baja']);
    fireEvent.changeText(screen.getByTestId('admin.members.search'), 'ana');
    expect(screen.getByText('No se encontraron socios.')).toBeTruthy();
  });

  // Row 1 is Bruno, whose empty texts must be replaced by the defaults and not shown blank. Row 0
  // is Ana, whose count of 2 takes in the approved and the pending payment alike.
  test('the sheet shows data with defaults and the payment history', () => {
    openScreen();
    tab(1);
    press('admin.members.row.1');
    expect(screen.getByTestId('admin.member.data.phone').props.children).toBe('No registrado');
    expect(screen.getByTestId('admin.member.data.email').props.children).toBe('No registrado');
    expect(screen.getByTestId('admin.member.data.goal').props.children).toBe('No definido');
    expect(screen.getByTestId('admin.member.data.trainer').props.children).toBe('Ninguno');
    expect(screen.getByText('GRACIA')).toBeTruthy();
    expect(screen.getByText('0 transacciones')).toBeTruthy();
    expect(screen.getByText('No registra pagos aprobados o pendientes.')).toBeTruthy();
    press('admin.member.bar.back');
    press('admin.members.row.0');
    expect(screen.getByText('2 transacciones')).toBeTruthy();
    // The sheet shows amounts with two decimals, unlike the whole number on the dashboard.
    expect(screen.getByTestId('admin.member.payment.0.amount').props.children).toBe('S/ 150.00');
    expect(screen.getByText('APROBADO')).toBeTruthy();
    expect(screen.getByText('PENDIENTE')).toBeTruthy();
    expect(screen.getByText('2025-06-01 · Método: Manual')).toBeTruthy();
  });

  // Goes through the whole cycle with one member, deletion and reactivation, using the same
  // control on the sheet both times.
  test('a logical delete closes the sheet with its message; the member is listed only under "Bajas Lógicas"', () => {
    openScreen();
    tab(1);
    press('admin.members.row.0');
    expect(screen.getByText('Dar de Baja Lógica (Suspender)')).toBeTruthy();
    press('admin.member.toggle');
    expect(snack().props.children).toBe('Socio Ana Paredes marcado como BAJA LÓGICA en este dispositivo.');
    // The theme's plain snack-bar colour (dark theme), not the green of a success.
    expect(screen.getByTestId('snack.bar')).toHaveStyle({ backgroundColor: '#161618' });
    expect(screen.queryByTestId('admin.member')).toBeNull();
    expect(rows()).toEqual(['Bruno Díaz', 'Carla Ríos']);
    // Ana was checked in and inside the gym, so both flags must be cleared with the state, or she
    // would still count as present.
    expect(state.allMembers[0]).toMatchObject({
      state: 'baja_logica',
      todayCheckIn: false,
      isActiveInGym: false,
    });
    press('admin.members.filter.baja_logica');
    // Ana comes first because the list follows the order of the state, where she kept index 0 and
    // Félix index 3.
    expect(rows()).toEqual(['Ana Paredes', 'Félix Baja']);
    // Only the member changed here is marked as held by this device alone.
    expect(screen.getByTestId('admin.members.row.0.deviceOnly')).toHaveTextContent(
      'Solo en este dispositivo',
    );
    expect(screen.queryByTestId('admin.members.row.1.deviceOnly')).toBeNull();
    press('admin.members.row.0');
    expect(screen.getByTestId('admin.member.deviceOnly')).toBeTruthy();
    press('admin.member.toggle');
    expect(snack().props.children).toBe('Socio Ana Paredes reactivado en este dispositivo.');
    // One approved payment: back to active.
    expect(state.allMembers[0].state).toBe('active');
  });
});

describe('member form', () => {
  // Nothing is marked while the form is merely open. A name made of spaces counts as empty, so
  // that field alone gets an error; the valid DNI gets none, and the form stays open with nobody
  // added.
  test('checks the required fields only on the button', () => {
    openScreen();
    press('admin.dashboard.tile.new_member');
    expect(screen.queryByText('Requerido')).toBeNull();
    fireEvent.changeText(screen.getByTestId('admin.memberForm.dni'), '70005555');
    fireEvent.changeText(screen.getByTestId('admin.memberForm.name'), '   ');
    press('admin.memberForm.save');
    expect(screen.getByTestId('admin.memberForm.name.error')).toBeTruthy();
    expect(screen.queryByTestId('admin.memberForm.dni.error')).toBeNull();
    expect(state.allMembers).toHaveLength(4);
    expect(screen.getByText('Nuevo Socio')).toBeTruthy();
  });

  // The three texts are typed with outer spaces and must be stored without them. Option 2 of the
  // status selector stands for grace, and the new member goes to the end of the list, in row 3
  // after the three visible ones.
  test('registers a member from the members tab and returns to it with the green message', () => {
    openScreen();
    tab(1);
    press('admin.members.new');
    fireEvent.changeText(screen.getByTestId('admin.memberForm.dni'), ' 70005555 ');
    fireEvent.changeText(screen.getByTestId('admin.memberForm.name'), ' Luis Peña ');
    fireEvent.changeText(screen.getByTestId('admin.memberForm.email'), ' luis@movara.test ');
    press('admin.memberForm.status');
    press('admin.memberForm.status.option.2');
    press('admin.memberForm.save');
    expect(snack().props.children).toBe('Nuevo socio registrado en este dispositivo.');
    expect(screen.getByTestId('snack.bar')).toHaveStyle({ backgroundColor: '#00B85C' });
    expect(state.allMembers.at(-1)).toMatchObject({
      dni: '70005555',
      name: 'Luis Peña',
      email: 'luis@movara.test',
      state: 'grace',
      startDate: 'Hoy',
    });
    expect(rows()).toEqual(['Ana Paredes', 'Bruno Díaz', 'Carla Ríos', 'Luis Peña']);
    expect(screen.getByTestId('admin.members.row.3.deviceOnly')).toBeTruthy();
  });

  // The second row has null because the table is built before the setup fills the state; its DNI
  // is looked up once the test runs. It matters as a case since the deleted member is not in the
  // normal list, yet his DNI remains taken.
  test.each([
    ['a listed member', '70000001'],
    ['a logically deleted member', null],
  ])('a DNI that %s already has is refused under the field, and nothing is added', (_case, given) => {
    const dni = given ?? state.allMembers.find((m) => m.state === 'baja_logica')!.dni;
    openScreen();
    press('admin.dashboard.tile.new_member');
    // Typed with spaces around it, so the comparison has to use the trimmed DNI or the duplicate
    // would slip through.
    fireEvent.changeText(screen.getByTestId('admin.memberForm.dni'), ` ${dni} `);
    fireEvent.changeText(screen.getByTestId('admin.memberForm.name'), 'Otra Persona');
    press('admin.memberForm.save');
    expect(screen.getByTestId('admin.memberForm.dni.error')).toHaveTextContent(
      'Ya existe un socio con ese DNI.',
    );
    expect(state.allMembers).toHaveLength(4);
    expect(screen.getByText('Nuevo Socio')).toBeTruthy();
    // A refusal must not empty the form: the other text is still there to be corrected and saved.
    expect(screen.getByTestId('admin.memberForm.name').props.value).toBe('Otra Persona');
  });

  // Tries four digits, letters with a hyphen, and thirteen digits. The name is valid, so the DNI
  // alone stops the save.
  test.each(['1234', 'ABC-123', '1234567890123'])('the DNI %p is no DNI: "DNI inválido"', (dni) => {
    openScreen();
    press('admin.dashboard.tile.new_member');
    fireEvent.changeText(screen.getByTestId('admin.memberForm.dni'), dni);
    fireEvent.changeText(screen.getByTestId('admin.memberForm.name'), 'Luis Peña');
    press('admin.memberForm.save');
    expect(screen.getByTestId('admin.memberForm.dni.error')).toHaveTextContent('DNI inválido');
    expect(state.allMembers).toHaveLength(4);
  });

  // Ana starts checked in and inside the gym, and an edit of just the phone resets both flags and
  // leaves the days left as null. Saving closes the form and uncovers the sheet, which must show
  // the trimmed new phone and not the data it was opened with.
  test('edits from the sheet: DNI locked, check-in cleared, the sheet shows the new data', () => {
    openScreen();
    tab(1);
    press('admin.members.row.0');
    press('admin.member.edit');
    expect(screen.getByText('Editar Socio')).toBeTruthy();
    expect(screen.getByText('Guardar Cambios')).toBeTruthy();
    expect(screen.getByTestId('admin.memberForm.dni').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('admin.memberForm.phone'), ' 999888777 ');
    press('admin.memberForm.save');
    expect(snack().props.children).toBe('Socio actualizado en este dispositivo.');
    expect(screen.getByTestId('admin.member.data.phone').props.children).toBe('999888777');
    expect(state.allMembers[0]).toMatchObject({
      dni: '70000001',
      todayCheckIn: false,
      isActiveInGym: false,
      daysLeft: null,
    });
  });

  // The selector has no text to show for this state, so it appears empty. Saving then has to keep
  // the stored state; falling back on a listed status would bring the member back unnoticed. The
  // changed name proves that the save did take place.
  test('a logically deleted member saved without touching the selector stays deleted', () => {
    openScreen();
    tab(1);
    press('admin.members.filter.baja_logica');
    press('admin.members.row.0');
    press('admin.member.edit');
    expect(screen.getByTestId('admin.memberForm.status.value').props.children).toBe('');
    fireEvent.changeText(screen.getByTestId('admin.memberForm.name'), 'Félix Baja Editado');
    press('admin.memberForm.save');
    expect(state.allMembers[3]).toMatchObject({ name: 'Félix Baja Editado', state: 'baja_logica' });
  });
});
