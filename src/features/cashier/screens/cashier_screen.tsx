import { useReducer, useState } from 'react';

import { rolePalettes } from '../../../data/gym_seed';
import type { AccessResult } from '../../../data/gym_state/members';
import type { CartLine } from '../../../data/gym_state/sales';
import { useGymState } from '../../../data/gym_state_provider';
import type { MemberRecord } from '../../../models/gym_models';
import { RoleScreenLayout } from '../../../widgets/role_screen_layout';
import { type SubViewBuilders, type SubViewParams, useRoleScreen } from '../../../widgets/use_role_screen';
import { type PlanHandOver, verdictParamsOf } from '../../door/scanner_verdict_logic';
import { ScannerVerdictView } from '../../door/scanner_verdict_view';
import { CashierHomePage } from './cashier_home_page';
import { CashierMembershipsPage } from './cashier_memberships_page';
import { CashierPOSPage } from './cashier_pos_page';
import { CashierSalesPage } from './cashier_sales_page';
import { CashierScanPage } from './cashier_scan_page';
import { CashierTab, cashierTabs, handOverCartLine, verdictScreen } from './cashier_screen_logic';

interface PendingHandOver {
  readonly dni: string | null;
  readonly planName: string | null;
  readonly price: number | null;
}

const noHandOver: PendingHandOver = Object.freeze({ dni: null, planName: null, price: null });

/** The point of sale's cart and the member it is for, which change together. */
interface PosSale {
  readonly cart: CartLine[];
  readonly memberDni: string | null;
}

const emptySale = (): PosSale => ({ cart: [], memberDni: null });

/**
 * The cashier's role screen: five tabs, the access verdict as its one sub-view, and what the pages
 * share across tab switches (the cart and its member, the typed DNI, the hand-over to the desk).
 */
export function CashierScreen() {
  const state = useGymState();
  const palette = rolePalettes.cashier;
  const screen = useRoleScreen();

  // The point of sale changes its lines in place and asks for a rebuild; emptying it here starts a new list.
  const [posSale, setPosSale] = useState<PosSale>(emptySale);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [scannerDni, setScannerDni] = useState('');
  const [pending, setPending] = useState<PendingHandOver>(noHandOver);

  const onVerdict = (
    result: AccessResult,
    member: MemberRecord | null,
    dni: string,
    reason?: string | null,
  ) => {
    screen.go(verdictScreen, { result, member, dni, reason: reason ?? null });
  };

  const redirectScannerToPOS = (dni: string, handOver: PlanHandOver = {}) => {
    screen.resetToTab(CashierTab.pos);
    setPosSale({ cart: [handOverCartLine(handOver)], memberDni: dni });
  };

  const redirectScannerToMembership = (dni: string, handOver: PlanHandOver) => {
    screen.resetToTab(CashierTab.memberships);
    setPending({ dni, planName: handOver.planName ?? null, price: handOver.price ?? null });
  };

  const onRegister = (dni: string) => {
    screen.back();
    // The plan name and price of an earlier hand-over stay as they are.
    setPending((current) => ({ ...current, dni }));
    screen.selectTab(CashierTab.memberships);
  };

  const onCartCleared = () => setPosSale(emptySale());

  // A charged sale empties the cart even when the answer comes after the cashier left the point of sale;
  // a cart handed over meanwhile (a day pass from the scanner) was not part of it and stays.
  const onSaleCharged = (sold: CartLine[]) =>
    setPosSale((current) => (current.cart === sold ? emptySale() : current));

  const subViews: SubViewBuilders = {
    [verdictScreen]: (params: SubViewParams) => {
      const { result, member, dni, reason } = verdictParamsOf(params);
      return (
        <ScannerVerdictView
          // A new verdict on the stack is a new view with its own countdown.
          key={screen.viewStack.length}
          palette={palette}
          result={result}
          member={member}
          dni={dni}
          reason={reason}
          onBack={screen.back}
          onDirectPlan={redirectScannerToMembership}
          plans={state.membershipPlans}
          onRegister={onRegister}
        />
      );
    },
  };

  const renderTab = (index: number) => {
    switch (index) {
      case CashierTab.home:
        return <CashierHomePage palette={palette} state={state} />;
      case CashierTab.scanner:
        return (
          <CashierScanPage
            palette={palette}
            state={state}
            scannerDni={scannerDni}
            onDniChanged={setScannerDni}
            onVerdict={onVerdict}
            onSellInPos={redirectScannerToPOS}
          />
        );
      case CashierTab.pos:
        return (
          <CashierPOSPage
            palette={palette}
            state={state}
            memberDni={posSale.memberDni}
            cart={posSale.cart}
            onMemberChanged={(memberDni) => setPosSale((current) => ({ ...current, memberDni }))}
            onCartChanged={rebuild}
            onCartCleared={onCartCleared}
            onSaleCharged={onSaleCharged}
          />
        );
      case CashierTab.sales:
        return <CashierSalesPage palette={palette} state={state} />;
      default:
        return (
          <CashierMembershipsPage
            palette={palette}
            state={state}
            pendingDni={pending.dni}
            pendingPlanName={pending.planName}
            pendingPlanPrice={pending.price}
            onPreselectionHandled={() => setPending(noHandOver)}
            onSellInPos={redirectScannerToPOS}
          />
        );
    }
  };

  return (
    <RoleScreenLayout
      testID="cashier.screen"
      screen={screen}
      items={cashierTabs}
      palette={palette}
      subViews={subViews}
      renderTab={renderTab}
    />
  );
}
