/*
 * Starts the workout assistant from the agenda tab and works the effort dialog that records a set.
 * open leads to the training view; completing or skipping an exercise is done by the caller
 * through the locators. effortValue, tapEffort and saveSet need the effort dialog on screen, and
 * saveSet returns once it has closed.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The member's workout assistant, its effort dialog and rest ring. */
export class MemberWorkoutPage {
  readonly training: Locator;
  readonly title: Locator;
  readonly exercise: Locator;
  readonly complete: Locator;
  readonly skipExercise: Locator;
  readonly effort: Locator;
  readonly ring: Locator;
  readonly ringTime: Locator;
  readonly finished: Locator;
  readonly summary: Locator;

  constructor(readonly page: Page) {
    this.training = page.getByTestId('assistant.training');
    // Takes the heading inside the bar, so headings in the exercise area do not match.
    this.title = page.getByTestId('assistant.bar').getByRole('heading');
    this.exercise = page.getByTestId('assistant.exercise');
    this.complete = page.getByTestId('assistant.complete');
    this.skipExercise = page.getByTestId('assistant.skip');
    this.effort = page.getByTestId('effort.dialog');
    this.ring = page.getByTestId('timer_ring');
    this.ringTime = page.getByTestId('timer_ring.time');
    this.finished = page.getByTestId('assistant.finished');
    this.summary = page.getByTestId('assistant.summary');
  }

  /** From the agenda tab's routine card. */
  async open(): Promise<void> {
    await this.page.getByTestId('member.screen.nav.1').click();
    await this.page.getByTestId('member.agenda.start').click();
    await expect(this.training).toBeVisible();
  }

  effortValue(name: 'reps' | 'weight' | 'rpe'): Locator {
    return this.page.getByTestId(`effort.${name}.value`);
  }

  /**
   * One call is one click, so a larger change needs repeated calls. 'rpe' can be read through
   * effortValue but is not accepted here.
   */
  async tapEffort(name: 'reps' | 'weight', step: 'less' | 'more'): Promise<void> {
    await this.page.getByTestId(`effort.${name}.${step}`).click();
  }

  async saveSet(): Promise<void> {
    await this.page.getByTestId('effort.save').click();
    await expect(this.effort).toBeHidden();
  }

  /**
   * Rows are numbered by their place in the summary.
   */
  summaryRow(index: number): Locator {
    return this.page.getByTestId(`assistant.summary.${index}`);
  }
}
