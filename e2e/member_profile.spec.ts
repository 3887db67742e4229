/*
 * Walks through the member's profile in one long session per colour scheme: the accent colour, the
 * body measures, the points and finally the diet plan reached from the home. The steps depend on
 * each other, since the accent is checked again after a reload and the points balance after a
 * redemption. The diet screen is opened twice, first with the backend's own plan and then with a
 * 404 put in its place by a route.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { MemberPage } from './pages/member_page';
import { MemberProfilePage } from './pages/member_profile_page';
import { RoleFrame } from './pages/role_frame';
import { account } from './pages/sample_accounts';

const screens = path.join('test-results', 'screens');

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Let the transitions end; the picture is for a person to look at.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(screens, name) });
}

/**
 * Written as browsers report computed colours, because the tests compare these strings exactly
 * with what qrButtonColour returns.
 */
const cyan = 'rgb(0, 229, 255)';
const lime = 'rgb(210, 255, 58)';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`the member picks an accent that survives a reload and redeems a reward (${scheme})`, async ({
      page,
    }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.signIn(account('member').email);
      await new RoleFrame(page).expectSignedInAs(account('member'));
      const member = new MemberPage(page);
      const profile = new MemberProfilePage(page);
      await member.expectShown();

      await profile.open();
      await expect(page.getByText('DATOS DE IDENTIDAD')).toBeVisible();
      await expect(page.getByTestId('member.profile.dni')).toContainText(account('member').dni);
      // Shows that the accent starts as lime, so that finding cyan later proves the choice took
      // effect.
      expect(await profile.qrButtonColour()).toBe(lime);
      await profile.pickAccent('Cian');
      // qrButtonColour reads the colour once, so it is polled until the repaint is done.
      await expect.poll(() => profile.qrButtonColour()).toBe(cyan);
      await shot(page, `member_profile-private-${scheme}.png`);

      await page.reload();
      // No sign-in follows the reload, so the session must have survived it as well as the accent.
      await member.expectShown();
      // Read once without polling: the chosen accent must already be in place when the member's
      // screen shows, not arrive after a flash of lime.
      expect(await profile.qrButtonColour()).toBe(cyan);
      await profile.open();

      await profile.innerTab(1);
      await shot(page, `member_profile-social-${scheme}.png`);

      await profile.innerTab(2);
      // The sample member weighs 62.5 kg at 165 cm.
      await expect(page.getByTestId('member.profile.measure.peso')).toContainText('62.5 kg');
      // The same 165 cm, shown in metres with two decimals.
      await expect(page.getByTestId('member.profile.measure.altura')).toContainText('1.65 m');
      await expect(page.getByTestId('member.profile.kcal')).toHaveText('2381 kcal');
      await shot(page, `member_profile-measures-${scheme}.png`);
      await page.getByTestId('member.profile.activity').click();
      await page.getByTestId('member.profile.activity.Activo').click();
      await page.getByTestId('member.profile.goal').click();
      await page.getByTestId('member.profile.goal.Volumen').click();
      // The figure must follow the two choices at once, with no save step: it goes from 2381 to
      // 3150 kcal.
      await expect(page.getByTestId('member.profile.kcal')).toHaveText('3150 kcal');
      await shot(page, `member_profile-physical-${scheme}.png`);

      await profile.innerTab(3);
      // The starting balance for the redemption below. The bottle costs 120 points, so 360 must
      // become 240.
      await expect(profile.available).toHaveText('360');
      await expect(profile.reward('Toalla deportiva')).toContainText('Agotado');
      await shot(page, `member_profile-points-${scheme}.png`);
      await profile.redeem('Botella de agua 600ml');
      await shot(page, `member_profile-redeemed-${scheme}.png`);
      // The success dialog is closed before the balance and the exchange list behind it are
      // checked.
      await page.getByTestId('member.profile.points.success.ok').click();
      await expect(profile.successDialog).toBeHidden();
      await expect(profile.available).toHaveText('240');
      await expect(page.getByTestId('member.profile.points.exchange.0')).toContainText(
        'Botella de agua 600ml',
      );

      // The diet shortcut sits on the home tab, so the test leaves the profile first.
      await member.tab(0).click();
      await page.getByTestId('member.home.shortcut.diet').click();
      await expect(profile.diet).toBeVisible();
      await expect(page.getByText('MI PLAN DE DIETA')).toBeVisible();
      // The stand-in backend publishes one plan for the socio.
      await expect(page.getByTestId('member.diet.plan')).toContainText('Recomposición corporal');
      await expect(page.getByTestId('member.diet.kcal')).toHaveText('2150 kcal');
      await expect(page.getByTestId('member.diet.meal.1')).toContainText('Quinua');
      await expect(member.nav).toBeHidden();
      await shot(page, `member_profile-diet-plan-${scheme}.png`);
      await page.getByTestId('member.diet.back').click();
      await expect(member.nav).toBeVisible();

      // A member without an active plan: the backend answers 404.
      await page.route('**/api/v1/diets/**', (route) =>
        route.fulfill({ status: 404, json: { message: 'Sin dieta' } }),
      );
      // The route affects requests made after it was added, so the screen is opened a second time
      // to ask for the plan again and get the 404.
      await page.getByTestId('member.home.shortcut.diet').click();
      await expect(page.getByTestId('member.diet.none')).toBeVisible();
      await shot(page, `member_profile-diet-${scheme}.png`);
      await page.getByTestId('member.diet.back').click();
      await expect(member.nav).toBeVisible();
    });
  });
}
