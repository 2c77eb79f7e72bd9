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

// Screens talk to a real local server and real SQLite: give them time on a busy machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
