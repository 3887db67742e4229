import { GymRole, parseRole } from './gym_role';
import { LoggedInUserFormatError, JsonReader } from './json_reader';

export interface LoggedInUserFields {
  readonly id: string;
  readonly email: string;
  readonly rol: GymRole;
  readonly nombreCompleto: string;
  readonly dni?: string | null;
  readonly celular?: string | null;
  readonly estado: string;
  readonly memberProfile?: Record<string, unknown> | null;
  readonly memberships?: unknown[] | null;
  readonly themePreference?: string;
}

/** The signed-in user as "/auth/me" answers it. */
export class LoggedInUser {
  readonly id: string;
  readonly email: string;
  readonly rol: GymRole;
  readonly nombreCompleto: string;
  readonly dni: string | null;
  readonly celular: string | null;
  readonly estado: string;
  /** Kept as the backend sent it: "objetivo", "trainer_name", "peso_kg", "altura_cm", "qr_secret"... */
  readonly memberProfile: Record<string, unknown> | null;
  /** Kept as the backend sent it; the first is the current membership. */
  readonly memberships: unknown[] | null;
  /** Lower-case text; "system" when the backend has none. */
  readonly themePreference: string;

  constructor(f: LoggedInUserFields) {
    this.id = f.id;
    this.email = f.email;
    this.rol = f.rol;
    this.nombreCompleto = f.nombreCompleto;
    this.dni = f.dni ?? null;
    this.celular = f.celular ?? null;
    this.estado = f.estado;
    this.memberProfile = f.memberProfile ?? null;
    this.memberships = f.memberships ?? null;
    this.themePreference = f.themePreference ?? 'system';
  }

  /** Fails with `LoggedInUserFormatError` for an answer that does not describe a user. */
  static fromJson(json: unknown): LoggedInUser {
    const r = JsonReader.of(json, (key, problem) => {
      throw new LoggedInUserFormatError(key, problem);
    });
    const id = r.requiredText('id');
    const email = r.requiredText('email');
    // A missing role is a member; a role that is there must be a text.
    const rol = parseRole(r.textOrNull('rol'));
    const nombreCompleto = r.requiredText('nombre_completo');
    const dni = r.textOrNull('dni');
    const celular = r.textOrNull('celular');
    const estado = r.requiredText('estado');
    const memberProfile = r.mapOrNull('member_profile');
    const memberships = r.listOrNull('memberships');
    // Checked though not kept.
    r.textOrNull('foto_url');
    r.mapOrNull('trainer_profile');
    const theme = r.asTextOrNull('theme_preference') ?? r.asTextOrNull('themePreference') ?? 'system';
    return new LoggedInUser({
      id,
      email,
      rol,
      nombreCompleto,
      dni,
      celular,
      estado,
      memberProfile,
      memberships,
      themePreference: theme.toLowerCase(),
    });
  }
}
