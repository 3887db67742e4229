import {
  fromCents,
  invalidAmountText,
  parseAmountCents,
  parseIntStrict,
  plainNumber,
} from '../../../core/util/numbers';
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
export const planDurationInvalid = 'Duración inválida: un número entero de días, 1 o más.';
export const planOrderInvalid = 'Orden inválido: un número entero.';
export const planColorInvalid = 'Color inválido: usa el formato #RRGGBB.';

const hexColorPattern = /^#[0-9A-Fa-f]{6}$/;

/** A message under each field of the plan dialog that is not usable, none under the others. */
export interface PlanFormErrors {
  readonly name: string | null;
  readonly duration: string | null;
  readonly price: string | null;
  readonly color: string | null;
  readonly order: string | null;
}

export const noPlanFormErrors: PlanFormErrors = Object.freeze({
  name: null,
  duration: null,
  price: null,
  color: null,
  order: null,
});

export type MembershipPlanDraftResult =
  | { readonly ok: true; readonly draft: MembershipPlanDraft }
  | { readonly ok: false; readonly errors: PlanFormErrors };

/**
 * The plan to send, or the field errors. The duration is a whole number of days, 1 or more; the
 * price an amount as the shop takes it (at most two decimals, never negative, at most S/ 999,999.99);
 * the order a whole number (empty is 0); the colour "#RRGGBB". Nothing is sent while any fails.
 */
export function checkPlanForm(form: PlanForm, id: string | null): MembershipPlanDraftResult {
  const name = form.name.trim();
  const duration = parseIntStrict(form.duration.trim());
  const cents = parseAmountCents(form.price);
  const orderText = form.order.trim();
  const order = orderText === '' ? 0 : parseIntStrict(orderText);
  const color = form.color.trim();
  const errors: PlanFormErrors = {
    name: requiredError(name),
    duration: duration === null || duration < 1 ? planDurationInvalid : null,
    price: cents === null ? invalidAmountText : null,
    color: hexColorPattern.test(color) ? null : planColorInvalid,
    order: order === null ? planOrderInvalid : null,
  };
  if (
    errors.name !== null ||
    errors.duration !== null ||
    errors.price !== null ||
    errors.color !== null ||
    errors.order !== null ||
    duration === null ||
    cents === null ||
    order === null
  ) {
    return { ok: false, errors };
  }
  return {
    ok: true,
    draft: {
      nombre: name,
      descripcion: form.description.trim(),
      duracionDias: duration,
      precio: fromCents(cents),
      color,
      orden: order,
      activo: form.active,
      id,
    },
  };
}

/** Whether the name, the duration or the price is unusable (the dialog then also prompts for them). */
export function planFormLacksEssentials(errors: PlanFormErrors): boolean {
  return errors.name !== null || errors.duration !== null || errors.price !== null;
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

/** A field of the settings page the administrator may touch; the day counts included. */
export type SettingsField = keyof GymDataForm | 'graceDays' | 'alertDays';

/** The form after a load landed: each field the administrator has not touched takes the loaded text. */
export function fillUntouched(
  form: GymDataForm,
  loaded: GymDataForm,
  touched: ReadonlySet<SettingsField>,
): GymDataForm {
  const next = { ...form };
  for (const key of Object.keys(loaded) as (keyof GymDataForm)[]) {
    if (!touched.has(key)) next[key] = loaded[key];
  }
  return next;
}

export const settingsLoadFailedText = 'No se pudieron cargar los ajustes.';

/**
 * "Requerido" for an empty gym name while signed in: the backend keeps the name, so an empty one
 * would overwrite the gym's. Signed out only the day counts are kept, and the name is not read.
 */
export function gymNameError(name: string, signedIn: boolean): string | null {
  return signedIn ? requiredError(name) : null;
}

/** Sent as typed, trimmed. */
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
