/*
 * Checks who is signed in from the top bar and the role's surface, and switches the theme or signs
 * out. LoginPage ends its sign-in with expectSignedInAs, so a failure there points at either the
 * account's texts or the role's screen. signOut does not wait for the sign-in screen.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import type { SampleAccount } from './sample_accounts';

/**
 * 'system' can be chosen but not expected: expectTheme takes only the light or dark result.
 */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** The page background of each theme, as the browser reports it. */
export const pageBackground = { light: 'rgb(244, 242, 236)', dark: 'rgb(11, 11, 12)' } as const;

/** The signed-in frame: the top bar above the role's screen. */
export class RoleFrame {
  readonly home: Locator;
  readonly topBar: Locator;
  readonly role: Locator;
  readonly name: Locator;
  readonly initial: Locator;
  readonly themeButton: Locator;
  readonly logoutButton: Locator;

  constructor(readonly page: Page) {
    this.home = page.getByTestId('home');
    this.topBar = page.getByTestId('topbar');
    this.role = page.getByTestId('topbar.role');
    this.name = page.getByTestId('topbar.name');
    this.initial = page.getByTestId('topbar.initial');
    this.themeButton = page.getByTestId('topbar.theme');
    this.logoutButton = page.getByTestId('topbar.logout');
  }

  roleSurface(role: SampleAccount['role']): Locator {
    return this.page.getByTestId(`role.surface.${role}`);
  }

  async expectSignedInAs(account: SampleAccount): Promise<void> {
    await expect(this.topBar).toBeVisible();
    await expect(this.role).toHaveText(account.label);
    await expect(this.name).toHaveText(account.name);
    // "Ana Paredes Castillo" must show as "A".
    await expect(this.initial).toHaveText(account.name.charAt(0).toUpperCase());
    await expect(this.roleSurface(account.role)).toBeVisible();
  }

  async chooseTheme(choice: ThemeChoice): Promise<void> {
    await this.themeButton.click();
    const item = this.page.getByTestId(`topbar.theme.${choice}`);
    await expect(item).toBeVisible();
    await item.click();
    // An open menu could get in the way of the next click, so its closing is awaited.
    await expect(item).toBeHidden();
  }

  async expectTheme(theme: 'light' | 'dark'): Promise<void> {
    // The comparison uses the computed value, hence the rgb() form in pageBackground.
    await expect(this.home).toHaveCSS('background-color', pageBackground[theme]);
  }

  async signOut(): Promise<void> {
    await this.logoutButton.click();
  }
}
