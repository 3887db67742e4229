/*
 * Gives tests the trainer's tabs, member cards, member details and progress figures through test
 * ids. Fixed parts are resolved in the constructor, while parts that vary by index, DNI or label
 * are built when asked for. Opening and closing a member wait for the destination to appear;
 * changing tab does not, so the caller has to check the page it expects.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The trainer's role screen: its tabs, the members list, a member's details and the volume chart. */
export class TrainerPage {
  readonly screen: Locator;
  readonly nav: Locator;
  readonly members: Locator;
  readonly student: Locator;
  readonly studentBack: Locator;
  readonly progress: Locator;
  readonly chart: Locator;
  readonly profile: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('trainer.screen');
    this.nav = page.getByTestId('trainer.screen.nav');
    this.members = page.getByTestId('trainer.members');
    this.student = page.getByTestId('trainer.student');
    this.studentBack = page.getByTestId('trainer.student.bar.back');
    this.progress = page.getByTestId('trainer.progress');
    this.chart = page.getByTestId('trainer.progress.chart');
    this.profile = page.getByTestId('trainer.profile');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.nav).toBeVisible();
  }

  async openTab(index: number): Promise<void> {
    // The index is the zero-based position in the navigation bar; for example, the trainer test
    // uses 0 for members, 3 for progress and 4 for the profile.
    await this.page.getByTestId(`trainer.screen.nav.${index}`).click();
  }

  memberCard(dni: string): Locator {
    return this.page.getByTestId(`trainer.members.card.${dni}`);
  }

  async openMember(dni: string): Promise<void> {
    await this.memberCard(dni).click();
    await expect(this.student).toBeVisible();
  }

  async closeMember(): Promise<void> {
    await this.studentBack.click();
    // Waiting for the list here keeps a following step from acting on the details page while it is
    // still closing.
    await expect(this.members).toBeVisible();
  }

  measure(label: string): Locator {
    return this.page.getByTestId(`trainer.student.measure.${label}.value`);
  }

  stat(name: 'sessions' | 'completed' | 'reps'): Locator {
    return this.page.getByTestId(`trainer.progress.${name}.value`);
  }

  /** The bars of the chart, as drawn. */
  bars(): Locator {
    // Counts every SVG rect inside the chart, so a rect added there for a background or a frame
    // would change the number the tests expect.
    return this.chart.locator('rect');
  }
}
