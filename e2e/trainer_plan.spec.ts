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

const openTab = (page: Page, index: number) => page.getByTestId(`trainer.screen.nav.${index}`).click();

/** The socio's published routine, read through the API as the member would. */
async function activeRoutineOfSocio(request: APIRequestContext, origin: string) {
  const login = await request.post(`${origin}/api/v1/auth/login`, {
    data: { emailOrDni: socio.email, password: samplePassword },
  });
  expect(login.ok()).toBe(true);
  const { token, tenantId } = (await login.json()) as { token: string; tenantId: string };
  const answer = await request.get(`${origin}/api/v1/routines/active`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tenant-ID': tenantId },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as { agenda_semanal: Record<string, string>; template: { nombre: string } };
}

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
  await page.getByTestId('trainer_templates.dialog.exercises').fill(' Press de banca ,, Inexistente,');
  await shoot(page, 'create-template');
  await page.getByTestId('trainer_templates.dialog.create').click();
  await expect(dialog).toBeHidden();
  await expect(templates.getByText('3 Diseños')).toBeVisible();
  const created = page.getByTestId('trainer_templates.card.2');
  await expect(created.getByText('Rutina D: Core')).toBeVisible();
  await expect(created.getByText('Abdomen')).toBeVisible();
  await expect(created.getByText('Press de banca')).toBeVisible();
  await shoot(page, 'templates-light');

  // Monday gets the new template; the week is published for the socio.
  await openTab(page, 0);
  await page.getByTestId(`trainer.members.card.${socio.dni}`).click();
  await page.getByTestId('trainer.student.assign').click();
  await expect(page.getByText('Asignador Semanal')).toBeVisible();
  await page.getByTestId('assign_routine.day.0.menu').click();
  await page.getByTestId('assign_routine.day.0.options').getByText('Rutina D: Core').click();
  await expect(page.getByTestId('assign_routine.day.0.value')).toHaveText('Rutina D: Core');
  await shoot(page, 'assign-light');
  await page.getByTestId('assign_routine.save').click();
  await expect(page.getByText(/^Matriz semanal de .+ guardada y publicada$/)).toBeVisible();
  await expect(page.getByTestId('assign_routine')).toBeHidden();
  await expect(page.getByTestId('trainer.student')).toBeVisible();

  const routine = await activeRoutineOfSocio(request, baseURL ?? '');
  expect(routine.template.nombre).toBe('Rutina D: Core');
  expect(routine.agenda_semanal['MIÉ']).toBe('Descanso');
  expect(routine.agenda_semanal['JUE']).toBe('Rutina C: Espalda & Pull');
  expect(routine.agenda_semanal['MAR']).toMatch(/^tpl_/);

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
  await page.getByTestId('trainer_library.search').fill('PLANCHA');
  await expect(library.getByText('Plancha abdominal')).toBeVisible();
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
  await page.getByTestId('assign_routine.day.2.menu').click();
  await shoot(page, 'assign-dark');
});
