/*
 * Drives the member's home, notices, class list and plans in the browser and compares them with
 * texts built here from today's date. The first test is registered once per colour scheme; the
 * other two set none. Each test signs in by itself and then works through the page objects, with
 * expected dates coming from daysFromToday and the three formatters. The refusal test also calls
 * the API directly, so that the open page holds an outdated class list, and then slows and stops
 * the backend through the devServer fixture.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { MemberHomePage } from './pages/member_home_page';
import { MemberPage } from './pages/member_page';
import { RoleFrame } from './pages/role_frame';
import { account, samplePassword } from './pages/sample_accounts';

const screens = path.join('test-results', 'screens');
/**
 * Indexed by Date.getMonth(), which counts from 0, so January must stay first: June is month 5 and
 * gives "jun".
 */
const monthsShort = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
const monthsLong = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** The sample membership runs from 10 days before to 20 days after the server's today. */
function daysFromToday(days: number): Date {
  const now = new Date();
  // The Date constructor carries a day outside the month into its neighbour: 25 June plus 20 is
  // day 45 and becomes 15 July, while 5 March minus 10 becomes 23 February in a 28-day year.
  // Counting calendar days, not milliseconds, keeps the day right when the clocks change.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}
const shortDate = (d: Date) => `${d.getDate()} de ${monthsShort[d.getMonth()]}`;
/**
 * Unlike the other two formats this one has no "de": where shortDate gives "4 de jun", this gives
 * "4 jun" followed by the year.
 */
const listDate = (d: Date) => `${d.getDate()} ${monthsShort[d.getMonth()]} ${d.getFullYear()}`;
const longDate = (d: Date) => `${d.getDate()} de ${monthsLong[d.getMonth()]} de ${d.getFullYear()}`;

/** The socio's headers for the API, as another of her devices would send them. */
async function socioHeaders(request: APIRequestContext, origin: string) {
  const login = await request.post(`${origin}/api/v1/auth/login`, {
    data: { emailOrDni: account('member').email, password: samplePassword },
  });
  // Checked before the body is read, so a refused login fails here and not later as a missing
  // token.
  expect(login.ok()).toBe(true);
  const { token, tenantId } = (await login.json()) as { token: string; tenantId: string };
  return { Authorization: `Bearer ${token}`, 'X-Tenant-ID': tenantId };
}

async function shot(page: Page, name: string): Promise<void> {
  // Without this wait the picture could be taken with fallback fonts still in place.
  await page.evaluate(() => document.fonts.ready);
  // Let the view transitions end; the picture is for a person to look at.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(screens, name) });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    // Applies to the tests of this describe block, whose pages then see the scheme as their
    // prefers-color-scheme.
    test.use({ colorScheme: scheme });

    test(`the member reads the notices, dismisses one and books a class (${scheme})`, async ({ page }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.signIn(account('member').email);
      await new RoleFrame(page).expectSignedInAs(account('member'));
      const member = new MemberPage(page);
      const home = new MemberHomePage(page);
      await member.expectShown();

      await expect(page.getByTestId('member.home.greeting')).toHaveText('Hola, Ana 👋');
      await expect(home.notice('Mantenimiento de duchas')).toContainText('AVISO');
      await expect(home.notice('Nueva clase de funcional')).toContainText('INFO');
      await expect(home.notice('Corte de luz programado')).toContainText('ALERTA');
      await shot(page, `member-home-${scheme}.png`);

      await home.dismiss('Mantenimiento de duchas');
      // Dismissing one notice must leave its neighbour alone.
      await expect(home.notice('Corte de luz programado')).toHaveCount(1);
      // The offset lies far beyond the content and the browser clamps it, so this scrolls to the
      // bottom whatever the list's length.
      await page.getByTestId('member.home').evaluate((el) => el.scrollTo?.(0, 99999));
      await shot(page, `member-home-notices-${scheme}.png`);

      await home.bell.click();
      await expect(home.notifications).toBeVisible();
      await expect(page.getByText('Nueva Rutina Asignada')).toBeVisible();
      // The member's own membership, not the sample "4 de junio".
      await expect(
        page.getByText(`Tu plan Plan Mensual está vigente hasta el ${longDate(daysFromToday(20))}.`),
      ).toBeVisible();
      await expect(page.getByText(/4 de junio/)).toHaveCount(0);
      await expect(member.nav).toBeHidden();
      await shot(page, `member-notifications-${scheme}.png`);
      await home.back(home.notifications);

      await home.openClasses();
      await expect(home.classCard('Yoga')).toContainText('Reservado');
      await expect(home.classCard('Cross Training')).toContainText('0 cupos disp.');
      const spinning = home.classCard('Spinning');
      await expect(spinning).toContainText('Reservar');
      // parseInt takes the leading digits and stops at the space, so "5 cupos disp." gives 5. The
      // count must be read before the click, because the check after it expects exactly one place
      // less, "4 cupos disp." in that case.
      const freeBefore = parseInt((await spinning.getByTestId(/\.free$/).textContent()) ?? '', 10);
      await shot(page, `member-classes-${scheme}.png`);
      await spinning.getByText('Reservar').click();
      await expect(spinning).toContainText('Reservado');
      await expect(spinning.getByTestId(/\.free$/)).toHaveText(`${freeBefore - 1} cupos disp.`);
      await shot(page, `member-classes-booked-${scheme}.png`);
      await home.back(home.classes);

      // The dismissal stays on this device.
      await expect(home.notice('Mantenimiento de duchas')).toHaveCount(0);

      await member.tab(1).click();
      await expect(page.getByText('Agenda Semanal')).toBeVisible();
      // The tabs cross-fade: wait until the home has gone.
      await expect(home.home).toHaveCount(0);
      await expect(page.getByText('Iniciar Asistente')).toBeVisible();
      await shot(page, `member-agenda-${scheme}.png`);
    });
  });
}

