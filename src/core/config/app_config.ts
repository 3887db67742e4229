export const AppEnvironment = { dev: 'dev', staging: 'staging', prod: 'prod' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the const object and its union type share the name
export type AppEnvironment = (typeof AppEnvironment)[keyof typeof AppEnvironment];

export const AppMode = { demo: 'demo', backend: 'backend' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the const object and its union type share the name
export type AppMode = (typeof AppMode)[keyof typeof AppMode];

/** Placeholders of the deployment; a build overrides them with EXPO_PUBLIC_API_BASE_URL / EXPO_PUBLIC_WS_URL. */
export const defaultApiBaseUrl = 'https://api.movara.pe/api/v1';
export const defaultWebSocketUrl = 'wss://realtime.movara.pe';

/** A setting that makes no sense for this build (a local URL in production). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

const localHosts: readonly string[] = ['', 'localhost', '127.0.0.1', '10.0.2.2'];

/** Host and scheme in lower case; both empty when the text is not a URL. */
function hostAndScheme(url: string): { host: string; scheme: string } {
  try {
    const parsed = new URL(url);
    return { host: parsed.hostname.toLowerCase(), scheme: parsed.protocol.replace(/:$/, '').toLowerCase() };
  } catch {
    return { host: '', scheme: '' };
  }
}

/**
 * Build-time settings. Each `process.env.EXPO_PUBLIC_*` is written out literally because Expo inlines
 * exactly that expression when it bundles; they are read on every call so tests can change them.
 */
export class AppConfig {
  static get environment(): AppEnvironment {
    const text = (process.env.EXPO_PUBLIC_APP_ENV ?? 'production').toLowerCase();
    if (text === 'prod' || text === 'production') return AppEnvironment.prod;
    if (text === 'staging') return AppEnvironment.staging;
    return AppEnvironment.dev;
  }

  static get mode(): AppMode {
    const text = (process.env.EXPO_PUBLIC_APP_MODE ?? 'backend').toLowerCase();
    return text === 'demo' ? AppMode.demo : AppMode.backend;
  }

  static get API_BASE_URL(): string {
    return process.env.EXPO_PUBLIC_API_BASE_URL ?? defaultApiBaseUrl;
  }

  static get WS_URL(): string {
    return process.env.EXPO_PUBLIC_WS_URL ?? defaultWebSocketUrl;
  }

  static resolveApiBaseUrl(): string {
    AppConfig._validateProductionApiBaseUrl();
    return AppConfig.API_BASE_URL;
  }

  static resolveWebSocketUrl(): string {
    AppConfig._validateProductionWebSocketUrl();
    return AppConfig.WS_URL;
  }

  static _validateProductionApiBaseUrl(): void {
    if (AppConfig.environment !== AppEnvironment.prod) return;
    const url = AppConfig.API_BASE_URL;
    const { host, scheme } = hostAndScheme(url);
    if (localHosts.includes(host)) {
      throw new StateError(
        `Invalid API_BASE_URL for production: ${url}. Use the public HTTPS API URL for the deployed environment.`,
      );
    }
    // The token travels on every request: never in clear text.
    if (scheme !== 'https') {
      throw new StateError(
        `Invalid API_BASE_URL for production: ${url}. Production API URLs must use https://.`,
      );
    }
  }

  static _validateProductionWebSocketUrl(): void {
    if (AppConfig.environment !== AppEnvironment.prod) return;
    const url = AppConfig.WS_URL;
    const { host, scheme } = hostAndScheme(url);
    if (localHosts.includes(host)) {
      throw new StateError(
        `Invalid WS_URL for production: ${url}. Use the public WSS URL for the deployed environment.`,
      );
    }
    if (scheme !== 'wss') {
      throw new StateError(
        `Invalid WS_URL for production: ${url}. Production WebSocket URLs must use wss://.`,
      );
    }
  }
}
