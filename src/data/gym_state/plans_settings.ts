import { ApiClient } from '../../core/network/api_client';
import { isJsonMap } from '../../core/util/json';
import { replaceContents } from '../../core/util/lists';
import { AuditColors, MembershipPlan, RecordFormatError, TenantSettings } from '../../models/gym_models';
import type { GymStateContext } from './gym_state_context';

/** A plan as the settings page's dialog saves it; an empty or absent `id` creates a new plan. */
export interface MembershipPlanDraft {
  readonly activo: boolean;
  readonly color: string;
  readonly descripcion: string;
  readonly duracionDias: number;
  readonly id?: string | null;
  readonly nombre: string;
  readonly orden: number;
  readonly precio: number;
}

/** The gym's own data as the settings page saves it. */
export interface TenantSettingsDraft {
  readonly address: string;
  readonly alertDays: number;
  readonly description: string;
  readonly graceDays: number;
  readonly logoUrl: string;
  readonly name: string;
  readonly phone: string;
  readonly schedule: string;
}

/** The gym's membership plans and its settings (grace and alert days included). */
export class PlansSettingsModule {
  constructor(private readonly s: GymStateContext) {}

  /** An unmodifiable copy, taken at each read. */
  get membershipPlans(): readonly MembershipPlan[] {
    return Object.freeze([...this.s._membershipPlans]);
  }

  /** Replaces the plans while signed in; any failure (one malformed item included) keeps the old ones. */
  async loadMembershipPlans(includeInactive = false): Promise<void> {
    if (this.s.currentUser === null) return;
    try {
      await this.s.underSession(
        () =>
          ApiClient.restClient.get('/membership-plans', {
            params: { includeInactive: includeInactive ? 'true' : 'false' },
          }),
        (response) => {
          const body: unknown = response.data;
          if (!Array.isArray(body)) return;
          const plans = body.map((item) => {
            if (!isJsonMap(item)) throw new RecordFormatError('MembershipPlan', null, 'is not a JSON map');
            return MembershipPlan.fromJson(item);
          });
          replaceContents(this.s._membershipPlans, plans);
          this.s.notifyListeners();
        },
      );
    } catch {
      // Loads keep what was there.
    }
  }

  /** Creates (no id) or updates a plan, then reloads the plans with inactive ones; failures pass on. */
  async saveMembershipPlan(plan: MembershipPlanDraft): Promise<void> {
    const body = {
      nombre: plan.nombre,
      descripcion: plan.descripcion,
      duracionDias: plan.duracionDias,
      precio: plan.precio,
      color: plan.color,
      orden: plan.orden,
      activo: plan.activo,
    };
    if (plan.id != null && plan.id !== '') {
      await ApiClient.restClient.patch(`/membership-plans/${encodeURIComponent(plan.id)}`, body);
    } else {
      await ApiClient.restClient.post('/membership-plans', body);
    }
    await this.loadMembershipPlans(true);
  }

  /** Withdraws a plan from sale, then reloads the plans with inactive ones; failures pass on. */
  async deactivateMembershipPlan(id: string): Promise<void> {
    await ApiClient.restClient.delete(`/membership-plans/${encodeURIComponent(id)}`);
    await this.loadMembershipPlans(true);
  }

  /**
   * The gym's settings while signed in; any failure keeps the old ones. True when they arrived, so
   * the settings page can tell a gym's real data from fields that merely have not loaded.
   */
  async loadTenantSettings(): Promise<boolean> {
    if (this.s.currentUser === null) return false;
    try {
      return await this.s.underSession(
        () => ApiClient.restClient.get('/tenants/me'),
        (response) => {
          const body: unknown = response.data;
          if (!isJsonMap(body)) return false;
          this.applySettings(TenantSettings.fromJson(body));
          this.s.notifyListeners();
          return true;
        },
        () => false,
      );
    } catch {
      // Loads keep what was there.
      return false;
    }
  }

  /** Signed in, saves the gym's data at the backend (failures pass on); signed out, only the two day counts. */
  async saveTenantSettings(settings: TenantSettingsDraft): Promise<void> {
    if (this.s.currentUser === null) {
      this.updateGymSettings(settings.graceDays, settings.alertDays);
      return;
    }
    // Saved at the backend all the same; only a later sign-in's state must not take it.
    await this.s.underSession(
      async () => {
        const response = await ApiClient.restClient.patch('/tenants/me/settings', {
          nombre: settings.name,
          logoUrl: settings.logoUrl,
          direccion: settings.address,
          telefono: settings.phone,
          horario: settings.schedule,
          descripcion: settings.description,
          diasGracia: settings.graceDays,
          diasAlertaVencimiento: settings.alertDays,
        });
        const body: unknown = response.data;
        if (!isJsonMap(body)) throw new RecordFormatError('TenantSettings', null, 'is not a JSON map');
        return TenantSettings.fromJson(body);
      },
      (saved) => {
        this.applySettings(saved);
        this.s._addLog(
          'Admin',
          'Personalizacion tenant',
          'Actualizo configuracion del gimnasio.',
          AuditColors.violet,
        );
        this.s.notifyListeners();
      },
    );
  }

  /** Sets the grace and alert days on the device only. */
  updateGymSettings(graceDays: number, alertDays: number): void {
    this.s.diasGracia = graceDays;
    this.s.diasAlertaVencimiento = alertDays;
    this.s._addLog(
      'Admin',
      'Ajustes gimnasio',
      `Días gracia: ${graceDays}, alertas: ${alertDays}`,
      AuditColors.violet,
    );
    this.s.notifyListeners();
  }

  private applySettings(settings: TenantSettings): void {
    this.s.tenantSettings = settings;
    this.s.diasGracia = settings.diasGracia;
    this.s.diasAlertaVencimiento = settings.diasAlertaVencimiento;
  }
}
