/*
 * Puts the administrator's pages through slow, lost, refused and failed answers, and through a gym
 * suspended while its administrator is signed in. The devServer fixture switches delay and
 * downtime on and off, failNext arms a single failing request, and loseAnswers drops the answer of
 * a request that did reach the backend. A fault has to be set before the action it is meant to hit
 * and lifted before the steps that need a working backend. The tests check both what the user
 * reads and, where it matters, how many requests went out.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, loseAnswers, test } from './fixtures';
import { AdminManagePage } from './pages/admin_manage_page';
import { LoginPage } from './pages/login_page';
import { RoleFrame } from './pages/role_frame';
import { account } from './pages/sample_accounts';
import { SuperAdminPage } from './pages/superadmin_page';

// Pictures for a person to look at; nothing is compared against them.
const folder = path.join('test-results', 'screens');
const admin = account('admin');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(folder, `admin_d-${name}.png`) });

/** The next request of `apiPath` (under "/api/v1") answers 500 with no body. */
async function failNext(request: APIRequestContext, origin: string, apiPath: string): Promise<void> {
  // The fault is armed through the dev server's own endpoint, outside the page, so the page's
  // requests are not touched until one matches the path.
  const answer = await request.post(`${origin}/__dev/faults`, { data: { failNext: { path: apiPath } } });
  // If arming failed, the test would go on without its fault and break later in a misleading
  // place.
  expect(answer.ok()).toBe(true);
}

/** Signed in as the administrator, once the sign-in's own load of the gym's settings has landed. */
async function signIn(page: Page): Promise<AdminManagePage> {
  // The wait is set up before signing in. Started afterwards, it could miss an answer that had
  // already arrived and run into the timeout.
  const settingsLoaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/tenants/me');
  await new LoginPage(page).signInAs(admin);
  // Without this, a fault armed by failNext for the same path could be used up by the sign-in's
  // own load instead of the one under test.
  await settingsLoaded;
  return new AdminManagePage(page);
}

test('a decision tapped twice goes out once, and a decision whose answer is lost is not sent again', async ({
  page,
  devServer,
}) => {
  const manage = await signIn(page);
  await manage.openApprovals();
  const cards = manage.approvalCards();
  const before = await cards.count();
  // Two receipts are decided in this test, one approved and one rejected, and the second card is
  // also inspected while the first is being decided.
  expect(before).toBeGreaterThanOrEqual(2);
  const resolves: string[] = [];
  // Records every decision sent from this page from here on, so the list can be compared with the
  // number of decisions really taken.
  page.on('request', (r) => {
    if (/\/payments\/[^/]+\/resolve$/.test(new URL(r.url()).pathname)) resolves.push(r.method());
  });

  // Holds the first decision in flight long enough to look at the disabled buttons and to tap
  // again.
  await devServer.setDelay(1500);
  const approve = page.getByTestId('approvals.card.0.approve');
  const reject = page.getByTestId('approvals.card.0.reject');
  await approve.click();
  await expect(approve).toBeDisabled();
  await expect(reject).toBeDisabled();
  // A pending decision locks the other cards too, not just its own.
  await expect(page.getByTestId('approvals.card.1.approve')).toBeDisabled();
  await shot(page, 'approvals-deciding');
  // A normal click would wait until the button is enabled again, and so would miss the moment
  // under test. With force the click is dispatched at once on the disabled button.
  await reject.click({ force: true });
  await approve.click({ force: true });
  await devServer.setDelay(0);
  await expect(page.getByText('Pago aprobado. Membresía del socio activada.')).toBeVisible();
  // One request in spite of three taps: the forced reject and the second approve sent nothing.
  expect(resolves).toEqual(['POST']);

  // The sign-in is restored after a decision: back to the tray, one card fewer.
  await expect(page.getByTestId('admin.screen')).toBeVisible();
  await manage.openApprovals();
  await expect(cards).toHaveCount(before - 1);
  // Set up only now, so that the approval above got its answer and the rejection below is the
  // request that loses its own.
  const lost = await loseAnswers(page, /\/payments\/[^/]+\/resolve$/, 1, 'POST');
  await page.getByTestId('approvals.card.0.reject').click();
  await expect(page.getByText(/^No se pudo registrar la decisión del pago\./)).toBeVisible();
  // The tray is read again: the decision did reach the backend, so its card is gone.
  await expect(cards).toHaveCount(before - 2);
  // The backend did answer 201, so the error on screen comes from the lost answer and not from a
  // refused decision.
  expect(lost.statuses).toEqual([201]);
  // One POST for each decision. An automatic retry after the lost answer would show up here as a
  // third entry.
  expect(resolves).toEqual(['POST', 'POST']);
  await shot(page, 'approvals-lost-answer');
});

