/*
 * Takes the member through paying a plan with a receipt photo and through the incident form, then
 * checks on the backend what really arrived. The photo is generated in memory and attached in the
 * browser, while pendingPayments signs in separately as the administrator and reads the review
 * queue over the API. The last test builds up state in order: no pending payment, one sent despite
 * a lost answer, a second one refused, and a third attempt with the backend stopped. Its counts
 * depend on that order.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';

import { expect, loseAnswers, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { MemberPage } from './pages/member_page';
import { MemberPaymentPage } from './pages/member_payment_page';
import { RoleFrame } from './pages/role_frame';
import { account, samplePassword } from './pages/sample_accounts';

const screens = path.join('test-results', 'screens');

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // A fixed pause for running transitions, which the font wait above does not cover.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(screens, name) });
}

/** A camera-sized photo: 1600 by 1200 of stripes. */
function photo(): Buffer {
  const width = 1600;
  const height = 1200;
  // Four bytes per pixel, in the order red, green, blue, alpha, which is the raw layout the
  // encoder takes: 1600 × 1200 × 4 is 7,680,000 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // i % width is the column, so the stripes are vertical and 80 pixels wide: columns 0 to 79
    // give 0 and are blue, columns 80 to 159 give 1 and are pale.
    const stripe = Math.floor((i % width) / 80) % 2 === 0;
    data.set(stripe ? [30, 120, 220, 255] : [240, 240, 230, 255], i * 4);
  }
  return encodeJpeg({ width, height, data }, 90).data;
}

async function pendingPayments(
  request: APIRequestContext,
  origin: string,
): Promise<Record<string, unknown>[]> {
  // Signs in anew on each call, so the queue is read with the administrator's rights and does not
  // touch the member's session in the browser.
  const login = await request.post(`${origin}/api/v1/auth/login`, {
    data: { emailOrDni: account('admin').email, password: samplePassword },
  });
  const { token, tenantId } = (await login.json()) as { token: string; tenantId: string };
  const answer = await request.get(`${origin}/api/v1/payments/pending`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tenant-ID': tenantId },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Record<string, unknown>[];
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`the member pays a plan with a receipt photo and the administrator finds it pending (${scheme})`, async ({
      page,
      request,
      devServer,
    }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.signIn(account('member').email);
      await new RoleFrame(page).expectSignedInAs(account('member'));
      const member = new MemberPage(page);
      const pay = new MemberPaymentPage(page);
      await member.expectShown();

      await member.tab(2).click();
      await expect(pay.plans).toBeVisible();
      await expect(page.getByText('Mi Membresía')).toBeVisible();
      await shot(page, `member_payment-plans-${scheme}.png`);

      await pay.openPay();
      await expect(member.nav).toBeHidden();
      await expect(page.getByText('Número: 987-654-321')).toBeVisible();
      await expect(pay.send).toBeDisabled();
      // The pattern allows no further dot after the plan's own part of the id, so nested ids such
      // as the card's ".title" are not counted as cards. nth counts from 0, so this is the second
      // plan.
      const card = pay.pay.getByTestId(/^member\.pay\.plan\.[^.]+$/).nth(1);
      const title = (await card.getByTestId(/\.title$/).textContent()) ?? '';
      // Cuts the price off the title: "Plan X (S/ 50)" leaves "Plan X", the form in which the
      // backend names the plan in the pending row checked below.
      const planName = title.split(' (S/ ')[0];
      await card.click();
      await shot(page, `member_payment-pay-${scheme}.png`);

      await pay.chooseMethod('Manual');
      await expect(page.getByTestId('member.pay.method')).toContainText(
        'Depósito Bancario (Acreditación Manual)',
      );
      // The account number seen before belongs to the method shown at first and must go when the
      // method changes.
      await expect(page.getByText('Número: 987-654-321')).toHaveCount(0);
      await pay.attachReceipt('voucher.jpg', 'image/jpeg', photo());
      await expect(page.getByTestId('member.pay.receipt.name')).toHaveText('voucher.jpg');
      await expect(pay.send).toBeEnabled();
      await pay.send.scrollIntoViewIfNeeded();
      await shot(page, `member_payment-receipt-${scheme}.png`);

      await pay.send.click();
      await expect(
        page.getByText('Pago enviado para acreditación. Un administrador lo revisará.'),
      ).toBeVisible();
      await expect(member.nav).toBeVisible();

      // Read after the success text has appeared, since before that the upload may still be under
      // way and the row absent.
      const pending = await pendingPayments(request, devServer.origin);
      type Row = { membership?: { plan_nombre?: string; user?: { dni?: string } } };
      // Other members may have payments in the queue too, so the row is picked by the DNI of its
      // user. The optional chaining lets rows without a membership pass by without throwing.
      const mine = pending.find((row) => (row as Row).membership?.user?.dni === account('member').dni);
      expect((mine as Row | undefined)?.membership?.plan_nombre).toBe(planName);
      expect(mine?.metodo).toBe('Manual');
      // The browser shrank the 1600 by 1200 photo to 1080 wide before sending it.
      const image = await request.get(`${devServer.origin}${String(mine?.comprobante_url)}`);
      expect(image.ok()).toBe(true);
      const decoded = decodeJpeg(await image.body(), { useTArray: true });
      // The height must shrink in the same proportion as the width: 1200 × 1080 / 1600 is 810.
      expect([decoded.width, decoded.height]).toEqual([1080, 810]);
      expect(String(mine?.comprobante_url)).toMatch(/\.jpg$/);
    });
  });
}

