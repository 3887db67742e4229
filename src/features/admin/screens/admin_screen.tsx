/*
 * Connects the administrator's pages to one navigation object and one shared gym state. Tabs are
 * drawn from a numeric index, while sub-views are found by name in a map of builders, which read
 * what they need from the params given when the view was opened. Pages report through callbacks,
 * and those callbacks open a view, go back or switch tab. A follow-up to a door verdict goes back
 * first and opens its next view afterwards, so the order of calls in those handlers matters.
 */
import { useState } from 'react';

import { rolePalettes } from '../../../data/gym_seed';
import type { AccessResult } from '../../../data/gym_state/members';
import { useGymState } from '../../../data/gym_state_provider';
import type { MemberRecord, ProductItem } from '../../../models/gym_models';
import { RoleScreenLayout } from '../../../widgets/role_screen_layout';
import { type SubViewBuilders, type SubViewParams, useRoleScreen } from '../../../widgets/use_role_screen';
import { verdictParamsOf } from '../../door/scanner_verdict_logic';
import { AdminPageStorage } from '../widgets/admin_page_storage';
import { AdminAuditLogsPage } from './admin_audit_logs_page';
import { AdminCajaAuditPage } from './admin_caja_audit_page';
import { AdminCashiersPage } from './admin_cashiers_page';
import { AdminDashboardPage } from './admin_dashboard_page';
import { AdminMemberFormPage } from './admin_member_form_page';
import { AdminMemberDetailPage, AdminMembersPage } from './admin_members_page';
import { AdminMorePage } from './admin_more_page';
import { AdminAnnouncementFormPage, AdminObservationsPage, AdminSettingsPage } from './admin_ops_pages';
import { AdminPaymentApprovalsPage } from './admin_payment_approvals_page';
import { AdminProductFormPage } from './admin_product_form_page';
import { AdminProductInventoryPage } from './admin_product_inventory_page';
import { AdminScannerPage } from './admin_scanner_page';
import {
  AdminTab,
  adminTabs,
  adminTransitionMs,
  AdminView,
  detailDniOf,
  directPlanMember,
  initialKeptInputs,
  memberParam,
  prefilledDniParam,
  productParam,
} from './admin_screen_logic';
import { AdminVerdictView } from './admin_verdict_view';

/**
 * The administrator's role screen: five tabs, eleven sub-views, and the search texts and filters its
 * pages share, kept here so they survive tab switches and sub-views.
 */
