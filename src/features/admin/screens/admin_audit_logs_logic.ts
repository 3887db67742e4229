import type { AuditEntry } from '../../../models/gym_models';
import type { IconName } from '../../../widgets/app_shell';

export type AuditActorFilter = 'all' | 'Caja' | 'Trainer' | 'Admin' | 'SuperAdmin';

/** The actor chips in their order: the label shown and the value kept. */
export const auditActorChips: readonly { readonly label: string; readonly value: AuditActorFilter }[] = [
  { label: 'Todos', value: 'all' },
  { label: 'Caja', value: 'Caja' },
  { label: 'Entrenador', value: 'Trainer' },
  { label: 'Admin', value: 'Admin' },
  { label: 'SuperAdmin', value: 'SuperAdmin' },
];

/**
 * The actor words each chip stands for. The front desk's lines read "Caja" on the device and
 * "Cajero" from the backend; a trainer's read "Entrenador" from the backend and "Trainer" in the
 * demo lines. "Admin" also holds "SuperAdmin".
 */
const chipActorWords: Readonly<Record<string, readonly string[]>> = {
  Caja: ['caja', 'cajero'],
  Trainer: ['trainer', 'entrenador'],
};

/** Whether a line's actor belongs to the chip's value; any other value matches its own text. */
export function actorMatchesChip(actor: string, actorFilter: string): boolean {
  if (actorFilter === 'all') return true;
  const words = chipActorWords[actorFilter] ?? [actorFilter.toLowerCase()];
  const text = actor.toLowerCase();
  return words.some((word) => text.includes(word));
}

/** The lines that pass the search text (action or details) and the actor chip, in their order. */
export function filterAuditLines(
  lines: readonly AuditEntry[],
  query: string,
  actorFilter: string,
): AuditEntry[] {
  const q = query.toLowerCase();
  return lines.filter(
    (line) =>
      (line.action.toLowerCase().includes(q) || line.details.toLowerCase().includes(q)) &&
      actorMatchesChip(line.actor, actorFilter),
  );
}

/** The shown lines in two groups: those written on this device first (as the log holds them), then the backend's. */
export function splitAuditLines(
  lines: readonly AuditEntry[],
  isDeviceLine: (line: AuditEntry) => boolean,
): { device: AuditEntry[]; backend: AuditEntry[] } {
  const device: AuditEntry[] = [];
  const backend: AuditEntry[] = [];
  for (const line of lines) (isDeviceLine(line) ? device : backend).push(line);
  return { device, backend };
}

export const deviceLinesHeading = 'Registrado en este dispositivo';
export const backendLinesHeading = 'Registro del servidor';

/** The row's icon from its action text; letter case counts. */
export function auditIconFor(action: string): IconName {
  if (action.includes('Cobró') || action.includes('Venta')) return 'point-of-sale';
  if (action.includes('Creó') || action.includes('Registró')) return 'person-add';
  if (action.includes('Baja') || action.includes('Eliminó')) return 'delete-outline';
  return 'list';
}

/** Whether a scroll position near the list's end asks for the next page. */
export function wantsNextAuditPage(
  offset: number,
  maxExtent: number,
  hasMore: boolean,
  isLoadingMore: boolean,
): boolean {
  return offset >= maxExtent - 200 && hasMore && !isLoadingMore;
}
