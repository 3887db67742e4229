/*
 * Puts the cashier's screens through lost, late and failed answers, and checks that money is
 * recorded once and that unfinished work stays on screen. Tests start at openDesk, which signs in
 * and pins the drawer's starting figures, so later totals are those figures plus what the test
 * sold or spent. Lost answers are made in the browser's network layer by loseAnswers, after the
 * server has acted; delays and outages are set on the server through devServer. Both are switched
 * on after sign-in, which needs a working backend, and before the request they must hit. Day
 * passes and renewals are checked from the door through to payment.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, loseAnswers, test } from './fixtures';
import { CashierPage } from './pages/cashier_page';
import { DoorPage, passText } from './pages/door_page';
import { PosPage } from './pages/pos_page';
import { account, sampleQrSecret, samplePassword } from './pages/sample_accounts';

// Pictures for a person to look at; nothing is compared against them.
const folder = path.join('test-results', 'screens');
/**
 * An active member: with the backend up the door lets this DNI in, so a denial in these tests
 * comes from the outage.
 */
const socio = account('member');
// The sample gym's first expired member, whose last plan was "Plan Mensual" (S/ 120).
const expiredDni = '70000026';
// Nobody in the sample gym has this DNI.
const newcomerDni = '45127788';

/** Signed in as the sample cashier, whose shift is open (cash 6 in, 10 out; Yape 120; card 12). */
async function openDesk(page: Page): Promise<{ cashier: CashierPage; door: DoorPage; pos: PosPage }> {
  // The three page objects share one browser page, so a tab opened through the cashier object is
  // the one the door and POS objects then act on.
  const cashier = new CashierPage(page);
  await cashier.signIn();
  await cashier.expectShiftOpen();
  // Income is net of expenses and covers all methods: 6 - 10 + 120 + 12 = 128. The totals asserted
  // later in this file build on this line, so a change to the sample shift shows up here first.
  await expect(cashier.expectedDetail).toHaveText('Ingresos: S/ 128.00 (POS: S/ 12 · Yape: S/ 120)');
  return { cashier, door: new DoorPage(page), pos: new PosPage(page) };
}

/** The administrator withdraws every plan of the gym from sale, through the API. */
async function withdrawAllPlans(request: APIRequestContext, origin: string): Promise<void> {
  // This login goes through the API request context, not the page, so the administrator's token
  // stays apart from the cashier's session in the browser.
  const login = await request.post(`${origin}/api/v1/auth/login`, {
    data: { emailOrDni: account('admin').email, password: samplePassword },
  });
  expect(login.ok()).toBe(true);
  const headers = { Authorization: `Bearer ${(await login.json()).token as string}` };
  const plans = await request.get(`${origin}/api/v1/membership-plans`, { headers });
  for (const plan of (await plans.json()) as { id: string }[]) {
    // Each removal is checked at once, so a plan that stays on sale fails here and not later as a
    // puzzling plan list. The server reset before the next test brings the plans back.
    const gone = await request.delete(`${origin}/api/v1/membership-plans/${plan.id}`, { headers });
    expect(gone.ok()).toBe(true);
  }
}

