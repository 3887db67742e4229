/*
 * Drives the cashier's screen: signing in, moving between tabs, and the dialogs that record an
 * expense, count and close the shift, open one or correct the opening. Each dialog takes two
 * steps, an opener that waits for it to show and then a method that fills or confirms it, so the
 * second fails unless the opener ran. The confirming methods wait for their dialog to go away but
 * do not look at the home or the snack bar, which the caller checks with expectShiftOpen,
 * expectShiftClosed or snack.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { LoginPage } from './login_page';
import { account } from './sample_accounts';

/** The page each tab of the bottom bar shows, by the tab's index. */
const tabPageIds = ['cashier.home', 'scanner', 'pos.page', 'cashier.sales', 'memberships'] as const;

/** The cashier's role screen: its tabs, the home with the shift and the cash-box dialogs. */
export class CashierPage {
  readonly screen: Locator;
  readonly nav: Locator;

  // Home.
  readonly home: Locator;
  readonly status: Locator;
  readonly expectedAmount: Locator;
  readonly expectedDetail: Locator;
  readonly openingLink: Locator;
  readonly openingText: Locator;
  readonly closedBanner: Locator;
  readonly openShiftButton: Locator;
  readonly expenseButton: Locator;
  readonly countButton: Locator;

  // Dialogs.
  readonly opening: Locator;
  readonly expense: Locator;
  readonly count: Locator;
  readonly correction: Locator;

