/*
 * Opens the member's profile, switches its inner tabs, changes the accent colour and redeems
 * rewards. open comes first, and reward and redeem also need the inner tab that lists the rewards
 * to be showing.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The member's profile tab with its four inner tabs, and the diet view. */
export class MemberProfilePage {
  readonly profile: Locator;
  readonly available: Locator;
  readonly successDialog: Locator;
  readonly diet: Locator;

  constructor(readonly page: Page) {
    this.profile = page.getByTestId('member.profile');
    this.available = page.getByTestId('member.profile.points.available');
    // Found by its visible text rather than a test id, so a change of wording breaks it.
    this.successDialog = page.getByText('¡Canje Exitoso!');
    this.diet = page.getByTestId('member.diet');
  }

  async open(): Promise<void> {
    await this.page.getByTestId('member.screen.nav.3').click();
    await expect(this.profile).toBeVisible();
  }

  async innerTab(index: number): Promise<void> {
    await this.page.getByTestId(`member.profile.tab.${index}`).click();
    // Waiting for the body with the same index shows that the switch has taken effect, not just
    // the click.
    await expect(this.page.getByTestId(`member.profile.body.${index}`)).toBeVisible();
  }

  async pickAccent(label: string): Promise<void> {
    await this.page.getByLabel(`Color de acento ${label}`).click();
  }

  /** The background colour of the centre QR button, which carries the member's accent. */
  async qrButtonColour(): Promise<string> {
    // Reads the computed colour once, with no retry, so a check right after pickAccent may need to
    // poll.
    return this.page.getByTestId('member.qr').evaluate((el) => getComputedStyle(el).backgroundColor);
  }

  reward(name: string): Locator {
    return this.page.getByTestId(/^member\.profile\.points\.reward\.\d+$/).filter({ hasText: name });
  }

  async redeem(name: string): Promise<void> {
    await this.reward(name)
      .getByRole('button', { name: `Canjear ${name}` })
      .click();
    // The confirm button belongs to this dialog, so its title is awaited first. The success dialog
    // is still open when redeem returns.
    await expect(this.page.getByText('Confirmar Canje')).toBeVisible();
    await this.page.getByTestId('member.profile.points.confirm.ok').click();
    await expect(this.successDialog).toBeVisible();
  }
}
