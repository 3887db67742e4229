import { fromCents, toCents } from '../../../core/util/numbers';
import type { AuditEntry } from '../../../models/gym_models';

/** A front-desk sale as the audit log records it; "Cajero" (the backend's actor word) never counts. */
export function isSaleLine(entry: AuditEntry): boolean {
  return entry.actor.includes('Caja') && (entry.action.includes('Venta') || entry.action.includes('Cobró'));
}

/** The sales of the shift, in the log's order (newest first). */
export function saleLinesOf(logs: readonly AuditEntry[]): AuditEntry[] {
  return logs.filter(isSaleLine);
}

const amountPattern = /S\/\s*([0-9.]+)/;

/** The first amount after "S/" in a sale's details, in cents; none readable counts 0. */
export function saleAmountCents(details: string): number {
  const match = amountPattern.exec(details);
  if (match === null) return 0;
  const value = Number(match[1]);
  return Number.isFinite(value) ? toCents(value) : 0;
}

export interface SalesSummary {
  readonly lines: readonly AuditEntry[];
  readonly count: number;
  /** Soles, summed in cents. */
  readonly total: number;
}

export function salesSummaryOf(logs: readonly AuditEntry[]): SalesSummary {
  const lines = saleLinesOf(logs);
  const cents = lines.reduce((sum, line) => sum + saleAmountCents(line.details), 0);
  return { lines, count: lines.length, total: fromCents(cents) };
}

/** "Anular" sends nothing: the cashier is told to ask the administrator, never that a request went. */
export function cancellationNoticeOf(entry: AuditEntry): string {
  return `Pide al administrador que anule: ${entry.action}`;
}
