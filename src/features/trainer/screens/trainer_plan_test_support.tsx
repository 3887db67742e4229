/** Shared by the trainer planning tests: a GymState without backend and the providers a page needs. */
import { sampleMember } from '../../../testing/screen_fixtures';

export { deferred, offlineState, withProviders } from '../../../testing/screen_fixtures';

export const plannedMember = () => sampleMember();
