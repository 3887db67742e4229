/*
 * Mounts the dialog under Paper's provider and a portal host, then checks its accessible name, its
 * role, the backdrop's label and how backdrop taps reach onDismiss. Both tests go through one
 * helper, which returns the mock to assert on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { AppTheme } from '../theme/app_theme';
import { AppDialog, closeDialogLabel } from './app_dialog';

/**
 * The props are spread last, so a test can override any default; one that passes its own onDismiss
 * must not rely on the returned mock.
 */
function open(props: Partial<Parameters<typeof AppDialog>[0]> = {}) {
  const onDismiss = jest.fn();
  render(
    <PaperProvider theme={AppTheme.light()}>
      <Portal.Host>
        <AppDialog visible title="Apertura de Caja" onDismiss={onDismiss} testID="dialog" {...props}>
          <Text>Cuerpo</Text>
        </AppDialog>
      </Portal.Host>
    </PaperProvider>,
  );
  return onDismiss;
}

describe('AppDialog', () => {
  test('is a modal dialog named by its title, and its backdrop has a Spanish name', () => {
    open();
    const dialog = screen.getByLabelText('Apertura de Caja');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(screen.getByText('Cuerpo')).toBeTruthy();
    expect(screen.getByLabelText(closeDialogLabel, { includeHiddenElements: true })).toBeTruthy();
    // 'Close modal' is the label Paper's Modal falls back to when overlayAccessibilityLabel is not
    // passed.
    expect(screen.queryByLabelText('Close modal', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    ['dismissable', true, 1],
    ['not dismissable', false, 0],
  ] as const)('a tap beside a %s dialog dismisses it %d times', (_, dismissable, calls) => {
    const onDismiss = open({ dismissable });
    fireEvent.press(screen.getByLabelText(closeDialogLabel, { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(calls);
  });
});