  // Sales.
  readonly sales: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('cashier.screen');
    this.nav = page.getByTestId('cashier.screen.nav');
    this.home = page.getByTestId('cashier.home');
    this.status = page.getByTestId('cashier.home.status');
    this.expectedAmount = page.getByTestId('cashier.home.expected.amount');
    this.expectedDetail = page.getByTestId('cashier.home.expected.detail');
    this.openingLink = page.getByTestId('cashier.home.opening');
    this.openingText = page.getByTestId('cashier.home.opening.text');
    this.closedBanner = page.getByTestId('cashier.home.closed');
    this.openShiftButton = page.getByTestId('cashier.home.apertura');
    this.expenseButton = page.getByTestId('cashier.home.egreso');
    this.countButton = page.getByTestId('cashier.home.arqueo');
    this.opening = page.getByTestId('caja.apertura');
    this.expense = page.getByTestId('caja.egreso');
    this.count = page.getByTestId('caja.arqueo');
    this.correction = page.getByTestId('caja.ajuste');
    this.sales = page.getByTestId('cashier.sales');
  }

  /** A tab of the bottom bar: 0 "Inicio", 1 "Escanear", 2 "POS", 3 "Ventas", 4 "Membresías". */
  tab(index: number): Locator {
    return this.page.getByTestId(`cashier.screen.nav.${index}`);
  }

  /** What the tab at that index shows once chosen. */
  tabPage(index: number): Locator {
    return this.page.getByTestId(tabPageIds[index]);
  }

  /** Signs the sample cashier in and waits for the home with the shift's state. */
  async signIn(): Promise<void> {
    // signInAs loads the app's root and checks the top bar, so no earlier navigation is needed.
    await new LoginPage(this.page).signInAs(account('cashier'));
    await expect(this.screen).toBeVisible();
    // Either state passes, so signing in works whatever the shift is. The anchors reject any other
    // text, which holds the test until the state is known.
    await expect(this.status).toHaveText(/^CAJA (ABIERTA|CERRADA)$/);
  }

  /** Chooses a tab and waits until its page is the only one left (the cross-fade is over). */
  async openTab(index: number): Promise<void> {
    await this.tab(index).click();
    // The tab's selected state is checked apart from its page, so a page that shows without its
    // tab being marked still fails.
    await expect(this.tab(index)).toHaveAttribute('aria-selected', 'true');
    await expect(this.tabPage(index)).toBeVisible();
    for (let other = 0; other < tabPageIds.length; other += 1) {
      // Old and new pages can be in the document together during the fade, so visibility alone is
      // not enough. openTab(2) waits for `pos.page` and then for the other four ids to have no
      // element at all; a page that is merely hidden would still count.
      if (other !== index) await expect(this.tabPage(other)).toHaveCount(0);
    }
  }

  /** The home with an open shift whose figures have loaded. */
  async expectShiftOpen(): Promise<void> {
    await expect(this.status).toHaveText('CAJA ABIERTA');
    // The status alone does not prove the figures are there, so the detail line must also begin
    // with "Ingresos: S/ ". The amount after it is not checked.
    await expect(this.expectedDetail).toHaveText(/^Ingresos: S\/ /);
  }

  async expectShiftClosed(): Promise<void> {
    await expect(this.status).toHaveText('CAJA CERRADA');
    await expect(this.closedBanner).toBeVisible();
  }

  /** The last snack bar's text. */
  snack(): Locator {
    return this.page.getByTestId('snack.text');
  }

  /** The cashier's own audit line at that position (0 is the newest). */
  ownLog(index: number): Locator {
    return this.page.getByTestId(`cashier.home.log.${index}`);
  }

  async openExpenseDialog(): Promise<void> {
    await this.expenseButton.click();
    await expect(this.expense).toBeVisible();
  }

  /**
   * Fills the expense dialog without confirming it. With no method given, the payment choice is
   * left as the dialog has it; otherwise its menu is opened first so that the option can be
   * clicked.
   */
  async fillExpense(
    amount: string,
    reason: string,
    method?: 'efectivo' | 'transferencia' | 'yape',
  ): Promise<void> {
    await this.page.getByTestId('caja.egreso.amount').fill(amount);
    await this.page.getByTestId('caja.egreso.reason').fill(reason);
    if (method !== undefined) {
      await this.page.getByTestId('caja.egreso.method').click();
      await this.page.getByTestId(`caja.egreso.method.${method}`).click();
    }
  }

  /**
   * A dialog that stays open makes this time out, so it suits only expenses expected to go
   * through.
   */
  async confirmExpense(): Promise<void> {
    await this.page.getByTestId('caja.egreso.confirm').click();
    await expect(this.expense).toBeHidden();
  }

  async openCountDialog(): Promise<void> {
    await this.countButton.click();
    // Waits for the heading inside the dialog rather than for the dialog's own element.
    await expect(this.count.getByText('Arqueo y Cierre de Caja')).toBeVisible();
  }

  /**
   * A key left out is not touched, while an empty string clears its field. With { efectivo:
   * '120.50', yape: '' } the cash field gets 120.50, the yape field is emptied and the other two
   * keep their content.
   */
  async fillCount(counted: {
    efectivo?: string;
    transferencia?: string;
    yape?: string;
    pos?: string;
  }): Promise<void> {
    for (const key of ['efectivo', 'transferencia', 'yape', 'pos'] as const) {
      const text = counted[key];
      if (text !== undefined) await this.page.getByTestId(`caja.arqueo.${key}`).fill(text);
    }
  }

  /**
   * The verdict's title and amount are returned as locators, so a caller's expect retries while
   * the dialog updates after fillCount.
   */
  countVerdictTitle(): Locator {
    return this.page.getByTestId('caja.arqueo.verdict.title');
  }

  countVerdictAmount(): Locator {
    return this.page.getByTestId('caja.arqueo.verdict.amount');
  }

  /**
   * Notes go in before the confirming click because the dialog is expected to be gone after it.
   * Leaving them out skips the field, whereas an empty string clears it.
   */
  async closeShift(notes?: string): Promise<void> {
    if (notes !== undefined) await this.page.getByTestId('caja.arqueo.notes').fill(notes);
    await this.page.getByTestId('caja.arqueo.confirm').click();
    await expect(this.count).toBeHidden();
  }

  async openOpeningDialog(): Promise<void> {
    await this.openShiftButton.click();
    await expect(this.opening).toBeVisible();
  }

  /**
   * Expects the dialog from openOpeningDialog, and returns once that dialog is hidden.
   */
  async openShift(amount: string): Promise<void> {
    await this.page.getByTestId('caja.apertura.amount').fill(amount);
    await this.page.getByTestId('caja.apertura.confirm').click();
    await expect(this.opening).toBeHidden();
  }

  /**
   * The correction is reached through the opening amount's link on the home, so the home tab must
   * be showing.
   */
  async openCorrectionDialog(): Promise<void> {
    await this.openingLink.click();
    await expect(this.correction).toBeVisible();
  }
}
