/*
 * Takes a super-administrator through suspending a gym, enabling it again, switching to it and
 * enabling a further one. After each change the card's state and the three totals are checked
 * together, so a card that changes without its summary is noticed. The scenario runs once per
 * colour scheme and expects the same starting data both times, although it ends with different
 * data, so the runs rely on the sample state being fresh.
 */
import path from 'node:path';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { RoleFrame } from './pages/role_frame';
import { account } from './pages/sample_accounts';
import { SuperAdminPage } from './pages/superadmin_page';

const screens = path.join('test-results', 'screens');

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`the super-administrator suspends and re-enables a gym and chooses another (${scheme})`, async ({
      page,
    }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.signIn(account('superadmin').email);
      await new RoleFrame(page).expectSignedInAs(account('superadmin'));

      const sa = new SuperAdminPage(page);
      await expect(sa.screen).toBeVisible();
      await expect(page.getByText('Panel del Super Administrador (SaaS)')).toBeVisible();
      await expect(page.getByText('Control de Sedes / Clientes SaaS')).toBeVisible();
      // Three gyms in total, of which two are active and one is suspended; the last two figures
      // add up to the first at each check below.
      await sa.expectCounts(3, 2, 1);
      await expect(sa.current('gym_zidozaze')).toHaveText('ACTUAL');
      await expect(sa.state('gym_arequipa_sur')).toHaveText('SUSPENDIDO');
      // A suspended gym offers no way to switch to it, and the same is checked for the gym
      // suspended below.
      await expect(sa.simulate('gym_arequipa_sur')).toHaveCount(0);
      await expect(sa.card('gym_miraflores')).toContainText('87 socios');
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(screens, `superadmin-console-${scheme}.png`) });

      await sa.toggle('gym_miraflores');
      await expect(sa.state('gym_miraflores')).toHaveText('SUSPENDIDO');
      await expect(sa.simulate('gym_miraflores')).toHaveCount(0);
      // One gym has moved from active to suspended, so 3, 2, 1 becomes 3, 1, 2 and the total stays
      // put.
      await sa.expectCounts(3, 1, 2);
      await page.screenshot({ path: path.join(screens, `superadmin-suspended-${scheme}.png`) });

      // The gym has to be active again before the switch further down, since its simulate button
      // is gone while it is suspended.
      await sa.toggle('gym_miraflores');
      await expect(sa.state('gym_miraflores')).toHaveText('ACTIVO');
      await sa.expectCounts(3, 2, 1);

      await sa.simulate('gym_miraflores').click();
      await expect(sa.current('gym_miraflores')).toHaveText('ACTUAL');
      // The mark has to leave the former gym as well as reach the new one, so that a single gym is
      // shown as current.
      await expect(sa.current('gym_zidozaze')).toHaveCount(0);
      // The console stays: the barrier is for the other roles only.
      await expect(sa.screen).toBeVisible();
      await page.screenshot({ path: path.join(screens, `superadmin-simulated-${scheme}.png`) });

      // The change reached the server: it survives restoring the sign-in.
      await sa.toggle('gym_arequipa_sur');
      await expect(sa.state('gym_arequipa_sur')).toHaveText('ACTIVO');
      // Waiting for the new state before reloading keeps the reload from cutting the change short.
      await page.reload();
      await expect(sa.screen).toBeVisible();
      await expect(sa.state('gym_arequipa_sur')).toHaveText('ACTIVO');
      await sa.expectCounts(3, 3, 0);
    });
  });
}
