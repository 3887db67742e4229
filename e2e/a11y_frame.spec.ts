/*
 * Checks what the roles have in common: the sign-in screen, the top bar, the suspended-gym notice,
 * the page's title and landmarks, the focus handling of dialogs and the layout under very long
 * text. The axe checks of the first two tests are repeated for both colour schemes, while the
 * remaining tests run once. Those rely on small helpers that ask the browser directly where the
 * focus is or how far a box reaches. Sessions are opened through the page objects, and one test
 * needs two of them at the same time.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { CashierPage } from './pages/cashier_page';
import { LoginPage } from './pages/login_page';
import { RoleFrame } from './pages/role_frame';
import { account, sampleAccounts } from './pages/sample_accounts';
import { SuperAdminPage } from './pages/superadmin_page';

// A walk visits every screen and dialog of a role, with axe on each: longer than one journey.
test.describe.configure({ timeout: 180_000 });

/** What the browser says has the focus, by its test id (or its tag when it has none). */
function focused(page: Page): Promise<string> {
  // Runs inside the browser. With nothing focused, the active element is normally the body, so the
  // result is "BODY"; an empty string means there is no active element at all.
  return page.evaluate(() => {
    const e = document.activeElement;
    return e?.getAttribute('data-testid') ?? e?.tagName ?? '';
  });
}

function focusIsInside(page: Page, selector: string): Promise<boolean> {
  // The selector is passed as an argument because the function runs in the browser and cannot see
  // variables of the test. A missing element gives false, and focus on the matched element itself
  // counts as inside.
  return page.evaluate((s) => document.querySelector(s)?.contains(document.activeElement) ?? false, selector);
}

/** The right edge of a box, for checking that nothing is pushed past the window. */
async function rightEdge(locator: Locator): Promise<number> {
  // Playwright gives null for an element that is not visible, and that must fail rather than pass
  // as a small number. A box at x 300 with width 100 ends at 400, inside a 412-pixel window.
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box.x + box.width;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`the sign-in screen, its recovery sheet, the top bar and its theme menu read well (${scheme})`, async ({
      page,
    }) => {
      const login = new LoginPage(page);
      const frame = new RoleFrame(page);
      const check = (where: string) => expectAccessible(page, `${where} (${scheme})`);
      await login.open();
      await check('sign-in');
      // Submitted with nothing filled in, so the form itself answers with its message about the
      // password.
      await login.submit.click();
      await expect(page.getByText('Por favor ingresa tu contraseña')).toBeVisible();
      await check('sign-in, refused');
      await login.forgot.click();
      await expect(login.recoverySheet).toBeVisible();
      // Finding the sheet by role and name proves that it is announced as a dialog with a title,
      // which a test id would not show.
      await expect(page.getByRole('dialog', { name: 'Recuperar Contraseña' })).toBeVisible();
      await check('recovery sheet');
      await page.keyboard.press('Escape');
      await expect(login.recoverySheet).toBeHidden();
      // Both fields are filled this time, so the attempt gets past the empty-field message and
      // ends in the sign-in error.
      await login.signIn('wrong@movara.test', 'x');
      await expect(login.error).toBeVisible();
      await check('sign-in, failed');

      await login.signIn(account('cashier').email);
      await frame.expectSignedInAs(account('cashier'));
      await frame.themeButton.click();
      await expect(page.getByRole('dialog', { name: 'Cambiar tema' })).toBeVisible();
      await check('theme menu');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('topbar.theme.menu')).toBeHidden();
    });

    test(`the suspended-gym notice reads well (${scheme})`, async ({ page, browser, baseURL }) => {
      await new LoginPage(page).signInAs(account('admin'));
      // A second context has its own cookies and storage, so signing in as super-administrator
      // leaves the administrator's session on `page` untouched.
      const platform = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
      try {
        const saPage = await platform.newPage();
        await new LoginPage(saPage).signInAs(account('superadmin'));
        const console = new SuperAdminPage(saPage);
        await console.toggle('gym_zidozaze');
        await expect(console.state('gym_zidozaze')).toHaveText('SUSPENDIDO');
        // The administrator's page is neither reloaded nor clicked: the notice has to appear there
        // by itself after the suspension.
        await expect(page.getByTestId('barrier')).toBeVisible();
        await expectAccessible(page, `suspended-gym notice (${scheme})`);
        // The same toggle works both ways; this one makes the gym active again.
        await console.toggle('gym_zidozaze');
        await expect(console.state('gym_zidozaze')).toHaveText('ACTIVO');
      } finally {
        await platform.close();
      }
    });
  });
}

test('the page is Spanish, titled by the role, with a banner, a main area and the tab bar as navigation', async ({
  page,
}) => {
  const login = new LoginPage(page);
  const frame = new RoleFrame(page);
  await login.open();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page).toHaveTitle('Movara');
  // All roles share one page, so each round must sign out before the next can use the sign-in
  // form. The title is checked again after signing out, to show that the role's label does not
  // linger.
  for (const sample of sampleAccounts) {
    await login.signIn(sample.email);
    await frame.expectSignedInAs(sample);
    await expect(page).toHaveTitle(`${sample.label} · Movara`);
    await expect(page.getByRole('banner')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
    // The super-administrator's console is one page, without a tab bar.
    await expect(page.getByRole('navigation')).toHaveCount(sample.role === 'superadmin' ? 0 : 1);
    await frame.signOut();
    await login.expectShown();
    await expect(page).toHaveTitle('Movara');
  }
});

