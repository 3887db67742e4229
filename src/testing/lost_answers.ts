import { AxiosError } from 'axios';

import { ApiClient } from '../core/network/api_client';

/**
 * The next answer to a request whose path ends with `path` is lost on its way back: the backend has
 * acted, and the caller sees a dropped connection (no answer), as when the network fails mid-request.
 */
export function loseNextAnswer(path: string): void {
  const client = ApiClient.restClient;
  const id = client.interceptors.response.use((response) => {
    if (!(response.config.url ?? '').endsWith(path)) return response;
    client.interceptors.response.eject(id);
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, response.config, response.request);
  });
}
