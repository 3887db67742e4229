/*
 * Runs the workout assistant from the first set to the summary, and checks that a session is kept
 * when it cannot be sent. Control follows the assistant's own path: complete a set, rate the
 * effort, rest, move through the three exercises and read the summary. The second test repeats a
 * shorter session twice, first with a slow backend and then with a stopped one. The last test
 * covers leaving before the end.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { MemberPage } from './pages/member_page';
import { MemberWorkoutPage } from './pages/member_workout_page';
import { RoleFrame } from './pages/role_frame';
import { account } from './pages/sample_accounts';

const screens = path.join('test-results', 'screens');

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Let the dialog and bar transitions end; the picture is for a person to look at.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(screens, name) });
}

test('the member trains the published routine, logs a set with its effort and finishes', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(account('member').email);
  await new RoleFrame(page).expectSignedInAs(account('member'));
  const member = new MemberPage(page);
  await member.expectShown();

  const workout = new MemberWorkoutPage(page);
  await workout.open();
  await expect(member.nav).toBeHidden();
  await expect(workout.title).toHaveText('ASISTENTE: EJERCICIO 1 DE 3');
  await expect(workout.exercise).toHaveText('Press de banca');
  await expect(page.getByText('Músculo: Pecho · Meta: 4 series de 8 reps')).toBeVisible();
  // A pattern and not a string, because toHaveText with a string compares the whole text and the
  // button may hold more than these words.
  await expect(workout.complete).toHaveText(/COMPLETAR SERIE 1/);
  await shot(page, 'member_workout-training.png');

  await workout.complete.click();
  await expect(workout.effort).toBeVisible();
  await expect(page.getByText('Press de banca - Serie 1')).toBeVisible();
  // The dialog opens with the routine's target, 8 reps, and a weight of 60 kg. One tap moves the
  // weight by 2.5 kg and the reps by 1, which gives the 62.5 kg and 7 reps the summary is checked
  // against.
  await expect(workout.effortValue('reps')).toHaveText('8 reps');
  await expect(workout.effortValue('weight')).toHaveText('60.0 kg');
  await workout.tapEffort('weight', 'more');
  await workout.tapEffort('reps', 'less');
  await expect(workout.effortValue('weight')).toHaveText('62.5 kg');
  await expect(workout.effortValue('reps')).toHaveText('7 reps');
  await expect(workout.effortValue('rpe')).toHaveText('@ RPE 8');
  await shot(page, 'member_workout-effort.png');
  await workout.saveSet();

  await expect(workout.ring).toBeVisible();
  await expect(page.getByTestId('timer_ring.total')).toHaveText('de 90 s');
  // Once a second has gone the ring is an open arc; after "+15s" it is a full circle.
  await expect(workout.ringTime).toHaveText(/^01:2\d$/);
  // The open arc is drawn as a path element, so counting paths tells it from the full circle,
  // which has none.
  await expect(page.getByTestId('timer_ring.canvas').locator('path')).toHaveCount(1);
  await page.getByText('+15s').click();
  // Tapped somewhere between 01:20 and 01:29, the extra 15 seconds lead to 01:35 to 01:44. The
  // pattern accepts 01:30 to 01:49, which leaves room for a slow run.
  await expect(workout.ringTime).toHaveText(/^01:[34]\d$/);
  // The time left is now more than the 90 s total, so the ring is full.
  await expect(page.getByTestId('timer_ring.canvas').locator('path')).toHaveCount(0);
  await expect(page.getByTestId('assistant.sets.0')).toHaveAttribute('aria-label', 'Serie registrada');
  await shot(page, 'member_workout-rest.png');
  await page.getByText('Saltar Descanso').click();
  await expect(workout.ring).toBeHidden();
  await expect(workout.complete).toHaveText(/COMPLETAR SERIE 2/);

  for (const next of ['ASISTENTE: EJERCICIO 2 DE 3', 'ASISTENTE: EJERCICIO 3 DE 3']) {
    // Waiting for the new title after each tap makes sure the next tap lands on the next exercise
    // and not on the one just left.
    await workout.skipExercise.click();
    await expect(workout.title).toHaveText(next);
  }
  // On the third and last exercise, skipping ends the workout and brings up the summary.
  await workout.skipExercise.click();

  await expect(workout.finished).toBeVisible();
  await expect(page.getByText('¡ENTRENAMIENTO COMPLETADO!')).toBeVisible();
  // The session's own figures: one set of 7 at 62.5 kg, a few seconds of training.
  await expect(workout.summaryRow(0)).toContainText('1 / 3');
  // Label and value are separate elements with no space between them in the text, hence
  // "registradas1".
  await expect(workout.summaryRow(1)).toContainText('Series registradas1');
  // Reps times weight: 7 × 62.5 is 437.5 kg, shown rounded to 438.
  await expect(workout.summaryRow(2)).toContainText('438 kg');
  await expect(workout.summaryRow(3)).toContainText('< 1 min');
  await expect(workout.summaryRow(4)).toContainText('Press de banca a 62.5 kg!');
  await expect(page.getByTestId('assistant.saved')).toHaveText('Has registrado con éxito tu sesión del día.');
  await shot(page, 'member_workout-finished.png');

  await page.getByText('Volver a Inicio').click();
  await expect(workout.finished).toBeHidden();
  await expect(member.nav).toBeVisible();
  // Leaving the summary leads back to the agenda, where the button to start the assistant is.
  await expect(page.getByTestId('member.agenda.start')).toBeVisible();
});

test('with the backend stopped the session is kept on the device, and the summary says so', async ({
  page,
  devServer,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(account('member').email);
  const member = new MemberPage(page);
  await member.expectShown();
  const workout = new MemberWorkoutPage(page);
  await workout.open();
  await workout.complete.click();
  await workout.saveSet();
  await page.getByText('Saltar Descanso').click();

  // Slowed, the summary waits for the answer and says so meanwhile.
  await devServer.setDelay(1500);
  // Two taps pass the first two exercises and the third ends the session, which sends it to the
  // slowed backend.
  for (let i = 0; i < 3; i += 1) await workout.skipExercise.click();
  // Must be seen within the 1500 ms delay, as the next check waits for this same element to change
  // to the success text.
  await expect(page.getByTestId('assistant.saved')).toHaveText('Guardando tu sesión…');
  await shot(page, 'member_workout-saving.png');
  await expect(page.getByTestId('assistant.saved')).toHaveText('Has registrado con éxito tu sesión del día.');
  await devServer.setDelay(0);
  await page.getByText('Volver a Inicio').click();

  // Stopped before the assistant is opened, so the second session has to start, run and end
  // without the backend.
  await devServer.setDown(true);
  await workout.open();
  await workout.complete.click();
  await workout.saveSet();
  await page.getByText('Saltar Descanso').click();
  for (let i = 0; i < 3; i += 1) await workout.skipExercise.click();
  await expect(page.getByTestId('assistant.saved')).toHaveText(
    'Tu sesión quedó registrada en este dispositivo y se enviará cuando vuelva la conexión.',
  );
  // A session that is merely stored must not also be reported as registered on the server.
  await expect(page.getByText('Has registrado con éxito tu sesión del día.')).toHaveCount(0);
  await shot(page, 'member_workout-stored.png');
  await devServer.setDown(false);
});

test('leaving mid-workout asks first', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(account('member').email);
  const member = new MemberPage(page);
  await member.expectShown();
  const workout = new MemberWorkoutPage(page);
  await workout.open();

  await page.getByTestId('assistant.bar.back').click();
  // The back button must ask before it drops a running workout.
  await expect(page.getByText('¿Abandonar entrenamiento?')).toBeVisible();
  await shot(page, 'member_workout-leave.png');
  await page.getByText('Continuar').click();
  // "Continuar" closes the question and keeps the training on screen, so the way out has to be
  // taken again from the back button.
  await expect(workout.training).toBeVisible();
  await page.getByTestId('assistant.bar.back').click();
  await page.getByText('Salir').click();
  await expect(workout.training).toBeHidden();
  await expect(member.nav).toBeVisible();
});
