/** The auth domain's records, apart from its routes so that the server's context and the other domains can take them. */

export type DevRole = 'SUPER_ADMIN' | 'ADMIN' | 'CAJA' | 'TRAINER' | 'MEMBER';
export type ThemePreference = 'system' | 'light' | 'dark';

export interface DevMemberProfile {
  objetivo: string;
  trainer_name: string | null;
  peso_kg: number | null;
  altura_cm: number | null;
  qr_secret: string;
}

export interface DevMembership {
  estado: string;
  plan_nombre: string;
  fecha_inicio: string;
  fecha_vencimiento: string;
  monto: number;
}

/** An account. Nested profile and memberships are kept in the answer's own keys. */
export interface DevUser {
  id: string;
  tenantId: string;
  email: string;
  dni: string;
  rol: DevRole;
  nombreCompleto: string;
  celular: string | null;
  estado: string;
  fotoUrl: string | null;
  themePreference: ThemePreference;
  passwordHash: string;
  memberProfile: DevMemberProfile | null;
  memberships: DevMembership[];
  trainerProfile: Record<string, unknown> | null;
}

export interface DevToken {
  userId: string;
  tenantId: string;
  issuedAt: number;
  expiresAt: number;
}

export interface PasswordResetRequest {
  email: string;
  requestedAt: string;
  /** Whether an account has that e-mail; recorded for tests, never answered. */
  known: boolean;
}

export interface AuthState {
  users: DevUser[];
  /** Keyed by the SHA-256 of the token: the token itself is never kept. */
  tokens: Map<string, DevToken>;
  passwordResets: PasswordResetRequest[];
}

/** The caller of an authenticated request. */
export interface AuthSession {
  user: DevUser;
  /** The tenant the request addresses: "X-Tenant-ID" when sent, else the token's. */
  tenantId: string;
  tokenTenantId: string;
  tokenKey: string;
}
