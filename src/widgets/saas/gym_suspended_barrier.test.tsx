/*
 * Mounts the suspension notice under a given Paper theme and checks its texts, its contact
 * callback and that the rendered tree does not depend on the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../theme/app_theme';
import { GymSuspendedBarrier } from './gym_suspended_barrier';

// Jest waits for the returned promise, so the icons are drawn from the first render on.
beforeAll(() => MaterialIcons.loadFont());

function mount(theme = AppTheme.light(), onContactSupport = jest.fn()) {
  const view = render(
    <PaperProvider theme={theme}>
      <GymSuspendedBarrier onContactSupport={onContactSupport} />
    </PaperProvider>,
  );
  return { view, onContactSupport };
}

test('shows the notice texts', () => {
  mount();
  for (const text of [
    'SERVICIO SUSPENDIDO',
    'Esta sede del gimnasio ha sido suspendida temporalmente por la administración de Movara debido a temas de facturación pendientes.',
    'Contactar Soporte Movara',
    'Código de Error: CLIENT_SUSPENDED_BILLING',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('every tap on the contact button runs the callback once', () => {
  const { onContactSupport } = mount();
  const button = screen.getByTestId('barrier.contact');
  fireEvent.press(button);
  fireEvent.press(button);
  fireEvent.press(button);
  expect(onContactSupport).toHaveBeenCalledTimes(3);
});

test('looks the same in the light and the dark theme', () => {
  const light = JSON.stringify(mount(AppTheme.light()).view.toJSON());
  // Takes the light tree down first, so that only one notice is mounted at a time.
  screen.unmount();
  const dark = JSON.stringify(mount(AppTheme.dark()).view.toJSON());
  expect(dark).toBe(light);
  // Equality alone would also hold if both trees had the wrong colour; this ties them to the page
  // colour `0xff0f0f0f`.
  expect(light).toContain('#0F0F0F');
});
