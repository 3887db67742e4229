/*
 * Guards against member lists that draw every row. Each test fills a gym with 10,000 members,
 * mounts one screen or picker and counts the rows present by test id. The two pages are then
 * searched, to show that filtering works over the whole gym while the number of drawn rows stays
 * small. Every state is registered on creation and disposed after its test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { rolePalettes } from '../data/gym_seed';
import type { GymState } from '../data/gym_state';
import { AdminMembersPage } from '../features/admin/screens/admin_members_page';
import { CashierMembershipsPage } from '../features/cashier/screens/cashier_memberships_page';
import { memberOptionsOf } from '../features/cashier/screens/cashier_pos_logic';
import { mountWithState, sampleMember, startedOfflineState, withProviders } from '../testing/screen_fixtures';
import { DropDown } from './drop_down';

const gymSize = 10_000;
const surnames = ['Quispe', 'Flores', 'Huamán', 'Mamani', 'Zapata'];

/** A gym of ten thousand members; every fifth is a Zapata. */
async function crowdedGym(): Promise<GymState> {
  // The members are pushed before the state is handed to a screen, so the first render already has
  // the full list.
  const state = await startedOfflineState();
  for (let i = 0; i < gymSize; i += 1) {
    // The surname follows i modulo 5, so Zapata falls on members 4, 9, 14 and so on, 2,000 in all.
    state.allMembers.push(
      sampleMember({ dni: String(72000000 + i), name: `Socio ${i} ${surnames[i % surnames.length]}` }),
    );
  }
  states.push(state);
  return state;
}

const states: GymState[] = [];
afterEach(() => {
  // splice(0) empties the array while returning its contents, so a state is not disposed again
  // after a later test.
  for (const s of states.splice(0)) s.dispose();
});

/** How many rows the page holds whose test id is the prefix and a number. */
function rowsDrawn(prefix: string): number {
  // Dots in the prefix are escaped to match literally. The closing anchor leaves out nested ids
  // such as "admin.members.row.0.name", which would otherwise count a row twice.
  const pattern = new RegExp(`^${prefix.replace(/\./g, '\\.')}\\d+$`);
  return screen.queryAllByTestId(pattern).length;
}

function expectAFewDozen(rows: number): void {
  // The lower bound rules out a list that draws nothing, the upper one a list that draws
  // everything.
  expect(rows).toBeGreaterThanOrEqual(5);
  expect(rows).toBeLessThanOrEqual(50);
}

/** The members tab as the administrator screen holds it: the search text kept above the page. */
function AdminMembersTab({ state }: { state: GymState }) {
  // The page receives its query as a prop, so typed text must be stored here and passed back down
  // to take effect.
  const [query, setQuery] = useState('');
  return (
    <AdminMembersPage
      palette={rolePalettes.admin}
      state={state}
      query={query}
      filter="all"
      onQueryChanged={setQuery}
      onFilterChanged={() => {}}
      onOpenMember={() => {}}
      onNewMember={() => {}}
    />
  );
}

describe('a list of 10,000 members draws a few dozen rows, and a search redraws only those', () => {
  test('the administrator’s members list', async () => {
    mountWithState(await crowdedGym(), (s) => <AdminMembersTab state={s} />);
    expectAFewDozen(rowsDrawn('admin.members.row.'));
    expect(screen.getByTestId('admin.members.row.0.name')).toHaveTextContent('Socio 0 Quispe');

    fireEvent.changeText(screen.getByTestId('admin.members.search'), 'zapata');
    expectAFewDozen(rowsDrawn('admin.members.row.'));
    // Row numbers count positions in the filtered result, not in the gym: the first Zapata is
    // member 4 and the next is member 9.
    expect(screen.getByTestId('admin.members.row.0.name')).toHaveTextContent('Socio 4 Zapata');
    expect(screen.getByTestId('admin.members.row.1.name')).toHaveTextContent('Socio 9 Zapata');

    fireEvent.changeText(screen.getByTestId('admin.members.search'), 'nadie se llama así');
    expect(rowsDrawn('admin.members.row.')).toBe(0);
    expect(screen.getByTestId('admin.members.empty')).toBeTruthy();
  });

  test('the memberships desk', async () => {
    mountWithState(await crowdedGym(), (s) => (
      <CashierMembershipsPage
        palette={rolePalettes.cashier}
        state={s}
        pendingDni={null}
        pendingPlanName={null}
        pendingPlanPrice={null}
        onPreselectionHandled={() => {}}
        onSellInPos={() => {}}
      />
    ));
    expectAFewDozen(rowsDrawn('memberships.member.'));

    fireEvent.changeText(screen.getByTestId('memberships.search'), 'zapata');
    expectAFewDozen(rowsDrawn('memberships.member.'));
    // A regular expression is used so that the name may be just part of the row's text.
    expect(screen.getByTestId('memberships.member.0')).toHaveTextContent(/Socio 4 Zapata/);
  });

  test('the point of sale’s member picker', async () => {
    const state = await crowdedGym();
    const chosen: string[] = [];
    render(
      withProviders(
        state,
        <DropDown
          look="boxed"
          windowed
          testID="pos.member"
          options={memberOptionsOf(state.members)}
          value={null}
          optionTestID={(o) => `pos.member.option.${o.value}`}
          onChange={(dni) => chosen.push(dni)}
        />,
      ),
    );
    // The picker has to be opened before its options are counted.
    fireEvent.press(screen.getByTestId('pos.member'));
    expectAFewDozen(screen.queryAllByTestId(/^pos\.member\.option\.\d+$/).length);
    fireEvent.press(screen.getByTestId('pos.member.option.72000000'));
    // Comparing the whole array also proves that a single press reports exactly one choice, by
    // dni.
    expect(chosen).toEqual(['72000000']);
  });
});
