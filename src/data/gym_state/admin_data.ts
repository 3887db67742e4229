import type { GymState } from '../gym_state';

// Placeholder until this domain's operations land; the sign-in follow-up already calls its loads.
export class AdminDataModule {
  constructor(private readonly s: GymState) {}
  async loadAnnouncements(): Promise<void> {
    void this.s;
  }
  async loadSaaSClients(): Promise<void> {
    void this.s;
  }
  async loadProducts(): Promise<void> {
    void this.s;
  }
  async loadCashiers(): Promise<void> {
    void this.s;
  }
  async loadObservations(): Promise<void> {
    void this.s;
  }
  async loadAuditLogs(_refresh = false): Promise<void> {
    void this.s;
  }
}
