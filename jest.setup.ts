// expo-secure-store has no Node implementation: keep a real in-memory store so tests see what was written.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

// NetInfo's native module is a blank stub here and its polling throws later: use the package's own mock
// (always online). Tests that drive connectivity install a ManualConnectivityMonitor instead.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// jest-expo's expo-crypto returns zeros (getRandomValues) or Math.random bytes: back it by Node's crypto.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    ...jest.requireActual<object>('expo-crypto'),
    getRandomValues: <T extends Uint8Array>(array: T): T => nodeCrypto.randomFillSync(array),
    getRandomBytes: (count: number) => nodeCrypto.randomFillSync(new Uint8Array(count)),
    getRandomBytesAsync: async (count: number) => nodeCrypto.randomFillSync(new Uint8Array(count)),
    randomUUID: () => nodeCrypto.randomUUID(),
  };
});
