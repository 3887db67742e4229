/*
 * Walks a sale from the catalogue to the receipt. add and chooseMember build the cart,
 * openCheckout shows the payment step, and then either chooseMethod, with fillCash for cash, or
 * splitPayment sets how it is paid. confirmSale ends the checkout and closeReceipt puts the
 * receipt away. The amounts are exposed as locators, so totals are checked by the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * These words are also the endings of the checkout's test ids, so their spelling and capitals must
 * match the page.
 */
export type PosMethod = 'Efectivo' | 'Yape' | 'Plin' | 'Tarjeta';

/** The cashier's point of sale, its checkout and the receipt. */
export class PosPage {
  readonly screen: Locator;
  readonly member: Locator;
  readonly memberValue: Locator;
  readonly emptyCart: Locator;
  readonly subtotal: Locator;
  readonly discount: Locator;
  readonly total: Locator;
  readonly continueButton: Locator;
  readonly checkout: Locator;
  readonly checkoutTotal: Locator;
  readonly confirm: Locator;
  readonly receipt: Locator;
  readonly receiptText: Locator;
  readonly denied: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('pos.page');
    this.member = page.getByTestId('pos.member');
    this.memberValue = page.getByTestId('pos.member.value');
    this.emptyCart = page.getByTestId('pos.cart.empty');
    this.subtotal = page.getByTestId('pos.cart.subtotal');
    this.discount = page.getByTestId('pos.cart.discount');
    this.total = page.getByTestId('pos.cart.total');
    this.continueButton = page.getByTestId('pos.continue');
    this.checkout = page.getByTestId('pos.checkout');
    this.checkoutTotal = page.getByTestId('pos.checkout.total');
    this.confirm = page.getByTestId('pos.checkout.confirm');
    this.receipt = page.getByTestId('pos.receipt');
    this.receiptText = page.getByTestId('pos.receipt.text');
    this.denied = page.getByTestId('pos.denied');
  }

  /** A catalogue product by its place: 0 water, 1 whey, 2 pre-workout, 3 energy bar. */
  async add(index: number, times = 1): Promise<void> {
    // Clicks run one after another: add(1, 3) presses the same button three times, and zero times
    // presses nothing.
    for (let i = 0; i < times; i += 1) await this.page.getByTestId(`pos.catalog.${index}.add`).click();
  }

  line(index: number): Locator {
    return this.page.getByTestId(`pos.cart.line.${index}`);
  }

  /**
   * Lines are numbered by their place in the cart, not by the catalogue index that add takes.
   */
  linePrice(index: number): Locator {
    return this.page.getByTestId(`pos.cart.line.${index}.price`);
  }

  async chooseMember(dni: string): Promise<void> {
    await this.member.click();
    await this.page.getByTestId(`pos.member.option.${dni}`).click();
    // Confirms that the choice reached the field. The closing bracket stops a longer number with
    // the same start from passing.
    await expect(this.memberValue).toContainText(`(DNI ${dni})`);
  }

  async openCheckout(): Promise<void> {
    await this.continueButton.click();
    await expect(this.checkout).toBeVisible();
  }

  async chooseMethod(method: PosMethod): Promise<void> {
    await this.page.getByTestId(`pos.checkout.method.${method}`).click();
  }

  async fillCash(text: string): Promise<void> {
    await this.page.getByTestId('pos.checkout.cash').fill(text);
  }

  /**
   * Switches the checkout to combined payment and then fills one field for each method given, so {
   * Efectivo: '50', Yape: '30' } leaves the others alone. Nothing here checks that the parts add
   * up to the total.
   */
  async splitPayment(amounts: Partial<Record<PosMethod, string>>): Promise<void> {
    await this.page.getByTestId('pos.checkout.combined').click();
    for (const [method, text] of Object.entries(amounts)) {
      await this.page.getByTestId(`pos.checkout.amount.${method}`).fill(text);
    }
  }

  /**
   * Only the checkout's disappearance is awaited; whether a receipt follows is for the caller to
   * check.
   */
  async confirmSale(): Promise<void> {
    await this.confirm.click();
    await expect(this.checkout).toBeHidden();
  }

  async closeReceipt(): Promise<void> {
    await this.page.getByTestId('pos.receipt.done').click();
    await expect(this.receipt).toBeHidden();
  }
}
