import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { AppConfig } from '../config/app_config';
import { SecureStorage } from '../storage/secure_storage';

/**
 * Bound of an ordinary JSON request. axios' `timeout` covers the whole request, not only the
 * connection, so an upload must not inherit it: see `ApiClient.multipartConfig`.
 */
export const defaultRequestTimeoutMs = 20_000;

/** Resolves against the page on the web, where the base URL may be relative to it. */
function parseUrl(text: string): URL | null {
  try {
    const page = (globalThis as { location?: { href?: string } }).location?.href;
    return page ? new URL(text, page) : new URL(text);
  } catch {
    return null;
  }
}

/** Same origin as the base URL and inside its path, so credentials never reach another host. */
export function isUnderBaseUrl(finalUrl: string, baseUrl: string): boolean {
  const target = parseUrl(finalUrl);
  const base = parseUrl(baseUrl);
  if (target === null || base === null) return false;
  if (target.origin !== base.origin || target.origin === 'null') return false;
  const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return target.pathname === base.pathname || target.pathname.startsWith(prefix);
}

/** The one HTTP client of the run, with the credentials hook and the 401/403 hook. */
export class ApiClient {
  private static _instance: ApiClient | null = null;

  /** Run after a 401 that signed the current session out. Installed by GymState. */
  static onUnauthorized: (() => void) | null = null;
  /** Run after every 403, with the failure (the handler tells a suspended gym from other refusals). Installed by GymState. */
  static onTenantSuspended: ((error: AxiosError) => void) | null = null;

  readonly restClient: AxiosInstance;
  // What each request carried, so a late 401 can tell an old session from the current one.
  private readonly sentTokens = new WeakMap<InternalAxiosRequestConfig, string | null>();

  private constructor() {
    // Throws for a refused production URL; the instance is then not made and the next use tries again.
    const baseURL = AppConfig.resolveApiBaseUrl();
    this.restClient = create({
      baseURL,
      timeout: defaultRequestTimeoutMs,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      // The backend takes a bearer token, never a cookie: without this, axios reads the browser's
      // XSRF cookie first (asynchronously in Chromium), and every request leaves a task later.
      withXSRFToken: false,
    });
    this.restClient.interceptors.request.use((config) => this.attachCredentials(config));
    this.restClient.interceptors.response.use(undefined, (error: unknown) => this.onFailure(error));
  }

  static instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  /** Requests take a path relative to the API base URL. */
  static get restClient(): AxiosInstance {
    return ApiClient.instance().restClient;
  }

  /**
   * Options for a multipart (FormData) request: no time bound, since a slow upload is not a dead one,
   * and no JSON content type, with which axios would turn the form into JSON.
   */
  static multipartConfig(config: AxiosRequestConfig = {}): AxiosRequestConfig {
    return {
      ...config,
      timeout: config.timeout ?? 0,
      headers: {
        ...(config.headers as Record<string, string> | undefined),
        'Content-Type': 'multipart/form-data',
      },
    };
  }

  /** Tests: the next use builds a new client from the current settings; the hooks stay as set. */
  static resetForTests(): void {
    ApiClient._instance = null;
  }

  private async attachCredentials(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Read afresh on every request: one started after a sign-out carries nothing.
    const token = await SecureStorage.getToken();
    const tenantId = await SecureStorage.getTenantId();
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      // With the default JSON type axios would serialise the form as JSON.
      config.headers.setContentType('multipart/form-data');
    }
    // Against the client's own base URL: a per-request baseURL does not widen where credentials go.
    if (!isUnderBaseUrl(this.restClient.getUri(config), this.restClient.defaults.baseURL ?? '')) {
      this.sentTokens.set(config, null);
      return config;
    }
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    if (tenantId !== null) config.headers.set('X-Tenant-ID', tenantId);
    this.sentTokens.set(config, token);
    return config;
  }

  // Never log the error or its config here: both carry the request headers.
  private async onFailure(error: unknown): Promise<never> {
    if (isAxiosError(error) && error.response) {
      const status = error.response.status;
      if (status === 401) {
        await this.endSessionIfCurrent(error);
      } else if (status === 403) {
        ApiClient.onTenantSuspended?.(error);
      }
    }
    throw error;
  }

  /** A 401 for a token that has since been replaced (a new sign-in) must not sign the new user out. */
  private async endSessionIfCurrent(error: AxiosError): Promise<void> {
    const sent = error.config ? this.sentTokens.get(error.config) : undefined;
    const stored = await SecureStorage.getToken();
    if ((sent ?? null) !== stored) return;
    await SecureStorage.clearAll();
    ApiClient.onUnauthorized?.();
  }
}
