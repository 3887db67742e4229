/*
 * Covers what a trainer can create and publish: templates, a member's week and library exercises,
 * along with the ways each can be refused. Actions go through the trainer's screen, while the
 * outcome of publishing is read back through the API with the member's own sign-in, so a success
 * message alone is not enough. The devServer fixture stops or slows the backend to reach the error
 * and busy states. The tests expect the same starting counts, such as two templates, even though
 * they add to them, so each relies on fresh sample data.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { RoleFrame } from './pages/role_frame';
import { account, samplePassword } from './pages/sample_accounts';

const screens = path.join('test-results', 'screens');
const socio = account('member');

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(screens, `trainer_plan-${name}.png`) });
}

/**
 * Returns the promise of the click, so callers have to await it, and it does not wait for the new
 * page to show.
 */
const openTab = (page: Page, index: number) => page.getByTestId(`trainer.screen.nav.${index}`).click();

/** The socio's headers for the API, as the member's app would send them. */
async function socioHeaders(request: APIRequestContext, origin: string) {
  // Signs in anew on every call and keeps nothing, so each API read below costs a login as well
  // and needs the backend running.
  const login = await request.post(`${origin}/api/v1/auth/login`, {
    data: { emailOrDni: socio.email, password: samplePassword },
  });
  expect(login.ok()).toBe(true);
  const { token, tenantId } = (await login.json()) as { token: string; tenantId: string };
  // The tenant comes from the login answer, so the requests address the gym that the member
  // belongs to.
  return { Authorization: `Bearer ${token}`, 'X-Tenant-ID': tenantId };
}

/** The socio's published routine, read through the API as the member would. */
async function activeRoutineOfSocio(request: APIRequestContext, origin: string) {
  const answer = await request.get(`${origin}/api/v1/routines/active`, {
    headers: await socioHeaders(request, origin),
  });
  // Fails at once when the backend is stopped or the member is refused, so callers can compare the
  // result without checking the status.
  expect(answer.status()).toBe(200);
  return (await answer.json()) as {
    id?: string;
    agenda_semanal: Record<string, string>;
    template: { nombre: string };
  };
}

async function announcementTitles(request: APIRequestContext, origin: string): Promise<string[]> {
  const answer = await request.get(`${origin}/api/v1/announcements`, {
    headers: await socioHeaders(request, origin),
  });
  expect(answer.ok()).toBe(true);
  // Keeps the order of the answer, which means that comparing two of these lists also notices a
  // reordering.
  return ((await answer.json()) as { titulo: string }[]).map((a) => a.titulo);
}

/**
 * Days count from zero, so 0 is Monday and 3 is Thursday. The menu has to be opened before its
 * options can be clicked, and the final check makes sure that the choice has been taken over
 * before the caller saves.
 */
async function chooseDay(page: Page, day: number, template: string): Promise<void> {
  await page.getByTestId(`assign_routine.day.${day}.menu`).click();
  // The text match accepts a part of the option's text and the click needs a single match, so the
  // name passed in must fit one option alone.
  await page.getByTestId(`assign_routine.day.${day}.options`).getByText(template).click();
  await expect(page.getByTestId(`assign_routine.day.${day}.value`)).toHaveText(template);
}

const snack = (page: Page) => page.getByTestId('snack.text');

