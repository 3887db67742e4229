/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  moduleNameMapper: {
    // The browser build's fetch adapter is Expo's and fails under Node.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-qrcode-svg|@noble/.*|@material/.*|fast-png|iobuffer|pako|content-disposition))',
  ],
  testTimeout: 20000,
  // Every test file leaves part of its context in its worker's heap (Node's vm contexts leak), past
  // 500 MB here: many such workers ending at once on a busy machine outlast Jest's half second and are
  // killed ("A worker process has failed to exit gracefully"). A worker past this limit is replaced.
  workerIdleMemoryLimit: '400MB',
};
