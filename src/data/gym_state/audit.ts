import type { Argb } from '../../core/util/color';
import type { AuditEntry } from '../../models/gym_models';

const monthAbbreviations = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM" of the local clock. */
export function formatTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "1 de ene": the day without padding and the Spanish month abbreviation. */
export function formatDate(date: Date): string {
  return `${date.getDate()} de ${monthAbbreviations[date.getMonth()]}`;
}

/** Writes audit lines newest first; it never notifies, the calling operation does when it is done. */
export class AuditWriter {
  constructor(
    private readonly logs: AuditEntry[],
    private readonly clock: () => Date,
  ) {}

  add(actor: string, action: string, details: string, color: Argb): void {
    this.logs.unshift({ time: formatTime(this.clock()), action, details, actor, color });
  }
}