test('an announcement the backend refuses shows its message and keeps the form, as does a stopped backend', async ({
  page,
  devServer,
}) => {
  const manage = await signIn(page);
  await manage.openModule('announcement_form');
  await expect(manage.announcement).toBeVisible();
  const title = page.getByTestId('announcement.title');
  const text = page.getByTestId('announcement.description');
  // "Feriado nacional " has 17 characters and the filler 110, which makes 127 and goes over the
  // limit of 120 named in the message.
  await title.fill(`Feriado nacional ${'x'.repeat(110)}`);
  await text.fill('El gimnasio abre de 8:00 a 14:00.');
  await page.getByTestId('announcement.publish').click();
  await expect(page.getByTestId('snack.text')).toHaveText('El título no debe superar 120 caracteres.');
  await expect(page.getByText('Anuncio global publicado en tiempo real.')).toBeHidden();
  // The refused text must still be in the field, so the user can shorten it instead of typing it
  // again.
  await expect(title).toHaveValue(/^Feriado nacional x+$/);
  await expect(text).toHaveValue('El gimnasio abre de 8:00 a 14:00.');
  await shot(page, 'announcement-refused');

  // The title is made valid first, so that the next failure can only come from the stopped
  // backend.
  await title.fill('Feriado nacional');
  await devServer.setDown(true);
  await page.getByTestId('announcement.publish').click();
  await expect(page.getByTestId('snack.text')).toHaveText('Error de conexión con el servidor.');
  await expect(manage.announcement).toBeVisible();
  await expect(title).toHaveValue('Feriado nacional');

  await devServer.setDown(false);
  // Slows the answer down, so that a confirmation shown before the backend has replied would be
  // caught.
  await devServer.setDelay(1200);
  await page.getByTestId('announcement.publish').click();
  // Waiting for the answer: no confirmation yet, and the form is still there.
  await expect(page.getByTestId('announcement.publish')).toBeDisabled();
  await expect(page.getByText('Anuncio global publicado en tiempo real.')).toBeHidden();
  await devServer.setDelay(0);
  await expect(page.getByText('Anuncio global publicado en tiempo real.')).toBeVisible();
  // After a successful publish the form gives way to the list of modules, unlike after the two
  // failures above.
  await expect(manage.more).toBeVisible();
});

test('the settings page cannot save while the gym\'s settings fail to load; a retry brings them', async ({
  page,
  request,
  devServer,
}) => {
  const manage = await signIn(page);
  // Armed after the sign-in has finished its load, so the next request for this path is the one
  // made by opening the settings page.
  await failNext(request, devServer.origin, '/tenants/me');
  await manage.openModule('settings');
  await expect(manage.settings).toBeVisible();
  await expect(page.getByTestId('settings.load.error')).toContainText('No se pudieron cargar los ajustes.');
  const save = page.getByTestId('settings.save');
  // Saving has to stay blocked here, because the fields do not hold the gym's stored values yet.
  await expect(save).toBeDisabled();
  await shot(page, 'settings-load-failed');
  // The fault covers one request only, so the retry gets a normal answer.
  await page.getByTestId('settings.load.retry').click();
  await expect(page.getByTestId('settings.load.error')).toBeHidden();
  await expect(page.getByTestId('settings.gym.name')).toHaveValue('Movara Zidozaze');
  await expect(save).toBeEnabled();

  // A slow load keeps the button waiting; a field typed meanwhile keeps what was typed.
  await page.getByTestId('settings.bar.back').click();
  await devServer.setDelay(1500);
  await manage.openModule('settings');
  await expect(save).toBeDisabled();
  // Typed while the load is still held back. When the answer lands it must fill the untouched name
  // but leave this phone number alone.
  await page.getByTestId('settings.gym.phone').fill('014440000');
  await devServer.setDelay(0);
  await expect(save).toBeEnabled();
  await expect(page.getByTestId('settings.gym.phone')).toHaveValue('014440000');
  await expect(page.getByTestId('settings.gym.name')).toHaveValue('Movara Zidozaze');

  // An empty name is refused here; a stopped backend says so and keeps the page.
  await page.getByTestId('settings.gym.name').fill('');
  await save.click();
  // The backend is running at this point, so the message comes from the check on the form and not
  // from a failed connection.
  await expect(page.getByTestId('settings.gym.name.error')).toHaveText('Requerido');
  await page.getByTestId('settings.gym.name').fill('Movara Zidozaze');
  await devServer.setDown(true);
  await save.click();
  await expect(page.getByTestId('snack.text')).toHaveText('Error de conexión con el servidor.');
  await expect(manage.settings).toBeVisible();
  await devServer.setDown(false);
  // The same page is saved again with nothing retyped, which shows that the failed attempt lost
  // nothing.
  await save.click();
  await expect(page.getByText('Ajustes del gimnasio guardados.')).toBeVisible();
});

