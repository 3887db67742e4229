/*
 * Covers the point of sale from cart to receipt: a cash sale, a split payment on a slow backend, a
 * sale the backend refuses, and pictures in both colour themes. Tests begin at openPointOfSale,
 * which signs in and leaves the cashier on the POS tab with the shift open. From there a cart
 * needs products and a buyer before the checkout opens, and a covered total before the sale can be
 * confirmed. A completed sale empties the cart, while a failed one leaves it ready for another
 * try.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { CashierPage } from './pages/cashier_page';
import { PosPage } from './pages/pos_page';
import { account } from './pages/sample_accounts';

// Pictures for a person to look at; nothing is compared against them.
const folder = path.join('test-results', 'screens');
/**
 * The buyer in these sales. The cart shows the DNI next to the member's name, which is how a kept
 * choice is recognised.
 */
const socioDni = account('member').dni;

/** Signed in as the sample cashier, whose shift is open, on the POS tab. */
async function openPointOfSale(page: Page): Promise<{ cashier: CashierPage; pos: PosPage }> {
  const cashier = new CashierPage(page);
  await cashier.signIn();
  await cashier.expectShiftOpen();
  // The shift is confirmed open before the tab changes, so a sale is not attempted on a closed
  // drawer.
  await cashier.openTab(2);
  return { cashier, pos: new PosPage(page) };
}

test('sells two products for cash and sees the receipt', async ({ page }) => {
  const { cashier, pos } = await openPointOfSale(page);
  await expect(pos.emptyCart).toBeVisible();
  await pos.add(0, 2);
  await pos.add(1);
  await expect(pos.linePrice(0)).toHaveText('S/ 3.0 x 2');
  await expect(pos.linePrice(1)).toHaveText('S/ 12.0 x 1');
  // Two at S/ 3 plus one at S/ 12: 6 + 12 = 18.
  await expect(pos.total).toHaveText('S/ 18.00');

  // No member chosen yet.
  await pos.continueButton.click();
  // Without a buyer the button only warns; the checkout must stay closed.
  await expect(cashier.snack()).toHaveText('Por favor, selecciona un Socio destinatario primero');
  await expect(pos.checkout).toBeHidden();

  await pos.chooseMember(socioDni);
  await pos.openCheckout();
  await expect(pos.checkoutTotal).toHaveText('S/ 18.00');
  // Confirming is blocked until the cash received covers the total. With 20 given for 18, the
  // change is 2.
  await expect(pos.confirm).toBeDisabled();
  await pos.fillCash('20');
  await expect(page.getByTestId('pos.checkout.cash_change')).toHaveText('S/ 2.00');
  await pos.confirmSale();

  await expect(pos.receipt.getByText('Venta Completada')).toBeVisible();
  await expect(pos.receiptText).toHaveText('Se registró el cobro de S/ 18.0 via Efectivo correctamente.');
  await pos.closeReceipt();
  await expect(pos.emptyCart).toBeVisible();
  // The buyer is cleared along with the cart, so the next sale cannot be charged to the previous
  // member by mistake.
  await expect(pos.memberValue).toHaveText('Seleccionar Socio destinatario...');

  await cashier.openTab(3);
  // The sales tab counts only the sale made here; the takings already in the sample shift's drawer
  // are not part of it.
  await expect(page.getByTestId('cashier.sales.count.value')).toHaveText('1');
  await expect(page.getByTestId('cashier.sales.total.value')).toHaveText('S/ 18.00');
});

test('a combined payment, half in cash and half by Yape, is sent once while the backend is slow', async ({
  page,
  devServer,
}) => {
  const { cashier, pos } = await openPointOfSale(page);
  await pos.add(1, 2);
  await pos.add(3);
  // Two at S/ 12 plus one at S/ 5: 24 + 5 = 29.
  await expect(pos.total).toHaveText('S/ 29.00');
  await pos.chooseMember(socioDni);
  await pos.openCheckout();
  // Only half is covered: 29 - 14.50 leaves 14.50 and confirming stays blocked. The next call adds
  // the Yape part and keeps the cash already entered.
  await pos.splitPayment({ Efectivo: '14.50' });
  await expect(page.getByTestId('pos.checkout.remaining')).toHaveText('S/ 14.50');
  await expect(pos.confirm).toBeDisabled();
  await pos.splitPayment({ Yape: '14.50' });
  await expect(page.getByTestId('pos.checkout.sum')).toHaveText('S/ 29.00');
  await expect(page.getByTestId('pos.checkout.change')).toHaveText('S/ 0.00');

  // Set just before confirming, so the sale stays unanswered long enough to try the button a
  // second time.
  await devServer.setDelay(1500);
  await pos.confirmSale();
  // On its way: the sale cannot be charged a second time.
  await expect(pos.continueButton).toBeDisabled();
  // A normal click would wait for the button to be enabled again, that is, until the sale was
  // over. Forcing it skips that wait and presses during the request.
  await pos.continueButton.click({ force: true });
  await expect(pos.checkout).toBeHidden();
  await expect(pos.receiptText).toHaveText('Se registró el cobro de S/ 29.0 via Combinado correctamente.');
  await devServer.setDelay(0);
  await pos.closeReceipt();

  await cashier.openTab(3);
  // One sale of 29.00 in the list shows that the forced click charged nothing more.
  await expect(page.getByTestId('cashier.sales.count.value')).toHaveText('1');
  await expect(page.getByTestId('cashier.sales.total.value')).toHaveText('S/ 29.00');
});

