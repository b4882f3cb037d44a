const expoPreset = require('jest-expo/jest-preset');

// The preset's own transforms, with dynamic imports turned into requires (see the plugin).
const transform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [
          pattern,
          [
            'babel-jest',
            {
              ...transformer[1],
              plugins: [
                ...(transformer[1].plugins ?? []),
                require.resolve('./jest/dynamicImport.js'),
              ],
            },
          ],
        ]
      : [pattern, transformer],
  ),
);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform,
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // A test against the real stand-in waits for several answers; on a machine busy with the
  // whole suite that can exceed Jest's default 5 s. Hooks that start a stand-in have their own
  // limit (STAND_IN_START_MS).
  testTimeout: 20_000,
  roots: ['<rootDir>/src', '<rootDir>/jest'],
  // The `@/` alias of tsconfig.json (Metro reads it there): `@/store/MSTStore` is src/store/MSTStore.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx|mobx-react-lite|mobx-state-tree|@noble|@microsoft/signalr))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
