/*
 * Checks that the HTTP and crypto packages load and work under the test runner, with one real
 * loopback request and a 20-byte HMAC-SHA-1 result.
 */
import axios from 'axios';
import Fastify from 'fastify';
import { gcm } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

test('axios reaches fastify on loopback', async () => {
  const app = Fastify();
  app.get('/ping', async () => ({ ok: true }));
  // Port 0 takes any free port, so the number is read back afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  const res = await axios.get(`http://127.0.0.1:${port}/ping`);
  expect(res.data).toEqual({ ok: true });
  await app.close();
  expect(gcm).toBeDefined();
  expect(hmac(sha1, new Uint8Array(20), new Uint8Array(1)).length).toBe(20);
});
