export interface SaaSClientFields {
  readonly id: string;
  readonly name: string;
  readonly logo: string;
  readonly address: string;
  readonly memberCount: string;
  readonly active: boolean;
}

/** A tenant gym of the platform. */
export class SaaSClient implements SaaSClientFields {
  /** Compared with `GymState.currentGymId`. */
  readonly id: string;
  readonly name: string;
  /** An emoji. */
  readonly logo: string;
  readonly address: string;
  /** A text, as the console shows it. */
  readonly memberCount: string;
  /** False: suspended. */
  readonly active: boolean;

  constructor(f: SaaSClientFields) {
    this.id = f.id;
    this.name = f.name;
    this.logo = f.logo;
    this.address = f.address;
    this.memberCount = f.memberCount;
    this.active = f.active;
  }

  copyWith(changes: { readonly active?: boolean | null } = {}): SaaSClient {
    return new SaaSClient({ ...this, active: changes.active ?? this.active });
  }
}
