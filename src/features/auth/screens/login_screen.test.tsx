/*
 * Tests the sign-in screen and its recovery sheet against a real gym state talking to the
 * harness's server. Each test asks the harness for a state, mounts the screen with it, then types
 * and presses through test ids. Results are checked in three places: what is on screen, how the
 * state's methods were called, and how many requests the server counted. The spies here replace
 * nothing, so calls still run through to the server.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { GymState } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { sessionExpiredMessage } from '../../../data/gym_state/session';
import { type Harness, samplePassword, startHarness } from '../../../testing/gym_state_harness';
import { AppTheme } from '../../../theme/app_theme';
import { SnackRoot } from '../../../widgets/snack_host';
import {
  identifierRequiredMessage,
  LoginScreen,
  passwordRequiredMessage,
  recoverySentMessage,
  validateSignIn,
} from './login_screen';

/**
 * One harness serves the whole run: it is started once, reset before each test and closed at the
 * end.
 */
let harness: Harness;

beforeAll(async () => {
  // Loaded before anything is rendered, so the icons find their font ready on the first render.
  await MaterialIcons.loadFont();
  harness = await startHarness();
});
// Tests compare absolute request counts such as 0 and 1, so requests and planned faults of one
// test must not carry over into the next.
beforeEach(() => harness.reset());
afterAll(() => harness.close());

/** The screen alone (no root around it), so it stays on screen while a sign-in runs. */
function mount(state: GymState) {
  // The screen takes its state, theme and snack display from these wrappers. The snack root has to
  // be there for the recovery confirmation to be found.
  return render(
    <GymStateProvider state={state}>
      <PaperProvider theme={AppTheme.light()}>
        <SnackRoot>
          <LoginScreen />
        </SnackRoot>
      </PaperProvider>
    </GymStateProvider>,
  );
}

/**
 * Hands over the whole text in one change, replacing what the field held, and not key by key.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Returns without waiting for the sign-in; tests wait for its effects with waitFor or a findBy
 * query.
 */
const submit = () => fireEvent.press(screen.getByTestId('login.submit'));

describe('validation', () => {
  // Columns are the case name, the identifier, the password and the two expected messages, where
  // null means the field is accepted. Three spaces fail as an identifier but pass as a password.
  test.each([
    ['both empty', '', '', identifierRequiredMessage, passwordRequiredMessage],
    ['blank identifier', '   ', 'x', identifierRequiredMessage, null],
    ['empty password', 'admin@movara.test', '', null, passwordRequiredMessage],
    ['blank password is a password', 'admin@movara.test', '   ', null, null],
    ['padded identifier', '  10000002  ', 'clave', null, null],
  ])('%s', (_name, identifier, password, identifierError, passwordError) => {
    expect(validateSignIn(identifier, password)).toEqual({
      identifier: identifierError,
      password: passwordError,
    });
  });

  test('a refused form shows its messages under the fields and sends nothing', async () => {
    const state = await harness.newState();
    // The spy only watches: the real method would still run if the screen called it.
    const login = jest.spyOn(state, 'login');
    mount(state);
    type('login.identifier', '   ');
    submit();
    expect(await screen.findByText(identifierRequiredMessage)).toBeTruthy();
    expect(screen.getByText(passwordRequiredMessage)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    // Complements the spy: this shows that no request reached the server by any other route
    // either.
    expect(harness.server.faults.requestCount('/auth/login')).toBe(0);
  });
});

test('sends the identifier trimmed and the password exactly as typed', async () => {
  const state = await harness.newState();
  const login = jest.spyOn(state, 'login');
  mount(state);
  type('login.identifier', '  admin@movara.test ');
  type('login.password', '  ');
  submit();
  // The outer blanks of the identifier are gone, while the two blanks of the password arrive
  // unchanged.
  await waitFor(() => expect(login).toHaveBeenCalledWith('admin@movara.test', '  '));
  // Blanks are not the password: the backend refuses, and its message shows in the error box.
  expect(await screen.findByText('Credenciales inválidas')).toBeTruthy();
  expect(screen.getByTestId('login.error')).toBeTruthy();
});

test('a sign-in by DNI succeeds', async () => {
  const state = await harness.newState();
  mount(state);
  type('login.identifier', '10000003');
  type('login.password', samplePassword);
  submit();
  // The role shows that the number was matched to the cashier's account, not just that some
  // sign-in went through.
  await waitFor(() => expect(state.currentUser?.rol).toBe('cashier'));
  expect(screen.queryByTestId('login.error')).toBeNull();
  // The role's loads keep notifying after this; nothing here needs to see them.
  screen.unmount();
});

test('the screen opens with the message of an expired session', async () => {
  const state = await harness.newState();
  // Set before mounting, so the first render already reads it and no notification is needed.
  state.errorMessage = sessionExpiredMessage;
  mount(state);
  expect(screen.getByTestId('login.error.text')).toHaveTextContent(sessionExpiredMessage);
  // Changing the field alone does not redraw a mounted screen; the notification does, and act lets
  // that render finish before the next check.
  act(() => {
    state.errorMessage = null;
    state.notifyListeners();
  });
  expect(screen.queryByTestId('login.error')).toBeNull();
});

test('the eye button shows and hides the password without losing it', async () => {
  const state = await harness.newState();
  mount(state);
  type('login.password', 'movara123');
  // A function, so that each check looks the field up again and reads its props from the latest
  // render.
  const field = () => screen.getByTestId('login.password');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('login.password.toggle'));
  expect(field().props.secureTextEntry).toBe(false);
  expect(field().props.value).toBe('movara123');
  fireEvent.press(screen.getByTestId('login.password.toggle'));
  expect(field().props.secureTextEntry).toBe(true);
  expect(field().props.value).toBe('movara123');
});

