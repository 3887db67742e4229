/*
 * Follows a trainer through the member list, a member's details, the progress chart and the
 * profile, first in the light theme and then in the dark one, and finally signs out. Besides
 * taking pictures, it checks that the figures and names come from the backend and that sample or
 * invented content is absent. Both passes share one sign-in, so the second begins on the profile
 * tab where the first ended.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { RoleFrame } from './pages/role_frame';
import { account } from './pages/sample_accounts';
import { TrainerPage } from './pages/trainer_page';

const screens = path.join('test-results', 'screens');
/**
 * The member whose card and details are opened; the expected name, DNI and e-mail are taken from
 * the same account.
 */
const socio = account('member');

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(screens, `trainer-${name}.png`) });
}

test("the trainer opens an assigned member's details, reads the weekly volume and signs out", async ({
  page,
}) => {
  const trainer = new TrainerPage(page);
  const frame = new RoleFrame(page);
  await new LoginPage(page).signInAs(account('trainer'));
  await trainer.expectShown();
  await expect(page.getByText('Cockpit Entrenador')).toBeVisible();

  // The backend's assigned members, not the demo trainer's local ones.
  await expect(trainer.memberCard(socio.dni)).toBeVisible();
  await expect(page.getByTestId('trainer.members.count')).toContainText('3');
  await expect(page.getByText('3 activos')).toBeVisible();

  for (const theme of ['light', 'dark'] as const) {
    await frame.chooseTheme(theme);
    await frame.expectTheme(theme);
    // Needed on the dark pass, which starts from the profile tab; on the light pass the members
    // tab is already showing.
    await trainer.openTab(0);
    await expect(trainer.memberCard(socio.dni)).toBeVisible();
    // Shot once the tab cross-fade has let the previous page go.
    await expect(trainer.profile).toHaveCount(0);
    await shoot(page, `members-${theme}`);

    await trainer.openMember(socio.dni);
    await expect(page.getByTestId('trainer.student.bar')).toContainText(socio.name);
    await expect(page.getByText(`DNI: ${socio.dni} · ${socio.email}`)).toBeVisible();
    // Nobody wrote a note and no effort log reached the trainer: nothing is made up.
    await expect(page.getByTestId('trainer.student.notes.text')).toHaveText('Sin notas registradas');
    // Accepts a number with an optional decimal point and the unit, such as "1.75 m" or "2 m"; a
    // decimal comma or a placeholder fails.
    await expect(trainer.measure('Estatura')).toHaveText(/^\d+(\.\d+)? m$/);
    await expect(page.getByTestId('trainer.student.efforts.empty')).toBeVisible();
    await expect(page.getByText('RPE 9 (Cerca al fallo)')).toHaveCount(0);
    await shoot(page, `student-${theme}`);
    // Back to the list before changing tab, so that the next steps start from the main screen
    // rather than from the details.
    await trainer.closeMember();

    await trainer.openTab(3);
    await expect(trainer.progress).toBeVisible();
    // During the cross-fade both pages are in the document, so the old one must be gone or the
    // picture would show a mixture.
    await expect(trainer.members).toHaveCount(0);
    // One bar per week is expected, and the label S8 checked next belongs to the eighth.
    await expect(trainer.bars()).toHaveCount(8);
    await expect(trainer.chart).toContainText('S8');
    // The sample group's totals from the backend, not the zeros shown without data.
    await expect(trainer.stat('sessions')).not.toHaveText('0');
    await expect(trainer.stat('completed')).not.toHaveText('0');
    await shoot(page, `progress-${theme}`);

    await trainer.openTab(4);
    await expect(trainer.profile).toBeVisible();
    await expect(trainer.progress).toHaveCount(0);
    // The signed-in trainer's own profile, not the sample one.
    await expect(page.getByTestId('trainer.profile.name')).toHaveText(account('trainer').name);
    await expect(trainer.profile.getByText(account('trainer').email)).toBeVisible();
    await expect(page.getByText('Tobías Arenal')).toHaveCount(0);
    await expect(page.getByText('4.9 (53 alumnos)')).toHaveCount(0);
    await shoot(page, `profile-${theme}`);
  }

  await frame.signOut();
  await new LoginPage(page).expectShown();
});
