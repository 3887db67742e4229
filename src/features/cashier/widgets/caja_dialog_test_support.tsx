/** For the cash box dialogs' tests: a signed-out state, the opener's callbacks and the screen's readers. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { WriteIntent } from '../../../data/gym_state/write_intent';
import { AppTheme } from '../../../theme/app_theme';
import { _resetSnacksForTests, SnackRoot } from '../../../widgets/snack_host';
import { offlineState } from '../screens/cashier_test_support';

export const palette = rolePalettes.cashier;

/** What a dialog's opener hands it; `calls` records the order of "saved" and "closed". */
export interface DialogFixture {
  state: GymState;
  onSaved: jest.Mock;
  onClose: jest.Mock;
  calls: string[];
}

export function newDialogFixture(): DialogFixture {
  const calls: string[] = [];
  return {
    state: offlineState(),
    calls,
    onSaved: jest.fn(() => calls.push('saved')),
    onClose: jest.fn(() => calls.push('closed')),
  };
}

export function endDialogFixture(state: GymState): void {
  state.dispose();
  _resetSnacksForTests();
  jest.useRealTimers();
}

export function mount(dialog: ReactElement) {
  return render(
    <PaperProvider theme={AppTheme.light()}>
      <SnackRoot>{dialog}</SnackRoot>
    </PaperProvider>,
  );
}

export const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
export const fieldValue = (testID: string) => screen.getByTestId(testID).props.value as string;
export const snackText = () => screen.getByTestId('snack.text').props.children as string;
export const snackColor = () =>
  StyleSheet.flatten(screen.getByTestId('snack.bar').props.style).backgroundColor;
export const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
export const withIntent = { intent: expect.any(WriteIntent) };

// Texts that are not money: letters, an exponent, an emoji, a very long text, a third decimal, a
// negative amount, and more than S/ 999,999.99.
export const notMoney: [string, string][] = [
  ['letters', 'abc'],
  ['an exponent', '1e309'],
  ['an emoji', '💵'],
  ['10,000 digits', '9'.repeat(10_000)],
  ['a third decimal', '0.005'],
  ['a negative amount', '-1'],
  ['a million', '1000000'],
];
