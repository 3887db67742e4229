import type { GymState } from '../gym_state';

// Placeholder until this domain's operations land; the sign-in follow-up already calls its loads.
export class PlansSettingsModule {
  constructor(private readonly s: GymState) {}
  async loadTenantSettings(): Promise<void> {
    void this.s;
  }
  async loadMembershipPlans(_includeInactive = false): Promise<void> {
    void this.s;
  }
}
