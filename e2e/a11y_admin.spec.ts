/*
 * Walks one browser page through the administration, in the light and then the dark colour scheme,
 * and runs the axe check at each stop. The stops form a single chain: a dialog or screen is closed
 * before the next step, because later steps look for controls on the screen underneath. Page
 * objects do the signing in and much of the navigation, while waits on test ids hold a check back
 * until its screen is there. Some forms are submitted incomplete on purpose, so that their error
 * state is checked as well.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { AdminManagePage } from './pages/admin_manage_page';
import { AdminPage } from './pages/admin_page';
import { LoginPage } from './pages/login_page';
import { account } from './pages/sample_accounts';

// A walk visits every screen and dialog of a role, with axe on each: longer than one journey.
test.describe.configure({ timeout: 180_000 });

/**
 * Scanned only to bring up a verdict; the walk waits for its title and does not look at which
 * verdict it is.
 */
const expiredDni = '70000026';

// `as const` keeps the literal types that `colorScheme` accepts; a plain array would widen to
// `string`.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`every screen and dialog of the administration reads well with assistive technology (${scheme})`, async ({
      page,
    }) => {
      const admin = new AdminPage(page);
      const manage = new AdminManagePage(page);
      // The label tells the stops apart when one fails, for example "admin members (dark)".
      const check = (where: string) => expectAccessible(page, `admin ${where} (${scheme})`);
      // Waits until the view has left the DOM, not merely until it is hidden, so a screen on its
      // way out cannot be matched or checked along with the next one.
      const back = async (bar: string, view: string) => {
        await page.getByTestId(`${bar}.back`).click();
        await expect(page.getByTestId(view)).toHaveCount(0);
      };

      await new LoginPage(page).signInAs(account('admin'));
      await expect(admin.dashboard).toBeVisible();
      // Holds the check until the metric has some text, so that axe does not run on a dashboard
      // whose figure is still blank.
      await expect(admin.metricValue('active')).not.toHaveText('');
      await check('dashboard');

      await admin.openMembers();
      await check('members');
      await admin.openMemberNamed(account('member').name);
      await check('member sheet');
      await page.getByTestId('admin.member.edit').click();
      await expect(admin.form).toBeVisible();
      await check('member form, editing');
      await page.getByTestId('admin.memberForm.status').click();
      await check('member form, states open');
      await back('admin.memberForm.bar', 'admin.memberForm');
      // The form was opened from the member sheet, so leaving it lands on the sheet; this second
      // step back reaches the list, where the button for a new member is.
      await admin.backFromSheet();
      await page.getByTestId('admin.members.new').click();
      await expect(admin.form).toBeVisible();
      // Nothing has been filled in, so saving brings up the DNI error and the form stays open for
      // the check.
      await admin.saveForm();
      await expect(page.getByTestId('admin.memberForm.dni.error')).toBeVisible();
      await check('member form, refused');
      await back('admin.memberForm.bar', 'admin.memberForm');

      // Tab indexes count from zero: 0 is the dashboard, 2 the scanner, 3 the cashiers and 4 the
      // "more" screen.
      await admin.openTab(2);
      await expect(page.getByTestId('admin.scanner.dni')).toBeVisible();
      await check('scanner');
      await page.getByTestId('admin.scanner.dni').fill(expiredDni);
      await page.getByTestId('admin.scanner.scan').click();
      await expect(page.getByTestId('admin.verdict.title')).toBeVisible();
      await check('verdict');
      await page.getByTestId('admin.verdict.retry').click();
      await expect(page.getByTestId('admin.verdict')).toHaveCount(0);

      await admin.openTab(3);
      await expect(page.getByTestId('admin.cashiers')).toBeVisible();
      await check('cashiers');
      await page.getByTestId('admin.cashiers.add').click();
      await expect(page.getByTestId('admin.cashiers.add.dialog')).toBeVisible();
      await check('new cashier dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('admin.cashiers.add.dialog')).toBeHidden();

      await admin.openTab(4);
      await expect(manage.more).toBeVisible();
      // A screen caught halfway through its fade has blended colours, which can distort a contrast
      // measurement.
      await manage.waitForTabFade();
      await check('more');

      await manage.openApprovals();
      await check('payment approvals');
      await page.getByTestId('approvals.card.0.receipt').click();
      await expect(manage.preview).toBeVisible();
      await check('receipt preview');
      await page.keyboard.press('Escape');
      await expect(manage.preview).toBeHidden();
      await back('approvals.bar', 'approvals.screen');

      await manage.openModule('product_inventory');
      await expect(page.getByTestId('admin.products')).toBeVisible();
      await check('products');
      await page.getByTestId('admin.products.card.0.edit').click();
      await expect(page.getByTestId('admin.productForm.name')).toBeVisible();
      await check('product form');
      // The name field stands for the whole form here: once it is gone, the product list is in
      // front again and its own back button can be used.
      await back('admin.productForm.bar', 'admin.productForm.name');
      await back('admin.products.bar', 'admin.products');

      await manage.openModule('audit_logs');
      await expect(manage.audit).toBeVisible();
      await check('audit log');
      await back('audit.bar', 'audit.screen');

      await manage.openModule('observations');
      await expect(page.getByTestId('observations.screen')).toBeVisible();
      await check('observations');
      await back('observations.bar', 'observations.screen');

      await manage.openModule('announcement_form');
      await expect(manage.announcement).toBeVisible();
      await page.getByTestId('announcement.publish').click();
      await expect(page.getByTestId('announcement.title.error')).toBeVisible();
      await check('announcement form, refused');
      await back('announcement.bar', 'announcement.screen');

      await manage.openModule('settings');
      await expect(manage.settings).toBeVisible();
      await expect(page.getByTestId('settings.plan.row.0')).toBeVisible();
      await check('settings');
      await page.getByTestId('settings.plan.row.0.edit').click();
      await expect(page.getByTestId('settings.plan')).toBeVisible();
      await check('plan dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('settings.plan')).toBeHidden();
      await back('settings.bar', 'settings.screen');

      // The cash-box audit is opened from the dashboard, so the walk returns to the first tab.
      await admin.openTab(0);
      await page.getByTestId('admin.dashboard.cajas').click();
      await expect(page.getByTestId('admin.cajaAudit.card.0')).toBeVisible();
      await check('cash-box audit');
      // Matches by the end of the test id, so it does not matter which card holds the shift;
      // `first()` is needed because a click on several matches is an error in Playwright.
      await page.locator('[data-testid$=".shift.0.edit"]').first().click();
      await expect(page.getByTestId('admin.cajaAudit.edit')).toBeVisible();
      await check('cash-box edit dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('admin.cajaAudit.edit')).toBeHidden();
    });
  });
}