export function AdminScreen() {
  const state = useGymState();
  const palette = rolePalettes.admin;
  const screen = useRoleScreen();

  // These six values live here rather than in the pages, which receive them with their setters as
  // props. Texts start empty and both filters start at 'all'; they last as long as this component
  // stays mounted.
  const [memberQuery, setMemberQuery] = useState(initialKeptInputs.memberQuery);
  const [memberFilter, setMemberFilter] = useState(initialKeptInputs.memberFilter);
  const [scannerDni, setScannerDni] = useState(initialKeptInputs.scannerDni);
  const [productQuery, setProductQuery] = useState(initialKeptInputs.productQuery);
  const [auditActorFilter, setAuditActorFilter] = useState(initialKeptInputs.auditActorFilter);
  const [auditQuery, setAuditQuery] = useState(initialKeptInputs.auditQuery);

  const go = (name: string, params?: SubViewParams | null) => screen.go(name, params);
  const back = screen.back;

  // Receives the outcome of a scan from the scanner tab and opens it as a sub-view. An omitted
  // reason is stored as null, so the entry carries the same four keys whether or not one was
  // given.
  const onVerdict = (
    result: AccessResult,
    member: MemberRecord | null,
    dni: string,
    reason?: string | null,
  ) => {
    go(AdminView.verdict, { result, member, dni, reason: reason ?? null });
  };

  // The scanner tab stays selected, so leaving the form returns to it.
  const onRegister = (dni: string) => {
    // Goes back from the answered verdict before the form opens. In the other order, this call
    // would act on the form that had just been opened.
    back();
    // No member goes with the DNI, so memberParam yields null and the form receives only the
    // prefilled text.
    go(AdminView.memberForm, { prefilledDni: dni });
  };

  // The plan is not sold here: the administrator is taken to the member's sheet.
  const onDirectPlan = (dni: string) => {
    // Leaves the verdict, then selects the members tab before the sheet opens, so the list is the
    // tab underneath it rather than the scanner.
    back();
    screen.selectTab(AdminTab.members);
    // Replaces any earlier member search, even when no member matches; memberFilter keeps its
    // value.
    setMemberQuery(dni);
    const member = directPlanMember(state.members, dni);
    // With no match no sheet opens, and the administrator stays on the members tab with the DNI as
    // its search text.
    if (member !== null) go(AdminView.memberDetail, { member });
  };

  // One entry point for adding and editing: no argument means a new member, a record means editing
  // that one. Callers wrap it in an arrow function, so an argument supplied by a page's callback
  // cannot be taken for a member.
  const openMemberForm = (member: MemberRecord | null = null) =>
    go(AdminView.memberForm, member === null ? null : { member });

  // Rebuilt on each render, so every builder closes over the current state, search texts and
  // filters. Keys are the string values of AdminView, for example 'member_detail', and must match
  // the names given to go.
  const subViews: SubViewBuilders = {
    [AdminView.verdict]: (params) => {
      const { result, member, dni, reason } = verdictParamsOf(params);
      return (
        <AdminVerdictView
          // A new verdict on the stack is a new view with its own countdown.
          key={screen.viewStack.length}
          palette={palette}
          result={result}
          member={member}
          dni={dni}
          reason={reason}
          onBack={back}
          onDirectPlan={onDirectPlan}
          plans={state.membershipPlans}
          onRegister={onRegister}
        />
      );
    },
    // Only the DNI is taken from the params, not the record captured on opening; the page gets it
    // together with the current state. Params without a MemberRecord give an empty DNI.
    [AdminView.memberDetail]: (params) => (
      <AdminMemberDetailPage
        palette={palette}
        state={state}
        dni={detailDniOf(params)}
        onBack={back}
        onEditMember={(member) => openMemberForm(member)}
      />
    ),
    // Serves three openings: with a member for editing, with a prefilled DNI after a verdict, and
    // with neither for a blank new member.
    [AdminView.memberForm]: (params) => (
      <AdminMemberFormPage
        // Each opening starts from its own values.
        key={screen.viewStack.length}
        palette={palette}
        state={state}
        member={memberParam(params)}
        prefilledDni={prefilledDniParam(params)}
        onBack={back}
      />
    ),
    [AdminView.paymentApprovals]: () => (
      <AdminPaymentApprovalsPage palette={palette} state={state} onBack={back} />
    ),
    [AdminView.productInventory]: () => (
      <AdminProductInventoryPage
        palette={palette}
        state={state}
        query={productQuery}
        onQueryChanged={setProductQuery}
        onBack={back}
        onNewProduct={() => go(AdminView.productForm)}
        onEditProduct={(product: ProductItem) => go(AdminView.productForm, { product })}
      />
    ),
    // A missing product, or one without a string name and numeric price and stock, arrives as
    // null. The check looks at the shape because ProductItem is imported as a type only and cannot
    // be tested with instanceof here.
    [AdminView.productForm]: (params) => (
      <AdminProductFormPage
        key={screen.viewStack.length}
        palette={palette}
        state={state}
        product={productParam(params)}
        onBack={back}
      />
    ),
    [AdminView.auditLogs]: () => (
      <AdminAuditLogsPage
        palette={palette}
        state={state}
        actorFilter={auditActorFilter}
        query={auditQuery}
        onActorChanged={setAuditActorFilter}
        onQueryChanged={setAuditQuery}
        onBack={back}
      />
    ),
    [AdminView.observations]: () => <AdminObservationsPage palette={palette} state={state} onBack={back} />,
    [AdminView.announcementForm]: () => (
      <AdminAnnouncementFormPage palette={palette} state={state} onBack={back} />
    ),
    [AdminView.settings]: () => <AdminSettingsPage palette={palette} state={state} onBack={back} />,
    [AdminView.cajaAudit]: () => <AdminCajaAuditPage palette={palette} state={state} onBack={back} />,
  };

  // The index is a position in adminTabs, so that list and the AdminTab numbers must keep the same
  // order: index 1 is labelled 'Usuarios' and draws the members page.
  const renderTab = (index: number) => {
    switch (index) {
      case AdminTab.home:
        return (
          <AdminDashboardPage
            palette={palette}
            state={state}
            onOpenPayments={() => go(AdminView.paymentApprovals)}
            onNewMember={() => openMemberForm()}
            onOpenSettings={() => go(AdminView.settings)}
            onOpenAudit={() => go(AdminView.auditLogs)}
            onOpenCajaAudit={() => go(AdminView.cajaAudit)}
          />
        );
      case AdminTab.members:
        return (
          <AdminMembersPage
            palette={palette}
            state={state}
            query={memberQuery}
            filter={memberFilter}
            onQueryChanged={setMemberQuery}
            onFilterChanged={setMemberFilter}
            onOpenMember={(member) => go(AdminView.memberDetail, { member })}
            onNewMember={() => openMemberForm()}
          />
        );
      case AdminTab.scanner:
        return (
          <AdminScannerPage
            palette={palette}
            state={state}
            scannerDni={scannerDni}
            onDniChanged={setScannerDni}
            onVerdict={onVerdict}
          />
        );
      case AdminTab.cashiers:
        return <AdminCashiersPage palette={palette} state={state} />;
      // Covers AdminTab.more (4) and any index without a case. The page's chosen name goes to go
      // unchanged and without params, so it has to be an AdminView value such as 'audit_logs'.
      default:
        return <AdminMorePage onNavigate={(name) => go(name)} />;
    }
  };

  // The storage wraps the whole layout, so it stays mounted while tabs and sub-views change inside
  // it.
  return (
    <AdminPageStorage>
      <RoleScreenLayout
        testID="admin.screen"
        screen={screen}
        items={adminTabs}
        palette={palette}
        subViews={subViews}
        renderTab={renderTab}
        fadeMs={adminTransitionMs}
      />
    </AdminPageStorage>
  );
}
