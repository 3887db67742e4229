/*
 * Drives the administrator's screen by test id. The constructor only builds locators, which look
 * the page up again at each use, so an instance may be made before anything is drawn. openMembers,
 * openMemberNamed and backFromSheet wait for the view they lead to, while openTab, search, filter,
 * chooseStatus and saveForm return straight after acting and leave the outcome to the caller.
 * openMemberNamed clicks inside the members tab, so openMembers has to come first.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The administrator's role screen: the dashboard, the members tab, a member's sheet and the member form. */
export class AdminPage {
  readonly screen: Locator;
  readonly nav: Locator;
  readonly dashboard: Locator;
  readonly members: Locator;
  readonly memberSearch: Locator;
  readonly sheet: Locator;
  readonly form: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('admin.screen');
    this.nav = page.getByTestId('admin.screen.nav');
    this.dashboard = page.getByTestId('admin.dashboard');
    this.members = page.getByTestId('admin.members');
    this.memberSearch = page.getByTestId('admin.members.search');
    this.sheet = page.getByTestId('admin.member');
    this.form = page.getByTestId('admin.memberForm');
  }

  /** 0 "Inicio", 1 "Usuarios", 2 "Escanear", 3 "Cajeros", 4 "Más". */
  async openTab(index: number): Promise<void> {
    await this.page.getByTestId(`admin.screen.nav.${index}`).click();
  }

  metricValue(name: 'active' | 'inside' | 'collected' | 'cajas.metric'): Locator {
    return this.page.getByTestId(`admin.dashboard.${name}.value`);
  }

  metricCaption(name: 'active' | 'inside' | 'collected' | 'cajas.metric'): Locator {
    return this.page.getByTestId(`admin.dashboard.${name}.caption`);
  }

  pendingBanner(): Locator {
    return this.page.getByTestId('admin.dashboard.pending.text');
  }

  async openMembers(): Promise<void> {
    await this.openTab(1);
    await expect(this.members).toBeVisible();
    // The cross-fade is over once the dashboard has left.
    await expect(this.dashboard).toHaveCount(0);
  }

  /**
   * Matches the name element of each drawn row, so a row counts once: `admin.members.row.12.name`
   * fits, `admin.members.row.12` does not. Rows the list has not drawn are missing from the count.
   */
  memberRows(): Locator {
    return this.page.getByTestId(/^admin\.members\.row\.\d+\.name$/);
  }

  memberRow(index: number): Locator {
    return this.page.getByTestId(`admin.members.row.${index}`);
  }

  /** Scrolls the members list to its end as a person would; it draws the rows near what is shown. */
  async scrollMembersToEnd(lastIndex: number): Promise<void> {
    // Wheel events go to whatever lies under the pointer, so the list must be hovered before the
    // first turn.
    await this.page.getByTestId('admin.members.list').hover();
    // A miss within the half second throws, and toPass then runs the block again with another 1500
    // pixels. A longer inner timeout would wait on a row that only further scrolling can draw.
    await expect(async () => {
      await this.page.mouse.wheel(0, 1500);
      await expect(this.memberRow(lastIndex)).toBeVisible({ timeout: 500 });
    }).toPass();
  }

  async search(text: string): Promise<void> {
    await this.memberSearch.fill(text);
  }

  async filter(value: 'all' | 'active' | 'expired' | 'grace' | 'baja_logica'): Promise<void> {
    await this.page.getByTestId(`admin.members.filter.${value}`).click();
  }

  async openMemberNamed(name: string): Promise<void> {
    // An exact match keeps "Ana" from also hitting a longer name. The click needs a single match,
    // so two drawn rows with the same name make it fail.
    await this.members.getByText(name, { exact: true }).click();
    await expect(this.sheet).toBeVisible();
    await expect(this.page.getByTestId('admin.member.name')).toHaveText(name);
  }

  async backFromSheet(): Promise<void> {
    await this.page.getByTestId('admin.member.bar.back').click();
    await expect(this.sheet).toHaveCount(0);
  }

  async fillForm(
    fields: Partial<Record<'dni' | 'name' | 'phone' | 'email' | 'goal' | 'trainerName', string>>,
  ) {
    // Keys left out keep what the form already holds, while an empty string clears its field.
    for (const [key, value] of Object.entries(fields)) {
      await this.page.getByTestId(`admin.memberForm.${key}`).fill(value);
    }
  }

  /** 0 "Activo", 1 "Vencido", 2 "Periodo de Gracia". */
  async chooseStatus(index: number): Promise<void> {
    await this.page.getByTestId('admin.memberForm.status').click();
    await this.page.getByTestId(`admin.memberForm.status.option.${index}`).click();
  }

  async saveForm(): Promise<void> {
    await this.page.getByTestId('admin.memberForm.save').click();
  }

  snack(): Locator {
    return this.page.getByTestId('snack.text');
  }
}
