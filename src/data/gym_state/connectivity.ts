import type { GymState } from '../gym_state';

// Placeholder until connectivity watching lands.
export class ConnectivityModule {
  constructor(private readonly s: GymState) {}
  init(): void {
    void this.s;
  }
  dispose(): void {
    void this.s;
  }
}
