/*
 * Takes the member from the plans tab to the payment view, where a plan and method are chosen and
 * a receipt is attached. The plans tab must be showing before openPay, and the other steps need
 * the view it opens. Sending is left to the caller through the send locator.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The member's tab "Planes", the payment sub-view it opens and the incident mailbox. */
export class MemberPaymentPage {
  readonly plans: Locator;
  readonly payButton: Locator;
  readonly pay: Locator;
  readonly receipt: Locator;
  readonly receiptSize: Locator;
  readonly send: Locator;
  readonly observation: Locator;

  constructor(readonly page: Page) {
    this.plans = page.getByTestId('member.plans');
    this.payButton = page.getByTestId('member.plans.pay');
    this.pay = page.getByTestId('member.pay');
    this.receipt = page.getByTestId('member.pay.receipt');
    this.receiptSize = page.getByTestId('member.pay.receipt.size');
    this.send = page.getByTestId('member.pay.send');
    this.observation = page.getByTestId('member.observation');
  }

  planCard(name: string): Locator {
    // `[^.]+` allows no further dot, so `member.pay.plan.x` matches but a nested
    // `member.pay.plan.x.price` does not.
    return this.pay.getByTestId(/^member\.pay\.plan\.[^.]+$/).filter({ hasText: name });
  }

  async openPay(): Promise<void> {
    await this.payButton.click();
    await expect(this.pay).toBeVisible();
  }

  async chooseMethod(value: string): Promise<void> {
    await this.page.getByTestId('member.pay.method').click();
    await this.page.getByTestId(`member.pay.method.${value}`).click();
  }

  /** The picker opens the browser's file input; the file is handed to it. */
  async attachReceipt(name: string, mimeType: string, buffer: Buffer): Promise<void> {
    // Listening starts before the click so the event cannot be missed. Awaiting it here would
    // hang, since the click that causes it comes later.
    const chooser = this.page.waitForEvent('filechooser');
    await this.receipt.click();
    await (await chooser).setFiles({ name, mimeType, buffer });
    await expect(this.receiptSize).toHaveText(/^Comprimido con éxito a \d+ KB$/);
  }
}
