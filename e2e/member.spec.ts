import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { CashierPage } from './pages/cashier_page';
import { LoginPage } from './pages/login_page';
import { MemberPage } from './pages/member_page';
import { RoleFrame } from './pages/role_frame';
import { account, type SampleAccount } from './pages/sample_accounts';

const screens = path.join('test-results', 'screens');
const stepMs = 30_000;

async function signIn(page: Page, role: SampleAccount['role']): Promise<void> {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(account(role).email);
  await new RoleFrame(page).expectSignedInAs(account(role));
}

/** Types a pass into the cashier's door scanner and waits for the verdict's title. */
async function scanAtDoor(page: Page, text: string, title: string): Promise<void> {
  await page.getByTestId('scanner.dni').fill(text);
  await page.getByTestId('scanner.scan').click();
  await expect(page.getByTestId('verdict.title')).toHaveText(title);
}

test('the member shows the QR pass; the door grants it, and refuses it once its step has passed', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  // The member's clock flows from now and is moved by hand below.
  await page.clock.install({ time: Date.now() });
  const member = new MemberPage(page);
  await signIn(page, 'member');
  await member.expectShown();
  await expect(page.getByText('Panel del Socio')).toBeVisible();

  await member.openPass();
  await expect(page.getByText('CÓDIGO DE ACCESO QR')).toBeVisible();
  await expect(member.nav).toBeHidden();
  await expect(member.qrButton).toBeHidden();
  await expect(member.passChip).toHaveText(/^ACCESO (CONCEDIDO|EN GRACIA|DENEGADO)$/);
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
    await signIn(deskPage, 'cashier');
    const cashier = new CashierPage(deskPage);
    await expect(cashier.screen).toBeVisible();
    await cashier.tab(1).click();
    await expect(deskPage.getByTestId('scanner.dni')).toBeVisible();
    await scanAtDoor(deskPage, oldPass, 'ACCESO CONCEDIDO');
    await deskPage.screenshot({ path: path.join(screens, 'member-pass-granted.png') });
    // A granted verdict returns to the scanner by itself.
    await expect(deskPage.getByTestId('scanner.dni')).toBeVisible();

    // Two steps later on both clocks: the member's phone shows a new code, the old one is stale.
    await page.clock.fastForward(2 * stepMs);
    const moved = await request.post(`${baseURL}/__dev/clock`, { data: { advanceMs: 2 * stepMs } });
    expect(moved.ok()).toBe(true);
    await expect(member.passToken).not.toHaveText(`Token: ${oldPass.split('|')[1]}`);
    const newPass = `${account('member').dni}|${await member.readCode()}`;

    await scanAtDoor(deskPage, oldPass, 'ACCESO DENEGADO');
    await deskPage.getByTestId('verdict.retry').click();
    await scanAtDoor(deskPage, newPass, 'ACCESO CONCEDIDO');
  } finally {
    await desk.close();
  }

  await member.closePass();
  await expect(page.getByTestId('member.home.header')).toBeVisible();
  await page.screenshot({ path: path.join(screens, 'member-home.png') });
});
