/*
 * Follows a member's arrival at the cashier's door: a scan gives a verdict, and from there the
 * cashier lets the member in, registers a newcomer or sells a plan. openScanner brings each test
 * to the scanner tab with two objects over one page, CashierPage for tabs, log and snack messages,
 * and DoorPage for scans, verdicts and the desk's dialogs. A verdict takes the scanner's place, so
 * it has to be left, by button, countdown or follow-up action, before the next scan. The last
 * tests photograph these screens in both colour schemes.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { CashierPage } from './pages/cashier_page';
import { DoorPage, passText } from './pages/door_page';
import { account, sampleQrSecret } from './pages/sample_accounts';

// Pictures for a person to look at; nothing is compared against them.
const folder = path.join('test-results', 'screens');
/**
 * The tests count on this member being active in the sample data: both the DNI and the pass must
 * be let in.
 */
const socio = account('member');

/** Signed in as the sample cashier (whose shift is open), on the scanner tab. */
async function openScanner(page: Page): Promise<{ cashier: CashierPage; door: DoorPage }> {
  const cashier = new CashierPage(page);
  await cashier.signIn();
  // Stops here if there is no open shift, before any door or sale step runs.
  await cashier.expectShiftOpen();
  await cashier.openTab(1);
  return { cashier, door: new DoorPage(page) };
}

// Runs its cases one after another on a single page, each ending back on the scanner except the
// last, which moves on to the memberships desk.
test('checks members in at the door: by DNI, by the pass, an expired member and an unknown DNI', async ({
  page,
}) => {
  const { cashier, door } = await openScanner(page);

  await door.scan(socio.dni);
  await expect(door.verdictTitle).toHaveText('ACCESO CONCEDIDO');
  await expect(door.verdictMessage).toHaveText('Miembro activo y habilitado para entrenar hoy.');
  await expect(page.getByTestId('verdict.member.name')).toHaveText(socio.name);
  await expect(page.getByTestId('verdict.member.state')).toHaveText('ACTIVO');
  // Plans are offered to members who owe a renewal, as the expired one below, and not to an active
  // one.
  await expect(door.plans).toBeHidden();
  // The countdown is already running when the text is read, so any second from 5 down to 1 is
  // accepted.
  await expect(door.verdictNotice).toHaveText(/^Regresando al escáner en [1-5] segundos\.\.\.$/);
  // Back by itself when the countdown ends; the typed DNI is still there.
  await expect(door.scanner).toBeVisible({ timeout: 10_000 });
  await expect(door.dniField).toHaveValue(socio.dni);

  // The same member again, now identified by the pass text made from the DNI and its secret, so
  // the verdict must agree with the one for the bare DNI.
  await door.scan(passText(socio.dni, sampleQrSecret(socio.dni)));
  await expect(door.verdictTitle).toHaveText('ACCESO CONCEDIDO');
  await expect(page.getByTestId('verdict.member.name')).toHaveText(socio.name);
  // Leaves at once without waiting for the countdown. In these tests 'done' follows a verdict that
  // lets the member in, and 'retry' one that doesn't.
  await door.backToScanner('done');

  await door.preset('Vencido').click();
  await expect(door.verdictTitle).toHaveText('ACCESO DENEGADO');
  await expect(door.verdictMessage).toHaveText('Membresía vencida. Regulariza el estado de pago del socio.');
  await expect(page.getByTestId('verdict.member.state')).toHaveText('VENCIDO');
  await expect(door.plans.getByText('ACCESO DIRECTO / VENTA DE PLANES')).toBeVisible();
  // The number of days is matched by pattern, so the check doesn't depend on how long ago the
  // membership ran out.
  await expect(page.getByTestId('verdict.member.vigencia')).toHaveText(/^Vencido hace \d+ días$/);
  await door.backToScanner('retry');

  await door.scan('12121212');
  await expect(door.verdictTitle).toHaveText('SOCIO NO REGISTRADO');
  await expect(door.verdictMessage).toHaveText('DNI 12121212 no figura en el sistema de este local.');
  await page.getByTestId('verdict.register').click();
  await expect(door.addDialog).toBeVisible();
  // The DNI from the failed scan is carried into the dialog, so just the name has to be typed.
  await expect(page.getByTestId('memberships.add.dni')).toHaveValue('12121212');
  await page.getByTestId('memberships.add.name').fill('Julia Salas Vega');
  await page.getByTestId('memberships.add.confirm').click();
  await expect(door.addDialog).toBeHidden();
  await expect(cashier.snack()).toHaveText('Nuevo socio registrado en este dispositivo.');
  // Registering ends at the memberships desk, where a search by DNI must find the new member.
  await page.getByTestId('memberships.search').fill('12121212');
  await expect(door.memberships.getByText('Julia Salas Vega')).toBeVisible();
});

