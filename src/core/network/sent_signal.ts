import { type AxiosAdapter, type AxiosInstance, getAdapter } from 'axios';

/**
 * Request options whose adapter calls `onSent` once it has handed the request to the network (the
 * browser's request is sent by then), so a screen can redraw after its request left, not before.
 */
export function signalWhenSent(client: AxiosInstance, onSent?: () => void): { adapter?: AxiosAdapter } {
  if (onSent === undefined) return {};
  return {
    adapter: (config) => {
      const answer = getAdapter(client.defaults.adapter, config)(config);
      onSent();
      return answer;
    },
  };
}
