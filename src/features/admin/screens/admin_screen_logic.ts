import { MemberRecord, type ProductItem } from '../../../models/gym_models';
import type { RoleNavItem } from '../../../widgets/app_shell';
import type { SubViewParams } from '../../../widgets/use_role_screen';

export const adminTabs: readonly RoleNavItem[] = Object.freeze([
  { icon: 'dashboard', label: 'Inicio' },
  { icon: 'people', label: 'Usuarios' },
  { icon: 'qr-code-scanner', label: 'Escanear' },
  { icon: 'badge', label: 'Cajeros' },
  { icon: 'more-horiz', label: 'Más' },
]);

export const AdminTab = Object.freeze({
  home: 0,
  members: 1,
  scanner: 2,
  cashiers: 3,
  more: 4,
} as const);

/** The administrator's sub-views; a stack entry with any other name leaves the tabs on screen. */
export const AdminView = Object.freeze({
  verdict: 'verdict',
  memberDetail: 'member_detail',
  memberForm: 'member_form',
  paymentApprovals: 'payment_approvals',
  productInventory: 'product_inventory',
  productForm: 'product_form',
  auditLogs: 'audit_logs',
  observations: 'observations',
  announcementForm: 'announcement_form',
  settings: 'settings',
  cajaAudit: 'caja_audit',
} as const);

export const adminTransitionMs = 220;

/** The screen's kept texts and filters, with their starting values. */
export interface AdminKeptInputs {
  readonly memberQuery: string;
  readonly memberFilter: string;
  readonly scannerDni: string;
  readonly productQuery: string;
  readonly auditActorFilter: string;
  readonly auditQuery: string;
}

export const initialKeptInputs: AdminKeptInputs = Object.freeze({
  memberQuery: '',
  memberFilter: 'all',
  scannerDni: '',
  productQuery: '',
  auditActorFilter: 'all',
  auditQuery: '',
});

export function memberParam(params: SubViewParams): MemberRecord | null {
  return params.member instanceof MemberRecord ? params.member : null;
}

function isProduct(value: unknown): value is ProductItem {
  if (value === null || typeof value !== 'object') return false;
  const p = value as Record<string, unknown>;
  return typeof p.name === 'string' && typeof p.price === 'number' && typeof p.stock === 'number';
}

export function productParam(params: SubViewParams): ProductItem | null {
  return isProduct(params.product) ? params.product : null;
}

export function prefilledDniParam(params: SubViewParams): string | null {
  return typeof params.prefilledDni === 'string' ? params.prefilledDni : null;
}

/**
 * The sheet's DNI. The entry should always carry a member; a malformed one opens the sheet's
 * "not found" text rather than failing.
 */
export function detailDniOf(params: SubViewParams): string {
  return memberParam(params)?.dni ?? '';
}

/** The member a direct-plan follow-up opens: the first listed one (logical deletions excluded) with that DNI. */
export function directPlanMember(members: readonly MemberRecord[], dni: string): MemberRecord | null {
  return members.find((m) => m.dni === dni) ?? null;
}
