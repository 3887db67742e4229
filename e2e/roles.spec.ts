/*
 * Registers one test per sample account, which signs in, checks the frame and status for that
 * role, and signs out again. Adding an account to the shared list adds a test here.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { RoleFrame } from './pages/role_frame';
import { sampleAccounts } from './pages/sample_accounts';

for (const sample of sampleAccounts) {
  // The cashier signs in by DNI, the others by e-mail.
  const byDni = sample.role === 'cashier';
  test(`${sample.role} signs in by ${byDni ? 'DNI' : 'e-mail'} and sees the frame of the role`, async ({
    page,
  }) => {
    const login = new LoginPage(page);
    const frame = new RoleFrame(page);
    await login.open();
    // The e-mail is typed with two spaces before it and one after, so sign-in has to succeed
    // despite the padding.
    await login.signIn(byDni ? sample.dni : `  ${sample.email} `);
    await frame.expectSignedInAs(sample);
    await expect(page.getByTestId('topbar.status')).toHaveText('En Línea');
    await expect(page.getByTestId('barrier')).toHaveCount(0);
    await frame.signOut();
    await login.expectShown();
  });
}
