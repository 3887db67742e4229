/** Shared by the tests of the cashiers, cash-box audit, products and scanner pages. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { GymState } from '../../../data/gym_state';
import { GymStateProvider, useGymState } from '../../../data/gym_state_provider';
import { CashierAccount, CashierSession, type CashierSessionFields } from '../../../models/gym_models';
import { AppTheme } from '../../../theme/app_theme';
import { SnackRoot } from '../../../widgets/snack_host';

/** Renders a page that reads the state the way the administrator screen hands it down. */
export function mountWithState(state: GymState, page: (state: GymState) => ReactElement, dark = false) {
  function Host() {
    return page(useGymState());
  }
  return render(
    <PaperProvider theme={dark ? AppTheme.dark() : AppTheme.light()}>
      <GymStateProvider state={state}>
        <SnackRoot>
          <Host />
        </SnackRoot>
      </GymStateProvider>
    </PaperProvider>,
  );
}

export function session(fields: Partial<CashierSessionFields> = {}): CashierSession {
  return new CashierSession({
    id: 'caja_1',
    cajeroId: 'usr_003',
    montoApertura: 150,
    totalVentasEfectivo: 0,
    totalVentasTransferencia: 0,
    totalVentasYape: 0,
    totalVentasPos: 0,
    totalIngresos: 0,
    diferencia: 0,
    estado: 'abierta',
    fechaApertura: '2025-05-01T08:05:00',
    ...fields,
  });
}

export function cashier(name: string, fields: Partial<ConstructorParameters<typeof CashierAccount>[0]> = {}) {
  return new CashierAccount({
    id: null,
    name,
    shift: '08:00 - 16:00',
    permissions: [],
    active: true,
    cajas: [],
    ...fields,
  });
}
