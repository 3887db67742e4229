import { PaymentRecord } from './payment_record';

const noTags: readonly string[] = Object.freeze([]);

const memberStateLabels: Readonly<Record<string, string>> = Object.freeze({
  active: 'Activo',
  grace: 'En gracia',
  expired: 'Vencido',
  inactive: 'Inactivo',
  suspended: 'Suspendido',
  pending: 'Pendiente',
  cancelled: 'Cancelado',
  baja_logica: 'De baja',
});

/** A member's state ("active", "grace", ...) as a person reads it; an unknown word reads as it came. */
export function memberStateLabel(state: string): string {
  return Object.prototype.hasOwnProperty.call(memberStateLabels, state) ? memberStateLabels[state] : state;
}

export interface MemberRecordFields {
  readonly dni: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly startDate: string;
  readonly goal: string;
  readonly sessions: number;
  readonly lastSeen: string;
  readonly state: string;
  readonly trainerName: string;
  readonly paymentHistory: PaymentRecord[];
  readonly measurements: Record<string, number>;
  /** Unmodifiable empty list when not given. */
  readonly tags?: readonly string[];
  readonly todayCheckIn: boolean;
  readonly isActiveInGym: boolean;
  readonly daysLeft?: number | null;
}

export interface MemberRecordChanges {
  readonly sessions?: number | null;
  readonly lastSeen?: string | null;
  readonly state?: string | null;
  readonly paymentHistory?: PaymentRecord[] | null;
  readonly todayCheckIn?: boolean | null;
  readonly isActiveInGym?: boolean | null;
}

/** A member as every role's screens show it. Lists and the measures map are held by reference. */
export class MemberRecord {
  /** The key of every member lookup (exact comparison). */
  readonly dni: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly startDate: string;
  readonly goal: string;
  readonly sessions: number;
  readonly lastSeen: string;
  /** "active", "grace", "expired", "inactive", "suspended", "baja_logica" (or "pending" locally). */
  readonly state: string;
  readonly trainerName: string;
  /** New local payments are appended to this very list. */
  readonly paymentHistory: PaymentRecord[];
  /** "peso" (kg), "altura", "pecho", "cintura", "cadera". */
  readonly measurements: Record<string, number>;
  readonly tags: readonly string[];
  readonly todayCheckIn: boolean;
  readonly isActiveInGym: boolean;
  readonly daysLeft: number | null;

  constructor(f: MemberRecordFields) {
    this.dni = f.dni;
    this.name = f.name;
    this.phone = f.phone;
    this.email = f.email;
    this.startDate = f.startDate;
    this.goal = f.goal;
    this.sessions = f.sessions;
    this.lastSeen = f.lastSeen;
    this.state = f.state;
    this.trainerName = f.trainerName;
    this.paymentHistory = f.paymentHistory;
    this.measurements = f.measurements;
    this.tags = f.tags ?? noTags;
    this.todayCheckIn = f.todayCheckIn;
    this.isActiveInGym = f.isActiveInGym;
    this.daysLeft = f.daysLeft ?? null;
  }

  copyWith(changes: MemberRecordChanges = {}): MemberRecord {
    return new MemberRecord({
      ...this,
      sessions: changes.sessions ?? this.sessions,
      lastSeen: changes.lastSeen ?? this.lastSeen,
      state: changes.state ?? this.state,
      paymentHistory: changes.paymentHistory ?? this.paymentHistory,
      todayCheckIn: changes.todayCheckIn ?? this.todayCheckIn,
      isActiveInGym: changes.isActiveInGym ?? this.isActiveInGym,
    });
  }
}
