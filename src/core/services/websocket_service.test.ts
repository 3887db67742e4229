/*
 * Drives WebSocketService over real sockets against the harness server and checks when it
 * connects, joins, retries and stops. A test stores a sign-in, makes its service through
 * newService and calls connect, then waits on evidence from outside the service: the joins
 * recorded on the server or the reconnection lines captured from console.debug. The harness is
 * started once and reset before each test, while the recording arrays, timers, mocks and
 * environment variables are put back around each test. The retry tests hold timeouts with fake
 * timers but leave network events real, so delays of many seconds pass at once.
 */
import {
  sampleAccounts,
  samplePassword,
  secureEntries,
  startHarness,
  waitUntil,
  type Harness,
} from '../../testing/gym_state_harness';
import { ApiClient } from '../network/api_client';
import { reconnectDelaySeconds, WebSocketService } from './websocket_service';

let h: Harness;
/** Server-side "join" events, one per socket id that sent it. */
const joins: string[] = [];
/**
 * Filled by newService so that afterEach can close a service even when its test failed halfway.
 */
const services: WebSocketService[] = [];
let debugLines: string[] = [];

beforeAll(async () => {
  h = await startHarness();
  h.server.io.on('connection', (socket) => {
    socket.on('join', () => joins.push(socket.id));
  });
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  await h.reset();
  // Emptied in place: the connection handler registered once in beforeAll keeps pushing to this
  // same array.
  joins.length = 0;
  debugLines = [];
  jest.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    debugLines.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  // Runs before real timers return, so a pending service timer is cleared by the same fake clock
  // that created it.
  for (const service of services) service.disconnect();
  services.length = 0;
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Plain assignments to process.env are not undone by restoreAllMocks, so the values changed by
  // the production test are put back here.
  process.env.EXPO_PUBLIC_APP_ENV = 'development';
  process.env.EXPO_PUBLIC_WS_URL = h.server.wsUrl;
});

function newService(): WebSocketService {
  const service = new WebSocketService();
  services.push(service);
  return service;
}

/** Stores a live token and tenant id as a sign-in does, without a gym state (which opens its own channel). */
async function storeSignIn(): Promise<void> {
  const answer = await ApiClient.restClient.post('/auth/login', {
    emailOrDni: sampleAccounts.cashier.email,
    password: samplePassword,
  });
  secureEntries().set('jwt_token', answer.data.token);
  secureEntries().set('tenant_id', answer.data.tenantId);
}

/**
 * _scheduleReconnect logs one such line per call, so the number of lines is the number of retries
 * scheduled since the test began.
 */
const reconnectLines = () => debugLines.filter((l) => l.startsWith('WebSocket programando reconexion'));

