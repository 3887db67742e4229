/*
 * Renders the trainer's members list over an offline state and checks its cards, figures and
 * navigation. Tests that need members push them into the fresh state before calling openList(), so
 * the first render already sees them. Members come from two places: the local list, narrowed by
 * trainer name, and the backend's assigned list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { GymState } from '../../../data/gym_state';
import { rolePalettes } from '../../../data/gym_seed';
import { TrainerMembersList } from './trainer_members_list';
import { member, offlineState, withProviders } from './trainer_screen_test_support';

let state: GymState;
beforeEach(() => {
  state = offlineState();
});
afterEach(() => state.dispose());

/**
 * Returns the navigation mock, so a test can check what a pressed card asked for.
 */
function openList(onNavigate = jest.fn()) {
  render(
    withProviders(
      state,
      <TrainerMembersList palette={rolePalettes.trainer} state={state} onNavigate={onNavigate} />,
    ),
  );
  return onNavigate;
}

test('no members: the empty card and zero figures', () => {
  openList();
  expect(screen.getByText('No tienes alumnos asignados.')).toBeTruthy();
  expect(within(screen.getByTestId('trainer.members.count')).getByText('0')).toBeTruthy();
  expect(screen.getByText('0 activos')).toBeTruthy();
});

test('local members of the demo trainer: figures, in-room mark and status pills', () => {
  // 'Otro' has a different trainer name and so is neither counted nor given a card; the other
  // three cover the states active, grace and expired.
  state.allMembers.push(
    member({ dni: '1', name: 'Ana Paredes', isActiveInGym: true, state: 'active' }),
    member({ dni: '2', name: 'b', state: 'grace', lastSeen: 'Hace 2d' }),
    member({ dni: '3', name: 'Carla', state: 'expired' }),
    member({ dni: '4', name: 'Otro', trainerName: 'Tobías Arenal' }),
  );
  openList();
  expect(within(screen.getByTestId('trainer.members.count')).getByText('3')).toBeTruthy();
  expect(within(screen.getByTestId('trainer.members.inRoom')).getByText('1')).toBeTruthy();
  expect(screen.getByText('3 activos')).toBeTruthy();
  const ana = within(screen.getByTestId('trainer.members.card.1'));
  // 'AN' is the first two letters of the name, not the initials of 'Ana Paredes';
  // includeHiddenElements lets the query match text that is hidden from accessibility.
  expect(ana.getByText('AN', { includeHiddenElements: true })).toBeTruthy();
  expect(ana.getByText('En Sala')).toBeTruthy();
  expect(ana.getByText('Al día')).toBeTruthy();
  const b = within(screen.getByTestId('trainer.members.card.2'));
  expect(b.getByText('B', { includeHiddenElements: true })).toBeTruthy();
  expect(b.getByText('Última: Hace 2d')).toBeTruthy();
  expect(b.getByText('Día Gracia')).toBeTruthy();
  expect(within(screen.getByTestId('trainer.members.card.3')).getByText('Vencido')).toBeTruthy();
  expect(screen.queryByTestId('trainer.members.card.4')).toBeNull();
});

test('assigned members from the backend are shown whatever their trainer name; a card opens the details', () => {
  state.allMembers.push(member({ dni: '1' }));
  const assigned = member({ dni: '9', name: 'Remoto', trainerName: 'Diego' });
  state._assignedTrainerMembers.push(assigned);
  const onNavigate = openList();
  // Member 1 is in the local list, yet once there are assigned members the backend's list is shown
  // in its place.
  expect(screen.queryByTestId('trainer.members.card.1')).toBeNull();
  act(() => fireEvent.press(screen.getByTestId('trainer.members.card.9')));
  expect(onNavigate).toHaveBeenCalledWith('student-details', { member: assigned });
});
