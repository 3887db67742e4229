/*
 * Renders the home page and the notifications view on an offline gym state, then checks what they
 * show, where their buttons lead and what a dismissal leaves in the local cache. Each test fills
 * the state first, with a user and perhaps some notices, and opens the screen afterwards, so the
 * first render already has the data. The state is rebuilt for each test, while the navigation mock
 * is shared and cleared. Dismissals finish asynchronously, so those tests wait for the state to
 * notify its listeners before looking at the screen or the cache.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BoxStore } from '../../../core/storage/box_store';
import type { GymState } from '../../../data/gym_state';
import { Announcement, type LoggedInUserFields } from '../../../models/gym_models';
import { startedOfflineState, withProviders } from '../../../testing/screen_fixtures';
import { memberUser, offlineState, withTempCacheBox } from '../member_test_support';
import { memberPaletteOf } from './member_screen_logic';
import { MemberHomePage, NotificationsView } from './member_home_page';

let state: GymState;
const palette = memberPaletteOf(null);
const onNavigate = jest.fn();

withTempCacheBox('movara-home-');

beforeEach(() => {
  // The mock is shared by the whole file; without clearing, toHaveBeenCalledWith could pass on a
  // call made by an earlier test.
  onNavigate.mockClear();
  state = offlineState();
});
// Reads the variable when it runs, so a test that replaces the state gets its replacement disposed
// here and must dispose the first one itself.
afterEach(() => state.dispose());

function signIn(fields: Partial<LoggedInUserFields> = {}) {
  state.currentUser = memberUser({ nombreCompleto: 'Ana Paredes Castillo', ...fields });
}

/**
 * The description is built from the title, so a test can look for the body text separately, such
 * as 'Detalle de Corte de luz'.
 */
function notice(id: string, titulo: string, severidad = 'INFO', tag = '') {
  return new Announcement({
    id,
    tag,
    titulo,
    descripcion: `Detalle de ${titulo}`,
    timeAgo: 'Hace 5m',
    severidad,
  });
}

/** Presses a close button and waits until the state has stored the dismissal and notified. */
async function pressAndAwaitNotice(button: ReturnType<typeof screen.getByTestId>) {
  // Waiting inside act lets the render caused by the notification finish before the caller checks
  // the screen. If the state never notifies, the test ends in a timeout.
  await act(async () => {
    const notified = new Promise<void>((resolve) => {
      // Subscribed before the press so that the notification cannot be missed, and removed after
      // the first one.
      const stop = state.subscribe(() => {
        stop();
        resolve();
      });
    });
    fireEvent.press(button);
    await notified;
  });
}

function openHome() {
  return render(withProviders(state, <MemberHomePage palette={palette} onNavigate={onNavigate} />));
}

