import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { BoxStore } from '../../../core/storage/box_store';
import type { GymState } from '../../../data/gym_state';
import { Announcement, type LoggedInUserFields } from '../../../models/gym_models';
import { AppTheme } from '../../../theme/app_theme';
import { withProviders } from '../../../testing/screen_fixtures';
import { memberUser, offlineState, withTempCacheBox } from '../member_test_support';
import { memberPaletteOf } from './member_screen_logic';
import { MemberHomePage, NotificationsView } from './member_home_page';

let state: GymState;
const palette = memberPaletteOf(null);
const onNavigate = jest.fn();

withTempCacheBox('movara-home-');

beforeEach(() => {
  onNavigate.mockClear();
  state = offlineState();
});
afterEach(() => state.dispose());

function signIn(fields: Partial<LoggedInUserFields> = {}) {
  state.currentUser = memberUser({ nombreCompleto: 'Ana Paredes Castillo', ...fields });
}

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
  await act(async () => {
    const notified = new Promise<void>((resolve) => {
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
    signIn({ memberships: [{ estado: estado.toUpperCase() }] });
    openHome();
    const banners = ['member.home.banner.expired', 'member.home.banner.grace'];
    for (const id of banners) {
      if (id === banner) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(within(screen.getByTestId('member.home.metric.state')).getByText(figure)).toBeTruthy();
  });

  test.each([
    ['expired', 'Pagar ahora'],
    ['grace', 'Renovar plan'],
  ])('the %s banner opens the payment', (estado, label) => {
    signIn({ memberships: [{ estado }] });
    openHome();
    fireEvent.press(screen.getByText(label));
    expect(onNavigate).toHaveBeenCalledWith('pay');
  });
});

describe('greeting and shortcuts', () => {
  test.each([
    ['Ana Paredes Castillo', 'Hola, Ana 👋'],
    ['Madonna', 'Hola, Madonna 👋'],
  ])('%s is greeted as %p; the figure counts 0 visits', (name, greeting) => {
    signIn({ nombreCompleto: name });
    openHome();
    expect(screen.getByTestId('member.home.greeting')).toHaveTextContent(greeting);
    expect(within(screen.getByTestId('member.home.metric.week')).getByText('0 asists.')).toBeTruthy();
    expect(within(screen.getByTestId('member.home.hero')).getByText('IC')).toBeTruthy();
  });

  test.each([
    ['Clases Grupales', 'classes'],
    ['Mi Dieta', 'diet'],
    ['Sugerencias', 'observation'],
  ])('"%s" opens %s', (title, view) => {
    signIn();
    openHome();
    fireEvent.press(screen.getByLabelText(title));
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

    await pressAndAwaitNotice(screen.getByLabelText('Descartar aviso Corte de luz'));
    expect(screen.queryByText('Corte de luz')).toBeNull();
    expect(screen.getByText('Mantenimiento de duchas')).toBeTruthy();
    expect(BoxStore.box('gym_cache').get('dismissed_banner_ids')).toEqual(['a2']);
  });

  test('notices without id go by their title, together; with all gone the empty card shows', async () => {
    signIn();
    state.announcements.push(notice('', 'Feriado'), notice('', 'Feriado'));
    await BoxStore.box('gym_cache').put('dismissed_banner_ids', 'corrupto');
    openHome();
    expect(screen.getAllByText('Feriado')).toHaveLength(2);
    await pressAndAwaitNotice(screen.getByTestId('member.home.notice.1.close'));
    expect(screen.queryByText('Feriado')).toBeNull();
    expect(screen.getByText('No hay avisos pendientes hoy.')).toBeTruthy();
    expect(BoxStore.box('gym_cache').get('dismissed_banner_ids')).toEqual(['Feriado']);
  });

  test('keys dismissed earlier on this device stay hidden', async () => {
    signIn();
    await BoxStore.box('gym_cache').put('dismissed_banner_ids', ['a1']);
    state.announcements.push(notice('a1', 'Viejo'), notice('a2', 'Nuevo'));
    openHome();
    expect(screen.queryByText('Viejo')).toBeNull();
    expect(screen.getByText('Nuevo')).toBeTruthy();
  });
});

test('the notifications view lists the three notifications and goes back', () => {
  const onBack = jest.fn();
  render(
    <PaperProvider theme={AppTheme.dark()}>
      <NotificationsView palette={palette} onBack={onBack} />
    </PaperProvider>,
  );
  expect(screen.getByText('NOTIFICACIONES')).toBeTruthy();
  for (const title of ['Membresía activa', 'Nueva Rutina Asignada', 'Alerta de pago próximo'])
    expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText('Hace 3 días')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Volver'));
  expect(onBack).toHaveBeenCalledTimes(1);
});
