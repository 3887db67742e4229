/*
 * Checks what happens to a session, and to work not yet sent, when the backend stops, slows down
 * or loses an answer. The tests sign in through the page objects, change the backend's behaviour
 * through the devServer fixture, then reload or retry and look at both the screen and the
 * browser's storage. The order matters: sign-in needs a running backend, so the fault is
 * introduced after it, except where the sign-in itself is meant to fail.
 */
import type { Page, Request } from '@playwright/test';

import { expect, loseAnswers, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { MemberPage } from './pages/member_page';
import { MemberWorkoutPage } from './pages/member_workout_page';
import { RoleFrame } from './pages/role_frame';
import { account } from './pages/sample_accounts';
import { SessionPage } from './pages/session_page';

const offline = 'Sin conexión con el servidor.';

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // The fixed pause gives short animations time to settle before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/session/${name}` });
}

test('a member who reloads with the backend stopped keeps the session and is back in when it returns', async ({
  page,
  devServer,
}) => {
  const login = new LoginPage(page);
  const frame = new RoleFrame(page);
  const session = new SessionPage(page);
  await login.signInAs(account('member'));

  // The token is sealed with a key the page can use but never read, kept apart from it.
  const secrets = await session.storedSecrets();
  // A bare JWT has three parts joined by dots, so the prefix together with the absence of any dot
  // shows that the stored value is not the token in plain form.
  expect(secrets.token).toMatch(/^mvs1:/);
  expect(secrets.token).not.toContain('.');
  expect(secrets.rawKey).toBeNull();
  // False rather than null matters here: null would mean that no key was found at all.
  expect(secrets.keyExtractable).toBe(false);

  await devServer.setDown(true);
  await page.reload();
  await session.expectWaitingFor(offline);
  // Losing contact with the backend must not be treated as a rejected session, which would bring
  // the sign-in form back.
  await expect(login.screen).toBeHidden();
  await shot(page, 'restore-offline.png');

  await devServer.setDown(false);
  // No tap: the restore tries again by itself.
  await frame.expectSignedInAs(account('member'));
  await expect(session.restore).toBeHidden();
});

test('"Reintentar" tries again at once, with a progress ring while the backend is slow', async ({
  page,
  devServer,
}) => {
  const login = new LoginPage(page);
  const frame = new RoleFrame(page);
  const session = new SessionPage(page);
  await login.signInAs(account('cashier'));
  await devServer.setDown(true);
  await page.reload();
  await session.expectWaitingFor(offline);

  // Still stopped: the same screen comes back.
  await session.retry.click();
  await session.expectWaitingFor(offline);

  await devServer.setDown(false);
  // The delay is set before the tap so that the retry stays in progress long enough, about 2.5
  // seconds, for its disabled state to be seen and photographed.
  await devServer.setDelay(2500);
  await session.retry.click();
  await expect(session.retry).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'restore-retrying.png');
  await frame.expectSignedInAs(account('cashier'));
});

test('a sign-in whose profile answer is lost leaves no session behind and keeps the identifier', async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.open();
  // Has to be in place before signing in, because the profile request follows as part of that same
  // action.
  await loseAnswers(page, /\/api\/v1\/auth\/me$/, 1);
  await login.signIn(account('trainer').email);
  await expect(login.error).toHaveText('Error de conexión con el servidor.');
  await expect(login.identifier).toHaveValue(account('trainer').email);
  await expect(login.password).toHaveValue('');
  await shot(page, 'signin-lost-answer.png');

  // Nothing was kept that a start could sign in with.
  await page.reload();
  await login.expectShown();
  expect(
    await page.evaluate(() => [localStorage.getItem('jwt_token'), localStorage.getItem('tenant_id')]),
  ).toEqual([null, null]);
});

test('a workout finished with the backend stopped is kept, signing out asks first, and a start with the backend back sends it once', async ({
  page,
  devServer,
}) => {
  const login = new LoginPage(page);
  const frame = new RoleFrame(page);
  const session = new SessionPage(page);
  await login.signInAs(account('member'));
  await new MemberPage(page).expectShown();
  const workout = new MemberWorkoutPage(page);
  await workout.open();

  const sends: Request[] = [];
  // The listener is attached before the workout ends and belongs to the page object, so it keeps
  // counting through the later reload: one send while stopped, two after the restart.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/members/workout-log')) sends.push(r);
  });
  await devServer.setDown(true);
  // Skipping three exercises brings this workout to its finished screen; a sample routine of
  // another length would need another count.
  for (let i = 0; i < 3; i++) await workout.skipExercise.click();
  await expect(workout.finished).toBeVisible();
  // The first attempt must have gone out before the test moves on, otherwise the later count of
  // two could not be read as one failure and one resend.
  await expect.poll(() => sends.length).toBe(1);
  await page.getByText('Volver a Inicio').click();

  await frame.signOut();
  await expect(session.signOutMessage).toHaveText(
    'Tienes 1 entrenamientos sin enviar. Si cierras sesión se perderán.',
  );
  await shot(page, 'signout-unsent.png');
  await session.signOutCancel.click();
  await expect(session.signOutDialog).toBeHidden();
  await frame.expectSignedInAs(account('member'));

  await devServer.setDown(false);
  await page.reload();
  await frame.expectSignedInAs(account('member'));
  await expect.poll(() => sends.length).toBe(2);
  const [first, resent] = await Promise.all(sends.map((r) => r.allHeaders()));
  // The repeated key is what lets a server recognise the second request as the same workout,
  // should the first have arrived after all.
  expect(resent['x-idempotency-key']).toBe(first['x-idempotency-key']);
  expect(first['x-idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  // The response may not be there yet, so the status is polled until the resend is answered with
  // 201.
  await expect.poll(async () => (await sends[1].response())?.status()).toBe(201);

  // Sent: nothing left to lose, so nothing is asked.
  await frame.signOut();
  await login.expectShown();
  await expect(session.signOutDialog).toBeHidden();
});
