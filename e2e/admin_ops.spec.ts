/*
 * Drives the administrator's side of the web app through a browser: correcting a shift, adding a
 * product, checking members in and registering a cashier, then a walk that takes pictures in both
 * colour schemes. Each test builds an AdminDesk around its own page and signs in first, because
 * the other helpers click things that appear only after sign-in. Elements are found mostly by test
 * id, where the numbers are list positions counted from zero, and outcomes are read from the
 * Spanish text on screen. The pictures are not compared with anything.
 */
import path from 'node:path';

import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { LoginPage } from './pages/login_page';
import { account } from './pages/sample_accounts';

/**
 * A relative path, so the pictures land under the directory the run is started from; Playwright
 * creates the folders when they don't exist.
 */
const folder = path.join('test-results', 'screens');
const admin = account('admin');

/** The administrator's desk pages: cash-box audit, products, scanner and cashiers. */
class AdminDesk {
  constructor(readonly page: Page) {}

  /**
   * Returns once the dashboard is visible, so a caller may click a tile or tab at once. A sign-in
   * that fails stops the test here and not at some later, unrelated step.
   */
  async signIn(): Promise<void> {
    await new LoginPage(this.page).signInAs(admin);
    await expect(this.page.getByTestId('admin.dashboard')).toBeVisible();
  }

  /**
   * The index counts from zero: here 2 leads to the scanner, 3 to the cashiers and 4 to a page of
   * further entries. The locator is lazy, so nothing is looked up until it is clicked.
   */
  tab(index: number) {
    return this.page.getByTestId(`admin.screen.nav.${index}`);
  }

  /**
   * Starts from the dashboard, where the clicked entry lives. Waiting for card 0 as well as the
   * page means at least one cashier card has been drawn, so callers can look for shifts straight
   * away; an empty audit fails here.
   */
  async openCajaAudit(): Promise<void> {
    await this.page.getByTestId('admin.dashboard.cajas').click();
    await expect(this.page.getByTestId('admin.cajaAudit')).toBeVisible();
    await expect(this.page.getByTestId('admin.cajaAudit.card.0')).toBeVisible();
  }

  /**
   * The inventory lies one level below the navigation, so it takes two clicks: tab 4, then its own
   * entry. The navigation tabs must therefore be on screen when this is called.
   */
  async openInventory(): Promise<void> {
    await this.tab(4).click();
    await this.page.getByTestId('admin.more.product_inventory').click();
    await expect(this.page.getByTestId('admin.products')).toBeVisible();
  }

  /**
   * Name and scheme both go into the file name, so the light and dark runs don't overwrite each
   * other: shot('products', 'dark') writes admin_b-products-dark.png.
   */
  async shot(name: string, scheme: string): Promise<void> {
    // Let the tab switch's cross-fade finish, so only one page is in the picture.
    await this.page.waitForTimeout(500);
    // Without the fullPage option this takes the visible viewport, so content further down the
    // page is left out.
    await this.page.screenshot({ path: path.join(folder, `admin_b-${name}-${scheme}.png`) });
  }
}

