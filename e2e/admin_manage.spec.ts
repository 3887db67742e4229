/*
 * Exercises the modules an administrator reaches beyond the dashboard: payment approvals, the
 * audit log, gym settings and announcements, with all steps driven by AdminManagePage after a
 * sign-in. The approvals test has to reopen its module after each decision, as the app returns to
 * the first tab. The announcement is also read back through the API, so its test does not rest on
 * the confirmation message alone. Screenshots of the modules in both themes close the set.
 */
import path from 'node:path';

import { expect, test } from './fixtures';
import { AdminManagePage } from './pages/admin_manage_page';
import { LoginPage } from './pages/login_page';
import { account, samplePassword } from './pages/sample_accounts';

const folder = path.join('test-results', 'screens');
const admin = account('admin');

// Decides the first card twice. Cards are addressed by position, so after the approval index 0 is
// a different receipt, the one that gets rejected.
test('approves one pending receipt and rejects another', async ({ page }) => {
  const manage = new AdminManagePage(page);
  await new LoginPage(page).signInAs(admin);
  await manage.openApprovals();
  const cards = manage.approvalCards();
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  // The test uses up two receipts, so with fewer than two the second half would have nothing to
  // reject.
  expect(before).toBeGreaterThanOrEqual(2);

  await page.getByTestId('approvals.card.0.receipt').click();
  await expect(manage.preview).toBeVisible();
  // The open preview alone is not enough: the image inside it has to have loaded as well.
  await manage.expectReceiptImageLoaded();
  await page.getByTestId('approvals.preview.close').click();
  await expect(manage.preview).toBeHidden();

  await page.getByTestId('approvals.card.0.approve').click();
  await expect(page.getByText('Pago aprobado. Membresía del socio activada.')).toBeVisible();
  // The sign-in is restored: the administrator starts again on the first tab.
  await expect(page.getByTestId('admin.screen')).toBeVisible();
  await manage.openApprovals();
  // Counted against the number read at the start: with 3 pending receipts, 2 remain here and 1
  // after the rejection.
  await expect(cards).toHaveCount(before - 1);

  await page.getByTestId('approvals.card.0.reject').click();
  await expect(page.getByText('Pago rechazado en el servidor.')).toBeVisible();
  await expect(page.getByTestId('admin.screen')).toBeVisible();
  await manage.openApprovals();
  await expect(cards).toHaveCount(before - 2);
});

test('pages the audit log as it scrolls and filters it', async ({ page }) => {
  const manage = new AdminManagePage(page);
  await new LoginPage(page).signInAs(admin);
  await manage.openModule('audit_logs');
  await expect(manage.audit).toBeVisible();
  // The log arrives in pages of 20. Bringing the last line into view loads the next page, so
  // indexes 19, 39 and 59 take the list from 20 to 40 to 60.
  await expect(manage.auditLines()).toHaveCount(20);
  await page.getByTestId('audit.line.19').scrollIntoViewIfNeeded();
  await expect(manage.auditLines()).toHaveCount(40);
  await page.getByTestId('audit.line.39').scrollIntoViewIfNeeded();
  await expect(manage.auditLines()).toHaveCount(60);
  await page.getByTestId('audit.line.59').scrollIntoViewIfNeeded();
  // With 60 lines loaded the end is reached, so the sign that more will follow must be gone.
  await expect(page.getByTestId('audit.more')).toBeHidden();

  // A text that no entry contains, to reach the message for an empty result.
  await page.getByTestId('audit.search').fill('zzz-nada');
  await expect(page.getByText('No hay logs coincidentes.')).toBeVisible();
});

