import type { GymState } from '../gym_state';

// Placeholder until this domain's operations land; the sign-in follow-up already calls its loads.
export class MembersModule {
  constructor(private readonly s: GymState) {}
  async loadAdminMembers(): Promise<void> {
    void this.s;
  }
}
