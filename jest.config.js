// Two runs of the same sources: as Android bundles them (`.native` files first, React Native's
// mock) and as the web bundle does (`.web` files first, in a DOM). A web twin's tests are named
// `x.web.test.ts(x)` and run only in the second.
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

const shared = {
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@material/.*|firebase|@firebase/.*|hono|@hono/.*))',
  ],
  moduleNameMapper: {
    '^(@expo/vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons|react-native-vector-icons/MaterialCommunityIcons)$':
      '<rootDir>/src/ui/icons.tsx',
  },
};

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'Android',
      preset: 'jest-expo/android',
      setupFiles: ['./jest.setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', WEB_TESTS],
      testEnvironment: './jest.environment.js',
      setupFilesAfterEnv: ['./jest.end-of-test.ts', './jest.after-env.ts'],
    },
    {
      ...shared,
      displayName: 'Web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/'],
      setupFilesAfterEnv: ['./jest.after-env.web.ts'],
    },
  ],
};
