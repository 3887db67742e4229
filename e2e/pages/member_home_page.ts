/*
 * Finds notices and class cards on the member's home by their text and moves between the home and
 * the views it opens. openClasses must run before classCard can match, and back returns from
 * whichever view it is given.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The member's home, its notifications and the class booking it opens. */
export class MemberHomePage {
  readonly home: Locator;
  readonly bell: Locator;
  readonly notifications: Locator;
  readonly classes: Locator;
  readonly emptyNotices: Locator;

  constructor(readonly page: Page) {
    this.home = page.getByTestId('member.home');
    this.bell = page.getByTestId('member.home.bell');
    this.notifications = page.getByTestId('member.notifications');
    this.classes = page.getByTestId('member.classes');
    this.emptyNotices = page.getByTestId('member.home.notices.empty');
  }

  notice(title: string): Locator {
    // The pattern ends after the number, so parts nested in a notice are not matched. hasText
    // ignores case and accepts a substring.
    return this.home.getByTestId(/^member\.home\.notice\.\d+$/).filter({ hasText: title });
  }

  async dismiss(title: string): Promise<void> {
    await this.page.getByLabel(`Descartar aviso ${title}`).click();
    // Any other notice containing the same title would keep this from passing.
    await expect(this.notice(title)).toHaveCount(0);
  }

  classCard(name: string): Locator {
    return this.classes.getByTestId(/^member\.classes\.\d+$/).filter({ hasText: name });
  }

  async openClasses(): Promise<void> {
    await this.page.getByTestId('member.home.shortcut.classes').click();
    await expect(this.classes).toBeVisible();
  }

  async back(view: Locator): Promise<void> {
    // Searching inside the view keeps the click off a "Volver" button elsewhere on the page.
    await view.getByLabel('Volver').click();
    await expect(view).toBeHidden();
    await expect(this.home).toBeVisible();
  }
}
