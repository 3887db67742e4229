import { type AxiosRequestConfig, isAxiosError } from 'axios';

import { ApiClient } from '../../core/network/api_client';

/** An upload that shows no progress for this long is given up: a dead link, not a slow one. */
export const receiptIdleMs = 60_000;
/** The pauses before each resend of an upload whose answer was lost; the last failure is reported. */
export const receiptRetryDelaysMs: readonly number[] = Object.freeze([1_000, 3_000]);

/** The upload stopped moving: no byte went out or came back for the idle bound. */
export class UploadStalledError extends Error {
  constructor(readonly idleMs: number) {
    super(`no progress for ${idleMs} ms`);
    this.name = 'UploadStalledError';
  }
}

/** No answer came back (a cut connection, a dropped answer): the backend may have taken it, or not. */
function isLostAnswer(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined && error.code !== 'ERR_CANCELED';
}

export interface ReceiptPostOptions {
  readonly idempotencyKey: string;
  readonly idleMs?: number;
  readonly retryDelaysMs?: readonly number[];
}

/**
 * Posts one multipart form, built afresh for every attempt. A lost answer is sent again with the same
 * "X-Idempotency-Key", so a receipt the backend already took is answered, not stored twice; an answer
 * of the backend (a refusal) is never retried. Each attempt is abandoned after `idleMs` without upload
 * or download progress, with `UploadStalledError`.
 */
export async function postReceiptForm(
  path: string,
  buildForm: () => { form: FormData; release: () => void },
  options: ReceiptPostOptions,
): Promise<unknown> {
  const idleMs = options.idleMs ?? receiptIdleMs;
  const delays = options.retryDelaysMs ?? receiptRetryDelaysMs;
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await postOnce(path, buildForm, options.idempotencyKey, idleMs);
    } catch (error) {
      if (!isLostAnswer(error) || attempt >= delays.length) throw error;
      await new Promise((resolve) => setTimeout(resolve, delays[attempt]));
    }
  }
}

async function postOnce(
  path: string,
  buildForm: () => { form: FormData; release: () => void },
  key: string,
  idleMs: number,
): Promise<unknown> {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, idleMs);
  };
  const { form, release } = buildForm();
  const config: AxiosRequestConfig = ApiClient.multipartConfig({
    headers: { 'X-Idempotency-Key': key },
    signal: controller.signal,
    onUploadProgress: arm,
    onDownloadProgress: arm,
  });
  arm();
  try {
    const answer = await ApiClient.restClient.post(path, form, config);
    return answer.data;
  } catch (error) {
    if (stalled) throw new UploadStalledError(idleMs);
    throw error;
  } finally {
    if (timer !== null) clearTimeout(timer);
    release();
  }
}
