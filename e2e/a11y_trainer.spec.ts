/*
 * Walks the trainer's screens, dialogs and opened panels with the accessibility check on each,
 * then checks the super-administrator's console in a test of its own, both once per theme. The
 * trainer's walk runs on one page and in a fixed order: member list, student sheet, routine
 * editor, then the remaining tabs by index. Each editor or dialog is closed, and its closing
 * awaited, before the walk goes on, since the next control belongs to the screen beneath.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { account } from './pages/sample_accounts';
import { SuperAdminPage } from './pages/superadmin_page';
import { TrainerPage } from './pages/trainer_page';

// A walk visits every screen and dialog of a role, with axe on each: longer than one journey.
test.describe.configure({ timeout: 180_000 });

/**
 * The sample member, whose DNI picks the card that the trainer's walk opens.
 */
const socio = account('member');

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`every screen and dialog of the trainer reads well with assistive technology (${scheme})`, async ({
      page,
    }) => {
      const trainer = new TrainerPage(page);
      const check = (where: string) => expectAccessible(page, `trainer ${where} (${scheme})`);

      await new LoginPage(page).signInAs(account('trainer'));
      await trainer.expectShown();
      await expect(trainer.memberCard(socio.dni)).toBeVisible();
      await check('members');
      await trainer.openMember(socio.dni);
      await check('student details');
      await page.getByTestId('trainer.student.assign').click();
      await expect(page.getByTestId('assign_routine')).toBeVisible();
      await check('routine editor');
      // Opens the options of one day, so that the expanded list is checked as well as the closed
      // editor.
      await page.getByTestId('assign_routine.day.2.menu').click();
      await expect(page.getByTestId('assign_routine.day.2.options')).toBeVisible();
      await check('routine editor, templates open');
      // Going back from the editor lands on the student sheet, not on the member list, so the
      // sheet has to be closed as well before the tabs are used.
      await page.getByTestId('assign_routine.back').click();
      await expect(trainer.student).toBeVisible();
      await trainer.closeMember();

      await trainer.openTab(1);
      await expect(page.getByTestId('trainer_library')).toBeVisible();
      await check('exercise library');
      await page.getByTestId('trainer_library.exercise.0.toggle').click();
      await check('exercise library, an exercise open');
      await page.getByTestId('trainer_library.add').click();
      await expect(page.getByTestId('trainer_library.dialog')).toBeVisible();
      await check('new exercise dialog');
      // Closes the dialog with nothing filled in, so no exercise is added to the library that
      // later steps see.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('trainer_library.dialog')).toBeHidden();

      await trainer.openTab(2);
      await expect(page.getByTestId('trainer_templates')).toBeVisible();
      await check('templates');
      await page.getByTestId('trainer_templates.create').click();
      await expect(page.getByTestId('trainer_templates.dialog')).toBeVisible();
      await check('new template dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('trainer_templates.dialog')).toBeHidden();

      await trainer.openTab(3);
      await expect(trainer.progress).toBeVisible();
      await check('progress');

      await trainer.openTab(4);
      await expect(trainer.profile).toBeVisible();
      await check('profile');
    });

    test(`the super-administrator's console reads well with assistive technology (${scheme})`, async ({
      page,
    }) => {
      // This name hides the global console inside the test, so console.log cannot be used here.
      const console = new SuperAdminPage(page);
      await new LoginPage(page).signInAs(account('superadmin'));
      await expect(console.screen).toBeVisible();
      await expectAccessible(page, `superadmin console (${scheme})`);
    });
  });
}
