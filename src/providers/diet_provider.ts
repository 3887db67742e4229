import { isAxiosError } from 'axios';
import { useSyncExternalStore } from 'react';

import { ApiClient } from '../core/network/api_client';
import { copyJsonMap, isJsonMap } from '../core/util/json';

export type DietMap = Record<string, unknown>;

/** The provider's value: loading, failed, or done with the active diet (none when there is no diet). */
export type DietResult =
  | { readonly status: 'loading'; readonly userId: string }
  | { readonly status: 'failed'; readonly userId: string; readonly error: string }
  | { readonly status: 'done'; readonly userId: string | null; readonly diet: DietMap | null };

export type DietFetcher = (userId: string) => Promise<DietMap | null>;

/** The backend's answer as a diet: a map, or none for an empty answer or a 404 (no active diet). */
export function dietFromAnswer(data: unknown): DietMap | null {
  if (data === null || data === undefined || data === '') return null;
  if (!isJsonMap(data)) throw new TypeError('diet: the answer is not a map');
  // Some answers wrap the record; an explicit null there means no diet.
  if ('diet' in data) return data.diet === null ? null : dietFromAnswer(data.diet);
  return copyJsonMap(data);
}

export const fetchActiveDietFromBackend: DietFetcher = async (userId) => {
  try {
    const answer = await ApiClient.restClient.get(`/diets/user/${encodeURIComponent(userId)}/active`);
    return dietFromAnswer(answer.data);
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) return null;
    throw error;
  }
};

/** Loads a user's active diet and publishes the result; the last request started wins. */
export class ActiveDietNotifier {
  private value: DietResult = Object.freeze({ status: 'done', userId: null, diet: null });
  private readonly listeners = new Set<() => void>();
  private request = 0;

  constructor(private readonly fetcher: DietFetcher = fetchActiveDietFromBackend) {}

  get state(): DietResult {
    return this.value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): DietResult => this.value;

  private publish(value: DietResult): void {
    this.value = Object.freeze(value);
    for (const listener of [...this.listeners]) listener();
  }

  /** Asks for the user's active diet; a diet already shown for that user stays until the answer. */
  async loadActiveDiet(userId: string): Promise<void> {
    const n = ++this.request;
    const held = this.value;
    if (!(held.status === 'done' && held.userId === userId && held.diet !== null)) {
      this.publish({ status: 'loading', userId });
    }
    try {
      const diet = await this.fetcher(userId);
      if (n !== this.request) return;
      this.publish({ status: 'done', userId, diet });
    } catch (error) {
      if (n !== this.request) return;
      this.publish({ status: 'failed', userId, error: String(error) });
    }
  }

  /** Forgets the held diet, so nothing of one user shows for the next. */
  clear(): void {
    this.request += 1;
    this.publish({ status: 'done', userId: null, diet: null });
  }
}

/** The one notifier of the member's active diet, alive for the whole run. */
export const activeDietProvider = new ActiveDietNotifier();

/** The provider's value; the caller re-renders whenever it changes. */
export function useActiveDiet(notifier: ActiveDietNotifier = activeDietProvider): DietResult {
  return useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
}
