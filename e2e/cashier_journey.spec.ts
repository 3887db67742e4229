/*
 * Plays one whole shift at the front desk as a single test: close the shift left open, open a new
 * one, check members in, sell, spend, count and close. The steps share one page and one drawer, so
 * they must run in this order and a failed step stops the rest. Cash from the opening, the sale,
 * the membership and the expense adds up to the amount expected at the final count, so changing a
 * price or payment in an early step changes the figures asserted later.
 */
import { expect, test } from './fixtures';
import { CashierPage } from './pages/cashier_page';
import { DoorPage, passText } from './pages/door_page';
import { PosPage } from './pages/pos_page';
import { account, sampleQrSecret } from './pages/sample_accounts';

/**
 * An active member, let in both by DNI and by QR pass.
 */
const socio = account('member');
// Sample members by their standing (dev-server's sample gym).
const expiredDni = '70000026';
/**
 * In grace the member may still enter, but under a verdict of its own; after paying, the same DNI
 * gets the ordinary one.
 */
const graceDni = '70000022';
/**
 * Well formed but registered to nobody, so it gets past the format check and reaches the "not
 * registered" verdict.
 */
const unknownDni = '12121212';

test('a shift at the front desk, from opening the cash box to closing it with its difference', async ({
  page,
}) => {
  const cashier = new CashierPage(page);
  const door = new DoorPage(page);
  const pos = new PosPage(page);

  // A new shift can only be opened from the closed state, so the sample shift goes first. Its
  // counts match what is expected (146 in cash, 120 by Yape, 12 by card), so it closes without a
  // note.
  await test.step('sign in; the shift left open is counted and closed first', async () => {
    await cashier.signIn();
    await cashier.expectShiftOpen();
    await cashier.openCountDialog();
    await cashier.fillCount({ efectivo: '146', yape: '120', pos: '12' });
    await expect(cashier.countVerdictTitle()).toHaveText('Caja Cuadrada');
    await cashier.closeShift();
    await cashier.expectShiftClosed();
  });

  await test.step('open the cash box with S/ 150', async () => {
    await cashier.openOpeningDialog();
    await cashier.openShift('150');
    await cashier.expectShiftOpen();
    await expect(cashier.openingText).toHaveText('Apertura: S/ 150');
    await expect(cashier.expectedAmount).toHaveText('S/ 150.00');
    // The takings of the shift just closed must not carry over: the new one starts from zero
    // income, with the opening money counted apart from it.
    await expect(cashier.expectedDetail).toHaveText('Ingresos: S/ 0.00 (POS: S/ 0 · Yape: S/ 0)');
    // Entry 0 of the log is the latest one; the expense and the closing are later read from the
    // same place.
    await expect(cashier.ownLog(0)).toContainText('Apertura de Caja (API)');
  });

  await test.step('check the socio in by DNI and by the QR pass', async () => {
    await cashier.openTab(1);
    await door.scanFor(socio.dni, 'ACCESO CONCEDIDO');
    await expect(page.getByTestId('verdict.member.name')).toHaveText(socio.name);
    await expect(page.getByTestId('verdict.member.state')).toHaveText('ACTIVO');
    await door.backToScanner('done');

    // The pass is made from the member's DNI and QR secret and typed into the same field as a DNI.
    await door.scanFor(passText(socio.dni, sampleQrSecret(socio.dni)), 'ACCESO CONCEDIDO');
    await expect(page.getByTestId('verdict.member.name')).toHaveText(socio.name);
    await door.backToScanner('done');
  });

  await test.step('an expired member is offered a plan, an unknown DNI is not registered', async () => {
    await door.scanFor(expiredDni, 'ACCESO DENEGADO');
    await expect(door.verdictMessage).toHaveText('Membresía vencida. Regulariza el estado de pago del socio.');
    await expect(page.getByTestId('verdict.member.state')).toHaveText('VENCIDO');
    await expect(door.plans.getByText('ACCESO DIRECTO / VENTA DE PLANES')).toBeVisible();
    // Leaves the refusal without selling anything; this member stays expired.
    await door.backToScanner('retry');

    await door.scanFor(unknownDni, 'SOCIO NO REGISTRADO');
    await expect(door.verdictMessage).toHaveText(`DNI ${unknownDni} no figura en el sistema de este local.`);
    await door.backToScanner('retry');
  });

  await test.step('sell two products, half in cash and half by Yape, and see the receipt', async () => {
    await cashier.openTab(2);
    await pos.add(0);
    await pos.add(1);
    await expect(pos.linePrice(0)).toHaveText('S/ 3.0 x 1');
    await expect(pos.linePrice(1)).toHaveText('S/ 12.0 x 1');
    await expect(pos.total).toHaveText('S/ 15.00');
    await pos.chooseMember(socio.dni);
    await pos.openCheckout();
    await expect(pos.checkoutTotal).toHaveText('S/ 15.00');
    // 7.50 + 7.50 covers the 15.00 exactly, so no change is due. Only the cash half will count
    // towards the drawer's expected amount.
    await pos.splitPayment({ Efectivo: '7.50', Yape: '7.50' });
    await expect(page.getByTestId('pos.checkout.sum')).toHaveText('S/ 15.00');
    await expect(page.getByTestId('pos.checkout.change')).toHaveText('S/ 0.00');
    await pos.confirmSale();
    await expect(pos.receipt.getByText('Venta Completada')).toBeVisible();
    await expect(pos.receiptText).toHaveText('Se registró el cobro de S/ 15.0 via Combinado correctamente.');
    await pos.closeReceipt();
    await expect(pos.emptyCart).toBeVisible();
  });

  await test.step('sell a membership to a member in grace, who is then let in', async () => {
    await cashier.openTab(1);
    await door.scanFor(graceDni, 'INGRESO EN GRACIA');
    // The name is read from the verdict, not written in the test, and then has to match in the
    // assign dialog and at the second scan.
    const name = await page.getByTestId('verdict.member.name').innerText();
    // The first of the gym's own plans (the suggested renewal comes before it).
    await page.getByTestId('verdict.plan.1').click();
    await expect(door.assignDialog.getByText(`Asignar Membresía a ${name}`)).toBeVisible();
    await expect(page.getByTestId('memberships.assign.plan.value')).toHaveText(/^Plan Mensual\b/);
    // The method is left at its default, cash. That matters later: these 120 soles go into the
    // drawer and are part of the expected amount.
    await expect(page.getByTestId('memberships.assign.method.value')).toHaveText('Efectivo');
    await expect(page.getByTestId('memberships.assign.price')).toHaveText('Total: S/ 120.00');
    await page.getByTestId('memberships.assign.confirm').click();
    await expect(door.assignDialog).toBeHidden();
    await expect(cashier.snack()).toHaveText('Membresía asignada y cobrada con éxito.');
    // The plan was sold at the memberships desk; back to the door.
    await expect(door.memberships).toBeVisible();
    await cashier.openTab(1);

    await door.scanFor(graceDni, 'ACCESO CONCEDIDO');
    await expect(page.getByTestId('verdict.member.name')).toHaveText(name);
    await door.backToScanner('done');
  });

  await test.step('record an expense', async () => {
    await cashier.openTab(0);
    // 150 opening + 7.50 and 120 in cash.
    await expect(cashier.expectedAmount).toHaveText('S/ 277.50');
    await cashier.openExpenseDialog();
    await cashier.fillExpense('20', 'Útiles de limpieza');
    await cashier.confirmExpense();
    // 277.50 - 20 = 257.50, the figure the closing count is measured against.
    await expect(cashier.expectedAmount).toHaveText('S/ 257.50');
    await expect(cashier.ownLog(0)).toContainText('Registró egreso de S/ 20.0 por: Útiles de limpieza');
  });

  await test.step('count the cash and close the shift with its difference', async () => {
    await cashier.openCountDialog();
    await expect(cashier.count.getByText('Esperado: S/ 257.50')).toBeVisible();
    // Cash is half a sol short: 257 - 257.50 = -0.50. Yape matches its 7.50, and the card row is
    // left alone because nothing was paid by card in this shift.
    await cashier.fillCount({ efectivo: '257', yape: '7.50' });
    await expect(cashier.countVerdictTitle()).toHaveText('Faltante en Caja');
    await expect(cashier.countVerdictAmount()).toHaveText('S/ -0.50');
    // This time a note goes with the closing to explain the difference.
    await cashier.closeShift('Faltó dar vuelto de 50 céntimos');
    await cashier.expectShiftClosed();
    // The log writes the difference with one decimal, -0.5, where the dialog shows -0.50.
    await expect(cashier.ownLog(0)).toContainText('Cerró caja. Diferencia: S/ -0.5');
  });
});
