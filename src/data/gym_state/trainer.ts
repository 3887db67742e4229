import type { GymState } from '../gym_state';

// Placeholder until this domain's operations land; the sign-in follow-up already calls its loads.
export class TrainerModule {
  constructor(private readonly s: GymState) {}
  async loadAssignedTrainerMembers(): Promise<void> {
    void this.s;
  }
  async loadTrainerExercises(): Promise<void> {
    void this.s;
  }
  async loadTrainerTemplates(): Promise<void> {
    void this.s;
  }
  async loadTrainerProgress(): Promise<void> {
    void this.s;
  }
}
