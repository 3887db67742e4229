/** Shared by the trainer screen's tests: members and users built by hand, and the providers a page needs. */
import { LoggedInUser, type MemberRecord, type MemberRecordFields } from '../../../models/gym_models';
import { sampleMember } from '../../../testing/screen_fixtures';

export { offlineState, withProviders } from '../../../testing/screen_fixtures';

/** Ana Paredes as her trainer knows her: a goal, three sessions, seen yesterday. */
export function member(fields: Partial<MemberRecordFields> = {}): MemberRecord {
  return sampleMember({
    phone: '',
    startDate: '2026-01-10',
    goal: 'Hipertrofia',
    sessions: 3,
    lastSeen: 'Ayer',
    trainerName: 'Tobías A.',
    ...fields,
  });
}

export function trainerUser(): LoggedInUser {
  return new LoggedInUser({
    id: 't1',
    email: 'trainer@movara.test',
    rol: 'trainer',
    nombreCompleto: 'Entrenador Demo',
    dni: '10000004',
    celular: '999000111',
    estado: 'ACTIVE',
  });
}
