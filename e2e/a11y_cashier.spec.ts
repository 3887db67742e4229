/*
 * Takes one cashier session through the front desk in each colour scheme, with the axe check at
 * every stop. The order follows the shift: it must be open at the start, the sale is made while it
 * is open, and it is closed near the end so that the closed home screen and the opening dialog can
 * be checked. Many dialogs are only looked at and left with Escape, while the sale and the final
 * count are carried through because the screens after them are stops too.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { CashierPage } from './pages/cashier_page';
import { DoorPage } from './pages/door_page';
import { PosPage } from './pages/pos_page';
import { account } from './pages/sample_accounts';

// A walk visits every screen and dialog of a role, with axe on each: longer than one journey.
test.describe.configure({ timeout: 180_000 });

/**
 * The door answers this number with "ACCESO DENEGADO" and offers plans, which leads to the assign
 * dialog.
 */
const expiredDni = '70000026';
/**
 * Gives the third kind of verdict, "SOCIO NO REGISTRADO".
 */
const unknownDni = '12121212';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`every screen and dialog of the front desk reads well with assistive technology (${scheme})`, async ({
      page,
    }) => {
      const cashier = new CashierPage(page);
      const door = new DoorPage(page);
      const pos = new PosPage(page);
      const check = (where: string) => expectAccessible(page, `cashier ${where} (${scheme})`);

      await cashier.signIn();
      await cashier.expectShiftOpen();
      await check('home');

      await cashier.openExpenseDialog();
      await check('expense dialog');
      await page.getByTestId('caja.egreso.method').click();
      await check('expense dialog, methods open');
      // Pressed once with the methods still open; the whole dialog has to be gone afterwards, not
      // just the list.
      await page.keyboard.press('Escape');
      await expect(cashier.expense).toBeHidden();

      await cashier.openCorrectionDialog();
      await check('opening correction dialog');
      await page.keyboard.press('Escape');
      await expect(cashier.correction).toBeHidden();

      await cashier.openCountDialog();
      // Any figure will do, since this count is abandoned; the one that closes the shift comes
      // last.
      await cashier.fillCount({ efectivo: '1' });
      await check('count dialog');
      await page.keyboard.press('Escape');
      await expect(cashier.count).toBeHidden();

      await cashier.openTab(1);
      await check('scanner');
      await page.getByTestId('scanner.daypass.withDni').click();
      await expect(page.getByTestId('scanner.daypass.dialog')).toBeVisible();
      await check('day pass dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('scanner.daypass.dialog')).toBeHidden();

      await door.scanFor(account('member').dni, 'ACCESO CONCEDIDO');
      await check('verdict, granted');
      // The way back depends on the verdict: a granted one is left by "done", the unknown one
      // further down by "retry".
      await door.backToScanner('done');
      await door.scanFor(expiredDni, 'ACCESO DENEGADO');
      await check('verdict, denied with plans');
      await page.getByTestId('verdict.plan.1').click();
      await expect(door.assignDialog).toBeVisible();
      await check('assign membership dialog');
      await page.keyboard.press('Escape');
      await expect(door.assignDialog).toBeHidden();
      // Leaves the denied verdict through the tab bar, because the next scan starts from the
      // scanner.
      await cashier.openTab(1);
      await door.scanFor(unknownDni, 'SOCIO NO REGISTRADO');
      await check('verdict, unknown');
      await door.backToScanner('retry');

      await cashier.openTab(2);
      await check('point of sale, empty');
      await pos.add(0);
      await pos.add(1);
      await pos.member.click();
      await check('point of sale, member list');
      await page.getByTestId(`pos.member.option.${account('member').dni}`).click();
      await check('point of sale, cart');
      await pos.openCheckout();
      await check('checkout');
      await page.getByTestId('pos.checkout.combined').click();
      await check('checkout, split');
      // The split view is only checked; the sale itself goes through with a single method, cash.
      await page.getByTestId('pos.checkout.single').click();
      await pos.chooseMethod('Efectivo');
      await pos.fillCash('20');
      await pos.confirmSale();
      await expect(pos.receipt).toBeVisible();
      await check('receipt');
      // The receipt is closed first, so that it does not cover the tab bar needed next.
      await pos.closeReceipt();

      await cashier.openTab(3);
      await check('shift sales');

      await cashier.openTab(4);
      await check('memberships desk');
      await page.getByTestId('memberships.register').click();
      await expect(door.addDialog).toBeVisible();
      await check('register member dialog');
      await page.keyboard.press('Escape');
      await expect(door.addDialog).toBeHidden();
      await page.getByTestId('memberships.member.0').click();
      await expect(page.getByTestId('memberships.verify')).toBeVisible();
      await check('verify member dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('memberships.verify')).toBeHidden();

      // The count dialog belongs to the home tab, and the walk is still on the memberships desk.
      await cashier.openTab(0);
      await cashier.openCountDialog();
      await cashier.fillCount({ efectivo: '146', yape: '120', pos: '12' });
      await cashier.closeShift('Cierre de prueba');
      await cashier.expectShiftClosed();
      await check('home, shift closed');
      // Reached only now, because the shift was open until the count above was submitted.
      await cashier.openOpeningDialog();
      await check('opening dialog');
      await page.keyboard.press('Escape');
      await expect(cashier.opening).toBeHidden();
    });
  });
}
