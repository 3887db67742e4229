/**
 * @jest-environment node
 */
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;
interface MetroConfig {
  cacheVersion: string;
  resolver: { resolveRequest: Resolve };
  transformer: {
    getTransformOptions: (...args: unknown[]) => Promise<{ transform: Record<string, unknown> }>;
  };
}

const root = path.resolve(__dirname, '..');
/**
 * The demo data case hands the resolver this absolute path as the file found, beside the relative
 * name an import would use.
 */
const demoData = path.join(root, 'src', 'data', 'gym_demo_data.ts');
/**
 * A copy, since configFor changes process.env itself; afterEach puts a fresh copy of it back.
 */
const saved = { ...process.env };

/** The bundler settings as a build with this mode would read them. */
function configFor(mode: string | undefined): MetroConfig {
  // Deleted, not assigned: process.env turns undefined into the text "undefined", which would be a
  // mode of its own.
  if (mode === undefined) delete process.env.EXPO_PUBLIC_APP_MODE;
  else process.env.EXPO_PUBLIC_APP_MODE = mode;
  let config: MetroConfig | null = null;
  // A registry of its own makes each call run metro.config.js again under the mode just set. With
  // the shared one, the second call in a test would get the first call's config back.
  jest.isolateModules(() => {
    config = jest.requireActual<MetroConfig>('../metro.config.js');
  });
  return config as unknown as MetroConfig;
}

/** What the app's resolver makes of a module the standard resolution finds at `filePath`. */
function resolve(config: MetroConfig, moduleName: string, filePath: string): Resolution {
  // Stands in for Metro's context: whatever is asked, its standard resolution finds `filePath`. An
  // 'empty' result can therefore come only from the app's own resolver.
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath }) };
  return config.resolver.resolveRequest(context, moduleName, 'web');
}

afterEach(() => {
  process.env = { ...saved };
});

describe('the bundler settings', () => {
  test.each([
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ])('Paper’s default icon set %s never enters a bundle', (name) => {
    // The whole result is compared, so the path found, /somewhere.js, must be gone as well.
    expect(resolve(configFor('backend'), name, '/somewhere.js')).toEqual({ type: 'empty' });
  });

  test.each([
    ['a backend build leaves it out', 'backend', 'empty'],
    ['a build without a mode (backend) leaves it out', undefined, 'empty'],
    ['a demo build carries it', 'demo', 'sourceFile'],
    ['a demo build named in capitals carries it', 'DEMO', 'sourceFile'],
  ] as const)('the demo data set: %s', (_, mode, type) => {
    expect(resolve(configFor(mode), '../gym_demo_data', demoData).type).toBe(type);
  });

  test('every other module resolves as the standard resolution finds it', () => {
    const file = path.join(root, 'src', 'data', 'gym_seed.ts');
    expect(resolve(configFor('backend'), '../gym_seed', file)).toEqual({
      type: 'sourceFile',
      filePath: file,
    });
  });

  test('modules run on first use, and transformed files are kept apart by the build settings', async () => {
    // Loaded one after the other: `backend` keeps the values read under its mode although the
    // second call changes the environment.
    const backend = configFor('backend');
    const demo = configFor('demo');
    expect(backend.cacheVersion).not.toBe(demo.cacheVersion);
    expect(backend.cacheVersion).toContain('EXPO_PUBLIC_APP_MODE=backend');
    const options = await backend.transformer.getTransformOptions(
      [],
      { dev: false, hot: false },
      async () => [],
    );
    expect(options.transform).toMatchObject({ inlineRequires: true, experimentalImportSupport: true });
  });
});
