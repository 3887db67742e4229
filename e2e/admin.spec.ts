/*
 * Covers the administrator's dashboard and members tab: reading the figures, searching, the member
 * sheet, registration, logical delete and reactivation, and the scroll position kept across tabs.
 * Each test starts with signInAsAdmin, which hands back a page object only once the dashboard has
 * drawn. Search text and filter outlive a visit to a sheet, so within a test each list assertion
 * depends on the search and filter set before it. The last block saves screenshots in both themes
 * and passes or fails on the steps alone, not on how the pictures look.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { AdminPage } from './pages/admin_page';
import { LoginPage } from './pages/login_page';
import { RoleFrame } from './pages/role_frame';
import { account } from './pages/sample_accounts';

// Pictures for a person to look at; nothing is compared against them.
const folder = path.join('test-results', 'screens');

/**
 * Signs in through the login form and returns once the dashboard's heading is visible, so callers
 * can read figures or switch tabs without a wait of their own.
 */
async function signInAsAdmin(page: Page): Promise<AdminPage> {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(account('admin').email);
  await new RoleFrame(page).expectSignedInAs(account('admin'));
  const admin = new AdminPage(page);
  await expect(admin.screen).toBeVisible();
  await expect(admin.dashboard.getByText('Centro de Control')).toBeVisible();
  return admin;
}

/** "Total: 45 registrados" → 45. */
async function registeredCount(admin: AdminPage): Promise<number> {
  // A missing text becomes an empty string, which then fails the match below with a readable
  // assertion instead of a type error.
  const caption = (await admin.metricCaption('active').textContent()) ?? '';
  const match = /^Total: (\d+) registrados$/.exec(caption);
  // The caption is passed as the message, so a failure shows the text that did not fit the
  // pattern.
  expect(match, caption).not.toBeNull();
  // The assertion above throws when there is no match, which is what makes the non-null mark
  // sound.
  return Number(match![1]);
}

test("the administrator reads the dashboard, opens a member's sheet, registers a member and signs out", async ({
  page,
}) => {
  const admin = await signInAsAdmin(page);

  // The sample gym has members, receipts waiting for review and approved plans.
  await expect(admin.metricCaption('active')).toHaveText(/^Total: [1-9]\d* registrados$/);
  // The first digit must be 1 to 9, so a tray with 0 pending receipts fails here. The open tills
  // further down use \d+ and may be 0.
  await expect(admin.pendingBanner()).toHaveText(/^Bandeja de Pagos \([1-9]\d* pendientes\)$/);
  await expect(admin.metricValue('collected')).toHaveText(/^S\/ [1-9]\d*$/);
  await expect(admin.metricCaption('inside')).toHaveText('Check-ins activos');
  await expect(admin.metricCaption('cajas.metric')).toHaveText(/^\d+ abiertas · Pulsa para auditar$/);
  // Has to be read before the registration below, as it is the base for both the list's length and
  // the final count.
  const registered = await registeredCount(admin);

  // The members tab: the member of the sample account, found by DNI, and her sheet.
  await admin.openMembers();
  // Every registered member is in the list, which draws only the rows near what is on screen.
  await expect(admin.memberRow(0)).toBeVisible();
  // An upper bound rather than an exact number, because rows off screen may be absent from the
  // page. Scrolling to the end is what proves the real length.
  expect(await admin.memberRows().count()).toBeLessThanOrEqual(registered);
  // Row indexes start at 0: with 45 registered members the last row is 44, and the next line makes
  // sure that row 45 does not exist.
  await admin.scrollMembersToEnd(registered - 1);
  await expect(admin.memberRow(registered)).toHaveCount(0);
  await admin.search(account('member').dni);
  // Waiting for one row lets the filter settle before the member is opened by name.
  await expect(admin.memberRows()).toHaveCount(1);
  await admin.openMemberNamed(account('member').name);
  await expect(page.getByTestId('admin.member.dni')).toHaveText(`DNI: ${account('member').dni}`);
  await expect(page.getByTestId('admin.member.data.email')).toHaveText(account('member').email);
  await expect(page.getByTestId('admin.member.payments.header')).toContainText(/\d+ transacciones/);
  await expect(page.getByTestId('admin.member.toggle')).toHaveText('Dar de Baja Lógica (Suspender)');
  await admin.backFromSheet();
  // The kept search text still filters the list.
  await expect(admin.memberSearch).toHaveValue(account('member').dni);
  await expect(admin.memberRows()).toHaveCount(1);

  // A new member through the form: the checks first, then the registration.
  await page.getByTestId('admin.members.new').click();
  await expect(admin.form.getByText('Nuevo Socio')).toBeVisible();
  // Saving the untouched form shows which fields are compulsory: both the DNI and the name must
  // report an error.
  await admin.saveForm();
  await expect(page.getByTestId('admin.memberForm.dni.error')).toHaveText('Requerido');
  await expect(page.getByTestId('admin.memberForm.name.error')).toHaveText('Requerido');
  // The name carries spaces on both ends on purpose. The list further down must show it as "Julia
  // Quispe Rojas", and the phone must come back unchanged in the sheet.
  await admin.fillForm({
    dni: '71112222',
    name: '  Julia Quispe Rojas ',
    phone: '987654321',
    goal: 'Tonificar',
  });
  // The first status option; the sheet opened later must read ACTIVO for it.
  await admin.chooseStatus(0);
  await admin.saveForm();
  await expect(admin.snack()).toHaveText('Nuevo socio registrado en este dispositivo.');
  await expect(admin.form).toHaveCount(0);

  // Lower case on purpose: the search has to find "Julia" regardless of case.
  await admin.search('julia');
  await expect(admin.memberRows()).toHaveText(['Julia Quispe Rojas']);
  await expect(page.getByTestId('admin.members.row.0.deviceOnly')).toHaveText('Solo en este dispositivo');
  await admin.openMemberNamed('Julia Quispe Rojas');
  await expect(page.getByTestId('admin.member.state')).toHaveText('ACTIVO');
  await expect(page.getByTestId('admin.member.data.phone')).toHaveText('987654321');
  await expect(page.getByTestId('admin.member.data.start')).toHaveText('Hoy');
  await expect(page.getByText('No registra pagos aprobados o pendientes.')).toBeVisible();
  await admin.backFromSheet();

  // The dashboard counts the new member.
  await admin.openTab(0);
  // Exactly one more than at the start, so 45 becomes 46. A member registered only on this device
  // therefore counts in the total.
  await expect(admin.metricCaption('active')).toHaveText(`Total: ${registered + 1} registrados`);

  await new RoleFrame(page).signOut();
  await new LoginPage(page).expectShown();
});

