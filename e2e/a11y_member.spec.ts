/*
 * Signs in as the sample member and walks a single page through the member's screens and dialogs,
 * running the accessibility check at each stop, once in the light theme and once in the dark. The
 * page objects share that page, so the steps form a chain: every stop must be left again, by a
 * back button, Escape or an exit, before the next one can be reached. Where a step awaits an
 * element before its check, it does so to keep axe from reading the screen being left.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { MemberHomePage } from './pages/member_home_page';
import { MemberPage } from './pages/member_page';
import { MemberPaymentPage } from './pages/member_payment_page';
import { MemberProfilePage } from './pages/member_profile_page';
import { MemberWorkoutPage } from './pages/member_workout_page';
import { account } from './pages/sample_accounts';

// A walk visits every screen and dialog of a role, with axe on each: longer than one journey.
test.describe.configure({ timeout: 180_000 });

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    // Emulates the system colour preference for this block alone, so the two runs differ only as
    // far as the app follows that preference.
    test.use({ colorScheme: scheme });

    test(`every screen and dialog of the member reads well with assistive technology (${scheme})`, async ({
      page,
    }) => {
      const member = new MemberPage(page);
      const home = new MemberHomePage(page);
      const pay = new MemberPaymentPage(page);
      const profile = new MemberProfilePage(page);
      const workout = new MemberWorkoutPage(page);
      // The label names the stop and the theme, so a failure can be placed in the walk:
      // check('home') in the dark run gives "member home (dark)".
      const check = (where: string) => expectAccessible(page, `member ${where} (${scheme})`);

      await new LoginPage(page).signInAs(account('member'));
      await member.expectShown();
      await expect(home.home).toBeVisible();
      await check('home');

      await home.bell.click();
      await expect(home.notifications).toBeVisible();
      await check('notifications');
      await home.back(home.notifications);
      await home.openClasses();
      await check('classes');
      await home.back(home.classes);
      await page.getByTestId('member.home.shortcut.diet').click();
      await expect(profile.diet).toBeVisible();
      await check('diet');
      await page.getByTestId('member.diet.back').click();
      await expect(home.home).toBeVisible();
      await page.getByTestId('member.home.shortcut.observation').click();
      await expect(pay.observation).toBeVisible();
      await check('incident report');
      await pay.observation.getByLabel('Volver').click();
      await expect(home.home).toBeVisible();

      await member.openPass();
      await check('QR pass');
      await member.closePass();

      await member.tab(1).click();
      await expect(page.getByTestId('member.agenda.start')).toBeVisible();
      await check('agenda');
      await workout.open();
      await check('workout assistant');
      await workout.complete.click();
      await expect(workout.effort).toBeVisible();
      await check('effort dialog');
      await workout.saveSet();
      await expect(workout.ring).toBeVisible();
      await check('rest ring');
      await page.getByTestId('assistant.bar.back').click();
      await expect(page.getByTestId('assistant.leave')).toBeVisible();
      await check('leave workout dialog');
      // Escape must close the dialog and stay in the workout. The back button is therefore pressed
      // a second time to bring the dialog up again, and this time the exit is taken.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('assistant.leave')).toBeHidden();
      await page.getByTestId('assistant.bar.back').click();
      await page.getByTestId('assistant.leave.exit').click();
      // The tab bar has to be back before the next tab can be pressed.
      await expect(member.nav).toBeVisible();

      await member.tab(2).click();
      await expect(pay.plans).toBeVisible();
      await check('plans');
      await pay.openPay();
      await check('membership payment');
      await page.getByTestId('member.pay.method').click();
      await check('membership payment, methods open');
      await page.getByTestId('member.pay.method.Manual').click();
      await page.getByTestId('member.pay.bar.back').click();
      await expect(pay.plans).toBeVisible();

      await profile.open();
      for (const inner of [0, 1, 2, 3]) {
        await profile.innerTab(inner);
        await check(`profile, inner tab ${inner}`);
      }
      // The loop ends on inner tab 3, so the redeem buttons are looked for there. Several may
      // match, and a click on more than one match would fail, hence first().
      await page
        .getByRole('button', { name: /^Canjear / })
        .first()
        .click();
      await expect(page.getByText('Confirmar Canje')).toBeVisible();
      await check('redeem confirmation');
      // Leaves the confirmation without accepting it, so the walk redeems nothing.
      await page.keyboard.press('Escape');
      await expect(page.getByText('Confirmar Canje')).toBeHidden();
    });
  });
}
