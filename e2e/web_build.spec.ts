import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { RoleFrame } from './pages/role_frame';
import { sampleAccounts } from './pages/sample_accounts';

const trainer = sampleAccounts.find((a) => a.role === 'trainer')!;
const cashier = sampleAccounts.find((a) => a.role === 'cashier')!;

/** The role screens' chunk, as the export names it. */
const roleChunk = /\/role_screen_modules-[0-9a-f]+\.js$/;

test('the sign-in screen comes without the role screens, which follow in the background before anyone signs in', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r: Request) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const login = new LoginPage(page);
  const chunkLoaded = page.waitForResponse((r) => roleChunk.test(new URL(r.url()).pathname));
  await login.open();
  // Fetched once the sign-in screen is up, not as part of it.
  expect((await chunkLoaded).ok()).toBe(true);
  const atSignIn = scripts.length;

  await login.signIn(trainer.email);
  await new RoleFrame(page).expectSignedInAs(trainer);
  expect(scripts.length).toBe(atSignIn);
  expect(scripts.filter((s) => roleChunk.test(s))).toHaveLength(1);
});

test('a restored session shows the loading screen until its role screen is in, never an empty frame', async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.signInAs(cashier);

  // On reload the role screens' chunk takes its time; the loading screen holds the window meanwhile.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(roleChunk, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  // Once the restore is done the role screen suspends: its fallback shows while the screen it replaced
  // stays hidden in the page, so the loading screen is the one visible.
  await expect(page.getByTestId('loading.screen').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId('topbar')).toHaveCount(0);
  release();
  await new RoleFrame(page).expectSignedInAs(cashier);
});

test('the web build follows the browser’s online state and never asks for its own page to check the network', async ({
  page,
  context,
}) => {
  const heads: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'HEAD') heads.push(r.url());
  });
  const login = new LoginPage(page);
  await login.signInAs(cashier);
  await context.setOffline(true);
  await context.setOffline(false);
  await page.getByTestId('cashier.screen.nav.1').click();
  await expect(page.getByTestId('scanner')).toBeVisible();
  expect(heads).toEqual([]);
});

test('the scanner’s sweep line is moved by the browser, with no script running on every frame', async ({
  page,
}) => {
  // Counts the frame callbacks the page asks for from its first script on.
  await page.addInitScript(() => {
    const frames = { count: 0 };
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const ask = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      frames.count += 1;
      return ask(callback);
    };
  });
  const login = new LoginPage(page);
  await login.signInAs(cashier);
  await page.getByTestId('cashier.screen.nav.1').click();
  const line = page.getByTestId('scanner.camera.line');
  await expect(line).toBeVisible();
  await expect(line).toHaveCSS('animation-iteration-count', 'infinite');
  await expect(line).toHaveCSS('animation-duration', '2s');

  const top = () => line.evaluate((el) => el.getBoundingClientRect().top);
  const frames = () =>
    page.evaluate(() => (window as unknown as { __frames: { count: number } }).__frames.count);
  // Once the screen has settled, the line moves while the page schedules (almost) no frames.
  await page.waitForTimeout(500);
  const [firstTop, firstFrames] = [await top(), await frames()];
  await page.waitForTimeout(600);
  expect(await top()).not.toBe(firstTop);
  expect((await frames()) - firstFrames).toBeLessThan(5);
});
