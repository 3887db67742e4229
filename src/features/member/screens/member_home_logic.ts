import type { Argb } from '../../../core/util/color';
import type { Announcement } from '../../../models/gym_models';

export const homeGreen: Argb = 0xff00b85c;
export const homeAmber: Argb = 0xffffb300;
export const homeRedAccent: Argb = 0xffff5252;
export const homeViolet: Argb = 0xff7a5ae0;

/** The greeting card's avatar always shows the demo member's initials. */
export const heroInitials = initialsOf('Iván Cornejo');

function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter((w) => w.length > 0)
    .slice(0, 2)
    .map((w) => w.charAt(0))
    .join('');
}

/** The key a notice is dismissed by: its id, or its title when it has none. */
export function noticeKey(notice: Announcement): string {
  return notice.id !== '' ? notice.id : notice.titulo;
}

/** The keys stored under "dismissed_banner_ids"; anything else stored there counts as none. */
export function dismissedKeysOf(stored: unknown): ReadonlySet<string> {
  if (!Array.isArray(stored)) return new Set();
  return new Set(stored.filter((v): v is string => typeof v === 'string'));
}

export function visibleNotices(
  notices: readonly Announcement[],
  dismissed: ReadonlySet<string>,
): Announcement[] {
  return notices.filter((n) => !dismissed.has(noticeKey(n)));
}

export interface NoticeKind {
  readonly label: 'AVISO' | 'ALERTA' | 'INFO';
  readonly color: Argb;
}

export function noticeKindOf(notice: Announcement): NoticeKind {
  const severity = notice.severidad.toUpperCase();
  if (severity === 'WARNING' || notice.tag === 'AVISO') return { label: 'AVISO', color: homeAmber };
  if (severity === 'DANGER' || severity === 'ALERT' || notice.tag === 'ALERTA')
    return { label: 'ALERTA', color: homeRedAccent };
  return { label: 'INFO', color: homeViolet };
}

export type StatusBannerKind = 'expired' | 'grace';

export function statusBannerOf(state: string): StatusBannerKind | null {
  if (state === 'expired') return 'expired';
  if (state === 'grace') return 'grace';
  return null;
}

export interface StatusFigure {
  readonly value: string;
  readonly caption: string;
  readonly color: Argb;
}

export function statusFigureOf(state: string): StatusFigure {
  if (state === 'active') return { value: 'Activo', caption: 'Vence el 4 de jun', color: homeGreen };
  if (state === 'grace') return { value: 'Gracia', caption: 'Sin días restantes', color: homeAmber };
  return { value: 'Vencido', caption: 'Sin días restantes', color: homeRedAccent };
}

/** The first word of the name: the text before the first blank. */
export function firstNameOf(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

export interface FixedNotification {
  readonly title: string;
  readonly description: string;
  readonly time: string;
}

export const fixedNotifications: readonly FixedNotification[] = Object.freeze([
  {
    title: 'Membresía activa',
    description: 'Tu membresía ha sido renovada exitosamente hasta el 4 de junio.',
    time: 'Hace 2 horas',
  },
  {
    title: 'Nueva Rutina Asignada',
    description: 'El Coach Tobías Arenal te ha asignado la rutina Push · Pecho + Hombros.',
    time: 'Ayer',
  },
  {
    title: 'Alerta de pago próximo',
    description: 'Recuerda que tu plan vence el 4 de junio de 2026.',
    time: 'Hace 3 días',
  },
]);
