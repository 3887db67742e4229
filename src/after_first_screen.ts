import { ApiClient } from './core/network/api_client';
import { fetchAllRoleScreens } from './role_screens';

/**
 * What the first screen does not draw but a sign-in needs at once, made ready in the background once
 * that screen is up: the HTTP client and the code behind it, the realtime client's code, and the role
 * screens. Modules run on first use, so without this the sign-in press would pay for all of it.
 */
export async function prepareAfterFirstScreen(): Promise<void> {
  try {
    ApiClient.instance();
  } catch {
    // A refused API address: the first request reports it where it is made.
  }
  await import('socket.io-client');
  await fetchAllRoleScreens();
}
