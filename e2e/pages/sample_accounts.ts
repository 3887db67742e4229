/** The sample gym's sign-ins (dev-server); local use only. */
export const samplePassword = 'movara123';

export interface SampleAccount {
  role: 'superadmin' | 'admin' | 'cashier' | 'trainer' | 'member';
  email: string;
  dni: string;
  /** The top bar's role label. */
  label: string;
  /** The full name the backend answers, as the top bar shows it. */
  name: string;
}

export const sampleAccounts: readonly SampleAccount[] = [
  {
    role: 'superadmin',
    email: 'superadmin@movara.test',
    dni: '10000001',
    label: 'SuperAdmin',
    name: 'Lucía Fernández Quispe',
  },
  {
    role: 'admin',
    email: 'admin@movara.test',
    dni: '10000002',
    label: 'Admin',
    name: 'Carlos Mendoza Rojas',
  },
  { role: 'cashier', email: 'caja@movara.test', dni: '10000003', label: 'Caja', name: 'Rosa Huamán Torres' },
  {
    role: 'trainer',
    email: 'trainer@movara.test',
    dni: '10000004',
    label: 'Entrenador',
    name: 'Diego Salazar Vega',
  },
  {
    role: 'member',
    email: 'socio@movara.test',
    dni: '70000001',
    label: 'Usuario',
    name: 'Ana Paredes Castillo',
  },
];

/** The QR pass secret of a sample member (the socio account's too). */
export function sampleQrSecret(dni: string): string {
  return `movara-socio-${dni}-secret`;
}

export function account(role: SampleAccount['role']): SampleAccount {
  const found = sampleAccounts.find((a) => a.role === role);
  if (!found) throw new Error(`no sample account for ${role}`);
  return found;
}
