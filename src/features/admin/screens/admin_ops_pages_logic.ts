import { parseDecimalStrict, parseIntStrict, plainNumber } from '../../../core/util/numbers';
import type { MembershipPlanDraft, TenantSettingsDraft } from '../../../data/gym_state/plans_settings';
import type { MembershipPlan, TenantSettings } from '../../../models/gym_models';

/** The texts of the plan dialog's fields. */
export interface PlanForm {
  readonly name: string;
  readonly description: string;
  readonly duration: string;
  readonly price: string;
  readonly color: string;
  readonly order: string;
  readonly active: boolean;
}

export const defaultPlanColor = '#2F6BFF';

/** The dialog's start values: the plan's own, or those of a new plan. */
export function planFormFor(plan: MembershipPlan | null): PlanForm {
  if (plan === null) {
    return {
      name: '',
      description: '',
      duration: '30',
      price: '120.0',
      color: defaultPlanColor,
      order: '0',
      active: true,
    };
  }
  return {
    name: plan.name,
    description: plan.description ?? '',
    duration: String(plan.durationDays),
    price: plainNumber(plan.price),
    color: plan.color ?? defaultPlanColor,
    order: String(plan.order),
    active: plan.active,
  };
}

export const planFormIncomplete = 'Completa nombre, duracion y precio.';

/** The plan to send, or none when the name, the duration or the price is unusable. */
export function planDraftFrom(form: PlanForm, id: string | null): MembershipPlanDraft | null {
  const name = form.name.trim();
  const duration = parseIntStrict(form.duration.trim());
  const price = parseDecimalStrict(form.price.trim());
  if (name === '' || duration === null || price === null) return null;
  return {
    nombre: name,
    descripcion: form.description.trim(),
    duracionDias: duration,
    precio: price,
    color: form.color.trim(),
    orden: parseIntStrict(form.order.trim()) ?? 0,
    activo: form.active,
    id,
  };
}

/** The six texts of the gym's data. */
export interface GymDataForm {
  readonly name: string;
  readonly logoUrl: string;
  readonly address: string;
  readonly phone: string;
  readonly schedule: string;
  readonly description: string;
}

export function gymDataFormFor(settings: TenantSettings | null): GymDataForm {
  return {
    name: settings?.nombre ?? '',
    logoUrl: settings?.logoUrl ?? '',
    address: settings?.direccion ?? '',
    phone: settings?.telefono ?? '',
    schedule: settings?.horario ?? '',
    description: settings?.descripcion ?? '',
  };
}

/** Sent as typed, trimmed; nothing is checked. */
export function settingsDraftFrom(
  form: GymDataForm,
  graceDays: number,
  alertDays: number,
): TenantSettingsDraft {
  return {
    name: form.name.trim(),
    logoUrl: form.logoUrl.trim(),
    address: form.address.trim(),
    phone: form.phone.trim(),
    schedule: form.schedule.trim(),
    description: form.description.trim(),
    graceDays,
    alertDays,
  };
}

/** A plan row's second line. */
export function planSubtitle(plan: MembershipPlan): string {
  return `${plan.durationDays} dias - S/ ${plainNumber(plan.price)}${plan.active ? '' : ' - inactivo'}`;
}

/** Where a slider's thumb sits: the stored value held inside the slider's range. */
export function sliderPosition(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** "Requerido" for an empty or blank text. */
export function requiredError(text: string): string | null {
  return text.trim() === '' ? 'Requerido' : null;
}
