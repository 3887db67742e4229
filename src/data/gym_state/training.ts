import type { GymState } from '../gym_state';

// Placeholder until this domain's operations land; the sign-in follow-up already calls its loads.
export class TrainingModule {
  constructor(private readonly s: GymState) {}
  async loadSchedules(): Promise<void> {
    void this.s;
  }
  async loadMemberPoints(): Promise<void> {
    void this.s;
  }
  async loadPointsCatalog(): Promise<void> {
    void this.s;
  }
  async loadActiveRoutine(): Promise<void> {
    void this.s;
  }
}