test('the trainer creates a template, plans a member week with it and adds a library exercise', async ({
  page,
  request,
  baseURL,
}) => {
  await new LoginPage(page).signInAs(account('trainer'));
  await expect(page.getByTestId('trainer.screen')).toBeVisible();

  // A template built from a library exercise, plus a name the library lacks (dropped).
  await openTab(page, 2);
  const templates = page.getByTestId('trainer_templates');
  await expect(templates.getByText('2 Diseños')).toBeVisible();
  await page.getByTestId('trainer_templates.create').click();
  const dialog = page.getByTestId('trainer_templates.dialog');
  await expect(dialog.getByText('Crear Plantilla')).toBeVisible();
  await page.getByTestId('trainer_templates.dialog.name').fill('Rutina D: Core');
  await page.getByTestId('trainer_templates.dialog.muscle').fill('Abdomen');
  // Split at the commas, this gives "Press de banca" with spaces around it, an empty piece,
  // "Inexistente" and another empty piece. The first has to survive trimming and matching, and the
  // rest must not prevent the template from being created.
  await page.getByTestId('trainer_templates.dialog.exercises').fill(' Press de banca ,, Inexistente,');
  await shoot(page, 'create-template');
  await page.getByTestId('trainer_templates.dialog.create').click();
  await expect(dialog).toBeHidden();
  await expect(templates.getByText('3 Diseños')).toBeVisible();
  // Cards are numbered from zero, so with two templates already there the new one is card 2.
  const created = page.getByTestId('trainer_templates.card.2');
  await expect(created.getByText('Rutina D: Core')).toBeVisible();
  await expect(created.getByText('Abdomen')).toBeVisible();
  await expect(created.getByText('Press de banca')).toBeVisible();
  await shoot(page, 'templates-light');

  // Monday gets the new template and Thursday a saved one; the week is published for the socio.
  await openTab(page, 0);
  await page.getByTestId(`trainer.members.card.${socio.dni}`).click();
  await page.getByTestId('trainer.student.assign').click();
  await expect(page.getByText('Asignador Semanal')).toBeVisible();
  await chooseDay(page, 0, 'Rutina D: Core');
  await chooseDay(page, 3, 'Rutina A: Fuerza Pecho');
  await shoot(page, 'assign-light');
  await page.getByTestId('assign_routine.save').click();
  // The pattern leaves the middle of the message open, so it does not depend on how the member is
  // named there.
  await expect(page.getByText(/^Matriz semanal de .+ guardada y publicada$/)).toBeVisible();
  await expect(page.getByTestId('assign_routine')).toBeHidden();
  await expect(page.getByTestId('trainer.student')).toBeVisible();

  // Reads the routine as the member, which shows that the week was published for them and not just
  // displayed to the trainer.
  const routine = await activeRoutineOfSocio(request, baseURL ?? '');
  expect(routine.template.nombre).toBe('Rutina D: Core');
  expect(routine.agenda_semanal['MIÉ']).toBe('Descanso');
  // Every working day is sent as a template the backend knows, never as a name.
  for (const day of ['LUN', 'MAR', 'JUE', 'VIE']) expect(routine.agenda_semanal[day]).toMatch(/^tpl_/);

  // A new library exercise is stored at the backend and listed after the reload.
  await page.getByTestId('trainer.student.bar.back').click();
  await openTab(page, 1);
  const library = page.getByTestId('trainer_library');
  await expect(library.getByText('10 Ejercicios')).toBeVisible();
  await page.getByTestId('trainer_library.add').click();
  await page.getByTestId('trainer_library.dialog.name').fill('Plancha abdominal');
  await page.getByTestId('trainer_library.dialog.muscle').click();
  await page.getByTestId('trainer_library.dialog.muscle.option.3').click();
  await shoot(page, 'add-exercise');
  await page.getByTestId('trainer_library.dialog.add').click();
  await expect(page.getByTestId('trainer_library.dialog')).toBeHidden();
  await expect(library.getByText('11 Ejercicios')).toBeVisible();
  // Typed in capitals although the exercise was saved as "Plancha abdominal", so the search has to
  // ignore case.
  await page.getByTestId('trainer_library.search').fill('PLANCHA');
  await expect(library.getByText('Plancha abdominal')).toBeVisible();
  // The heading keeps counting the whole library, 11, while the search narrows the list below it.
  await expect(library.getByText('11 Ejercicios')).toBeVisible();
  await page.getByTestId('trainer_library.exercise.0.toggle').click();
  await expect(library.getByText('Visualización de Ejecución Técnica (Simulado)')).toBeVisible();
  await shoot(page, 'library-light');

  // The same pages in the dark theme.
  await new RoleFrame(page).chooseTheme('dark');
  await shoot(page, 'library-dark');
  await openTab(page, 2);
  await expect(templates.getByText('3 Diseños')).toBeVisible();
  // The tab switcher fades the old page out first.
  await expect(library).toBeHidden();
  await shoot(page, 'templates-dark');
  await openTab(page, 0);
  await page.getByTestId(`trainer.members.card.${socio.dni}`).click();
  await page.getByTestId('trainer.student.assign').click();
  // Opens Wednesday's menu for the picture and leaves it open; nothing is saved in this second
  // visit.
  await page.getByTestId('assign_routine.day.2.menu').click();
  await shoot(page, 'assign-dark');
});

