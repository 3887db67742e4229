import { test as base, expect, type Page } from '@playwright/test';

const basePort = Number(process.env.E2E_PORT || 18080);

export interface DevServerControl {
  origin: string;
  /** Every API answer waits this long. */
  setDelay(ms: number): Promise<void>;
  /** A stopped backend: API requests and the realtime channel fail unanswered; the page itself stays served. */
  setDown(down: boolean): Promise<void>;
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
        async setDown(down) {
          const answer = await request.post(`${origin}/__dev/faults`, { data: { down } });
          expect(answer.ok()).toBe(true);
        },
      });
    },
    { auto: true },
  ],
});

export { expect };

/**
 * The next `count` requests whose URL matches reach the server and are carried out, but their answers are
 * lost on the way back (the page sees a dropped connection), as when the network fails after the backend
 * acted. Resolves to the statuses the server answered, once they are known.
 */
export async function loseAnswers(
  page: Page,
  url: string | RegExp,
  count = 1,
  method?: string,
): Promise<{ statuses: number[] }> {
  const seen = { statuses: [] as number[] };
  let left = count;
  await page.route(url, async (route) => {
    if (left <= 0 || (method !== undefined && route.request().method() !== method.toUpperCase())) {
      await route.fallback();
      return;
    }
    left -= 1;
    const answer = await route.fetch();
    seen.statuses.push(answer.status());
    await route.abort('connectionreset');
  });
  return seen;
}
