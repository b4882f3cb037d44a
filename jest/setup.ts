/* eslint-disable @typescript-eslint/no-require-imports */
// One place for every native double the app's tests need. Each phone facility of ours is mocked
// with its own test double, so no test reaches a native module.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import 'react-native-gesture-handler/jestSetup';

type NodeFetch = {
  fetch: typeof fetch;
  Headers: typeof Headers;
  Request: typeof Request;
  Response: typeof Response;
  FormData: typeof FormData;
  AbortController: typeof AbortController;
};

// Put Node's real fetch back (saved by jest/environment.js) so the HTTP client reaches the
// stand-in server on loopback.
const saved = (globalThis as unknown as { __nodeFetch?: NodeFetch }).__nodeFetch;
if (saved?.fetch) {
  Object.assign(globalThis, saved);
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded, so icons draw at once instead of updating after the test moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Every facility folder with a test double (`src/platform/NAME/double.ts[x]`) is replaced by it,
// so a new facility gets its double in every test without a line here. `doMock` is not hoisted,
// which a loop needs; it runs before any test module loads, so nothing sees the real form.
const platformDir = path.join(__dirname, '..', 'src', 'platform');
for (const name of readdirSync(platformDir)) {
  const folder = path.join(platformDir, name);
  const double = ['double.ts', 'double.tsx'].find((file) => existsSync(path.join(folder, file)));
  if (!double) continue;
  jest.doMock(folder, () => jest.requireActual(path.join(folder, double)));
}
// The sheet's own mock renders its content in place (no gestures or animation in tests); it is
// written as CommonJS, so its default export needs the ES module flag to import as one.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