test.describe('money is charged once', () => {
  test('a sale whose answer is lost, confirmed again, is one charge in the drawer', async ({ page }) => {
    const { cashier, pos } = await openDesk(page);
    await cashier.openTab(2);
    await pos.add(3);
    await pos.page.getByTestId('pos.member.anonymous').click();
    // The route has to be in place before the sale is confirmed. With a count of 1 only the first
    // POST loses its answer; the second try falls through to the server normally.
    const lost = await loseAnswers(page, '**/api/v1/payments/pos-charge', 1, 'POST');
    await pos.openCheckout();
    await pos.chooseMethod('Yape');
    await pos.confirmSale();
    // The backend charged it, the answer never came back: the cart stays for another try.
    await expect(page.getByTestId('pos.denied.text')).toHaveText(
      'Error al procesar la venta en el servidor.',
    );
    // The status is stored before the connection is dropped, so it is already there once the page
    // shows its error. 201 proves the charge was made although the cashier was told it failed.
    expect(lost.statuses).toEqual([201]);
    await page.getByTestId('pos.denied.ok').click();
    await expect(pos.line(0)).toBeVisible();

    // The second try uses the same untouched cart, but the checkout is opened and the method
    // chosen again.
    await pos.openCheckout();
    await pos.chooseMethod('Yape');
    await pos.confirmSale();
    await expect(pos.receiptText).toHaveText('Se registró el cobro de S/ 5.0 via Yape correctamente.');
    await pos.closeReceipt();
    await expect(pos.emptyCart).toBeVisible();

    // The drawer's figures come from the backend: S/ 5 more by Yape, once.
    await cashier.openTab(0);
    // One charge of 5 gives Yape 120 + 5 = 125 and income 128 + 5 = 133. Had the second try
    // charged again, they would read 130 and 138.
    await expect(cashier.expectedDetail).toHaveText('Ingresos: S/ 133.00 (POS: S/ 12 · Yape: S/ 125)');
  });

  test('an expense whose answer is lost, registered again, leaves the drawer once', async ({ page }) => {
    const { cashier } = await openDesk(page);
    // The expected amount is the cash in the drawer alone; Yape and card takings show only in the
    // detail line. An expense lowers both figures.
    await expect(cashier.expectedAmount).toHaveText('S/ 146.00');
    await loseAnswers(page, '**/api/v1/payments/caja/egress', 1, 'POST');
    await cashier.openExpenseDialog();
    await cashier.fillExpense('20', 'Útiles de limpieza');
    await page.getByTestId('caja.egreso.confirm').click();
    await expect(cashier.snack()).toHaveText('Error al registrar egreso: Error de conexión con el servidor.');
    await expect(cashier.expense).toBeVisible();
    // The dialog keeps what was typed, so the next confirmation repeats the same expense without
    // filling it in again.
    await expect(page.getByTestId('caja.egreso.amount')).toHaveValue('20');

    await cashier.confirmExpense();
    // The server already took out 20 on the first try, so 146 - 20 = 126 must hold after the
    // second as well; a repeated expense would leave 106.
    await expect(cashier.expectedAmount).toHaveText('S/ 126.00');
    await expect(cashier.expectedDetail).toHaveText('Ingresos: S/ 108.00 (POS: S/ 12 · Yape: S/ 120)');
  });

  test('a sale answered after the cashier left the POS tab empties its cart and says "Venta registrada"', async ({
    page,
    devServer,
  }) => {
    const { cashier, pos } = await openDesk(page);
    await cashier.openTab(2);
    await pos.add(0, 2);
    await pos.chooseMember(socio.dni);
    await pos.openCheckout();
    await pos.chooseMethod('Tarjeta');
    // The delay starts only now, so the earlier steps run at full speed. It must outlast the two
    // lock checks and the change of tab, or the answer would arrive while the POS tab is still
    // open.
    await devServer.setDelay(2500);
    await pos.confirmSale();
    // On its way: the cart is locked.
    await expect(page.getByTestId('pos.catalog.1.add')).toBeDisabled();
    await expect(page.getByTestId('pos.cart.clear')).toBeDisabled();
    await page.screenshot({ path: '/tmp/desk/pos-locked.png' });
    await cashier.openTab(3);
    // With the POS tab left, the outcome is told by a snack; the receipt must not pop up later
    // when the cashier returns.
    await expect(cashier.snack()).toHaveText('Venta registrada');
    await page.screenshot({ path: '/tmp/desk/sale-answered-away.png' });
    await devServer.setDelay(0);

    await cashier.openTab(2);
    await expect(pos.emptyCart).toBeVisible();
    await expect(pos.memberValue).toHaveText('Seleccionar Socio destinatario...');
    await expect(pos.receipt).toBeHidden();
    await cashier.openTab(0);
    // Two units at S/ 3 by card: POS 12 + 6 = 18 and income 128 + 6 = 134.
    await expect(cashier.expectedDetail).toHaveText('Ingresos: S/ 134.00 (POS: S/ 18 · Yape: S/ 120)');
  });
});