test('the member opens the incident mailbox and sends a report', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(account('member').email);
  const member = new MemberPage(page);
  const pay = new MemberPaymentPage(page);
  await member.expectShown();
  await page.getByTestId('member.home.shortcut.observation').click();
  await expect(pay.observation).toBeVisible();
  await page.getByTestId('member.observation.description').fill('La trotadora 3 hace ruido.');
  await shot(page, 'member_payment-observation-light.png');
  await page.getByTestId('member.observation.send').click();
  await expect(page.getByText('Reporte enviado correctamente.')).toBeVisible();
  await expect(member.nav).toBeVisible();
});

test('the incident form’s category menu opens on the first tap, as the form appears and right after it closed', async ({
  page,
}) => {
  await new LoginPage(page).signInAs(account('member'));
  await new MemberPage(page).expectShown();
  await page.getByTestId('member.home.shortcut.observation').click();
  const category = page.getByTestId('member.observation.category');
  // No wait between the form appearing and the tap: the menu's own fade is still running then.
  await category.click();
  // The option's id carries a short key, while the field then shows a longer label, here "Limpieza
  // y Aseo".
  await page.getByTestId('member.observation.category.Limpieza').click();
  await expect(page.getByTestId('member.observation.category.value')).toHaveText('Limpieza y Aseo');
  // Again while the menu is still fading out.
  await category.click();
  await page.getByTestId('member.observation.category.Personal').click();
  await expect(page.getByTestId('member.observation.category.value')).toHaveText('Atención del personal');
  await expect(page.getByRole('menu')).toBeHidden();
});

test('a lost upload answer is resent with the same key and paid once; a second payment is refused with its reason', async ({
  page,
  request,
  devServer,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(account('member').email);
  const member = new MemberPage(page);
  const pay = new MemberPaymentPage(page);
  await member.expectShown();
  // A function and not a value, because the queue is fetched afresh at each of the three points
  // where it is counted.
  const mineOf = async () =>
    (await pendingPayments(request, devServer.origin)).filter(
      (row) =>
        (row as { membership?: { user?: { dni?: string } } }).membership?.user?.dni === account('member').dni,
    );
  // The starting point for the later counts: a payment left from before would make the first
  // upload a second one and spoil the test.
  expect(await mineOf()).toHaveLength(0);

  await member.tab(2).click();
  await pay.openPay();
  await pay.attachReceipt('voucher.jpg', 'image/jpeg', photo());
  // Set up before the send, so that the first POST already loses its answer. One answer is dropped
  // and the retry gets through.
  const lost = await loseAnswers(page, '**/api/v1/payments/upload-receipt', 1, 'POST');
  const keys: string[] = [];
  // Records the key of each upload attempt as the page sends it, so it has to be listening before
  // the click. Playwright gives header names in lower case.
  page.on('request', (r) => {
    if (r.url().endsWith('/payments/upload-receipt')) keys.push(r.headers()['x-idempotency-key'] ?? '');
  });
  await pay.send.click();
  await expect(page.getByText('Pago enviado para acreditación. Un administrador lo revisará.')).toBeVisible();
  // The backend had already created the payment with 201 when the answer was lost, which is why a
  // resend with a new key could be taken for another payment.
  expect(lost.statuses).toEqual([201]);
  expect(keys).toHaveLength(2);
  // The shape of a UUID: 32 hexadecimal digits and 4 hyphens make 36 characters. It also rules out
  // the empty string stored when the header is absent.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(await mineOf()).toHaveLength(1);

  // Another receipt while that one waits for review: the backend's own reason, in red.
  await member.tab(2).click();
  await pay.openPay();
  await pay.attachReceipt('otro.jpg', 'image/jpeg', photo());
  await pay.send.click();
  await expect(page.getByTestId('snack.text')).toHaveText('Ya tienes un pago pendiente de revisión.');
  await expect(pay.pay).toBeVisible();
  // A refusal must leave the form usable, and the next step sends it again without attaching the
  // receipt anew.
  await expect(pay.send).toBeEnabled();
  await shot(page, 'member_payment-pending-refused.png');

  // With the backend stopped the upload fails with the connection text and the receipt stays.
  await devServer.setDown(true);
  await pay.send.click();
  await expect(page.getByTestId('snack.text')).toHaveText('Error de conexión con el servidor.');
  await expect(page.getByTestId('member.pay.receipt.name')).toHaveText('otro.jpg');
  // The backend has to be up again before mineOf, which asks that same server. The count stays at
  // 1, so neither the refused nor the failed attempt added a payment.
  await devServer.setDown(false);
  expect(await mineOf()).toHaveLength(1);
});
