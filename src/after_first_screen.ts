import { ApiClient } from './core/network/api_client';
import { warmUpRoleFrame } from './role_frame_warm_up';
import { fetchAllRoleScreens } from './role_screens';

/**
 * What the first screen does not draw but a sign-in needs at once, made ready in the background once
 * that screen is up: the HTTP client and the code behind it, the realtime client's code, and the role
 * screens, whose shared pieces are then drawn once off screen. Modules run on first use, and code is
 * compiled when it first runs, so without this the sign-in press would pay for all of it.
 */
export async function prepareAfterFirstScreen(): Promise<void> {
  try {
    ApiClient.instance();
  } catch {
    // A refused API address: the first request reports it where it is made.
  }
  await import('socket.io-client');
  await fetchAllRoleScreens();
  try {
    await warmUpRoleFrame();
  } catch {
    // Only a head start: the role frame draws all the same.
  }
}
