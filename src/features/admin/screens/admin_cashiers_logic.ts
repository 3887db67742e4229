import { CashierAccount } from '../../../models/gym_models';

/** The modules a cashier may be allowed, in display order. */
export const cashierModules: readonly string[] = Object.freeze([
  'Cobros',
  'Asistencia',
  'Ventas',
  'Productos',
  'Usuarios',
  'Log lectura',
]);

export const newCashierDefaultShift = '08:00 - 16:00';

/** What this page changes (new cashiers, their switch and modules) is kept on this device only. */
export const cashiersDeviceNote =
  'Los cajeros nuevos, su estado y sus módulos se guardan solo en este dispositivo: se pierden al recargar la lista.';

export function cashierRegisteredMessage(name: string): string {
  return `Cajero ${name} registrado en este dispositivo.`;
}
export const newCashierDefaultModules: readonly string[] = Object.freeze(['Cobros', 'Asistencia']);

/** A module chip of the add dialog: appended when not chosen, removed when it was. */
export function toggleModuleChoice(chosen: readonly string[], module: string): string[] {
  return chosen.includes(module) ? chosen.filter((m) => m !== module) : [...chosen, module];
}

/** "Crear": the new cashier, or none when the name is blank (the dialog then stays open). */
export function newCashierOf(name: string, shift: string, modules: readonly string[]): CashierAccount | null {
  const trimmed = name.trim();
  if (trimmed === '') return null;
  return new CashierAccount({
    id: null,
    name: trimmed,
    shift: shift.trim(),
    permissions: [...modules],
    active: true,
    cajas: [],
  });
}
