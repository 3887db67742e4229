/*
 * Adapts the front desk's verdict view for the administrator by fixing its texts and display
 * options and passing the remaining props through. The one callback it reshapes is the direct
 * plan, whose hand-over object becomes separate name and price arguments.
 */
import type { AccessResult } from '../../../data/gym_state/members';
import type { MemberRecord, MembershipPlan, RolePalette } from '../../../models/gym_models';
import type { VerdictTexts } from '../../door/scanner_verdict_logic';
import { ScannerVerdictView, type VerdictVariant } from '../../door/scanner_verdict_view';

export const adminVerdictTexts: VerdictTexts = Object.freeze({
  grantedTitle: 'ACCESO CONCEDIDO',
  grantedMessage: 'Socio activo. El registro de asistencia fue grabado exitosamente.',
  graceTitle: 'INGRESO EN GRACIA',
  graceMessage: 'Check-in autorizado temporalmente en periodo de gracia. Se requiere renovación del plan.',
  deniedTitle: 'ACCESO DENEGADO',
  deniedWithoutMember: 'Socio bloqueado o inactivo.',
  deniedSuspended: 'Cuenta de socio suspendida administrativamente.',
  deniedInactive: 'Membresía en espera de verificación o cuenta inactiva.',
  deniedExpired: 'Membresía vencida. Solicitar regularización o renovación de plan.',
  notFoundTitle: 'DNI INVÁLIDO',
  // The administrator's message never repeats the scanned text.
  notFoundMessage: () => 'DNI inválido - Usuario no registrado en este gimnasio.',
  plansTitle: 'ACCESO DIRECTO / ASIGNAR PLAN',
});

/**
 * Built once at module level and frozen, so each render hands the shared view the same object.
 */
export const adminVerdictVariant: VerdictVariant = Object.freeze({
  texts: adminVerdictTexts,
  suggestedRenewal: false,
  planTile: 'plain',
  avatarRadius: 20,
  wrapMemberName: true,
});

export interface AdminVerdictViewProps {
  palette: RolePalette;
  result: AccessResult;
  member: MemberRecord | null;
  dni: string;
  /** The backend check's own reason, shown for a denial that names no member. */
  reason?: string | null;
  onBack: () => void;
  /**
   * The administrator screen's handler uses only the DNI; the plan name and price are still passed
   * for callers that want them.
   */
  onDirectPlan: (dni: string, planName: string, price: number) => void;
  plans: readonly MembershipPlan[];
  onRegister: (dni: string) => void;
}

/** The administrator's answer to a door scan: the front desk's verdict with its own texts and plain plan tiles. */
export function AdminVerdictView({ onDirectPlan, ...props }: AdminVerdictViewProps) {
  // The props spread comes first, so the variant, handler and test ID set after it take
  // precedence. A hand-over without a name or price is reported as '' and 0, which keeps both
  // arguments non-null.
  return (
    <ScannerVerdictView
      {...props}
      variant={adminVerdictVariant}
      onDirectPlan={(dni, handOver) => onDirectPlan(dni, handOver.planName ?? '', handOver.price ?? 0)}
      testID="admin.verdict"
    />
  );
}
