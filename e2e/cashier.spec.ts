/*
 * Takes a cashier through the life of a cash-box shift: expenses, the count, closing with a
 * difference and opening anew, along with refused operations and an empty sales list. CashierPage
 * supplies the dialogs and figures, and the tests compare those with amounts worked out by hand.
 * Each test starts from the same open sample shift, so the numbers hold only if the backend data
 * is fresh every time; one test's expense would otherwise shift the next one's totals. The last
 * tests walk the same dialogs for pictures.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { CashierPage } from './pages/cashier_page';

// Pictures for a person to look at; nothing is compared against them.
const folder = path.join('test-results', 'screens');

/**
 * The returned object wraps the page passed in, so a test can mix its helpers with direct lookups
 * on that page.
 */
async function signInAsCashier(page: Page): Promise<CashierPage> {
  const cashier = new CashierPage(page);
  await cashier.signIn();
  return cashier;
}

// ---- the shift -----------------------------------------------------------------------------------

test.describe('the cash-box shift', () => {
  test('sees the open shift, records an expense, counts and closes with its difference, opens anew', async ({
    page,
  }) => {
    const cashier = await signInAsCashier(page);

    // The sample shift: opened with 150; cash 6 in and 10 out, Yape 120, card 12.
    await cashier.expectShiftOpen();
    await expect(cashier.openingText).toHaveText('Apertura: S/ 150');
    // Only cash counts towards the drawer: 150 + 6 - 10 = 146. The Yape and card payments stay out
    // of it.
    await expect(cashier.expectedAmount).toHaveText('S/ 146.00');
    // This figure does take in the other methods, and the cash paid out is taken off: 6 - 10 + 120
    // + 12 = 128.
    await expect(cashier.expectedDetail).toHaveText('Ingresos: S/ 128.00 (POS: S/ 12 · Yape: S/ 120)');

    await cashier.openExpenseDialog();
    await cashier.fillExpense('20', 'Útiles de limpieza');
    await cashier.confirmExpense();
    // 146 - 20 = 126, which is also the amount the count dialog must ask for next.
    await expect(cashier.expectedAmount).toHaveText('S/ 126.00');
    await expect(cashier.ownLog(0)).toContainText('Egreso de Caja (API)');
    // The log writes the amount with one decimal, unlike the totals on the page, so the text is
    // matched in its own format.
    await expect(cashier.ownLog(0)).toContainText('Registró egreso de S/ 20.0 por: Útiles de limpieza');

    await cashier.openCountDialog();
    await expect(cashier.count.getByText('Esperado: S/ 126.00')).toBeVisible();
    // The cash equals the expected 126 and the other two equal the shift's totals, so nothing is
    // over or short.
    await cashier.fillCount({ efectivo: '126', yape: '120', pos: '12' });
    await expect(cashier.countVerdictTitle()).toHaveText('Caja Cuadrada');
    await expect(cashier.countVerdictAmount()).toHaveText('S/ 0.00');
    // Fifty cents short: the difference needs a justification.
    await cashier.fillCount({ efectivo: '125.50' });
    // Only the cash was entered again; Yape and card keep their earlier values, so the difference
    // is 125.50 - 126 = -0.50.
    await expect(cashier.countVerdictTitle()).toHaveText('Faltante en Caja');
    await expect(cashier.countVerdictAmount()).toHaveText('S/ -0.50');
    // Clicked directly and not through closeShift, because this attempt is meant to be refused
    // while the justification is blank.
    await cashier.page.getByTestId('caja.arqueo.confirm').click();
    await expect(cashier.count.getByText('Debes justificar la diferencia para cerrar.')).toBeVisible();
    // The counted amounts are still in the open dialog, so the reason is all that is missing.
    await cashier.closeShift('Faltó dar vuelto de 50 céntimos');

    await cashier.expectShiftClosed();
    await expect(cashier.ownLog(0)).toContainText('Cerró caja. Diferencia: S/ -0.5');

    await cashier.openOpeningDialog();
    // The field comes filled in, with one decimal here and two in the correction dialog.
    await expect(cashier.page.getByTestId('caja.apertura.amount')).toHaveValue('150.0');
    await cashier.openShift('150');
    await cashier.expectShiftOpen();
    await expect(cashier.openingText).toHaveText('Apertura: S/ 150');
    // A new shift starts from its opening amount alone: neither income nor expenses of the closed
    // one carry over.
    await expect(cashier.expectedAmount).toHaveText('S/ 150.00');
    await expect(cashier.expectedDetail).toHaveText('Ingresos: S/ 0.00 (POS: S/ 0 · Yape: S/ 0)');
    await expect(cashier.ownLog(0)).toContainText('Apertura de Caja (API)');
  });

  test('corrects the opening amount of the open shift', async ({ page }) => {
    const cashier = await signInAsCashier(page);
    await cashier.expectShiftOpen();
    await cashier.openCorrectionDialog();
    await expect(page.getByTestId('caja.ajuste.amount')).toHaveValue('150.00');
    await page.getByTestId('caja.ajuste.amount').fill('160');
    await page.getByTestId('caja.ajuste.confirm').click();
    await expect(cashier.correction).toBeHidden();
    await expect(cashier.openingText).toHaveText('Apertura: S/ 160');
    // Correcting the opening by 10 moves the expected cash by the same 10: 160 + 6 - 10 = 156.
    await expect(cashier.expectedAmount).toHaveText('S/ 156.00');
  });

  // Covers two kinds of failure, a business rule that comes with a message and a bare 500 forced
  // through the development server. After both, the dialog must still be there for another try.
  test('a refused operation keeps its dialog open with the reason', async ({ page, request, devServer }) => {
    const cashier = await signInAsCashier(page);
    await cashier.expectShiftOpen();

    // More cash than the drawer holds: the backend refuses with its own message.
    await cashier.openExpenseDialog();
    await cashier.fillExpense('500', 'Compra de pesas');
    await page.getByTestId('caja.egreso.confirm').click();
    await expect(cashier.snack()).toHaveText(
      'Error al registrar egreso: El egreso supera el efectivo disponible en caja.',
    );
    await expect(cashier.expense).toBeVisible();
    await expect(page.getByTestId('caja.egreso.amount')).toHaveValue('500');

    // A server failure without a body.
    const fault = await request.post(`${devServer.origin}/__dev/faults`, {
      data: { failNext: { path: '/payments/caja/egress', status: 500 } },
    });
    // Makes sure the fault was accepted. If it were not, the next expense would go through and the
    // test would fail at a misleading place.
    expect(fault.ok()).toBe(true);
    await cashier.fillExpense('5', 'Compra de pesas');
    await page.getByTestId('caja.egreso.confirm').click();
    // With no message from the server the wording is left open, but some text must follow the
    // prefix.
    await expect(cashier.snack()).toHaveText(/^Error al registrar egreso: .+/);
    await expect(cashier.expense).toBeVisible();
    await expect(page.getByTestId('caja.egreso.confirm')).toBeEnabled();

    // The next try goes through.
    await page.getByTestId('caja.egreso.confirm').click();
    await expect(cashier.expense).toBeHidden();
    // 146 - 5 = 141: neither the refused 500 nor the failed attempt was booked, and the retry was
    // booked once.
    await expect(cashier.expectedAmount).toHaveText('S/ 141.00');
  });

  test('the sales list of a fresh sign-in is empty', async ({ page }) => {
    const cashier = await signInAsCashier(page);
    await cashier.openTab(3);
    await expect(cashier.sales.getByText('Ventas de Caja')).toBeVisible();
    // The sample shift already has income, yet the list shows none of it; it starts at zero after
    // a sign-in.
    await expect(page.getByTestId('cashier.sales.count.value')).toHaveText('0');
    await expect(page.getByTestId('cashier.sales.total.value')).toHaveText('S/ 0.00');
    await expect(page.getByText('No has realizado ventas en este turno.')).toBeVisible();
  });
});

