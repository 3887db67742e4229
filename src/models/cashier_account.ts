import { CashierSession } from './cashier_session';

export interface CashierAccountFields {
  readonly id?: string | null;
  readonly name: string;
  readonly shift: string;
  readonly permissions: readonly string[];
  readonly active: boolean;
  readonly cajas: CashierSession[];
}

/** A cashier as the administrator manages it. */
export class CashierAccount {
  /** None for cashiers added on the device. */
  readonly id: string | null;
  /** The key of cashier lookups (exact comparison). */
  readonly name: string;
  readonly shift: string;
  /** May be unmodifiable: a change always builds a new list. */
  readonly permissions: readonly string[];
  readonly active: boolean;
  /** Shifts in backend order; an edit replaces an entry of this very list. */
  readonly cajas: CashierSession[];

  constructor(f: CashierAccountFields) {
    this.id = f.id ?? null;
    this.name = f.name;
    this.shift = f.shift;
    this.permissions = f.permissions;
    this.active = f.active;
    this.cajas = f.cajas;
  }

  copyWith(
    changes: { readonly active?: boolean | null; readonly permissions?: readonly string[] | null } = {},
  ): CashierAccount {
    return new CashierAccount({
      ...this,
      active: changes.active ?? this.active,
      permissions: changes.permissions ?? this.permissions,
    });
  }
}