describe('password recovery', () => {
  const open = () => fireEvent.press(screen.getByTestId('login.forgot'));

  test('blanks only: nothing is sent and the sheet stays', async () => {
    const state = await harness.newState();
    mount(state);
    open();
    type('recovery.email', '   ');
    fireEvent.press(screen.getByTestId('recovery.send'));
    expect(screen.getByTestId('recovery.sheet')).toBeTruthy();
    // Pressing send with blanks must stop before the request, not merely leave the sheet open.
    expect(harness.server.faults.requestCount('/auth/forgot-password')).toBe(0);
  });

  test('an address closes the sheet, is sent trimmed and confirmed in green', async () => {
    const state = await harness.newState();
    const recover = jest.spyOn(state, 'recoverPassword');
    mount(state);
    open();
    expect(screen.getByText('Recuperar Contraseña')).toBeTruthy();
    type('recovery.email', '  socio@movara.test ');
    fireEvent.press(screen.getByTestId('recovery.send'));
    // Checked without waiting, because the sheet has to close at the press and not when the answer
    // arrives.
    expect(screen.queryByTestId('recovery.sheet')).toBeNull();
    expect(recover).toHaveBeenCalledWith('socio@movara.test');
    // The confirmation appears only after the server has answered, so this one has to wait.
    expect(await screen.findByText(recoverySentMessage)).toBeTruthy();
    expect(screen.getByTestId('snack.bar')).toHaveStyle({ backgroundColor: '#00B85C' });
    expect(harness.server.faults.requestCount('/auth/forgot-password')).toBe(1);
  });

  test('a failed request is silent', async () => {
    const state = await harness.newState();
    harness.server.faults.failNext('/auth/forgot-password', 1, 500);
    const recover = jest.spyOn(state, 'recoverPassword');
    mount(state);
    open();
    type('recovery.email', 'socio@movara.test');
    fireEvent.press(screen.getByTestId('recovery.send'));
    await waitFor(() => expect(recover).toHaveBeenCalled());
    // Waits for the very promise the screen is waiting for. Looking for the snack earlier would
    // prove nothing, since none could have appeared yet. The false also shows that a server error
    // is returned as a result and not thrown.
    await expect(recover.mock.results[0].value).resolves.toBe(false);
    expect(screen.queryByTestId('snack.bar')).toBeNull();
  });

  test('each opening starts with an empty field; the close button closes', async () => {
    const state = await harness.newState();
    mount(state);
    open();
    type('recovery.email', 'algo@correo.pe');
    fireEvent.press(screen.getByTestId('recovery.close'));
    expect(screen.queryByTestId('recovery.sheet')).toBeNull();
    open();
    // The text typed before closing must not come back on the second opening.
    expect(screen.getByTestId('recovery.email').props.value).toBe('');
  });
});