test('audits a shift: the correction reaches the backend and shows after the reload', async ({ page }) => {
  const desk = new AdminDesk(page);
  await desk.signIn();
  await desk.openCajaAudit();
  // Matched by the end of the id, because the part before it differs from card to card. Several
  // cards can have a shift 0, and first() picks one where a click on many matches would be an
  // error.
  const tile = page.locator('[data-testid$=".shift.0.edit"]').first();
  await tile.click();
  const dialog = page.getByTestId('admin.cajaAudit.edit');
  await expect(dialog).toBeVisible();
  await page.getByTestId('admin.cajaAudit.edit.observaciones').fill('Faltó sencillo en caja');
  await page.getByTestId('admin.cajaAudit.edit.save').click();
  // The dialog's title going away is the sign that the save was accepted; a refused save leaves it
  // up, as the blank amount further down shows.
  await expect(page.getByText('Editar Turno de Caja')).toBeHidden();
  // toBeHidden also passes when nothing matches at all, which is the expected case here.
  await expect(page.getByText(/^Error: /)).toBeHidden();

  // Opened again, the dialog starts from the reloaded shift.
  await page.locator('[data-testid$=".shift.0.edit"]').first().click();
  await expect(page.getByTestId('admin.cajaAudit.edit.observaciones')).toHaveValue('Faltó sencillo en caja');
  // The opening amount is required, so this save is refused and the dialog has to be cancelled to
  // get out of it.
  await page.getByTestId('admin.cajaAudit.edit.apertura').fill('');
  await page.getByTestId('admin.cajaAudit.edit.save').click();
  await expect(page.getByText('Requerido')).toBeVisible();
  await page.getByTestId('admin.cajaAudit.edit.cancel').click();
  await expect(page.getByText('Editar Turno de Caja')).toBeHidden();

  await page.getByTestId('admin.cajaAudit.search').fill('zzz-nadie');
  await expect(page.getByText('No se encontraron cajeros con turnos registrados.')).toBeVisible();
});

test('adds a product and finds it by a search in any letter case', async ({ page }) => {
  const desk = new AdminDesk(page);
  await desk.signIn();
  await desk.openInventory();
  await page.getByTestId('admin.products.new').click();
  await expect(page.getByText('Nuevo Producto')).toBeVisible();
  // Saves the untouched form first to bring up the required-field message. The locator is strict,
  // so the check passes only if a single element carries that text.
  await page.getByTestId('admin.productForm.save').click();
  await expect(page.getByText('Requerido')).toBeVisible();
  await page.getByTestId('admin.productForm.name').fill('Cuerda Movara X1');
  await page.getByTestId('admin.productForm.price').fill('35.5');
  await page.getByTestId('admin.productForm.stock').fill('12');
  await page.getByTestId('admin.productForm.category').fill('Accesorios');
  await page.getByTestId('admin.productForm.save').click();
  await expect(page.getByText('Producto registrado en este dispositivo.')).toBeVisible();
  await expect(page.getByTestId('admin.products')).toBeVisible();

  // Leaves out the first word of the saved name and swaps the case of the rest, so a hit needs a
  // search that accepts part of a name and ignores case.
  await page.getByTestId('admin.products.search').fill('MOVARA x1');
  const card = page.getByTestId('admin.products.card.0');
  await expect(card).toContainText('Cuerda Movara X1');
  // The price was typed as 35.5 and must be shown padded to two decimals.
  await expect(card).toContainText('S/ 35.50');
  await expect(page.getByTestId('admin.products.card.0.deviceOnly')).toHaveText('Solo en este dispositivo');
  await expect(page.getByTestId('admin.products.card.0.avatar.low')).toBeVisible();
  // No second card means the search narrowed the list to the new product alone.
  await expect(page.getByTestId('admin.products.card.1')).toBeHidden();
});

test('checks a member in at the administrator scanner and back', async ({ page }) => {
  const desk = new AdminDesk(page);
  await desk.signIn();
  await desk.tab(2).click();
  await expect(page.getByText('Escáner Admin')).toBeVisible();
  // Picks the preset by its label and not by position. hasText accepts any element containing the
  // text, so first() settles it when several do.
  const active = page.locator('[data-testid^="admin.scanner.preset."]', { hasText: 'Activo' }).first();
  await active.click();
  await expect(page.getByTestId('admin.verdict.title')).toHaveText('ACCESO CONCEDIDO');
  await expect(page.getByTestId('admin.verdict.message')).toHaveText(
    'Socio activo. El registro de asistencia fue grabado exitosamente.',
  );
  await page.getByText('Listo').click();
  await expect(page.getByText('Escáner Admin')).toBeVisible();

  // A number that belongs to no member, so the verdict rejects the DNI itself and offers to create
  // a member.
  await page.getByTestId('admin.scanner.dni').fill('99999999');
  await page.getByTestId('admin.scanner.scan').click();
  await expect(page.getByTestId('admin.verdict.title')).toHaveText('DNI INVÁLIDO');
  await expect(page.getByText('Crear Nuevo Socio')).toBeVisible();
  await page.getByText('Reintentar').click();
  // Retrying keeps what was typed, so a single wrong digit can be corrected without entering the
  // rest again.
  await expect(page.getByTestId('admin.scanner.dni')).toHaveValue('99999999');
});

