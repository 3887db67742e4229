import { buildDemoDataSet } from '../gym_demo_data';
import type { GymStateContext } from './gym_state_context';

/** Fills a demo build's lists; the first sign-in or restore empties them again. */
export class DemoDataModule {
  constructor(private readonly s: GymStateContext) {}

  /** Runs inside the constructor, before anyone listens: no audit line through the writer, no notification. */
  initializeData(): void {
    const s = this.s;
    const set = buildDemoDataSet(s.now());
    s.saasClients.push(...set.saasClients);
    s.products.push(...set.products);
    s.cashiers.push(...set.cashiers);
    s.announcements.push(...set.announcements);
    s.observations.push(...set.observations);
    s.auditLogs.push(...set.auditLogs);
    s.allMembers.push(...set.members);
    s.activeCaja = set.activeCaja;
  }
}
