/*
 * Runs ApiClient over real HTTP against two Fastify servers on the loopback address, one acting as
 * the API and one as a foreign origin. The echo routes send back headers they received, so tests
 * see what left the client; the status routes provoke the failure hook. Stored credentials live in
 * the map behind the expo-secure-store mock, which tests fill and inspect directly. beforeEach
 * resets the client, the map and both hook mocks, and two deferred signals fix the order of events
 * in the late 401 test.
 */
import { isAxiosError } from 'axios';
import Fastify, { type FastifyInstance } from 'fastify';

import { ApiClient, isUnderBaseUrl } from './api_client';
import { SecureStorage } from '../storage/secure_storage';

function secureEntries(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries;
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Missing headers become null because JSON drops undefined fields, and the tests assert absence
 * explicitly.
 */
const echoHeaders = async (request: { headers: Record<string, unknown> }) => ({
  authorization: request.headers['authorization'] ?? null,
  tenant: request.headers['x-tenant-id'] ?? null,
  contentType: request.headers['content-type'] ?? null,
});

let api: FastifyInstance;
let foreign: FastifyInstance;
let apiOrigin: string;
let foreignOrigin: string;
/**
 * Not const: the slow401 route reads these variables when a request arrives, so a test can swap in
 * a fresh pair after the server has started.
 */
let slowArrived = deferred();
let slowRelease = deferred();

beforeAll(async () => {
  api = Fastify();
  // Fastify answers 415 to a content type it has no parser for. This one accepts the form without
  // reading its body, as only the headers are echoed.
  api.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));
  api.get('/api/v1/echo', echoHeaders);
  api.post('/api/v1/echo', echoHeaders);
  api.get('/api/v1-other/echo', echoHeaders);
  api.get('/uploads/echo', echoHeaders);
  api.get('/api/v1/status/:code', async (request, reply) => {
    const code = Number((request.params as { code: string }).code);
    return reply.code(code).send({ message: `answer ${code}` });
  });
  api.get('/api/v1/slow401', async (_request, reply) => {
    slowArrived.resolve();
    await slowRelease.promise;
    return reply.code(401).send({ message: 'expired' });
  });
  // Port 0 lets the system pick a free port, so the two servers differ in port and therefore in
  // origin although they share a host.
  apiOrigin = (await api.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');

  foreign = Fastify();
  foreign.get('/api/v1/echo', echoHeaders);
  foreignOrigin = await foreign.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // Frees a slow401 handler that may still be waiting if its test failed midway, as close could
  // otherwise hang on the open request.
  slowRelease.resolve();
  await api.close();
  await foreign.close();
});

const unauthorized = jest.fn();
const suspended = jest.fn();

beforeEach(() => {
  // Outside production the plain http loopback URL is accepted. The reset further down makes the
  // next use build a client for this base URL; it leaves the static hooks alone, so they are set
  // again at the end.
  process.env.EXPO_PUBLIC_APP_ENV = 'development';
  process.env.EXPO_PUBLIC_API_BASE_URL = `${apiOrigin}/api/v1`;
  ApiClient.resetForTests();
  secureEntries().clear();
  unauthorized.mockReset();
  suspended.mockReset();
  ApiClient.onUnauthorized = unauthorized;
  ApiClient.onTenantSuspended = suspended;
});

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being returned as
  // the failure.
  throw new Error('the request succeeded');
}