test('sells a membership at the desk to a member in grace', async ({ page, request, devServer }) => {
  const { cashier, door } = await openScanner(page);

  await door.preset('En gracia').click();
  await expect(door.verdictTitle).toHaveText('INGRESO EN GRACIA');
  await expect(door.verdictNotice).toHaveText(
    'Ingreso registrado en gracia. El socio debe regularizar su pago.',
  );
  // The preset names a state and not a particular person, so the name is read from the verdict and
  // then looked for in the dialog's title.
  const name = await page.getByTestId('verdict.member.name').innerText();
  // The first of the gym's own plans (the suggested renewal comes before it).
  const planTile = page.getByTestId('verdict.plan.1');
  await expect(planTile).toBeVisible();
  await planTile.click();

  await expect(door.assignDialog).toBeVisible();
  await expect(door.assignDialog.getByText(`Asignar Membresía a ${name}`)).toBeVisible();
  await page.getByTestId('memberships.assign.method').click();
  // Options count from zero, so this is the second one; the next check confirms that it is Yape.
  await page.getByTestId('memberships.assign.method.option.1').click();
  await expect(page.getByTestId('memberships.assign.method.value')).toHaveText('Yape');

  // A failed sale leaves the dialog open with its message; the retry goes through.
  const fault = await request.post(`${devServer.origin}/__dev/faults`, {
    data: { failNext: { path: '/payments/pos-charge', status: 500 } },
  });
  // If the fault were not armed, the first confirm would succeed and the wait for the error
  // message would fail for the wrong reason.
  expect(fault.ok()).toBe(true);
  await page.getByTestId('memberships.assign.confirm').click();
  await expect(cashier.snack()).toHaveText('Error al asignar la membresía en el backend.');
  await expect(door.assignDialog).toBeVisible();
  // Nothing is entered again: the dialog has kept its plan and method, and the fault applied to
  // one request.
  await page.getByTestId('memberships.assign.confirm').click();
  await expect(door.assignDialog).toBeHidden();
  await expect(cashier.snack()).toHaveText('Membresía asignada y cobrada con éxito.');

  // The sale must also show in the cash-box log. Entry 0 is the latest, and it has to name the
  // method chosen in the dialog.
  await cashier.openTab(0);
  await expect(cashier.ownLog(0)).toContainText('Cobró POS (API)');
  await expect(cashier.ownLog(0)).toContainText('via Yape');
});

test('the desk refuses a member without a DNI, and verifies a member before selling', async ({ page }) => {
  const { cashier, door } = await openScanner(page);
  await cashier.openTab(4);

  await page.getByTestId('memberships.register').click();
  await expect(door.addDialog).toBeVisible();
  // Blanks only: the field isn't empty, but it must still count as a missing DNI.
  await page.getByTestId('memberships.add.dni').fill('    ');
  await page.getByTestId('memberships.add.name').fill('Sin Documento');
  await page.getByTestId('memberships.add.confirm').click();
  // The dialog staying open is half of the proof; the search for the name further down shows that
  // no member was added.
  await expect(door.addDialog).toBeVisible();
  await page.getByTestId('memberships.add.cancel').click();
  await expect(door.addDialog).toBeHidden();
  await page.getByTestId('memberships.search').fill('Sin Documento');
  await expect(page.getByText('No se encontraron socios con esos criterios.')).toBeVisible();

  // fill replaces the earlier search text. Searching by DNI brings the sample member to the top,
  // so member 0 is the one to open.
  await page.getByTestId('memberships.search').fill(socio.dni);
  await page.getByTestId('memberships.member.0').click();
  const verify = page.getByTestId('memberships.verify');
  await expect(verify.getByText(socio.name)).toBeVisible();
  await expect(verify.getByText('Historial de Planes:')).toBeVisible();
  // Selling from here closes the dialog and leads to the point-of-sale page, unlike a plan picked
  // on a verdict, which opens the assign dialog.
  await page.getByTestId('memberships.verify.sell').click();
  await expect(verify).toBeHidden();
  await expect(page.getByTestId('pos.page')).toBeVisible();
  // The plan's name may appear more than once on the page, so first() keeps the lookup from
  // failing as ambiguous.
  await expect(page.getByTestId('pos.page').getByText('Plan Mensual Oro').first()).toBeVisible();
});

