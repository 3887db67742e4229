// Starts dev-server in a child process and waits until it answers.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { root } from './web_export.mjs';

/**
 * Spawns the server, then asks its root page about every 200 ms until it answers. Rejects when the
 * child exits first, or when 60 seconds pass without an answer. The caller owns the child and ends
 * it with `stop`.
 */
export async function startDevServerProcess({ port, staticDir, stdio = 'ignore', env = {} }) {
  const args = ['dev-server/main.ts', '--port', String(port)];
  if (staticDir) args.push('--static', staticDir);
  // tsx itself, not npx: a signal sent to it reaches the server.
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), args, {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', stdio, 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  // A child ended by a signal resolves this with null, still distinct from the undefined that the
  // timer below gives.
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  const deadline = Date.now() + 60_000;
  for (;;) {
    // Doubles as the pause between tries: undefined means the child is still running after 200 ms.
    const code = await Promise.race([exited, new Promise((r) => setTimeout(() => r(undefined), 200))]);
    if (code !== undefined) throw new Error(`dev-server on port ${port} exited (${code})`);
    try {
      const answer = await fetch(`${origin}/`);
      // A 404 counts as up too; a 5xx is asked again.
      if (answer.status < 500) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`dev-server on port ${port} did not start`);
    }
  }
  return {
    origin,
    child,
    async post(path, body) {
      const answer = await fetch(`${origin}${path}`, {
        method: 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
      // An answer without a JSON body, such as an empty 204, gives null.
      return answer.json().catch(() => null);
    },
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await exited;
    },
  };
}