test('a week naming templates the backend does not know is refused in red and nothing is published', async ({
  page,
  request,
  baseURL,
  devServer,
}) => {
  const origin = baseURL ?? '';
  // Routine and notices are recorded before the trainer does anything, which gives the later
  // comparisons their baseline.
  const before = await activeRoutineOfSocio(request, origin);
  const notices = await announcementTitles(request, origin);
  await new LoginPage(page).signInAs(account('trainer'));
  await page.getByTestId(`trainer.members.card.${socio.dni}`).click();
  await page.getByTestId('trainer.student.assign').click();

  // The default week: Thursday names a starting template the backend has never seen.
  await page.getByTestId('assign_routine.save').click();
  await expect(snack(page)).toHaveText(
    'No se publicó la rutina: elige para JUE una plantilla guardada en el servidor.',
  );
  // The refusal must leave the assigner open, because the next step corrects Thursday in that same
  // dialog.
  await expect(page.getByTestId('assign_routine')).toBeVisible();
  await shoot(page, 'assign-refused');

  // With a saved template on Thursday but the backend stopped: red, and the choices stay.
  await chooseDay(page, 3, 'Rutina B: Hipertrofia Pierna');
  await devServer.setDown(true);
  await page.getByTestId('assign_routine.save').click();
  await expect(snack(page)).toHaveText('Error de conexión con el servidor.');
  await expect(page.getByTestId('assign_routine.day.3.value')).toHaveText('Rutina B: Hipertrofia Pierna');
  // The backend has to be running again before the routine is read below, since that read signs in
  // and expects a 200.
  await devServer.setDown(false);
  await shoot(page, 'assign-down');

  const after = await activeRoutineOfSocio(request, origin);
  // Two saves have failed by now, one for an unknown template and one for lack of a connection,
  // and neither may have altered the member's routine in any field.
  expect(after).toEqual(before);
  // No "Rutina asignada a …" notice went to the whole gym.
  expect(await announcementTitles(request, origin)).toEqual(notices);

  // Slowed, the button waits busy and the week then goes out once.
  await devServer.setDelay(1200);
  // With the backend slowed by 1200 ms, the request lasts long enough for the disabled button to
  // be observed and photographed.
  await page.getByTestId('assign_routine.save').click();
  await expect(page.getByTestId('assign_routine.save')).toBeDisabled();
  await shoot(page, 'assign-slow');
  await expect(page.getByText(/^Matriz semanal de .+ guardada y publicada$/)).toBeVisible();
  // Lifted before the API read that follows, which would otherwise be slowed too, once for the
  // login and once for the routine.
  await devServer.setDelay(0);
  expect((await activeRoutineOfSocio(request, origin)).agenda_semanal['JUE']).toMatch(/^tpl_/);
});

