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

/** The lines that pass the search text (action or details) and the actor chip, in their order. */
export function filterAuditLines(
  lines: readonly AuditEntry[],
  query: string,
  actorFilter: string,
): AuditEntry[] {
  const q = query.toLowerCase();
  const actor = actorFilter.toLowerCase();
  return lines.filter(
    (line) =>
      (line.action.toLowerCase().includes(q) || line.details.toLowerCase().includes(q)) &&
      (actorFilter === 'all' || line.actor.toLowerCase().includes(actor)),
  );
}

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
