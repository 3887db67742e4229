/*
 * Walks through sign-in, its error states, the recovery sheet and two role frames, saving a
 * picture at each stop. The whole walk runs once per colour scheme, and the scheme is part of each
 * file name so the two runs do not overwrite each other. Each picture is taken after a check that
 * the wanted state has arrived.
 */
import path from 'node:path';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { RoleFrame } from './pages/role_frame';
import { account } from './pages/sample_accounts';

// Pictures for a person to look at; nothing is compared against them.
const folder = path.join('test-results', 'screens');

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    // Sets the browser's preferred colour scheme for this describe block alone.
    test.use({ colorScheme: scheme });

    test(`screenshots of the sign-in screen, the recovery sheet and a role frame (${scheme})`, async ({
      page,
    }) => {
      const login = new LoginPage(page);
      const frame = new RoleFrame(page);
      await login.open();
      // Without this wait the first picture could show fallback fonts.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `login-${scheme}.png`) });

      // Submitting the untouched form brings up the validation messages.
      await login.submit.click();
      await expect(page.getByText('Por favor ingresa tu contraseña')).toBeVisible();
      await page.screenshot({ path: path.join(folder, `login-errors-${scheme}.png`) });

      await login.forgot.click();
      await expect(login.recoverySheet).toBeVisible();
      // The sheet counts as visible while it is still sliding in, so this waits until its bottom
      // edge is inside the window, with one pixel allowed for rounding.
      await page.waitForFunction(() => {
        const sheet = document.querySelector('[data-testid="recovery.sheet"]');
        return sheet !== null && sheet.getBoundingClientRect().bottom <= window.innerHeight + 1;
      });
      await page.screenshot({ path: path.join(folder, `recovery-${scheme}.png`) });
      await page.getByTestId('recovery.close').click();
      await expect(login.recoverySheet).toBeHidden();

      await login.signIn('wrong@movara.test', 'x');
      await expect(login.error).toBeVisible();
      await page.screenshot({ path: path.join(folder, `login-failed-${scheme}.png`) });

      for (const role of ['admin', 'member'] as const) {
        await login.signIn(account(role).email);
        await frame.expectSignedInAs(account(role));
        await page.screenshot({ path: path.join(folder, `frame-${role}-${scheme}.png`) });
        await frame.themeButton.click();
        await expect(page.getByTestId('topbar.theme.dark')).toBeVisible();
        await page.screenshot({ path: path.join(folder, `theme-menu-${role}-${scheme}.png`) });
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('topbar.theme.dark')).toBeHidden();
        // Signing out returns to the form, which the next role in the loop needs for its own
        // sign-in.
        await frame.signOut();
        await login.expectShown();
      }
    });
  });
}
