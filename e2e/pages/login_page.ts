/*
 * Loads the app at its root, fills the sign-in form and, for a sample account, confirms that the
 * signed-in frame belongs to it. signInAs chains open, signIn and RoleFrame's check, whereas
 * signIn alone stops after the submit click. That split lets a test use signIn for a refused
 * attempt and then look at the error locator.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { RoleFrame } from './role_frame';
import { samplePassword, type SampleAccount } from './sample_accounts';

/** The sign-in screen and its recovery sheet. */
export class LoginPage {
  readonly screen: Locator;
  readonly identifier: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly error: Locator;
  readonly forgot: Locator;
  readonly recoverySheet: Locator;
  readonly recoveryEmail: Locator;
  readonly recoverySend: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('login.screen');
    this.identifier = page.getByTestId('login.identifier');
    this.password = page.getByTestId('login.password');
    this.submit = page.getByTestId('login.submit');
    this.error = page.getByTestId('login.error.text');
    this.forgot = page.getByTestId('login.forgot');
    this.recoverySheet = page.getByTestId('recovery.sheet');
    this.recoveryEmail = page.getByTestId('recovery.email');
    this.recoverySend = page.getByTestId('recovery.send');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.submit).toBeVisible();
  }

  /**
   * The default password fits every sample account; pass another to try a sign-in with a different
   * one. The form must already be showing.
   */
  async signIn(identifier: string, password = samplePassword): Promise<void> {
    await this.identifier.fill(identifier);
    await this.password.fill(password);
    await this.submit.click();
  }

  /** From a cold start to the account's role frame, signed in by e-mail. */
  async signInAs(sample: SampleAccount): Promise<void> {
    await this.open();
    await this.signIn(sample.email);
    // Without this wait the caller could act while the sign-in is still under way.
    await new RoleFrame(this.page).expectSignedInAs(sample);
  }
}
