import type { GymState } from '../gym_state';

// Placeholder until the realtime channel lands.
export class RealtimeModule {
  constructor(private readonly s: GymState) {}
  connectSocket(): void {
    void this.s;
  }
  closeSocket(): void {
    void this.s;
  }
}
