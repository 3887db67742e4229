/*
 * Presses the entries of the modules menu one after another and checks which screen names reach
 * the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../theme/app_theme';
import { AdminMorePage } from './admin_more_page';

test("each module opens its sub-view, in the menu's order", () => {
  const onNavigate = jest.fn();
  render(
    <PaperProvider theme={AppTheme.light()}>
      <AdminMorePage onNavigate={onNavigate} />
    </PaperProvider>,
  );
  expect(screen.getByText('Módulos Administrativos')).toBeTruthy();
  // Serves as press order and as expected result.
  const screens = [
    'payment_approvals',
    'product_inventory',
    'audit_logs',
    'observations',
    'announcement_form',
    'settings',
  ];
  for (const name of screens) fireEvent.press(screen.getByTestId(`admin.more.${name}`));
  // Comparing the whole list of first arguments exposes a wrong, repeated or reordered call.
  expect(onNavigate.mock.calls.map((c) => c[0])).toEqual(screens);
  expect(screen.getByText('Días de gracia, tiempos de alerta y reglas de negocio')).toBeTruthy();
});