test("the home and the plans show the membership's real expiry and days left", async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(account('member').email);
  const member = new MemberPage(page);
  await member.expectShown();
  await expect(page.getByTestId('member.home.metric.state')).toContainText(
    `Vence el ${shortDate(daysFromToday(20))}`,
  );
  await expect(page.getByTestId('member.home.initials')).toHaveText('AP');
  await expect(page.getByTestId('member.home.metric.week')).toContainText('— asists.');
  await expect(page.getByText('Vence el 4 de jun')).toHaveCount(0);
  await shot(page, 'member-home-expiry.png');

  await member.tab(2).click();
  await expect(page.getByTestId('member.plans.state')).toHaveText('ACTIVO');
  await expect(page.getByTestId('member.plans.period')).toHaveText(
    `Vigencia: del ${listDate(daysFromToday(-10))} al ${listDate(daysFromToday(20))}`,
  );
  await expect(page.getByTestId('member.plans.days')).toHaveText('20 días restantes');
  // The bar shows the share still left, not the share used: 20 of the 30 days is 66.7 %, rounded
  // to 67. The 10 days already gone would give 33.
  await expect(page.getByTestId('member.plans.bar')).toHaveAttribute(
    'aria-label',
    'Progreso de la membresía: 67 %',
  );
  await shot(page, 'member-plans-expiry.png');
});

test('a booking the backend refuses, or that cannot reach it, is said in red and the list stays', async ({
  page,
  request,
  baseURL,
  devServer,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(account('member').email);
  const member = new MemberPage(page);
  const home = new MemberHomePage(page);
  await member.expectShown();
  await home.openClasses();
  const spinning = home.classCard('Spinning');
  await expect(spinning).toContainText('Reservar');

  // Booked meanwhile from another device: this list still offers "Reservar".
  const headers = await socioHeaders(request, baseURL ?? '');
  const schedules = (await (await request.get(`${baseURL}/api/v1/schedules`, { headers })).json()) as {
    id: string;
    nombre_clase: string;
  }[];
  const id = schedules.find((c) => c.nombre_clase === 'Spinning')?.id;
  const booked = await request.post(`${baseURL}/api/v1/schedules/${id}/book`, { headers, data: {} });
  expect(booked.ok()).toBe(true);

  // The delay holds the booking answer back long enough to see the button disabled and to take the
  // picture, which itself waits 400 ms. It is set after the direct API calls, so they are not
  // slowed.
  await devServer.setDelay(1500);
  await spinning.getByText('Reservar').click();
  await expect(spinning.getByTestId(/\.action$/)).toBeDisabled();
  await shot(page, 'member-classes-booking.png');
  await expect(page.getByTestId('snack.text')).toHaveText('Ya tienes una reserva para esta clase.');
  await devServer.setDelay(0);
  // "Reservado" does not contain "Reservar", so this proves the refused card went back to its
  // offer and was not marked as booked.
  await expect(spinning).toContainText('Reservar');
  await shot(page, 'member-classes-refused.png');

  await devServer.setDown(true);
  // Yoga is already booked by this member, so the tap acts on an existing booking. With the
  // backend down it must fail and leave the card as it was.
  await home.classCard('Yoga').getByText('Reservado').click();
  await expect(page.getByTestId('snack.text')).toHaveText('Error de conexión con el servidor.');
  await expect(home.classCard('Yoga')).toContainText('Reservado');
  await devServer.setDown(false);
});