test.describe('the day pass sells at S/ 25', () => {
  test('anonymously and with a DNI from the scanner; the newcomer is let in for the day', async ({
    page,
  }) => {
    const { cashier, door, pos } = await openDesk(page);
    await cashier.openTab(1);
    await page.getByTestId('scanner.daypass.anonymous').click();
    await expect(pos.screen).toBeVisible();
    // The scanner's button has already put the pass in the cart and marked the sale as anonymous,
    // so no product or member is picked here.
    await expect(pos.line(0)).toContainText('Pase por un día');
    await expect(pos.linePrice(0)).toHaveText('S/ 25.0 x 1');
    await expect(pos.memberValue).toHaveText('Venta Anónima Activa');
    await pos.openCheckout();
    await pos.fillCash('30');
    await expect(page.getByTestId('pos.checkout.cash_change')).toHaveText('S/ 5.00');
    await pos.confirmSale();
    await expect(pos.receiptText).toHaveText('Se registró el cobro de S/ 25.0 via Efectivo correctamente.');
    await pos.closeReceipt();

    await cashier.openTab(1);
    await page.getByTestId('scanner.daypass.withDni').click();
    const dialog = page.getByTestId('scanner.daypass.dialog');
    await expect(dialog).toBeVisible();
    // Four digits are too few for a DNI: the dialog stays open with its error and can be corrected
    // in place.
    await page.getByTestId('scanner.daypass.dialog.dni').fill('4512');
    await page.getByTestId('scanner.daypass.dialog.confirm').click();
    await expect(dialog.getByText('DNI inválido')).toBeVisible();
    await page.screenshot({ path: '/tmp/desk/daypass-dni-invalid.png' });
    await page.getByTestId('scanner.daypass.dialog.dni').fill(newcomerDni);
    await page.getByTestId('scanner.daypass.dialog.confirm').click();
    await expect(dialog).toBeHidden();
    await expect(pos.line(0)).toContainText('Pase por un día');
    await pos.openCheckout();
    await pos.chooseMethod('Yape');
    await pos.confirmSale();
    await expect(pos.receiptText).toHaveText('Se registró el cobro de S/ 25.0 via Yape correctamente.');
    await pos.closeReceipt();

    // This DNI belonged to nobody before the sale, so being let in shows that the pass was tied to
    // the number typed at the scanner.
    await cashier.openTab(1);
    await door.scanFor(newcomerDni, 'ACCESO CONCEDIDO');
    // Verdicts that let someone in are left with "done", refusals with "retry".
    await door.backToScanner('done');
    await cashier.openTab(0);
    // The Yape pass gives 120 + 25 = 145. The cash pass has no figure of its own in the detail and
    // shows only in the income: 128 + 25 + 25 = 178.
    await expect(cashier.expectedDetail).toHaveText('Ingresos: S/ 178.00 (POS: S/ 12 · Yape: S/ 145)');
  });

  test('from the memberships desk, when the gym has no plan on sale', async ({
    page,
    request,
    devServer,
  }) => {
    // The plans go before the cashier signs in, so the page never loads a list that still has
    // them.
    await withdrawAllPlans(request, devServer.origin);
    const { cashier, door } = await openDesk(page);
    await cashier.openTab(1);
    await door.scanFor(expiredDni, 'ACCESO DENEGADO');
    // The suggested renewal first, then the three fallback plans.
    await page.getByTestId('verdict.plan.1').click();
    await expect(door.assignDialog).toBeVisible();
    await page.getByTestId('memberships.assign.plan').click();
    // Counting from the suggested renewal at 0, option 3 is the last fallback plan, the day pass.
    // It replaces the plan preselected by the button at the door.
    await page.getByTestId('memberships.assign.plan.option.3').click();
    await expect(page.getByTestId('memberships.assign.plan.value')).toHaveText('Pase por un Dia (S/ 25.0)');
    await expect(page.getByTestId('memberships.assign.price')).toHaveText('Total: S/ 25.00');
    await page.getByTestId('memberships.assign.confirm').click();
    await expect(door.assignDialog).toBeHidden();
    await expect(cashier.snack()).toHaveText('Membresía asignada y cobrada con éxito.');

    // The sale ends at the memberships desk, so the scanner tab has to be opened again before the
    // second scan.
    await cashier.openTab(1);
    await door.scanFor(expiredDni, 'ACCESO CONCEDIDO');
  });
});

