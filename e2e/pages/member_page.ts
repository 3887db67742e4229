/*
 * Opens the member's QR pass, reads the code it shows and closes it again. openPass holds until a
 * code is drawn, which readCode relies on because it checks the text just once. The usual order is
 * expectShown, openPass, readCode, closePass.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The member's role screen and its QR pass. */
export class MemberPage {
  readonly screen: Locator;
  readonly nav: Locator;
  readonly qrButton: Locator;
  readonly pass: Locator;
  readonly passCard: Locator;
  readonly passToken: Locator;
  readonly passCountdown: Locator;
  readonly passChip: Locator;
  readonly passClose: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('member.screen');
    this.nav = page.getByTestId('member.screen.nav');
    this.qrButton = page.getByTestId('member.qr');
    this.pass = page.getByTestId('qr.screen');
    this.passCard = page.getByTestId('qr.card');
    this.passToken = page.getByTestId('qr.token');
    this.passCountdown = page.getByTestId('qr.countdown');
    this.passChip = page.getByTestId('qr.chip.label');
    this.passClose = page.getByTestId('qr.close');
  }

  tab(index: number): Locator {
    return this.page.getByTestId(`member.screen.nav.${index}`);
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.nav).toBeVisible();
    await expect(this.qrButton).toBeVisible();
  }

  async openPass(): Promise<void> {
    await this.qrButton.click();
    await expect(this.pass).toBeVisible();
    // The pass can be visible before its code is, so the full six-digit text is awaited too.
    await expect(this.passToken).toHaveText(/^Token: \d{6}$/);
  }

  /** The six digits the pass shows now. */
  async readCode(): Promise<string> {
    // Unlike expect, this does not retry on the content; a text without a code ends in the error
    // below, which quotes what was found.
    const text = (await this.passToken.textContent()) ?? '';
    const match = /^Token: (\d{6})$/.exec(text);
    if (match === null) throw new Error(`no code on the pass: ${JSON.stringify(text)}`);
    // The code stays a string so that leading zeros survive: "Token: 048213" gives "048213".
    return match[1];
  }

  async closePass(): Promise<void> {
    await this.passClose.click();
    await expect(this.pass).toBeHidden();
    await expect(this.nav).toBeVisible();
  }
}