test('the administrator meets the barrier when the platform suspends the gym, and signs in again once it is enabled', async ({
  page,
  browser,
  baseURL,
}) => {
  await new LoginPage(page).signInAs(admin);
  await expect(page.getByTestId('admin.dashboard')).toBeVisible();

  // A separate context has its own cookies and storage, so the super-administrator can be signed
  // in next to the administrator without replacing that session.
  const platform = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, locale: 'es-PE' });
  // This context is opened by hand, so the finally block closes it even when a step in between
  // fails.
  try {
    const saPage = await platform.newPage();
    await new LoginPage(saPage).signInAs(account('superadmin'));
    const console = new SuperAdminPage(saPage);
    await expect(console.state('gym_zidozaze')).toHaveText('ACTIVO');
    await console.toggle('gym_zidozaze');
    await expect(console.state('gym_zidozaze')).toHaveText('SUSPENDIDO');

    // Nothing is pressed on the administrator's page after the suspension: the barrier has to come
    // up by itself and replace the admin screen.
    await expect(page.getByTestId('barrier')).toBeVisible();
    await expect(page.getByText('SERVICIO SUSPENDIDO')).toBeVisible();
    await expect(page.getByTestId('admin.screen')).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, 'barrier');

    // Enabled again before the administrator signs out, because the sign-in further down has to
    // find an active gym.
    await console.toggle('gym_zidozaze');
    await expect(console.state('gym_zidozaze')).toHaveText('ACTIVO');
  } finally {
    await platform.close();
  }
  // The barrier stays until the next sign-in, which finds the gym enabled.
  await new RoleFrame(page).signOut();
  const login = new LoginPage(page);
  await login.expectShown();
  await login.signIn(admin.email);
  await expect(page.getByTestId('admin.dashboard')).toBeVisible();
  await expect(page.getByTestId('barrier')).toHaveCount(0);
});

test('the audit log keeps the lines written on this device after it loads, apart from the server\'s', async ({
  page,
  devServer,
}) => {
  const manage = await signIn(page);
  // Switching on a cashier permission is what writes the device's own audit line, which the rest
  // of the test looks for.
  await page.getByTestId('admin.screen.nav.3').click();
  const chip = page.getByTestId('admin.cashiers.card.0.module.0');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-checked', 'true');

  // With the server's answer held back, whatever is visible now must come from the device.
  await devServer.setDelay(1200);
  await manage.openModule('audit_logs');
  await expect(manage.audit).toBeVisible();
  // The device's line is there at once; the server's pages follow.
  await expect(page.getByTestId('audit.heading.device')).toHaveText('Registrado en este dispositivo');
  await expect(page.getByTestId('audit.line.0')).toContainText('Permisos cajero');
  await devServer.setDelay(0);
  await expect(page.getByTestId('audit.heading.backend')).toHaveText('Registro del servidor');
  await expect(page.getByTestId('audit.line.1')).toContainText('#60');
  await shot(page, 'audit-device-line');

  // Opened again (a new first page), the line is still there; the desk's chip finds the server's desk lines.
  await page.getByTestId('audit.bar.back').click();
  await manage.openModule('audit_logs');
  await expect(page.getByTestId('audit.line.0')).toContainText('Permisos cajero');
  await page.getByTestId('audit.chip.Caja').click();
  // Text matching is case-sensitive, so the words "Permisos cajero" of the device's line would not
  // satisfy this check on their own.
  await expect(page.getByTestId('audit.line.0')).toContainText('Cajero');
  await expect(page.getByText('No hay logs coincidentes.')).toBeHidden();
  await page.getByTestId('audit.chip.Trainer').click();
  await expect(page.getByTestId('audit.line.0')).toContainText('Entrenador');
});
