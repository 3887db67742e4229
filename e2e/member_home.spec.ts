import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { MemberHomePage } from './pages/member_home_page';
import { MemberPage } from './pages/member_page';
import { RoleFrame } from './pages/role_frame';
import { account } from './pages/sample_accounts';

const screens = path.join('test-results', 'screens');

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Let the view transitions end; the picture is for a person to look at.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(screens, name) });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`the member reads the notices, dismisses one and books a class (${scheme})`, async ({ page }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.signIn(account('member').email);
      await new RoleFrame(page).expectSignedInAs(account('member'));
      const member = new MemberPage(page);
      const home = new MemberHomePage(page);
      await member.expectShown();

      await expect(page.getByTestId('member.home.greeting')).toHaveText('Hola, Ana 👋');
      await expect(home.notice('Mantenimiento de duchas')).toContainText('AVISO');
      await expect(home.notice('Nueva clase de funcional')).toContainText('INFO');
      await expect(home.notice('Corte de luz programado')).toContainText('ALERTA');
      await shot(page, `member-home-${scheme}.png`);

      await home.dismiss('Mantenimiento de duchas');
      await expect(home.notice('Corte de luz programado')).toHaveCount(1);
      await page.getByTestId('member.home').evaluate((el) => el.scrollTo?.(0, 99999));
      await shot(page, `member-home-notices-${scheme}.png`);

      await home.bell.click();
      await expect(home.notifications).toBeVisible();
      await expect(page.getByText('Nueva Rutina Asignada')).toBeVisible();
      await expect(member.nav).toBeHidden();
      await shot(page, `member-notifications-${scheme}.png`);
      await home.back(home.notifications);

      await home.openClasses();
      await expect(home.classCard('Yoga')).toContainText('Reservado');
      await expect(home.classCard('Cross Training')).toContainText('0 cupos disp.');
      const spinning = home.classCard('Spinning');
      await expect(spinning).toContainText('Reservar');
      const freeBefore = parseInt((await spinning.getByTestId(/\.free$/).textContent()) ?? '', 10);
      await shot(page, `member-classes-${scheme}.png`);
      await spinning.getByText('Reservar').click();
      await expect(spinning).toContainText('Reservado');
      await expect(spinning.getByTestId(/\.free$/)).toHaveText(`${freeBefore - 1} cupos disp.`);
      await shot(page, `member-classes-booked-${scheme}.png`);
      await home.back(home.classes);

      // The dismissal stays on this device.
      await expect(home.notice('Mantenimiento de duchas')).toHaveCount(0);

      await member.tab(1).click();
      await expect(page.getByText('Agenda Semanal')).toBeVisible();
      // The tabs cross-fade: wait until the home has gone.
      await expect(home.home).toHaveCount(0);
      await expect(page.getByText('Iniciar Asistente')).toBeVisible();
      await shot(page, `member-agenda-${scheme}.png`);
    });
  });
}
