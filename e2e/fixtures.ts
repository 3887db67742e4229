import { test as base, expect } from '@playwright/test';

const basePort = Number(process.env.E2E_PORT || 18080);

export interface DevServerControl {
  origin: string;
  /** Every API answer waits this long. */
  setDelay(ms: number): Promise<void>;
}

/**
 * Each worker talks to its own dev-server (E2E_PORT + the worker's index), and every test starts from
 * the sample gym: the server is reset before the page opens.
 */
export const test = base.extend<{ devServer: DevServerControl }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its first parameter
  baseURL: async ({}, provide, testInfo) => {
    await provide(`http://127.0.0.1:${basePort + testInfo.parallelIndex}`);
  },
  devServer: [
    async ({ request, baseURL }, provide) => {
      const origin = baseURL ?? '';
      const reset = await request.post(`${origin}/__dev/reset`);
      expect(reset.ok()).toBe(true);
      await provide({
        origin,
        async setDelay(ms) {
          const answer = await request.post(`${origin}/__dev/faults`, { data: { delayMs: ms } });
          expect(answer.ok()).toBe(true);
        },
      });
    },
    { auto: true },
  ],
});

export { expect };
