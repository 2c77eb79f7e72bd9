jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The build's configuration as app.config.ts makes it with the development defaults.
jest.mock('expo-constants', () => {
  const expoConfig = require('./app.config').default({ config: {} });
  return { __esModule: true, default: { expoConfig } };
});
// Jest cannot load a web view: every in-app web page says which address it was given.
jest.mock('@/platform/webview/WebPage', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    WebPage: ({ url }: { url: string }) => createElement(Text, { testID: 'web-page' }, `web page ${url}`),
  };
});

// The phone's gallery (its native module) cannot load here; a page that saves to it is handed a
// saver of its own in its tests.
jest.mock('@/platform/gallery/galleryClips', () => ({}));

// Unmount each test's screen as soon as the test ends. The library's own cleanup (registered below,
// so it runs after this) first waits a turn of the event loop, and a list's batched drawing timer
// due in that turn would update the list outside act().
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());

// Screens talk to a real local server and real SQLite: give them time on a busy machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The query cache tells its screens of a reply on a zero-delay timer, which the tests' fake timers
// would hold back: in tests it tells them once the reply's own work is done.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);