describe('membership state', () => {
  test.each([
    ['active', null, 'Activo'],
    ['expired', 'member.home.banner.expired', 'Vencido'],
    ['grace', 'member.home.banner.grace', 'Gracia'],
    ['pending', null, 'Vencido'],
  ])('%s', (estado, banner, figure) => {
    // Sent in capitals although the page's rules compare lower-case states, so the conversion on
    // the way is covered too.
    signIn({ memberships: [{ estado: estado.toUpperCase() }] });
    openHome();
    const banners = ['member.home.banner.expired', 'member.home.banner.grace'];
    // Both banners are checked in each case, so showing the wrong one fails as well; a null banner
    // means that neither may appear.
    for (const id of banners) {
      if (id === banner) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    // The search is limited to the state tile because the same word may also stand elsewhere on
    // the page.
    expect(within(screen.getByTestId('member.home.metric.state')).getByText(figure)).toBeTruthy();
  });

  test.each([
    ['expired', 'Pagar ahora'],
    ['grace', 'Renovar plan'],
  ])('the %s banner opens the payment', (estado, label) => {
    // The two banners label their button differently but lead to the same payment view.
    signIn({ memberships: [{ estado }] });
    openHome();
    fireEvent.press(screen.getByText(label));
    expect(onNavigate).toHaveBeenCalledWith('pay');
  });
});

/** Runs the test body as the demo build would. */
function asDemoBuild(body: () => void) {
  const mode = process.env.EXPO_PUBLIC_APP_MODE;
  process.env.EXPO_PUBLIC_APP_MODE = 'demo';
  // The body has to be synchronous. The finally block runs as soon as it returns, so an async body
  // would go on after its first await with the variable already reassigned.
  try {
    body();
  } finally {
    process.env.EXPO_PUBLIC_APP_MODE = mode;
  }
}

describe('greeting and shortcuts', () => {
  test.each([
    ['Ana Paredes Castillo', 'Hola, Ana 👋', 'AP'],
    ['Madonna', 'Hola, Madonna 👋', 'M'],
  ])('%s is greeted as %p, with her own initials and no made-up visits', (name, greeting, initials) => {
    signIn({ nombreCompleto: name });
    openHome();
    expect(screen.getByTestId('member.home.greeting')).toHaveTextContent(greeting);
    // A dash, not 0, since the number of visits is unknown outside the demo build.
    expect(within(screen.getByTestId('member.home.metric.week')).getByText('— asists.')).toBeTruthy();
    expect(screen.getByTestId('member.home.initials')).toHaveTextContent(initials);
  });

  test('the demo build keeps the sample initials and counts 0 visits', () => {
    asDemoBuild(() => {
      signIn();
      openHome();
      expect(within(screen.getByTestId('member.home.metric.week')).getByText('0 asists.')).toBeTruthy();
      expect(screen.getByTestId('member.home.initials')).toHaveTextContent('IC');
      expect(
        within(screen.getByTestId('member.home.metric.state')).getByText('Vence el 4 de jun'),
      ).toBeTruthy();
    });
  });

  // JavaScript's own Date reads a date without a time as midnight UTC, which is still the previous
  // evening west of Greenwich. Expecting 9 de jun for '2026-06-09' ties the caption to the
  // calendar day as written.
  test.each([
    ['2026-06-09', 'Vence el 9 de jun'],
    ['2026-12-31T23:00:00', 'Vence el 31 de dic'],
    [null, '—'],
  ])('an active membership ending %p reads %p', (end, caption) => {
    signIn({ memberships: [{ estado: 'ACTIVE', fecha_vencimiento: end }] });
    openHome();
    expect(within(screen.getByTestId('member.home.metric.state')).getByText(caption)).toBeTruthy();
  });

  test.each([
    ['Clases Grupales', 'classes'],
    ['Mi Dieta', 'diet'],
    ['Sugerencias', 'observation'],
  ])('"%s" opens %s', (title, view) => {
    signIn();
    openHome();
    fireEvent.press(screen.getByText(title));
    expect(onNavigate).toHaveBeenCalledWith(view);
  });

  test('the bell opens the notifications', () => {
    signIn();
    openHome();
    fireEvent.press(screen.getByTestId('member.home.bell'));
    expect(onNavigate).toHaveBeenCalledWith('notifications');
  });
});

describe('notices', () => {
  // The third notice carries the tag in lower case, which does not match, so it is labelled INFO.
  test('each notice shows its kind; dismissing one stores its key and hides it', async () => {
    signIn();
    state.announcements.push(
      notice('a1', 'Mantenimiento de duchas', 'warning'),
      notice('a2', 'Corte de luz', 'DANGER'),
      notice('a3', 'Clase nueva', 'INFO', 'aviso'),
    );
    openHome();
    expect(screen.getByText('AVISO · Hace 5m')).toBeTruthy();
    expect(screen.getByText('ALERTA · Hace 5m')).toBeTruthy();
    expect(screen.getByText('INFO · Hace 5m')).toBeTruthy();

    // The close button's label contains the notice's title, which picks out one button among
    // three.
    await pressAndAwaitNotice(screen.getByLabelText('Descartar aviso Corte de luz'));
    expect(screen.queryByText('Corte de luz')).toBeNull();
    expect(screen.getByText('Mantenimiento de duchas')).toBeTruthy();
    expect(BoxStore.box('gym_cache').get('dismissed_banner_ids')).toEqual(['a2']);
  });

  test('notices without id go by their title, together; with all gone the empty card shows', async () => {
    signIn();
    state.announcements.push(notice('', 'Feriado'), notice('', 'Feriado'));
    // A stored string is not a list, so it hides nothing: both notices appear at first, and the
    // dismissal then replaces it with a proper list.
    await BoxStore.box('gym_cache').put('dismissed_banner_ids', 'corrupto');
    openHome();
    expect(screen.getAllByText('Feriado')).toHaveLength(2);
    // Closing the second notice removes both, as each has the title 'Feriado' for its key; the key
    // is stored once.
    await pressAndAwaitNotice(screen.getByTestId('member.home.notice.1.close'));
    expect(screen.queryByText('Feriado')).toBeNull();
    expect(screen.getByText('No hay avisos pendientes hoy.')).toBeTruthy();
    expect(BoxStore.box('gym_cache').get('dismissed_banner_ids')).toEqual(['Feriado']);
  });

  test('keys dismissed earlier on this device stay hidden', async () => {
    signIn();
    // Written before the page opens, as if left by an earlier session.
    await BoxStore.box('gym_cache').put('dismissed_banner_ids', ['a1']);
    state.announcements.push(notice('a1', 'Viejo'), notice('a2', 'Nuevo'));
    openHome();
    expect(screen.queryByText('Viejo')).toBeNull();
    expect(screen.getByText('Nuevo')).toBeTruthy();
  });
});

describe('the notifications view', () => {
  function openNotifications(onBack = jest.fn()) {
    render(withProviders(state, <NotificationsView palette={palette} onBack={onBack} />, true));
    return onBack;
  }

  test("lists the member's own notifications and goes back", async () => {
    // The state from beforeEach is about to be replaced, and afterEach will reach only the new
    // one.
    state.dispose();
    // The clock is fixed at 20 May 2026, three days before the expiry used below. That is near
    // enough for the payment reminder to join the membership entry.
    state = await startedOfflineState(() => new Date(2026, 4, 20, 9));
    signIn({
      memberships: [{ estado: 'ACTIVE', plan_nombre: 'Plan Mensual', fecha_vencimiento: '2026-05-23' }],
    });
    state.announcements.push(notice('a1', 'Corte de luz', 'DANGER'));
    const onBack = openNotifications();
    expect(screen.getByText('NOTIFICACIONES')).toBeTruthy();
    expect(screen.getByText('Tu plan Plan Mensual está vigente hasta el 23 de mayo de 2026.')).toBeTruthy();
    expect(screen.getByText('Recuerda que tu plan vence el 23 de mayo de 2026.')).toBeTruthy();
    expect(screen.getByText('Detalle de Corte de luz')).toBeTruthy();
    // These fragments come from the demo build's samples; a regular expression finds them inside
    // longer sentences.
    for (const sample of ['4 de junio', 'Tobías Arenal', 'Hace 3 días'])
      expect(screen.queryByText(new RegExp(sample))).toBeNull();
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('with nothing to tell, an empty state', () => {
    signIn({ memberships: [], estado: 'PENDING' });
    state.currentUser = memberUser({ memberships: [{ estado: 'PENDING' }] });
    openNotifications();
    // A pending membership is neither active, in grace nor expired, and there is no routine or
    // notice to add, so the list is empty.
    expect(screen.getByText('No tienes notificaciones por ahora.')).toBeTruthy();
  });

  test('the demo build lists the three sample notifications', () => {
    asDemoBuild(() => {
      // Opened without signing anyone in: the samples are a fixed list and need no member data.
      openNotifications();
      for (const title of ['Membresía activa', 'Nueva Rutina Asignada', 'Alerta de pago próximo'])
        expect(screen.getByText(title)).toBeTruthy();
      // The titles above are also used for real notifications, but this time text belongs to the
      // samples; a real reminder would read like 'En 3 días'.
      expect(screen.getByText('Hace 3 días')).toBeTruthy();
    });
  });
});
