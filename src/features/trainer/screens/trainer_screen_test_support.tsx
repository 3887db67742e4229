/** Shared by the trainer screen's tests: members and users built by hand, and the providers a page needs. */
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { GymState } from '../../../data/gym_state';
import { GymStateProvider } from '../../../data/gym_state_provider';
import { LoggedInUser, MemberRecord, type MemberRecordFields } from '../../../models/gym_models';
import { AppTheme } from '../../../theme/app_theme';
import { SnackRoot } from '../../../widgets/snack_host';

export { offlineState } from '../../member/member_test_support';

export function member(fields: Partial<MemberRecordFields> = {}): MemberRecord {
  return new MemberRecord({
    dni: '70000001',
    name: 'Ana Paredes',
    phone: '',
    email: 'ana@movara.test',
    startDate: '2026-01-10',
    goal: 'Hipertrofia',
    sessions: 3,
    lastSeen: 'Ayer',
    state: 'active',
    trainerName: 'Tobías A.',
    paymentHistory: [],
    measurements: {},
    todayCheckIn: false,
    isActiveInGym: false,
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

export function withProviders(state: GymState, page: ReactElement, dark = false): ReactElement {
  return (
    <PaperProvider theme={dark ? AppTheme.dark() : AppTheme.light()}>
      <GymStateProvider state={state}>
        <SnackRoot>{page}</SnackRoot>
      </GymStateProvider>
    </PaperProvider>
  );
}
