/*
 * Pins the two pure helpers behind the add dialog: toggling a module in the chosen list, and
 * turning the dialog's three drafts into an account or null.
 */
import { newCashierOf, toggleModuleChoice } from './admin_cashiers_logic';

describe('the add dialog', () => {
  test.each<[string, readonly string[], string, string[]]>([
    [
      'appends an unchosen module at the end',
      ['Cobros', 'Asistencia'],
      'Usuarios',
      ['Cobros', 'Asistencia', 'Usuarios'],
    ],
    ['removes a chosen one', ['Cobros', 'Asistencia'], 'Cobros', ['Asistencia']],
    ['starts from nothing', [], 'Ventas', ['Ventas']],
  ])('%s', (_, chosen, module, expected) => {
    expect(toggleModuleChoice(chosen, module)).toEqual(expected);
  });

  test.each([[''], ['   '], ['\t']])('a blank name %j creates nothing', (name) => {
    // Shift and modules are valid here, so the blank name alone causes the null.
    expect(newCashierOf(name, '08:00 - 16:00', ['Cobros'])).toBeNull();
  });

  test('builds an active cashier without id or shifts, trimmed, modules in chosen order', () => {
    // A blank shift does not block creation: two spaces are trimmed to an empty shift.
    const c = newCashierOf('  Luis Ramos ', '  ', ['Ventas', 'Cobros']);
    expect(c).toMatchObject({
      id: null,
      name: 'Luis Ramos',
      shift: '',
      permissions: ['Ventas', 'Cobros'],
      active: true,
    });
    expect(c?.cajas).toEqual([]);
  });
});
