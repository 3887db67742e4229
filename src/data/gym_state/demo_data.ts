import type { GymState } from '../gym_state';

// Placeholder until the demo data set lands.
export class DemoDataModule {
  constructor(private readonly s: GymState) {}
  initializeData(): void {
    void this.s;
  }
}
