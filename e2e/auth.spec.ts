/*
 * Checks the way in and out of the app: the sign-in form and its refusals, the password recovery
 * sheet, signing out, and what a reload keeps. LoginPage works the form and RoleFrame the
 * surroundings of a signed-in user, so tests that need a session enter through the first and check
 * with the second. The last tests follow the theme, from the browser's own setting to a choice
 * made in the menu.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { RoleFrame } from './pages/role_frame';
import { account } from './pages/sample_accounts';

test('a cold start shows the sign-in screen', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await expect(page.getByText('Plataforma inteligente para gimnasios')).toBeVisible();
  await expect(page.getByText('Correo Electrónico o DNI')).toBeVisible();
  await expect(login.identifier).toHaveAttribute('placeholder', 'usuario@gimnasio.com o DNI');
  await expect(login.submit).toHaveText('Iniciar Sesión');
  await expect(page).toHaveTitle('Movara');
});

test('empty fields are refused with both messages and nothing is sent', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  let loginRequests = 0;
  // Attached before the click, so a sign-in request caused by it would be counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/auth/login')) loginRequests += 1;
  });
  // Blanks instead of an empty field: they must be refused as if nothing had been typed.
  await login.identifier.fill('   ');
  await login.submit.click();
  await expect(page.getByText('Por favor ingresa tu correo electrónico o DNI')).toBeVisible();
  await expect(page.getByText('Por favor ingresa tu contraseña')).toBeVisible();
  // This expect reads the counter once, without retrying. It comes after both messages are
  // visible, when the form has already dealt with the click.
  expect(loginRequests).toBe(0);
});

test('a wrong password shows the backend message and keeps the identifier typed', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn('admin@movara.test', 'no-es-la-clave');
  await expect(login.error).toHaveText('Credenciales inválidas');
  // Only the password has to be typed again.
  await expect(login.identifier).toHaveValue('admin@movara.test');
  await expect(login.password).toHaveValue('');
});

test('a suspended gym is refused with the backend message', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  // No password is passed here, and the expected refusal concerns the gym and not the credentials.
  await login.signIn('admin.sur@movara.test');
  await expect(login.error).toHaveText('El gimnasio se encuentra suspendido.');
});

test('the recovery sheet sends a request and confirms it', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.forgot.click();
  await expect(login.recoverySheet).toBeVisible();
  await expect(page.getByText('Recuperar Contraseña')).toBeVisible();

  // Blanks only: nothing happens, the sheet stays.
  await login.recoveryEmail.fill('   ');
  await login.recoverySend.click();
  await expect(login.recoverySheet).toBeVisible();

  // The wait is started before the click and awaited after it. Awaited here, it would block the
  // click that causes the request; started after the click, it could miss it.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/api/v1/auth/forgot-password') && r.method() === 'POST',
  );
  await login.recoveryEmail.fill('  socio@movara.test ');
  await login.recoverySend.click();
  // The address was typed with blanks on both sides, and the body must carry it trimmed and with
  // no other field.
  expect((await sent).postDataJSON()).toEqual({ email: 'socio@movara.test' });
  await expect(login.recoverySheet).toBeHidden();
  await expect(page.getByTestId('snack.text')).toHaveText(
    'Enlace de recuperación enviado al correo registrado.',
  );
});

test('the recovery sheet closes with its close button and opens again empty', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.forgot.click();
  // Typed only so that there is something to lose: the sheet must come back empty.
  await login.recoveryEmail.fill('algo@correo.pe');
  await page.getByTestId('recovery.close').click();
  await expect(login.recoverySheet).toBeHidden();
  await login.forgot.click();
  await expect(login.recoveryEmail).toHaveValue('');
});

test('signing out returns to the sign-in screen', async ({ page }) => {
  const login = new LoginPage(page);
  const frame = new RoleFrame(page);
  await login.signInAs(account('trainer'));
  await frame.signOut();
  await login.expectShown();
  await expect(frame.topBar).toBeHidden();
  // And the session is gone for good: a reload stays signed out.
  await page.reload();
  await login.expectShown();
});

test('a reload while signed in restores the session', async ({ page }) => {
  const login = new LoginPage(page);
  const frame = new RoleFrame(page);
  await login.signInAs(account('cashier'));
  // A reload wipes everything held in memory, so the session has to be restored from what the
  // browser keeps.
  await page.reload();
  await frame.expectSignedInAs(account('cashier'));
});

test('the theme menu switches light and dark, and the choice survives a reload', async ({ page }) => {
  const login = new LoginPage(page);
  const frame = new RoleFrame(page);
  await login.signInAs(account('member'));

  // Each choice differs from the one before, so the later checks prove a real switch. The sequence
  // ends on dark, which is what the reload must bring back.
  await frame.chooseTheme('dark');
  await frame.expectTheme('dark');
  await frame.chooseTheme('light');
  await frame.expectTheme('light');
  await frame.chooseTheme('dark');
  await frame.expectTheme('dark');

  await page.reload();
  await frame.expectSignedInAs(account('member'));
  await frame.expectTheme('dark');
});

test.describe('with the browser in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the system mode follows the browser', async ({ page }) => {
    const login = new LoginPage(page);
    const frame = new RoleFrame(page);
    await login.open();
    // Nobody has signed in or picked a theme yet, so the dark background follows from the browser
    // setting. Computed colours are reported in rgb form, hence the notation.
    await expect(login.screen).toHaveCSS('background-color', 'rgb(11, 11, 12)');
    // Plain signIn carries on from the form that is already open.
    await login.signIn(account('admin').email);
    await frame.expectSignedInAs(account('admin'));
    await frame.expectTheme('dark');
    // A choice from the menu must win over the browser, which still reports dark.
    await frame.chooseTheme('light');
    await frame.expectTheme('light');
  });
});