test('an expired member is offered the renewal of the plan at its own price, and it sells', async ({
  page,
}) => {
  const { cashier, door } = await openDesk(page);
  await cashier.openTab(1);
  await door.scanFor(expiredDni, 'ACCESO DENEGADO');
  // Position 0 is the renewal of the member's last plan; the gym's plans on sale follow from 1.
  const suggested = page.getByTestId('verdict.plan.0');
  await expect(suggested).toContainText('Plan Mensual');
  await expect(suggested).toContainText('S/ 120.0');
  await suggested.click();
  // The name shows the price with one decimal and the total with two, and both texts are matched
  // exactly.
  await expect(page.getByTestId('memberships.assign.plan.value')).toHaveText('Plan Mensual (S/ 120.0)');
  await expect(page.getByTestId('memberships.assign.price')).toHaveText('Total: S/ 120.00');
  await page.getByTestId('memberships.assign.confirm').click();
  await expect(cashier.snack()).toHaveText('Membresía asignada y cobrada con éxito.');
  await cashier.openTab(1);
  await door.scanFor(expiredDni, 'ACCESO CONCEDIDO');
});

test.describe('with the backend stopped', () => {
  test('the door denies with the connection reason, never "Socio inactivo"', async ({ page, devServer }) => {
    const { cashier, door } = await openDesk(page);
    await cashier.openTab(1);
    // A typed text that is no DNI is not looked up at all.
    await door.dniField.fill('70-01');
    await door.scanButton.click();
    await expect(page.getByTestId('scanner.dni.error')).toHaveText('DNI inválido');
    await expect(door.verdict).toBeHidden();
    await page.screenshot({ path: '/tmp/desk/scanner-dni-invalid.png' });

    // The outage starts after sign-in and the local DNI check. The page itself stays served; only
    // its API requests fail.
    await devServer.setDown(true);
    await door.scanFor(socio.dni, 'ACCESO DENEGADO');
    await expect(door.verdictMessage).toHaveText('No se pudo simular el QR temporal.');
    await page.screenshot({ path: '/tmp/desk/door-down-dni.png' });
    await door.backToScanner('retry');
    // A typed DNI and a scanned pass fail with different messages, so both ways in are tried
    // during the outage.
    await door.scanFor(passText(socio.dni, sampleQrSecret(socio.dni)), 'ACCESO DENEGADO');
    await expect(door.verdictMessage).toHaveText('Error de conexión o token inválido.');
    await page.screenshot({ path: '/tmp/desk/door-down-pass.png' });
    await door.backToScanner('retry');

    // The same member gets in once the backend answers, so the two refusals left nothing behind.
    await devServer.setDown(false);
    await door.scanFor(passText(socio.dni, sampleQrSecret(socio.dni)), 'ACCESO CONCEDIDO');
  });

  test('the count shows why it has no figures, offers "Reintentar", and closes with Escape', async ({
    page,
    devServer,
  }) => {
    const { cashier } = await openDesk(page);
    await devServer.setDown(true);
    await cashier.countButton.click();
    const failure = page.getByTestId('caja.arqueo.failure.text');
    await expect(failure).toHaveText('Error al obtener cuadre teórico: Error de conexión con el servidor.');
    await expect(page.getByTestId('caja.arqueo.loading')).toBeHidden();
    await page.screenshot({ path: '/tmp/desk/count-down.png' });
    await page.keyboard.press('Escape');
    await expect(cashier.count).toBeHidden();

    // Reopening while the backend is still down must show the failure again. The backend then
    // returns with the dialog open, so the figures can only come from the retry button.
    await cashier.countButton.click();
    await expect(failure).toBeVisible();
    await devServer.setDown(false);
    await page.getByTestId('caja.arqueo.retry').click();
    await expect(cashier.count.getByText('Arqueo y Cierre de Caja')).toBeVisible();
    await expect(cashier.count.getByText('Esperado: S/ 146.00')).toBeVisible();
    // A counted row that is not money shows why and closes nothing.
    await cashier.fillCount({ efectivo: '146', yape: 'abc', pos: '12' });
    await expect(cashier.count.getByText('Monto inválido')).toBeVisible();
    await page.screenshot({ path: '/tmp/desk/count-invalid-row.png' });
    await page.getByTestId('caja.arqueo.notes').fill('Revisado');
    // The Yape row still holds "abc", so confirming must leave the dialog open and the shift
    // unclosed.
    await page.getByTestId('caja.arqueo.confirm').click();
    await expect(cashier.count).toBeVisible();
    // Only the Yape row is refilled; 146 in cash and 12 by card remain from before, and the three
    // now match the drawer.
    await cashier.fillCount({ yape: '120' });
    await expect(cashier.countVerdictTitle()).toHaveText('Caja Cuadrada');
    await page.getByTestId('caja.arqueo.cancel').click();
    await expect(cashier.count).toBeHidden();
    await cashier.expectShiftOpen();
  });

  test('a sale and an expense tried while it is stopped are kept for another try', async ({
    page,
    devServer,
  }) => {
    const { cashier, pos } = await openDesk(page);
    await devServer.setDown(true);
    await cashier.openExpenseDialog();
    await cashier.fillExpense('5', 'Taxi');
    await page.getByTestId('caja.egreso.confirm').click();
    await expect(cashier.snack()).toHaveText('Error al registrar egreso: Error de conexión con el servidor.');
    await page.getByTestId('caja.egreso.cancel').click();

    // The backend is still down here, so the catalog and the member list must already be in the
    // page for these steps to work.
    await cashier.openTab(2);
    await pos.add(0);
    await pos.chooseMember(socio.dni);
    await pos.openCheckout();
    await pos.chooseMethod('Plin');
    await pos.confirmSale();
    await expect(page.getByTestId('pos.denied.text')).toHaveText(
      'Error al procesar la venta en el servidor.',
    );
    await page.getByTestId('pos.denied.ok').click();
    await expect(pos.line(0)).toBeVisible();
    await devServer.setDown(false);
    // Product and member are not entered again: the cart kept both through the failure, and one
    // unit at S/ 3 is charged.
    await pos.openCheckout();
    await pos.chooseMethod('Plin');
    await pos.confirmSale();
    await expect(pos.receiptText).toHaveText('Se registró el cobro de S/ 3.0 via Plin correctamente.');
  });
});

test('"Anular" sends nothing and asks the cashier to go to the administrator', async ({ page }) => {
  const { cashier, pos } = await openDesk(page);
  await cashier.openTab(2);
  await pos.add(0);
  await page.getByTestId('pos.member.anonymous').click();
  await pos.openCheckout();
  await pos.chooseMethod('Yape');
  await pos.confirmSale();
  await pos.closeReceipt();
  // The sale just made is the newest row, at index 0. The snack repeats that row's text so the
  // cashier can tell the administrator which one to cancel.
  await cashier.openTab(3);
  await page.getByTestId('cashier.sales.line.0.cancel').click();
  await expect(cashier.snack()).toHaveText('Pide al administrador que anule: Cobró POS (API)');
  await page.screenshot({ path: path.join(folder, 'cashier-sales-cancel.png') });
});
