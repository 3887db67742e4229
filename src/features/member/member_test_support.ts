/** Shared by the member screens' tests: a GymState without backend, member users built by hand, a cache box on disk. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createNodeBoxBackend } from '../../core/storage/box_backend_node';
import { BoxStore } from '../../core/storage/box_store';
import { LoggedInUser, type LoggedInUserFields } from '../../models/gym_models';

export { offlineState } from '../../testing/screen_fixtures';

export function memberUser(fields: Partial<LoggedInUserFields> = {}): LoggedInUser {
  return new LoggedInUser({
    id: 'u1',
    email: 'socio@movara.test',
    rol: 'member',
    nombreCompleto: 'Socia Demo',
    dni: '70000001',
    celular: '999111222',
    estado: 'ACTIVE',
    ...fields,
  });
}

/** Opens "gym_cache" in a fresh temporary folder for the file's tests, empties it before each test, removes it after. */
export function withTempCacheBox(prefix: string): void {
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    BoxStore.init(createNodeBoxBackend(dir));
    await BoxStore.openBox('gym_cache');
  });
  afterAll(async () => {
    await BoxStore.closeAll();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await BoxStore.box('gym_cache').clear();
  });
}
