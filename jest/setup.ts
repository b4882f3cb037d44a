/* eslint-disable @typescript-eslint/no-require-imports */
// One place for every native double the app's tests need. Each phone facility of ours is mocked
// with its own test double, so no test reaches a native module.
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

jest.mock('../src/platform/alert', () => jest.requireActual('../src/platform/alert/double'));
jest.mock('../src/platform/launchScreen', () =>
  jest.requireActual('../src/platform/launchScreen/double'),
);
jest.mock('../src/platform/gif', () => jest.requireActual('../src/platform/gif/double'));
jest.mock('../src/platform/updates', () => jest.requireActual('../src/platform/updates/double'));
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/push/double'));
jest.mock('../src/platform/integrity', () =>
  jest.requireActual('../src/platform/integrity/double'),
);
jest.mock('../src/platform/appState', () => jest.requireActual('../src/platform/appState/double'));
jest.mock('../src/platform/imageSize', () =>
  jest.requireActual('../src/platform/imageSize/double'),
);
jest.mock('../src/platform/secureStorage', () =>
  jest.requireActual('../src/platform/secureStorage/double'),
);
jest.mock('../src/platform/keyValueStorage', () =>
  jest.requireActual('../src/platform/keyValueStorage/double'),
);
jest.mock('../src/platform/deviceId', () => jest.requireActual('../src/platform/deviceId/double'));
jest.mock('../src/platform/location', () => jest.requireActual('../src/platform/location/double'));
jest.mock('../src/platform/sound', () => jest.requireActual('../src/platform/sound/double'));
jest.mock('../src/platform/haptics', () => jest.requireActual('../src/platform/haptics/double'));
jest.mock('../src/platform/animation', () =>
  jest.requireActual('../src/platform/animation/double'),
);
jest.mock('../src/platform/imagePicker', () =>
  jest.requireActual('../src/platform/imagePicker/double'),
);
jest.mock('../src/platform/videoCompression', () =>
  jest.requireActual('../src/platform/videoCompression/double'),
);
jest.mock('../src/platform/actionSheet', () =>
  jest.requireActual('../src/platform/actionSheet/double'),
);
jest.mock('../src/platform/identityVerification', () =>
  jest.requireActual('../src/platform/identityVerification/double'),
);
jest.mock('../src/platform/video', () => jest.requireActual('../src/platform/video/double'));
jest.mock('../src/platform/webView', () => jest.requireActual('../src/platform/webView/double'));
jest.mock('../src/platform/visibility', () =>
  jest.requireActual('../src/platform/visibility/double'),
);
jest.mock('../src/platform/menu', () => jest.requireActual('../src/platform/menu/double'));
jest.mock('../src/platform/contacts', () => jest.requireActual('../src/platform/contacts/double'));
jest.mock('../src/platform/storyShare', () =>
  jest.requireActual('../src/platform/storyShare/double'),
);
jest.mock('../src/platform/inAppBrowser', () =>
  jest.requireActual('../src/platform/inAppBrowser/double'),
);
jest.mock('../src/platform/share', () => jest.requireActual('../src/platform/share/double'));
jest.mock('../src/platform/captureView', () =>
  jest.requireActual('../src/platform/captureView/double'),
);
jest.mock('../src/platform/links', () => jest.requireActual('../src/platform/links/double'));
jest.mock('../src/platform/directions', () =>
  jest.requireActual('../src/platform/directions/double'),
);
jest.mock('../src/platform/map', () => jest.requireActual('../src/platform/map/double'));
jest.mock('../src/platform/camera', () => jest.requireActual('../src/platform/camera/double'));
jest.mock('../src/platform/datePicker', () =>
  jest.requireActual('../src/platform/datePicker/double'),
);
jest.mock('../src/platform/appInfo', () => jest.requireActual('../src/platform/appInfo/double'));
// The sheet's own mock renders its content in place (no gestures or animation in tests); it is
// written as CommonJS, so its default export needs the ES module flag to import as one.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
