import path from 'node:path';

import { expect, test } from './fixtures';
import { CashierPage } from './pages/cashier_page';
import { DoorPage } from './pages/door_page';
import { LoginPage } from './pages/login_page';
import { MemberPage } from './pages/member_page';
import { account } from './pages/sample_accounts';

const screens = path.join('test-results', 'screens');
const stepMs = 30_000;

test('the member shows the QR pass; the door grants it, and refuses it once its step has passed', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  // The member's clock flows from now and is moved by hand below.
  await page.clock.install({ time: Date.now() });
  const member = new MemberPage(page);
  await new LoginPage(page).signInAs(account('member'));
  await member.expectShown();
  await expect(page.getByText('Panel del Socio')).toBeVisible();

  await member.openPass();
  await expect(page.getByText('CÓDIGO DE ACCESO QR')).toBeVisible();
  await expect(member.nav).toBeHidden();
  await expect(member.qrButton).toBeHidden();
  // The sample member's membership is active.
  await expect(member.passChip).toHaveText('ACCESO CONCEDIDO');
  await expect(member.passCountdown).toHaveText(
    /^El código se actualiza automáticamente en \d{1,2} segundos$/,
  );
  const oldPass = `${account('member').dni}|${await member.readCode()}`;

  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(screens, 'member-qr-pass.png') });

  // The front desk, in a browser of its own.
  const desk = await browser.newContext({ baseURL });
  try {
    const deskPage = await desk.newPage();
    const cashier = new CashierPage(deskPage);
    await cashier.signIn();
    await cashier.openTab(1);
    const door = new DoorPage(deskPage);
    await door.scanFor(oldPass, 'ACCESO CONCEDIDO');
    await deskPage.screenshot({ path: path.join(screens, 'member-pass-granted.png') });
    // A granted verdict returns to the scanner by itself.
    await expect(door.scanner).toBeVisible();

    // Two steps later on both clocks: the member's phone shows a new code, the old one is stale.
    await page.clock.fastForward(2 * stepMs);
    const moved = await request.post(`${baseURL}/__dev/clock`, { data: { advanceMs: 2 * stepMs } });
    expect(moved.ok()).toBe(true);
    await expect(member.passToken).not.toHaveText(`Token: ${oldPass.split('|')[1]}`);
    const newPass = `${account('member').dni}|${await member.readCode()}`;

    await door.scanFor(oldPass, 'ACCESO DENEGADO');
    await door.backToScanner('retry');
    await door.scanFor(newPass, 'ACCESO CONCEDIDO');
  } finally {
    await desk.close();
  }

  await member.closePass();
  await expect(page.getByTestId('member.home.header')).toBeVisible();
  await page.screenshot({ path: path.join(screens, 'member-home.png') });
});