// ---- screenshots ---------------------------------------------------------------------------------

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`screenshots of the cashier home, the sales list and the cash-box dialogs (${scheme})`, async ({
      page,
    }) => {
      const cashier = await signInAsCashier(page);
      // Waits for the fonts to load, so the pictures don't show fallback lettering.
      await page.evaluate(() => document.fonts.ready);
      await cashier.expectShiftOpen();
      await page.screenshot({ path: path.join(folder, `cashier-home-${scheme}.png`) });

      await cashier.openCorrectionDialog();
      await page.screenshot({ path: path.join(folder, `cashier-correction-${scheme}.png`) });
      await page.getByTestId('caja.ajuste.cancel').click();
      await expect(cashier.correction).toBeHidden();

      await cashier.openExpenseDialog();
      // Confirming the empty form brings up its validation messages, which are wanted in the
      // picture.
      await page.getByTestId('caja.egreso.confirm').click();
      // Either message will do. or() matches both, and first() avoids the strict-mode error that
      // several matches would cause.
      await expect(
        cashier.expense.getByText('Monto inválido').or(cashier.expense.getByText('Requerido')).first(),
      ).toBeVisible();
      await page.getByTestId('caja.egreso.method').click();
      await page.screenshot({ path: path.join(folder, `cashier-expense-${scheme}.png`) });
      await page.getByTestId('caja.egreso.cancel').click();
      await expect(cashier.expense).toBeHidden();

      await cashier.openCountDialog();
      // The shift expects 146 in cash, so 140 leaves it 6 short.
      await cashier.fillCount({ efectivo: '140', yape: '120', pos: '12' });
      await expect(cashier.countVerdictTitle()).toHaveText('Faltante en Caja');
      await page.screenshot({ path: path.join(folder, `cashier-count-${scheme}.png`) });
      // Put right to 146, so that the shift can be closed without a justification.
      await cashier.fillCount({ efectivo: '146' });
      await expect(cashier.countVerdictTitle()).toHaveText('Caja Cuadrada');
      await cashier.closeShift();
      await cashier.expectShiftClosed();
      await page.screenshot({ path: path.join(folder, `cashier-home-closed-${scheme}.png`) });

      await cashier.openOpeningDialog();
      await page.screenshot({ path: path.join(folder, `cashier-opening-${scheme}.png`) });
      await cashier.openShift('150');
      await cashier.expectShiftOpen();

      await cashier.openTab(3);
      await page.screenshot({ path: path.join(folder, `cashier-sales-${scheme}.png`) });
    });
  });
}