test('a template that matches no exercise, a stopped backend and a repeated exercise keep their dialogs open', async ({
  page,
  devServer,
}) => {
  await new LoginPage(page).signInAs(account('trainer'));
  await openTab(page, 2);
  const templates = page.getByTestId('trainer_templates');
  await expect(templates.getByText('2 Diseños')).toBeVisible();
  await page.getByTestId('trainer_templates.create').click();
  const dialog = page.getByTestId('trainer_templates.dialog');
  await page.getByTestId('trainer_templates.dialog.name').fill('Rutina E');
  await page.getByTestId('trainer_templates.dialog.muscle').fill('Brazos');
  // Neither name is in the library. One unknown name next to a known one is tolerated in the first
  // test, but with no match left the template is refused and the message lists both.
  await page.getByTestId('trainer_templates.dialog.exercises').fill('Curl martillo, Inexistente');
  await page.getByTestId('trainer_templates.dialog.create').click();
  await expect(page.getByTestId('trainer_templates.dialog.problem')).toHaveText(
    'Ningún ejercicio coincide: Curl martillo, Inexistente.',
  );
  await expect(dialog).toBeVisible();
  await shoot(page, 'template-no-match');

  // Just the exercises are replaced; the name and the muscle are still in the open dialog from the
  // refused attempt.
  await page.getByTestId('trainer_templates.dialog.exercises').fill('Press de banca');
  await devServer.setDown(true);
  await page.getByTestId('trainer_templates.dialog.create').click();
  await expect(snack(page)).toHaveText('Error de conexión con el servidor.');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('trainer_templates.dialog.name')).toHaveValue('Rutina E');
  await shoot(page, 'template-down');
  await devServer.setDown(false);
  // Sent again without refilling anything, so this passes only if the failed attempt kept the
  // entered values.
  await page.getByTestId('trainer_templates.dialog.create').click();
  await expect(dialog).toBeHidden();
  // Two attempts failed and one succeeded, so the count goes from 2 to 3 and shows that the
  // failures left no template behind.
  await expect(templates.getByText('3 Diseños')).toBeVisible();
  await expect(templates.getByText('Rutina E')).toBeVisible();

  await openTab(page, 1);
  const library = page.getByTestId('trainer_library');
  await page.getByTestId('trainer_library.add').click();
  // The backend keeps a name and a group only, so nothing else is asked.
  await expect(page.getByTestId('trainer_library.dialog.sets')).toHaveCount(0);
  await expect(page.getByTestId('trainer_library.dialog.weight')).toHaveCount(0);
  // This exercise is already in the library, so the backend's answer to a duplicate name is what
  // reaches the trainer.
  await page.getByTestId('trainer_library.dialog.name').fill('Press de banca');
  await page.getByTestId('trainer_library.dialog.add').click();
  await expect(snack(page)).toHaveText('Ya existe un ejercicio con ese nombre.');
  await expect(page.getByTestId('trainer_library.dialog')).toBeVisible();
  await shoot(page, 'exercise-refused');

  // Continues in the dialog left open by the refusal. No muscle group is picked, and the card
  // checked at the end is expected to show "Pecho".
  await page.getByTestId('trainer_library.dialog.name').fill('Plancha lateral');
  await devServer.setDelay(1200);
  await page.getByTestId('trainer_library.dialog.add').click();
  await expect(page.getByTestId('trainer_library.dialog.add')).toBeDisabled();
  // Closing is expected after the slow answer, so the dialog stays with its button disabled until
  // then.
  await expect(page.getByTestId('trainer_library.dialog')).toBeHidden();
  await devServer.setDelay(0);
  await expect(library.getByText('11 Ejercicios')).toBeVisible();
  // The library shows what the backend keeps, no invented sets or weight.
  await page.getByTestId('trainer_library.search').fill('Plancha lateral');
  const card = page.getByTestId('trainer_library.exercise.0');
  await expect(card.getByText('Plancha lateral')).toBeVisible();
  // The exact match keeps a longer text that merely contains the word from passing as the group
  // label.
  await expect(card.getByText('Pecho', { exact: true })).toBeVisible();
  await expect(library.getByText(/4×10/)).toHaveCount(0);
});
