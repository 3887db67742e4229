import type { Argb } from '../../../core/util/color';
import { wordInitialsOf } from '../../../core/util/text';
import type { Announcement } from '../../../models/gym_models';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { daysLeftOf, longDate, type MembershipDates, shortDate } from './member_membership_logic';

export const homeGreen: Argb = 0xff00b85c;
export const homeAmber: Argb = 0xffffb300;
export const homeViolet: Argb = 0xff7a5ae0;

/** The demo build's greeting card shows the demo member's initials. */
export const heroInitials = wordInitialsOf('Iván Cornejo');

/** The greeting card's avatar: the member's own initials, the sample ones only in the demo build. */
export function heroInitialsOf(name: string, isDemo: boolean): string {
  return isDemo ? heroInitials : wordInitialsOf(name).toUpperCase();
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
    return { label: 'ALERTA', color: dangerRedAccent };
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

/**
 * The "Estado" figure. An active membership's caption is its real expiry date; without one it reads
 * "—", and only the demo build shows the sample "Vence el 4 de jun".
 */
export function statusFigureOf(state: string, end: Date | null, isDemo: boolean): StatusFigure {
  if (state === 'active') {
    const caption = end !== null ? `Vence el ${shortDate(end)}` : isDemo ? 'Vence el 4 de jun' : '—';
    return { value: 'Activo', caption, color: homeGreen };
  }
  if (state === 'grace') return { value: 'Gracia', caption: 'Sin días restantes', color: homeAmber };
  return { value: 'Vencido', caption: 'Sin días restantes', color: dangerRedAccent };
}

/** The first word of the name: the text before the first blank. */
export function firstNameOf(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** The visits figure: outside the demo build a record built from the user knows none. */
export function visitsText(sessions: number, unknown: boolean): string {
  return unknown ? '— asists.' : `${sessions} asists.`;
}

export interface FixedNotification {
  readonly title: string;
  readonly description: string;
  readonly time: string;
}

/** The demo build's three sample notifications. */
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

export interface NotificationFacts {
  /** The member's state as the pages compare it. */
  readonly state: string;
  readonly planName: string | null;
  readonly dates: MembershipDates;
  readonly today: Date;
  /** How many days ahead of the expiry the gym warns (`GymState.diasAlertaVencimiento`). */
  readonly alertDays: number;
  /** The gym's notices not dismissed on this device, newest first as loaded. */
  readonly notices: readonly Announcement[];
  /** The name of the active routine's template, when one is published. */
  readonly routineName: string | null;
  readonly trainerName: string | null;
}

/**
 * The member's notifications, from their own data: the membership (active, about to expire, in grace
 * or lapsed), the published routine and the gym's notices. None of the demo build's samples.
 */
export function notificationsOf(f: NotificationFacts): FixedNotification[] {
  const list: FixedNotification[] = [];
  const end = f.dates.end;
  const plan = f.planName === null ? 'Tu membresía' : `Tu plan ${f.planName}`;
  if (f.state === 'active' && end !== null) {
    const left = daysLeftOf(end, f.today) ?? 0;
    list.push({
      title: 'Membresía activa',
      description: `${plan} está vigente hasta el ${longDate(end)}.`,
      time: f.dates.start === null ? '' : `Desde el ${shortDate(f.dates.start)}`,
    });
    if (left <= f.alertDays) {
      list.push({
        title: 'Alerta de pago próximo',
        description: `Recuerda que tu plan vence el ${longDate(end)}.`,
        time: left === 0 ? 'Vence hoy' : left === 1 ? 'Vence mañana' : `En ${left} días`,
      });
    }
  } else if (f.state === 'grace') {
    list.push({
      title: 'Día de gracia',
      description:
        end === null
          ? 'Tu membresía venció. Tienes acceso solo por hoy.'
          : `Tu membresía venció el ${longDate(end)}. Tienes acceso solo por hoy.`,
      time: 'Hoy',
    });
  } else if (f.state === 'expired') {
    list.push({
      title: 'Membresía vencida',
      description:
        end === null
          ? 'Tu membresía no está vigente. Renueva tu plan para volver a entrar.'
          : `Tu membresía venció el ${longDate(end)}. Renueva tu plan para volver a entrar.`,
      time: '',
    });
  }
  if (f.routineName !== null) {
    list.push({
      title: 'Nueva Rutina Asignada',
      description:
        f.trainerName === null
          ? `Tienes publicada la rutina ${f.routineName}.`
          : `${f.trainerName} te ha asignado la rutina ${f.routineName}.`,
      time: '',
    });
  }
  for (const n of f.notices) {
    list.push({ title: n.titulo, description: n.descripcion, time: n.timeAgo });
  }
  return list;
}
