import { fixed2, roundHalfAwayFromZero } from '../../../core/util/numbers';
import type { AuditEntry, CajaStats, MemberRecord, ProductItem } from '../../../models/gym_models';
import type { IconName } from '../../../widgets/app_shell';

/** The cashier's own audit lines: actor "Caja" (case respected), newest first. */
export function ownAuditLines(logs: readonly AuditEntry[]): AuditEntry[] {
  return logs.filter((entry) => entry.actor.includes('Caja'));
}

export function ownLogIcon(entry: AuditEntry): IconName {
  return entry.action.includes('Cobró') || entry.action.includes('Venta')
    ? 'point-of-sale'
    : 'qr-code-scanner';
}

export function todayCheckInsOf(members: readonly MemberRecord[]): number {
  return members.filter((m) => m.todayCheckIn).length;
}

export const criticalStockBelow = 20;

export function criticalStockOf(products: readonly ProductItem[]): number {
  return products.filter((p) => p.stock < criticalStockBelow).length;
}

/** An amount with no decimals, halves away from zero, never "-0". */
export function fixed0(value: number): string {
  const rounded = roundHalfAwayFromZero(value);
  return String(rounded === 0 ? 0 : rounded);
}

export function openingLinkText(montoApertura: number): string {
  return `Apertura: S/ ${fixed0(montoApertura)}`;
}

/** The large figure: the expected cash once details are loaded, the opening amount before. */
export function expectedCashText(montoApertura: number, stats: CajaStats | null): string {
  return `S/ ${fixed2(stats === null ? montoApertura : stats.efectivoEsperado)}`;
}

export const loadingDetailsText = 'Cargando detalles de transacciones...';

export function incomeLineOf(stats: CajaStats): string {
  return (
    `Ingresos: S/ ${fixed2(stats.totalEsperado)} (POS: S/ ${fixed0(stats.totalVentasPos)}` +
    ` · Yape: S/ ${fixed0(stats.totalVentasYape)})`
  );
}