test('registers a cashier and changes its modules on the device', async ({ page }) => {
  const desk = new AdminDesk(page);
  await desk.signIn();
  await desk.tab(3).click();
  await expect(page.getByText('Cuentas de Caja', { exact: true })).toBeVisible();
  // Counts one element per card, since many ids share the card prefix. The total is also the index
  // of the card to come, because a new cashier goes to the end: with 3 cards present, the new one
  // is card 3. count() doesn't wait, so the list has to be drawn by now.
  const before = await page.locator('[data-testid^="admin.cashiers.card."][data-testid$=".shift"]').count();
  await page.getByTestId('admin.cashiers.add').click();
  await page.getByTestId('admin.cashiers.add.name').fill('Luis Ramos');
  await page.getByTestId('admin.cashiers.add.create').click();
  await expect(page.getByText('Registrar Cajero')).toBeHidden();
  const card = page.getByTestId(`admin.cashiers.card.${before}`);
  await expect(card).toContainText('Luis Ramos');
  // No hours were entered in the dialog, so this is the schedule a new cashier gets by default.
  await expect(card).toContainText('Horario: 08:00 - 16:00');
  await expect(page.getByText('Cajero Luis Ramos registrado en este dispositivo.')).toBeVisible();
  await expect(page.getByTestId(`admin.cashiers.card.${before}.deviceOnly`)).toBeVisible();
  const chip = page.getByTestId(`admin.cashiers.card.${before}.module.2`);
  // Checked before the click, since the later check proves a change only if the chip started out
  // off.
  await expect(chip).toHaveAttribute('aria-checked', 'false');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-checked', 'true');
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    // The colour scheme is an option of the browser context, fixed before a test body runs, so
    // each scheme needs its own describe block.
    test.use({ colorScheme: scheme });

    // One long walk in which every step starts where the last one ended, so each dialog and
    // sub-page is closed before the next page is opened.
    test(`screenshots of the desk pages (${scheme})`, async ({ page }) => {
      const desk = new AdminDesk(page);
      await desk.signIn();
      await desk.openCajaAudit();
      await desk.shot('caja-audit', scheme);
      await page.locator('[data-testid$=".shift.0.edit"]').first().click();
      await page.getByTestId('admin.cajaAudit.edit.estado').click();
      // Changes the state just for the picture; the dialog is cancelled afterwards, not saved.
      await page.getByTestId('admin.cajaAudit.edit.estado.option.1').click();
      await desk.shot('caja-edit', scheme);
      await page.getByTestId('admin.cajaAudit.edit.cancel').click();
      await page.getByTestId('admin.cajaAudit.bar.back').click();

      await desk.openInventory();
      await desk.shot('products', scheme);
      await page.getByTestId('admin.products.card.0.edit').click();
      await expect(page.getByText('Editar Producto')).toBeVisible();
      await desk.shot('product-form', scheme);
      await page.getByTestId('admin.productForm.bar.back').click();
      await page.getByTestId('admin.products.bar.back').click();

      await desk.tab(3).click();
      await expect(page.getByText('Cuentas de Caja', { exact: true })).toBeVisible();
      await desk.shot('cashiers', scheme);
      await page.getByTestId('admin.cashiers.add').click();
      await desk.shot('cashier-add', scheme);
      await page.getByTestId('admin.cashiers.add.cancel').click();

      await desk.tab(2).click();
      await expect(page.getByText('Escáner Admin')).toBeVisible();
      await desk.shot('scanner', scheme);
      const expired = page.locator('[data-testid^="admin.scanner.preset."]', { hasText: 'Vencido' }).first();
      await expired.click();
      await expect(page.getByTestId('admin.verdict.title')).toHaveText('ACCESO DENEGADO');
      await desk.shot('verdict-denied', scheme);
    });
  });
}
