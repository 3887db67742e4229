/*
 * Checks how AppConfig turns environment variables into an environment, a mode and the two service
 * URLs. Every case first calls setSettings, which works because AppConfig reads process.env on
 * each call and caches nothing. The variables are process-wide, so their starting values are saved
 * at load and put back after the last test.
 */
import {
  AppConfig,
  AppEnvironment,
  AppMode,
  defaultApiBaseUrl,
  defaultWebSocketUrl,
  StateError,
} from './app_config';

const settingNames = [
  'EXPO_PUBLIC_APP_ENV',
  'EXPO_PUBLIC_APP_MODE',
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_WS_URL',
] as const;
/**
 * Taken while the module loads, before any test writes to process.env; a variable that is not set
 * is kept as undefined.
 */
const saved = Object.fromEntries(settingNames.map((n) => [n, process.env[n]]));

/**
 * All four names are removed first, so nothing carries over from the previous case. To leave a
 * variable unset, callers omit its key: process.env turns an assigned undefined into the text
 * 'undefined'.
 */
function setSettings(settings: Partial<Record<(typeof settingNames)[number], string>>): void {
  for (const name of settingNames) delete process.env[name];
  Object.assign(process.env, settings);
}

afterAll(() => {
  for (const name of settingNames) {
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

describe('environment and mode', () => {
  // Case is ignored but blanks are not trimmed: ' production' matches no known name and falls to
  // dev.
  test.each([
    [undefined, AppEnvironment.prod],
    ['PRODUCTION', AppEnvironment.prod],
    ['pRoD', AppEnvironment.prod],
    [' production', AppEnvironment.dev],
    ['Staging', AppEnvironment.staging],
    ['development', AppEnvironment.dev],
    ['', AppEnvironment.dev],
  ])('environment %p reads as %p', (text, expected) => {
    setSettings(text === undefined ? {} : { EXPO_PUBLIC_APP_ENV: text });
    expect(AppConfig.environment).toBe(expected);
  });

  test.each([
    [undefined, AppMode.backend],
    ['DEMO', AppMode.demo],
    ['demo ', AppMode.backend],
    ['offline', AppMode.backend],
  ])('mode %p reads as %p', (text, expected) => {
    setSettings(text === undefined ? {} : { EXPO_PUBLIC_APP_MODE: text });
    expect(AppConfig.mode).toBe(expected);
  });

  test('defaults are the public production URLs, which pass their own checks', () => {
    // With no environment set the app counts as production, so both URL checks run on the
    // defaults.
    setSettings({});
    expect(AppConfig.resolveApiBaseUrl()).toBe(defaultApiBaseUrl);
    expect(AppConfig.resolveWebSocketUrl()).toBe(defaultWebSocketUrl);
  });
});

const apiLocal = (url: string) =>
  `Invalid API_BASE_URL for production: ${url}. Use the public HTTPS API URL for the deployed environment.`;
const apiHttps = (url: string) =>
  `Invalid API_BASE_URL for production: ${url}. Production API URLs must use https://.`;
const wsLocal = (url: string) =>
  `Invalid WS_URL for production: ${url}. Use the public WSS URL for the deployed environment.`;
const wsScheme = (url: string) =>
  `Invalid WS_URL for production: ${url}. Production WebSocket URLs must use wss://.`;

/**
 * Calls resolve twice, once for the error class and once for the text.
 */
function expectRefused(resolve: () => string, message: string): void {
  expect(resolve).toThrow(StateError);
  expect(resolve).toThrow(message);
}

describe('production URL checks', () => {
  test.each([
    ['https://api.gym.pe/api/v1', null],
    ['https://LOCALHOST/api/v1', apiLocal],
    ['https://127.0.0.1:3000/api/v1', apiLocal],
    ['https://10.0.2.2/api/v1', apiLocal],
    ['not a url', apiLocal],
    ['', apiLocal],
    // host first: a local http URL gets the host message
    ['http://localhost/api/v1', apiLocal],
    ['http://api.gym.pe/api/v1', apiHttps],
    ['HTTP://api.gym.pe/api/v1', apiHttps],
    ['ftp://api.gym.pe/api/v1', apiHttps],
  ])('API URL %p in prod', (url, message) => {
    setSettings({ EXPO_PUBLIC_APP_ENV: 'prod', EXPO_PUBLIC_API_BASE_URL: url });
    if (message === null) {
      expect(AppConfig.resolveApiBaseUrl()).toBe(url);
    } else {
      expectRefused(() => AppConfig.resolveApiBaseUrl(), message(url));
    }
  });

  test.each([
    ['wss://rt.gym.pe', null],
    ['WSS://rt.gym.pe/socket', null],
    ['ws://rt.gym.pe', wsScheme],
    ['https://rt.gym.pe', wsScheme],
    ['wss://10.0.2.2', wsLocal],
    ['ws://localhost:3000', wsLocal],
    ['::nonsense', wsLocal],
  ])('WebSocket URL %p in prod', (url, message) => {
    setSettings({ EXPO_PUBLIC_APP_ENV: 'production', EXPO_PUBLIC_WS_URL: url });
    if (message === null) {
      expect(AppConfig.resolveWebSocketUrl()).toBe(url);
    } else {
      expectRefused(() => AppConfig.resolveWebSocketUrl(), message(url));
    }
  });

  // Both URLs would be refused in prod, so getting them back shows that the check ends at the
  // environment test.
  test.each(['staging', 'dev'])('in %s no URL is checked', (env) => {
    setSettings({
      EXPO_PUBLIC_APP_ENV: env,
      EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api/v1',
      EXPO_PUBLIC_WS_URL: 'ws://10.0.2.2:8080',
    });
    expect(AppConfig.resolveApiBaseUrl()).toBe('http://localhost:8080/api/v1');
    expect(AppConfig.resolveWebSocketUrl()).toBe('ws://10.0.2.2:8080');
  });
});