// Uses the same toggle in both directions and follows the member through the filters. The DNI
// typed at the start stays in the search box throughout, so every list below is already narrowed
// to this one person.
test('a logical delete takes the member to "Bajas Lógicas", from where it is reactivated', async ({
  page,
}) => {
  const admin = await signInAsAdmin(page);
  await admin.openMembers();
  await admin.search(account('member').dni);
  await admin.openMemberNamed(account('member').name);
  await page.getByTestId('admin.member.toggle').click();
  await expect(admin.snack()).toHaveText(
    `Socio ${account('member').name} marcado como BAJA LÓGICA en este dispositivo.`,
  );
  await expect(admin.sheet).toHaveCount(0);
  // The search still matches the member, so an empty list means that the filter in force leaves
  // out logical deletes.
  await expect(admin.memberRows()).toHaveCount(0);
  await expect(page.getByText('No se encontraron socios.')).toBeVisible();
  await admin.filter('baja_logica');
  await expect(admin.memberRows()).toHaveText([account('member').name]);
  await admin.openMemberNamed(account('member').name);
  await expect(page.getByTestId('admin.member.state')).toHaveText('BAJA LÓGICA');
  // On a suspended member the same button reactivates; the message is what tells the two
  // directions apart.
  await page.getByTestId('admin.member.toggle').click();
  await expect(admin.snack()).toHaveText(`Socio ${account('member').name} reactivado en este dispositivo.`);
  // Back to the unfiltered list, where the member has to appear again. Staying on the deletes
  // filter would not show that.
  await admin.filter('all');
  await expect(admin.memberRows()).toHaveText([account('member').name]);
});

test('the dashboard opens where it was left after a tab switch', async ({ page }) => {
  const admin = await signInAsAdmin(page);
  const summary = page.getByTestId('admin.dashboard.summary');
  await summary.scrollIntoViewIfNeeded();
  await expect(summary).toBeInViewport();
  await admin.openMembers();
  await admin.openTab(0);
  // The members tab is gone from the page, not merely covered, so the checks below look at the
  // dashboard itself.
  await expect(admin.members).toHaveCount(0);
  await expect(summary).toBeInViewport();
  // The counterpart of the line above: a dashboard that opened at its top would show the hero, so
  // both checks together prove that the scroll position was restored.
  await expect(page.getByTestId('admin.dashboard.hero')).not.toBeInViewport();
});

// ---- screenshots ---------------------------------------------------------------------------------

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`screenshots of the dashboard, the members tab, a sheet and the member form (${scheme})`, async ({
      page,
    }) => {
      const admin = await signInAsAdmin(page);
      // Waits for the web fonts, since a picture taken earlier could show fallback letters.
      await page.evaluate(() => document.fonts.ready);
      await expect(admin.pendingBanner()).toBeVisible();
      await page.screenshot({ path: path.join(folder, `admin-a-dashboard-${scheme}.png`) });
      await page.getByTestId('admin.dashboard.summary').scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(folder, `admin-a-dashboard-bottom-${scheme}.png`) });

      await admin.openMembers();
      await page.screenshot({ path: path.join(folder, `admin-a-members-${scheme}.png`) });

      await admin.search(account('member').dni);
      await admin.openMemberNamed(account('member').name);
      await page.screenshot({ path: path.join(folder, `admin-a-sheet-${scheme}.png`) });
      // The sheet is taller than one picture, so its lower part gets a second one after scrolling
      // to the suspend button.
      await page.getByTestId('admin.member.toggle').scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(folder, `admin-a-sheet-bottom-${scheme}.png`) });

      await page.getByTestId('admin.member.edit').click();
      await expect(admin.form.getByText('Editar Socio')).toBeVisible();
      await page.screenshot({ path: path.join(folder, `admin-a-form-edit-${scheme}.png`) });
      // The form was opened from the sheet, so there are two layers to leave: first the form,
      // unsaved, then the sheet.
      await page.getByTestId('admin.memberForm.bar.back').click();
      await admin.backFromSheet();

      await page.getByTestId('admin.members.new').click();
      // Saved empty so that the picture shows the form with its error messages.
      await admin.saveForm();
      await expect(page.getByTestId('admin.memberForm.name.error')).toBeVisible();
      await page.getByTestId('admin.memberForm.status').click();
      await page.screenshot({ path: path.join(folder, `admin-a-form-new-${scheme}.png`) });
    });
  });
}
