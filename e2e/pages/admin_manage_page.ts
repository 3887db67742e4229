import { expect, type Locator, type Page } from '@playwright/test';

/** The administrator's "Más" modules: approvals, audit log, settings and announcements. */
export class AdminManagePage {
  readonly moreTab: Locator;
  readonly more: Locator;
  readonly approvals: Locator;
  readonly preview: Locator;
  readonly audit: Locator;
  readonly settings: Locator;
  readonly announcement: Locator;

  constructor(readonly page: Page) {
    this.moreTab = page.getByTestId('admin.screen.nav.4');
    this.more = page.getByTestId('admin.more');
    this.approvals = page.getByTestId('approvals.screen');
    this.preview = page.getByTestId('approvals.preview');
    this.audit = page.getByTestId('audit.screen');
    this.settings = page.getByTestId('settings.screen');
    this.announcement = page.getByTestId('announcement.screen');
  }

  /** From any tab of the administrator's screen to one module of the "Más" menu. */
  async openModule(name: string): Promise<void> {
    await this.moreTab.click();
    await expect(this.more).toBeVisible();
    await this.page.getByTestId(`admin.more.${name}`).click();
  }

  /** The tab switch's cross-fade has finished: only the new page is left. */
  async waitForTabFade(): Promise<void> {
    await this.page.waitForFunction(
      () => document.querySelector('[data-testid="admin.screen.tab"]')?.childElementCount === 1,
    );
  }

  approvalCards(): Locator {
    return this.page.locator('[data-testid^="approvals.card."][data-testid$=".approve"]');
  }

  async openApprovals(): Promise<void> {
    await this.openModule('payment_approvals');
    await expect(this.approvals).toBeVisible();
    await expect(this.page.getByTestId('approvals.loading')).toBeHidden();
  }

  /** The receipt image has been decoded by the browser. */
  async expectReceiptImageLoaded(): Promise<void> {
    const image = this.preview.locator('img');
    await expect(image).toHaveCount(1);
    await expect
      .poll(() =>
        image.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
  }

  auditLines(): Locator {
    return this.page.locator('[data-testid^="audit.line."]');
  }
}
