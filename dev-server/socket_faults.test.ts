/*
 * Drives the socket-fault control endpoint of one shared in-process server over HTTP, and compares
 * its answers with the server's own `socketFaults` state.
 */
import { create, type AxiosInstance } from 'axios';

import { startDevServer, type DevServer } from './server';

let server: DevServer;
let http: AxiosInstance;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  // Error statuses resolve too, so the 400 answers reach the assertions instead of being thrown by
  // axios.
  http = create({ baseURL: server.origin, validateStatus: () => true });
});
afterAll(() => server.close());

test('the control endpoint switches refusal on and off; reset clears it', async () => {
  const on = await http.post('/__dev/sockets', { refuse: true });
  expect(on.status).toBe(200);
  expect(on.data).toEqual({ refusing: true, connected: 0 });
  expect(server.socketFaults.isRefusing).toBe(true);
  expect((await http.post('/__dev/sockets', { refuse: false, drop: true })).data.refusing).toBe(false);
  // Turns refusal on directly, so that the reset has something to clear.
  server.socketFaults.refuseNew();
  await http.post('/__dev/reset');
  expect(server.socketFaults.isRefusing).toBe(false);
});

test.each([{ refuse: 'si' }, { drop: 1 }])('the control endpoint refuses %j', async (body) => {
  const answer = await http.post('/__dev/sockets', body);
  expect(answer.status).toBe(400);
  expect(Array.isArray(answer.data.message)).toBe(true);
});