// ---- screenshots ---------------------------------------------------------------------------------

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test(`screenshots of the scanner, the verdicts and the memberships desk (${scheme})`, async ({
      page,
    }) => {
      const { cashier, door } = await openScanner(page);
      // Fonts must be ready before the first picture, or the text could be drawn in a fallback
      // face.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `cashier-scanner-${scheme}.png`) });
      // Brings the day-pass section into view for a second picture, since a screenshot covers just
      // the visible part of the page.
      await page.getByTestId('scanner.daypass').scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(folder, `cashier-scanner-bottom-${scheme}.png`) });

      await page.getByTestId('scanner.daypass.withDni').click();
      await expect(page.getByTestId('scanner.daypass.dialog')).toBeVisible();
      // Four digits show the field partly filled; the dialog is cancelled, so no pass is sold.
      await page.getByTestId('scanner.daypass.dialog.dni').fill('4512');
      await page.screenshot({ path: path.join(folder, `cashier-daypass-${scheme}.png`) });
      await page.getByTestId('scanner.daypass.dialog.cancel').click();

      await door.scan(socio.dni);
      await expect(door.verdictTitle).toHaveText('ACCESO CONCEDIDO');
      await page.screenshot({ path: path.join(folder, `cashier-verdict-granted-${scheme}.png`) });
      await door.backToScanner('done');

      await door.preset('En gracia').click();
      await expect(door.plans).toBeVisible();
      await page.screenshot({ path: path.join(folder, `cashier-verdict-grace-${scheme}.png`) });
      // A member in grace is let in, so this verdict is left with 'done' although it offers plans.
      await door.backToScanner('done');

      await door.preset('Vencido').click();
      await expect(door.plans).toBeVisible();
      await page.screenshot({ path: path.join(folder, `cashier-verdict-denied-${scheme}.png`) });
      await door.backToScanner('retry');

      await door.scan('12121212');
      await expect(door.verdictTitle).toHaveText('SOCIO NO REGISTRADO');
      await page.screenshot({ path: path.join(folder, `cashier-verdict-not-found-${scheme}.png`) });
      await door.backToScanner('retry');

      await cashier.openTab(4);
      await page.screenshot({ path: path.join(folder, `cashier-memberships-${scheme}.png`) });
      await page.getByTestId('memberships.register').click();
      // Opens the state list so that its options are in the picture.
      await page.getByTestId('memberships.add.state').click();
      await page.screenshot({ path: path.join(folder, `cashier-add-member-${scheme}.png`) });
      await page.getByTestId('memberships.add.cancel').click();

      // The assign dialog is reached here from a verdict's plan, so the walk goes back to the
      // scanner for one more expired member.
      await cashier.openTab(1);
      await door.preset('Vencido').click();
      // Plan 0 is the suggested renewal; the sale test takes plan 1, the first of the gym's own.
      await page.getByTestId('verdict.plan.0').click();
      await expect(door.assignDialog).toBeVisible();
      // The plan list stays open for the last picture; no step follows that would need it closed.
      await page.getByTestId('memberships.assign.plan').click();
      await page.screenshot({ path: path.join(folder, `cashier-assign-plan-${scheme}.png`) });
    });
  });
}
