import type { Argb } from '../../core/util/color';
import { parseIsoDate } from '../../core/util/dates';
import { twoDigits } from '../../core/util/text';
import type { AuditEntry } from '../../models/gym_models';

const monthAbbreviations = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
];

/** "HH:MM" of the local clock. */
export function formatTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "1 de ene": the day without padding and the Spanish month abbreviation. */
export function formatDate(date: Date): string {
  return `${date.getDate()} de ${monthAbbreviations[date.getMonth()]}`;
}

const monthNames = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** "4 de junio de 2026". */
export function formatLongDate(date: Date): string {
  return `${date.getDate()} de ${monthNames[date.getMonth()]} de ${date.getFullYear()}`;
}

/** "4 jun 2026": a date in a list or a history row. */
export function formatListDate(date: Date): string {
  return `${date.getDate()} ${monthAbbreviations[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * A backend date text as `formatListDate`, never the raw ISO text; a text that is no date is shown
 * as it came, and none as "—".
 */
export function listDateText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '—';
  const date = parseIsoDate(value);
  return date === null ? value : formatListDate(date);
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