test('a sale the backend refuses shows its reason and keeps the cart', async ({ page, request, devServer }) => {
  const { pos } = await openPointOfSale(page);
  // One scoop more than the 22 in stock.
  await pos.add(2);
  // The first add puts one in the cart and 22 clicks bring it to 23, one above the stock.
  for (let i = 0; i < 22; i += 1) await page.getByTestId('pos.cart.line.0.plus').click();
  await expect(page.getByTestId('pos.cart.line.0.qty')).toHaveText('23');
  await pos.chooseMember(socioDni);
  await pos.openCheckout();
  await pos.chooseMethod('Tarjeta');
  await pos.confirmSale();
  await expect(pos.denied.getByText('Operación Denegada')).toBeVisible();
  await expect(page.getByTestId('pos.denied.text')).toHaveText('Stock insuficiente de Pre-entreno scoop (quedan 22).');
  await page.getByTestId('pos.denied.ok').click();
  await expect(pos.denied).toBeHidden();
  await expect(pos.line(0)).toBeVisible();
  // Cart and buyer both survive the refusal, so only the quantity has to be corrected.
  await expect(pos.memberValue).toContainText(`(DNI ${socioDni})`);

  // A failure without a message.
  await page.getByTestId('pos.cart.line.0.minus').click();
  // Makes the next charge fail with status 500, once. The quantity is back to 22 by now, so stock
  // is no longer a reason to refuse, and the page falls back to its general message.
  const fault = await request.post(`${devServer.origin}/__dev/faults`, {
    data: { failNext: { path: '/payments/pos-charge', status: 500 } },
  });
  expect(fault.ok()).toBe(true);
  await pos.openCheckout();
  await pos.chooseMethod('Tarjeta');
  await pos.confirmSale();
  await expect(page.getByTestId('pos.denied.text')).toHaveText('Error al procesar la venta en el servidor.');
  await page.getByTestId('pos.denied.ok').click();

  // The same cart goes through on the next try.
  await pos.openCheckout();
  await pos.chooseMethod('Tarjeta');
  await pos.confirmSale();
  // 22 scoops at S/ 8 make 176. Selling the whole stock also shows that the two failed tries took
  // none of it.
  await expect(pos.receiptText).toHaveText('Se registró el cobro de S/ 176.0 via Tarjeta correctamente.');
});

// The scheme is part of the test titles and picture names, so the dark run does not overwrite the
// light one.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    // Applies to this group only and takes effect before its page is created.
    test.use({ colorScheme: scheme });

    test(`screenshots of the point of sale, the checkout and the receipt (${scheme})`, async ({ page }) => {
      const { pos } = await openPointOfSale(page);
      // Waits for the web fonts, so the pictures do not catch text in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      await pos.add(0, 2);
      await pos.add(1);
      await pos.chooseMember(socioDni);
      await page.screenshot({ path: path.join(folder, `cashier-pos-${scheme}.png`) });
      await page.screenshot({ path: path.join(folder, `cashier-pos-full-${scheme}.png`), fullPage: true });

      await pos.openCheckout();
      // 15 is less than the total of 18, so this picture shows a checkout that is not yet covered;
      // the split of 9 + 9 then covers it and lets the sale go through.
      await pos.fillCash('15');
      await page.screenshot({ path: path.join(folder, `cashier-checkout-cash-${scheme}.png`) });
      await pos.splitPayment({ Efectivo: '9', Yape: '9' });
      await page.screenshot({ path: path.join(folder, `cashier-checkout-combined-${scheme}.png`) });
      await pos.confirmSale();
      // The receipt appears only after the backend answers, so the picture has to wait for it.
      await expect(pos.receipt).toBeVisible();
      await page.screenshot({ path: path.join(folder, `cashier-receipt-${scheme}.png`) });
    });
  });
}