test('changes a gym setting and publishes an announcement', async ({ page, request, devServer }) => {
  const manage = new AdminManagePage(page);
  await new LoginPage(page).signInAs(admin);
  await manage.openModule('settings');
  await expect(manage.settings).toBeVisible();
  const schedule = page.getByTestId('settings.gym.schedule');
  // The outer spaces are there to be trimmed: the reopened page must show "Lun-Sáb 6:00-22:00"
  // without them.
  await schedule.fill('  Lun-Sáb 6:00-22:00  ');
  await page.getByTestId('settings.save').click();
  await expect(page.getByText('Ajustes del gimnasio guardados.')).toBeVisible();
  await expect(manage.settings).toBeHidden();
  // Opening the module again checks the value that was kept, not the text left in the old form.
  await manage.openModule('settings');
  await expect(schedule).toHaveValue('Lun-Sáb 6:00-22:00');

  await page.getByTestId('settings.bar.back').click();
  await manage.openModule('announcement_form');
  // Published empty first, to see that the missing title is reported and the form stays open for
  // the fields below.
  await page.getByTestId('announcement.publish').click();
  await expect(page.getByTestId('announcement.title.error')).toHaveText('Requerido');
  await page.getByTestId('announcement.title').fill('Feriado nacional');
  await page.getByTestId('announcement.description').fill('El gimnasio abre de 8:00 a 14:00.');
  await page.getByTestId('announcement.publish').click();
  await expect(page.getByText('Anuncio global publicado en tiempo real.')).toBeVisible();
  await expect(manage.more).toBeVisible();

  // Signs in a second time directly against the API, because the request fixture does not use the
  // token that the page holds.
  const login = await request.post(`${devServer.origin}/api/v1/auth/login`, {
    data: { emailOrDni: admin.email, password: samplePassword },
  });
  // Both values are needed below: the token identifies the user and the tenant id tells the
  // backend which gym's announcements to list.
  const { token, tenantId } = (await login.json()) as { token: string; tenantId: string };
  // Polls instead of asking once, so a short gap between the confirmation and the list does not
  // fail the test.
  await expect
    .poll(async () => {
      const answer = await request.get(`${devServer.origin}/api/v1/announcements`, {
        headers: { Authorization: `Bearer ${token}`, 'X-Tenant-ID': tenantId },
      });
      // Searching the whole answer as text keeps the check independent of how the list is laid
      // out.
      return JSON.stringify(await answer.json());
    })
    .toContain('Feriado nacional');
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`screenshots of the administrator's modules (${scheme})`, async ({ page }) => {
      const manage = new AdminManagePage(page);
      await new LoginPage(page).signInAs(admin);
      const shot = (name: string) =>
        page.screenshot({ path: path.join(folder, `admin_c-${name}-${scheme}.png`) });

      await manage.moreTab.click();
      await expect(manage.more).toBeVisible();
      // The tab change fades, so a picture taken at once could catch two tabs blended together.
      await manage.waitForTabFade();
      await page.evaluate(() => document.fonts.ready);
      await shot('more');

      await manage.openApprovals();
      await expect(manage.approvalCards().first()).toBeVisible();
      await shot('approvals');
      await page.getByTestId('approvals.card.0.receipt').click();
      // Without this wait the picture could show an empty preview frame.
      await manage.expectReceiptImageLoaded();
      await shot('receipt');
      // The preview lies over the approvals page, so it is closed before the page's own back
      // button is used.
      await page.getByTestId('approvals.preview.close').click();
      await page.getByTestId('approvals.bar.back').click();

      await manage.openModule('audit_logs');
      await expect(manage.auditLines().first()).toBeVisible();
      await shot('audit');
      await page.getByTestId('audit.bar.back').click();

      await manage.openModule('settings');
      await expect(page.getByTestId('settings.plan.row.0')).toBeVisible();
      await shot('settings');
      await page.getByTestId('settings.plan.row.0.edit').click();
      await expect(page.getByTestId('settings.plan')).toBeVisible();
      await shot('plan-dialog');
      // Cancelled rather than saved, so the plan stays as it was for the rest of the run.
      await page.getByTestId('settings.plan.cancel').click();
      await page.getByTestId('settings.bar.back').click();

      await manage.openModule('announcement_form');
      // Publishing the empty form brings up the error messages, so the picture includes them and
      // nothing is announced.
      await page.getByTestId('announcement.publish').click();
      await shot('announcement');
      await page.getByTestId('announcement.bar.back').click();

      await manage.openModule('observations');
      await expect(page.getByTestId('observations.screen')).toBeVisible();
      await shot('observations');
    });
  });
}
