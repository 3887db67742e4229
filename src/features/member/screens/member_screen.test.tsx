/*
 * Renders the member screen with an offline state and walks through its tabs, the QR pass and the
 * stored accent colour. Each test gets a fresh state under fake timers, and tab changes go through
 * `selectTab`, which also runs out the cross-fade. The accent tests write to the `gym_cache` box
 * and then check that the QR button, and in part the navigation bar, picked the value up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BoxStore } from '../../../core/storage/box_store';
import { argb } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import { withProviders } from '../../../testing/screen_fixtures';
import { MovaraColors } from '../../../theme/app_theme_tokens';
import { readableTone } from '../../../theme/readable_tone';
import { memberUser, offlineState, withTempCacheBox } from '../member_test_support';
import { MemberScreen } from './member_screen';

let state: GymState;

withTempCacheBox('movara-member-');

// Fake timers go in before the state is created, so any timer it starts is under the test's
// control.
beforeEach(() => {
  jest.useFakeTimers();
  state = offlineState();
  state.currentUser = memberUser({ memberProfile: { qr_secret: 'movara-socio-70000001-secret' } });
});
// The state is disposed of while the fake timers are still installed, so its cleanup meets the
// same clock it started with.
afterEach(() => {
  state.dispose();
  jest.useRealTimers();
});

/** Lets the tab cross-fade finish. */
const settle = () => act(() => jest.advanceTimersByTime(500));

function selectTab(index: number) {
  fireEvent.press(screen.getByTestId(`member.screen.nav.${index}`));
  settle();
}

function openScreen() {
  return render(withProviders(state, <MemberScreen />));
}

/**
 * A function and not a stored element, because the button leaves the tree while the pass is open.
 * It throws when the button is absent, so checks for absence use `queryByLabelText`.
 */
const qrButton = () => screen.getByLabelText('Acceso QR');

describe('tabs', () => {
  test('starts at "Inicio" with the bar of four tabs and the QR button', () => {
    openScreen();
    expect(screen.getByText('Panel del Socio')).toBeTruthy();
    const bar = screen.getByTestId('member.screen.nav');
    for (const label of ['Inicio', 'Agenda', 'Planes', 'Perfil'])
      expect(within(bar).getByText(label)).toBeTruthy();
    expect(qrButton()).toBeTruthy();
  });

  // Each case renders a new screen, which starts at tab 0. The last row therefore presses the tab
  // that is already selected and expects it to stay.
  test.each([
    [1, 'member.agenda.header'],
    [2, 'member.plans'],
    [3, 'member.profile'],
    [0, 'member.home.header'],
  ])('tab %i shows its page', (index, header) => {
    openScreen();
    selectTab(index);
    expect(screen.getByTestId(header)).toBeTruthy();
    expect(screen.getByTestId(`member.screen.nav.${index}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('the QR pass', () => {
  test('the centre button opens the pass alone; closing it returns to the same tab', () => {
    openScreen();
    // Tab 2 is chosen because it is not the starting tab: a screen that forgot its tab on closing
    // the pass would show "Inicio" and fail.
    selectTab(2);
    fireEvent.press(qrButton());
    expect(screen.getByText('CÓDIGO DE ACCESO QR')).toBeTruthy();
    expect(screen.queryByTestId('member.screen.nav')).toBeNull();
    expect(screen.queryByLabelText('Acceso QR')).toBeNull();
    // The code changes, so its shape is checked instead of its value: six digits after the label.
    expect(screen.getByTestId('qr.token').props.children).toMatch(/^Token: \d{6}$/);
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.getByTestId('member.screen.nav')).toBeTruthy();
    expect(screen.getByTestId('member.plans')).toBeTruthy();
    expect(qrButton()).toBeTruthy();
  });
});

describe('the accent', () => {
  test.each([
    ['none stored: the member palette own, dark icon', undefined, '#D2FF3A', '#0B0B0B'],
    ['a dark accent gets a white icon', 0xff8e59ff, '#8E59FF', '#FFFFFF'],
    ['a bright accent gets a dark icon', 0xff00e5ff, '#00E5FF', '#0B0B0B'],
    ['a value that is not an integer is ignored', 'violeta', '#D2FF3A', '#0B0B0B'],
  ])('%s', async (_case, stored, background, icon) => {
    // Stored before the first render, as the expectations below are checked without any further
    // interaction.
    if (stored !== undefined) await BoxStore.box('gym_cache').put('custom_theme_accent', stored);
    openScreen();
    expect(qrButton()).toHaveStyle({ backgroundColor: background });
    expect(within(qrButton()).UNSAFE_getByType(MaterialIcons).props.color).toBe(icon);
    // The selected tab carries the accent too, at a tone that reads on the bar.
    const accent = parseInt(background.slice(1), 16) + 0xff000000;
    // For '#8E59FF' the parsed 0x8E59FF plus 0xff000000 gives the opaque 0xff8e59ff. Addition
    // keeps the number positive, while a bitwise OR in JavaScript would return a negative 32-bit
    // value.
    expect(within(screen.getByTestId('member.screen.nav.0')).getByText('Inicio')).toHaveStyle({
      color: argb(readableTone(accent, MovaraColors.light.surface)),
    });
  });

  test('is read again on every build', async () => {
    openScreen();
    expect(qrButton()).toHaveStyle({ backgroundColor: '#D2FF3A' });
    // The first expectation has already seen the default colour, so a screen that read the accent
    // once and kept it would fail at the end. Changing tab after the write makes the screen build
    // again.
    await act(async () => {
      await BoxStore.box('gym_cache').put('custom_theme_accent', 0xffff5722);
    });
    selectTab(3);
    expect(screen.getByTestId('member.profile')).toBeTruthy();
    expect(qrButton()).toHaveStyle({ backgroundColor: '#FF5722' });
  });
});
