import { JsonReader } from './json_reader';

export interface MembershipPlanFields {
  readonly id: string;
  readonly name: string;
  readonly durationDays: number;
  readonly price: number;
  readonly description?: string | null;
  readonly color?: string | null;
  readonly order: number;
  readonly active: boolean;
}

/** A plan on sale; screens offer only active ones. */
export class MembershipPlan {
  readonly id: string;
  readonly name: string;
  readonly durationDays: number;
  /** Soles. */
  readonly price: number;
  readonly description: string | null;
  /** Colour text kept for editing. */
  readonly color: string | null;
  readonly order: number;
  readonly active: boolean;

  constructor(f: MembershipPlanFields) {
    this.id = f.id;
    this.name = f.name;
    this.durationDays = f.durationDays;
    this.price = f.price;
    this.description = f.description ?? null;
    this.color = f.color ?? null;
    this.order = f.order;
    this.active = f.active;
  }

  /** Every key is optional; fails with `RecordFormatError` on a wrongly typed one. */
  static fromJson(json: unknown): MembershipPlan {
    const r = JsonReader.of(json, JsonReader.failingAs('MembershipPlan'));
    const durationKey = r.has('duracion_dias') ? 'duracion_dias' : 'duracionDias';
    return new MembershipPlan({
      id: r.asText('id', ''),
      name: r.asText('nombre', ''),
      durationDays: r.whole(durationKey, 30),
      price: r.number('precio', 0),
      description: r.asTextOrNull('descripcion'),
      color: r.asTextOrNull('color'),
      order: r.whole('orden', 0),
      active: r.bool('activo', true),
    });
  }
}

/** A plan the app offers of itself, active and unordered; without an id, pickers key it by its name. */
export function builtInPlan(
  name: string,
  durationDays: number,
  price: number,
  id: string = '',
): MembershipPlan {
  return new MembershipPlan({ id, name, durationDays, price, description: null, order: 0, active: true });
}

/** What the front desk and the door offer when the gym has no active plan. */
export const fallbackPlans: readonly MembershipPlan[] = Object.freeze([
  builtInPlan('Plan Mensual Oro', 30, 150),
  builtInPlan('Plan Mensual Plata', 30, 120),
  builtInPlan('Plan Trimestral Platinium', 90, 400),
]);
