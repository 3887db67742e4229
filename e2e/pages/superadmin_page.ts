/*
 * Locates the parts of the gym console by test id, with the gym's own id forming part of the name.
 * The locators are built on demand because the cards depend on the data, and a part that is absent
 * simply matches zero elements. Switching a gym does not wait for the result, so callers check its
 * state or the counts afterwards.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The super-administrator's console of tenant gyms. */
export class SuperAdminPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('superadmin.screen');
  }

  metric(name: 'total' | 'active' | 'suspended'): Locator {
    return this.page.getByTestId(`superadmin.metric.${name}`);
  }

  card(id: string): Locator {
    return this.page.getByTestId(`superadmin.client.${id}`);
  }

  state(id: string): Locator {
    return this.page.getByTestId(`superadmin.client.${id}.state`);
  }

  simulate(id: string): Locator {
    return this.page.getByTestId(`superadmin.client.${id}.simulate`);
  }

  current(id: string): Locator {
    return this.page.getByTestId(`superadmin.client.${id}.current`);
  }

  async toggle(id: string): Promise<void> {
    await this.page.getByTestId(`superadmin.client.${id}.switch`).click();
  }

  async expectCounts(total: number, active: number, suspended: number): Promise<void> {
    // Label and figure are matched as one run of text, so a total of 3 is looked for as "Gimnasios
    // Totales3", with nothing between them.
    await expect(this.metric('total')).toContainText(`Gimnasios Totales${total}`);
    await expect(this.metric('active')).toContainText(`Sedes Activas${active}`);
    await expect(this.metric('suspended')).toContainText(`Suspendidos${suspended}`);
  }
}
