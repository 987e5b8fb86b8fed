import './scripts/development-build';

// Mocks at the app's seams with native code; each is here because a test fails without it.
// react-native-webview is mocked by __mocks__/react-native-webview.tsx.

// react-native-mmkv mocks its own storage under jest, but its import of
// react-native-nitro-modules throws at load ("NitroModules could not be found").
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));

jest.mock('@datadog/mobile-react-native', () => require('@datadog/mobile-react-native/jest'));

// Reanimated's runtime (react-native-worklets) is native.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The build places its settings in `extra`; under jest the app sees the sandbox's, as a
// development build with nothing configured does.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { sandboxBuildSettings } = jest.requireActual('./sandbox/hosts');
  const constants = actual.default;
  const expoConfig = { ...constants.expoConfig, extra: sandboxBuildSettings() };
  return {
    __esModule: true,
    ...actual,
    default: { ...constants, expoConfig, statusBarHeight: 24 },
  };
});

// react-native-drawer-layout still reaches for InteractionManager; React Native warns once per
// test file. The warning is the library's, not the app's.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};

// The app's own web view module (modules/web-view-support) is Kotlin. Tests read and steer
// this fake through `jest.requireMock`.
jest.mock('./modules/web-view-support', () => ({
  __esModule: true,
  default: {
    isWebMessageListenerSupported: jest.fn(() => true),
    clearAllData: jest.fn(async () => {}),
    addDocumentStartScript: jest.fn(async () => true),
  },
}));

// The app's own language module (modules/app-language) is Kotlin too: the tests read its fake's
// calls through `jest.requireMock`.
jest.mock('./modules/app-language', () => ({
  __esModule: true,
  default: { setApplicationLanguage: jest.fn(async () => {}) },
}));