describe('credentials on requests', () => {
  test.each([
    [{ jwt_token: 'tok-1', tenant_id: 'gym_a' }, 'Bearer tok-1', 'gym_a'],
    [{ jwt_token: 'tok-1' }, 'Bearer tok-1', null],
    [{ tenant_id: 'gym_a' }, null, 'gym_a'],
    [{}, null, null],
    // "Bearer " with an empty token; the wire drops the trailing blank
    [{ jwt_token: '', tenant_id: '' }, 'Bearer', ''],
  ])('stored %p sends Authorization %p and X-Tenant-ID %p', async (stored, authorization, tenant) => {
    for (const [k, v] of Object.entries(stored)) secureEntries().set(k, v);
    const answer = await ApiClient.restClient.get('/echo');
    expect(answer.data).toMatchObject({ authorization, tenant });
  });

  test('read afresh on every request: a sign-out between two requests removes them', async () => {
    await SecureStorage.saveToken('tok-1');
    await SecureStorage.saveTenantId('gym_a');
    expect((await ApiClient.restClient.get('/echo')).data.authorization).toBe('Bearer tok-1');
    // The client stays the same across the sign-out and only the store changes, so the next
    // request shows that no token is cached.
    await SecureStorage.clearAll();
    expect((await ApiClient.restClient.get('/echo')).data).toMatchObject({
      authorization: null,
      tenant: null,
    });
  });

  // Each URL breaks one condition of isUnderBaseUrl: the first differs in origin by its port, the
  // others have the right origin but a path outside /api/v1/. Being absolute, they make axios
  // ignore the base URL.
  test.each([
    ['another origin', () => `${foreignOrigin}/api/v1/echo`],
    ['the same host outside the API path', () => `${apiOrigin}/uploads/echo`],
    ['a path that only starts like the API path', () => `${apiOrigin}/api/v1-other/echo`],
  ])('nothing is attached for %s', async (_label, url) => {
    secureEntries().set('jwt_token', 'tok-1');
    secureEntries().set('tenant_id', 'gym_a');
    const answer = await ApiClient.restClient.get(url());
    expect(answer.data).toMatchObject({ authorization: null, tenant: null });
  });

  test('a per-request baseURL pointing elsewhere gets no credentials', async () => {
    secureEntries().set('jwt_token', 'tok-1');
    // getUri resolves the path against this baseURL, while the check compares with the client's
    // own default, so the origins differ.
    const answer = await ApiClient.restClient.get('/echo', { baseURL: `${foreignOrigin}/api/v1` });
    expect(answer.data.authorization).toBeNull();
  });

  test('JSON requests carry the JSON headers', async () => {
    const answer = await ApiClient.restClient.post('/echo', { a: 1 });
    expect(answer.data.contentType).toMatch(/^application\/json/);
  });

  test('a form is sent as multipart even though the client defaults to JSON', async () => {
    const form = new FormData();
    form.append('concept', 'Mensualidad');
    const answer = await ApiClient.restClient.post('/echo', form, { timeout: 0 });
    expect(answer.data.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('failure hook', () => {
  test('401 deletes token and tenant id, keeps the box key, runs onUnauthorized, and passes the failure on', async () => {
    secureEntries().set('jwt_token', 'tok-1');
    secureEntries().set('tenant_id', 'gym_a');
    secureEntries().set('box_encryption_key', 'kept');
    const error = await failureOf(ApiClient.restClient.get('/status/401'));
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(isAxiosError(error) && error.response?.data).toEqual({ message: 'answer 401' });
    expect([...secureEntries().keys()]).toEqual(['box_encryption_key']);
    expect(unauthorized).toHaveBeenCalledTimes(1);
    expect(suspended).not.toHaveBeenCalled();
  });

  test('401 without a stored token (a failed sign-in) still deletes the tenant id', async () => {
    secureEntries().set('tenant_id', 'gym_a');
    // The request carried no token and none is stored, so null equals null and the session counts
    // as current.
    await failureOf(ApiClient.restClient.get('/status/401'));
    expect(secureEntries().has('tenant_id')).toBe(false);
    expect(unauthorized).toHaveBeenCalledTimes(1);
  });

  test('a late 401 for the previous token leaves the new sign-in alone', async () => {
    slowArrived = deferred();
    slowRelease = deferred();
    secureEntries().set('jwt_token', 'old-token');
    secureEntries().set('tenant_id', 'gym_a');
    const late = failureOf(ApiClient.restClient.get('/slow401'));
    // Waiting for the arrival ensures that the request left with old-token. When the 401 is
    // released the store holds new-token, the two differ, and endSessionIfCurrent returns before
    // clearing anything.
    await slowArrived.promise;
    await SecureStorage.saveToken('new-token');
    await SecureStorage.saveTenantId('gym_b');
    slowRelease.resolve();
    const error = await late;
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(secureEntries().get('jwt_token')).toBe('new-token');
    expect(secureEntries().get('tenant_id')).toBe('gym_b');
    expect(unauthorized).not.toHaveBeenCalled();
  });

  test('403 runs onTenantSuspended and keeps the stored entries', async () => {
    secureEntries().set('jwt_token', 'tok-1');
    secureEntries().set('tenant_id', 'gym_a');
    const error = await failureOf(ApiClient.restClient.get('/status/403'));
    expect(isAxiosError(error) && error.response?.data).toEqual({ message: 'answer 403' });
    expect(suspended).toHaveBeenCalledTimes(1);
    expect(unauthorized).not.toHaveBeenCalled();
    expect(secureEntries().get('jwt_token')).toBe('tok-1');
    expect(secureEntries().get('tenant_id')).toBe('gym_a');
  });

  test.each([400, 404, 500])('%i passes through without touching hooks or entries', async (code) => {
    secureEntries().set('jwt_token', 'tok-1');
    const error = await failureOf(ApiClient.restClient.get(`/status/${code}`));
    expect(isAxiosError(error) && error.response?.status).toBe(code);
    expect(unauthorized).not.toHaveBeenCalled();
    expect(suspended).not.toHaveBeenCalled();
    expect(secureEntries().get('jwt_token')).toBe('tok-1');
  });

  test('a request that gets no answer fails as an HTTP failure without a response, hooks untouched', async () => {
    const closed = Fastify();
    // Listening and then closing yields a port on which nothing answers, so the connection is
    // refused.
    const closedOrigin = await closed.listen({ port: 0, host: '127.0.0.1' });
    await closed.close();
    process.env.EXPO_PUBLIC_API_BASE_URL = `${closedOrigin}/api/v1`;
    ApiClient.resetForTests();
    secureEntries().set('jwt_token', 'tok-1');
    const error = await failureOf(ApiClient.restClient.get('/echo'));
    expect(isAxiosError(error)).toBe(true);
    // Without a response onFailure skips both status branches and just rethrows.
    expect(isAxiosError(error) && error.response).toBeUndefined();
    expect(unauthorized).not.toHaveBeenCalled();
    expect(secureEntries().get('jwt_token')).toBe('tok-1');
  });
});

describe('client construction', () => {
  test('a refused production URL makes no client; the next use tries again', () => {
    process.env.EXPO_PUBLIC_APP_ENV = 'production';
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://localhost/api/v1';
    expect(() => ApiClient.restClient).toThrow('Invalid API_BASE_URL for production');
    // The constructor throws before _instance is assigned, so nothing half-built is kept and the
    // second use checks the URL again.
    expect(() => ApiClient.restClient).toThrow('Invalid API_BASE_URL for production');
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.gym.pe/api/v1';
    expect(ApiClient.restClient.defaults.baseURL).toBe('https://api.gym.pe/api/v1');
    expect(ApiClient.instance()).toBe(ApiClient.instance());
  });

  test('multipart requests have no time bound unless the caller gives one', () => {
    expect(ApiClient.multipartConfig()).toMatchObject({
      timeout: 0,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    // A caller's bound wins, since 0 is filled in only when timeout is missing.
    expect(ApiClient.multipartConfig({ timeout: 60_000 }).timeout).toBe(60_000);
    expect(ApiClient.restClient.defaults.timeout).toBeGreaterThan(0);
  });
});

// Paths are compared after URL parsing: /api/v1/../admin becomes /api/admin and falls outside the
// base. The prefix is matched with a trailing slash, so /api/v10/x does not pass for /api/v1,
// while the base path itself counts as inside. Origins must match in scheme, host and port; a host
// that merely begins with a.pe is another origin.
test.each([
  ['https://a.pe/api/v1/x', 'https://a.pe/api/v1', true],
  ['https://a.pe/api/v1', 'https://a.pe/api/v1', true],
  ['https://a.pe/api/v1/x', 'https://a.pe/api/v1/', true],
  ['https://a.pe/api/v1/../admin', 'https://a.pe/api/v1', false],
  ['https://a.pe:444/api/v1/x', 'https://a.pe/api/v1', false],
  ['http://a.pe/api/v1/x', 'https://a.pe/api/v1', false],
  ['https://a.pe.evil.com/api/v1/x', 'https://a.pe/api/v1', false],
  ['https://a.pe/api/v10/x', 'https://a.pe/api/v1', false],
  ['not a url', 'https://a.pe/api/v1', false],
])('isUnderBaseUrl(%p, %p) is %p', (url, base, expected) => {
  expect(isUnderBaseUrl(url, base)).toBe(expected);
});
