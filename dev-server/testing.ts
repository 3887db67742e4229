import { create as createAxios, type AxiosInstance, type AxiosResponse } from 'axios';

import { defaultPassword, startDevServer, type DevServer, type DevServerOptions } from './server';

/** The server a Jest file talks to, with a client that never throws on an error status. */
export interface DevServerBed {
  readonly server: DevServer;
  readonly http: AxiosInstance;
  /** Signs in with the sample password; the answer is handed back unchecked. */
  signIn(emailOrDni: string): Promise<AxiosResponse>;
}

/**
 * Registers the hooks that give the calling test file its own in-process server: started on a free port
 * before the first test, reset to the sample gym before each one, closed after the last (an open server
 * hangs Jest). Read `server` and `http` inside hooks and tests, not at module level.
 */
export function devServerPerFile(
  opts: { options?: DevServerOptions; resetEach?: boolean } = {},
): DevServerBed {
  let server: DevServer | null = null;
  let http: AxiosInstance | null = null;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, ...opts.options });
    http = createAxios({ baseURL: server.apiUrl, validateStatus: () => true });
  });
  afterAll(async () => {
    await server?.close();
  });
  if (opts.resetEach ?? true) beforeEach(() => server?.reset());

  const bed: DevServerBed = {
    get server() {
      if (server === null) throw new Error('the dev server is not started yet');
      return server;
    },
    get http() {
      if (http === null) throw new Error('the dev server is not started yet');
      return http;
    },
    signIn: (emailOrDni) =>
      bed.http.post('/auth/login', { emailOrDni, password: opts.options?.password ?? defaultPassword }),
  };
  return bed;
}