/** Lets real network events through while fake timers hold every timeout. */
async function untilReal(predicate: () => boolean, timeoutMs = 5000): Promise<void> {
  // Works under fake timers only because the tests using it leave Date and setImmediate real.
  const started = Date.now();
  while (!predicate()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

// Both limits are covered: 2^0 = 1 is raised to 2, and 2^5 = 32 is cut to 30, as is anything
// larger.
test.each([
  [0, 2],
  [1, 2],
  [2, 4],
  [3, 8],
  [4, 16],
  [5, 30],
  [6, 30],
  [40, 30],
])('after %i failed setups the delay is %i seconds', (attempts, seconds) => {
  expect(reconnectDelaySeconds(attempts)).toBe(seconds);
});

describe('against the realtime server', () => {
  test('joins once per established connection, also after the server drops it; handlers stay single', async () => {
    await storeSignIn();
    const service = newService();
    let suspensions = 0;
    service.onTenantSuspended = () => {
      suspensions += 1;
    };
    // The promise of connect settles once the socket has been told to connect, not once it is
    // connected, so the join seen by the server is the signal to wait for.
    void service.connect();
    await waitUntil(() => joins.length === 1);
    const socket = service.socket;
    expect(socket?.connected).toBe(true);
    expect(service.isConnecting).toBe(false);

    h.server.socketFaults.dropAll();
    await waitUntil(() => joins.length === 2);
    // The client's own reconnection re-established the same socket; the service made no second one.
    expect(service.socket).toBe(socket);
    expect(h.server.socketFaults.connectionCount).toBe(2);
    // A new connection gets a new socket id, so two distinct ids rule out a second join on the
    // first connection.
    expect(new Set(joins).size).toBe(2);
    // The drop scheduled a service retry and raised the count to 1; the connect handler set it
    // back to 0 and cleared the timer.
    expect(service.reconnectAttempts).toBe(0);
    expect(service.reconnectTimer).toBeNull();
    for (const event of ['connect', 'disconnect', 'connect_error', 'tenant_suspended']) {
      expect(socket?.listeners(event)).toHaveLength(1);
    }

    h.server.emitToTenant('gym_zidozaze', 'tenant_suspended', { reason: 'x' });
    await waitUntil(() => suspensions > 0);
    // waitUntil returns at the first call, so this pause gives a duplicate delivery time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(suspensions).toBe(1);
    expect(joins).toHaveLength(2);
  });

  test('without a stored tenant id nothing connects', async () => {
    await storeSignIn();
    // The token stays stored, which shows that the missing tenant id alone ends the attempt.
    secureEntries().delete('tenant_id');
    const service = newService();
    await service.connect();
    expect(service.socket).toBeNull();
    expect(service.isConnecting).toBe(false);
    expect(service.reconnectTimer).toBeNull();
    expect(h.server.socketFaults.attemptCount).toBe(0);
  });

  test.each(['ws://127.0.0.1:9', 'wss://localhost/rt', 'ws://realtime.movara.pe'])(
    'in production the refused address %s ends the attempt with nothing scheduled',
    async (url) => {
      await storeSignIn();
      process.env.EXPO_PUBLIC_APP_ENV = 'production';
      process.env.EXPO_PUBLIC_WS_URL = url;
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const service = newService();
      await service.connect();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Invalid WS_URL for production'));
      expect(service.socket).toBeNull();
      expect(service.reconnectTimer).toBeNull();
      expect(reconnectLines()).toEqual([]);
      // Stays "setting up" until closed, so later calls do nothing.
      expect(service.isConnecting).toBe(true);
      // Returns at the isConnecting guard before the address is resolved again, hence still one
      // warning.
      await service.connect();
      expect(warn).toHaveBeenCalledTimes(1);
      service.disconnect();
      expect(service.isConnecting).toBe(false);
      expect(h.server.socketFaults.attemptCount).toBe(0);
    },
  );

  test('a disconnect that lands while connect reads the secure store leaves no socket behind', async () => {
    await storeSignIn();
    const service = newService();
    const late = service.connect();
    // connect is suspended at its first secure store read here. disconnect raises the generation,
    // so the resumed connect sees a different number and returns without creating a socket.
    service.disconnect();
    await late;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(service.socket).toBeNull();
    expect(service.isConnecting).toBe(false);
    expect(h.server.socketFaults.attemptCount).toBe(0);

    // The discarded attempt must not block a new one: disconnect already cleared isConnecting.
    void service.connect();
    await waitUntil(() => joins.length === 1);
  });

  test('disconnect closes the socket and leaves no reconnection pending', async () => {
    await storeSignIn();
    const service = newService();
    void service.connect();
    await waitUntil(() => joins.length === 1);
    // Kept because disconnect sets the service's own reference to null before closing the socket;
    // that order also makes the handlers ignore the resulting disconnect event.
    const socket = service.socket;
    service.disconnect();
    expect(socket?.connected).toBe(false);
    expect(service.socket).toBeNull();
    expect(service.reconnectTimer).toBeNull();
    expect(reconnectLines()).toEqual([]);
    await waitUntil(() => h.server.socketFaults.connectedCount === 0);
  });

  test('while the server refuses connections the service waits 2, 2, 4, 8, 16, then 30 seconds, with one socket', async () => {
    await storeSignIn();
    h.server.socketFaults.refuseNew();
    // Installed after the sign-in request, so only the connection attempts run with held timeouts.
    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    const service = newService();
    void service.connect();
    await untilReal(() => reconnectLines().length === 1);
    const socket = service.socket;
    expect(socket).not.toBeNull();
    for (let attempt = 2; attempt <= 7; attempt += 1) {
      // The client's own reconnection delay is at most 5 seconds.
      jest.advanceTimersByTime(5000);
      await untilReal(() => reconnectLines().length === attempt);
      // At most the client's reconnection timer and one service timer. Without cancelTimer in
      // _scheduleReconnect, the pending 8, 16 and 30 second timers would pile up past this.
      expect(jest.getTimerCount()).toBeLessThanOrEqual(2);
    }
    expect(reconnectLines()).toEqual(
      [2, 2, 4, 8, 16, 30, 30].map(
        (s, i) => `WebSocket programando reconexion en ${s} segundos (intento ${i + 1})`,
      ),
    );
    // Service timers that fired meanwhile called connect, which returned at once because a socket
    // was already set.
    expect(service.socket).toBe(socket);
    expect(service.reconnectAttempts).toBe(7);
    // Every retry was the client's own, against the server.
    expect(h.server.socketFaults.attemptCount).toBe(7);

    h.server.socketFaults.refuseNew(false);
    jest.advanceTimersByTime(5000);
    await untilReal(() => joins.length === 1);
    expect(service.reconnectAttempts).toBe(0);
    expect(service.reconnectTimer).toBeNull();

    service.disconnect();
    h.server.socketFaults.refuseNew();
    const attempts = h.server.socketFaults.attemptCount;
    // Longer than the 30 second service delay and the 5 second client delay, so any surviving
    // timer would fire and raise the attempt count.
    jest.advanceTimersByTime(60_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.server.socketFaults.attemptCount).toBe(attempts);
    expect(reconnectLines()).toHaveLength(7);
  });

  test('a setup that fails is retried by the service timer, which then makes a new socket', async () => {
    await storeSignIn();
    // The module object the service reads `io` from.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same object the service's import binds to
    const client = require('socket.io-client') as typeof import('socket.io-client');
    // Taken before the spy replaces it, so that calls after the first can go through to the real
    // function.
    const real = client.io;
    const make = jest.spyOn(client, 'io').mockImplementationOnce(() => {
      throw new Error('setup failed');
    });
    make.mockImplementation(real);
    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    const service = newService();
    await service.connect();
    expect(service.socket).toBeNull();
    expect(service.isConnecting).toBe(false);
    expect(reconnectLines()).toEqual(['WebSocket programando reconexion en 2 segundos (intento 1)']);

    // One millisecond short of the 2 second delay: still only the failed call. The next
    // millisecond fires the timer, whose connect reads the secure store again before calling io a
    // second time.
    jest.advanceTimersByTime(1999);
    expect(make).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await untilReal(() => joins.length === 1);
    expect(make).toHaveBeenCalledTimes(2);
    expect(service.reconnectAttempts).toBe(0);
  });
});