test('a dialog takes the focus, keeps Tab inside, closes with Escape and gives the focus back', async ({
  page,
}) => {
  const warnings: string[] = [];
  // Listening starts before the sign-in, so messages logged while the app loads are collected too.
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  const cashier = new CashierPage(page);
  await cashier.signIn();
  await cashier.expectShiftOpen();

  // Opening by keyboard gives the dialog a definite element to hand the focus back to, which is
  // checked after Escape.
  await cashier.expenseButton.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Registrar Salida / Egreso' });
  await expect(dialog).toBeVisible();
  // Polled, because the focus may arrive a moment after the dialog becomes visible.
  await expect.poll(() => focusIsInside(page, '[role="dialog"]')).toBe(true);
  // The focus is checked after every press, so a single step outside is caught even if the next
  // Tab would bring it back in.
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusIsInside(page, '[role="dialog"]')).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await focusIsInside(page, '[role="dialog"]')).toBe(true);
  // The dimmed backdrop has a Spanish name; Paper's English one is gone.
  await expect(page.getByRole('button', { name: 'Cerrar diálogo' })).toHaveCount(1);
  await expect(page.locator('[aria-label="Close modal"]')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect.poll(() => focused(page)).toBe('cashier.home.egreso');

  // A dialog that must not be left by a tap beside it still leaves by Escape, like the back action.
  await cashier.openTab(2);
  await page.getByTestId('pos.catalog.0.add').click();
  await page.getByTestId('pos.member.anonymous').click();
  await page.getByTestId('pos.continue').click();
  await expect(page.getByRole('dialog', { name: 'Procesar Pago' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Procesar Pago' })).toBeHidden();

  // Only messages about `useNativeDriver` fail the test; other warnings and errors are collected
  // but ignored.
  expect(warnings.filter((w) => w.includes('useNativeDriver'))).toEqual([]);
});

test('a long unbroken name and a 20-digit figure stay inside their cards at 412 pixels', async ({ page }) => {
  // 11 letters plus three times 24 make 83 without a space, so ordinary word wrapping finds no
  // place to break.
  const longName = 'Maximiliana' + 'Wolfeschlegelsteinhausen'.repeat(3);
  const longFigure = '98765432109876543210';
  // Lets the real request through and changes only the first member, keeping the other fields and
  // the answer's status. Both routes are set before the sign-in, so that the first requests are
  // already covered.
  await page.route('**/api/v1/admin/members', async (route) => {
    const answer = await route.fetch();
    const members = (await answer.json()) as Record<string, unknown>[];
    members[0] = { ...members[0], nombre_completo: longName, celular: longFigure };
    await route.fulfill({ response: answer, json: members });
  });
  // The top bar's name is stretched through the signed-in user's own record, separately from the
  // member list.
  await page.route('**/api/v1/auth/me', async (route) => {
    const answer = await route.fetch();
    const me = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...me, nombre_completo: longName } });
  });
  const width = page.viewportSize()?.width ?? 412;

  const login = new LoginPage(page);
  await login.open();
  await login.signIn(account('cashier').email);
  await expect(page.getByTestId('topbar.name')).toHaveText(longName);
  // The top bar's name gives way; the pill and the buttons stay on the screen.
  expect(await rightEdge(page.getByTestId('topbar.status'))).toBeLessThanOrEqual(width);
  expect(await rightEdge(page.getByTestId('topbar.logout'))).toBeLessThanOrEqual(width);
  expect(await rightEdge(page.getByTestId('topbar.name'))).toBeLessThanOrEqual(width);

  const cashier = new CashierPage(page);
  await cashier.openTab(4);
  const card = page.getByTestId('memberships.member.0');
  // Shows that the altered member really is in this first card; otherwise the measurements below
  // would pass on an ordinary name.
  await expect(card).toContainText(longName);
  await expect(card).toContainText(longFigure);
  const cardRight = await rightEdge(card);
  expect(cardRight).toBeLessThanOrEqual(width);
  // The card fitting the window is not enough, since text can spill out of its own card; these
  // lines are therefore measured against the card's edge.
  for (const text of [longName, `DNI: `]) {
    expect(await rightEdge(card.getByText(text, { exact: false }).first())).toBeLessThanOrEqual(cardRight);
  }
  await expectAccessible(page, 'memberships desk with a long name');

  await cashier.openTab(2);
  await page.getByTestId('pos.member').click();
  // Option ids end in the member's DNI, so the first one is found by the common prefix.
  const option = page.locator('[data-testid^="pos.member.option."]').first();
  await expect(option).toContainText(longName);
  expect(await rightEdge(option)).toBeLessThanOrEqual(width);
  expect(await rightEdge(page.getByTestId('pos.member.anonymous'))).toBeLessThanOrEqual(width);
});
