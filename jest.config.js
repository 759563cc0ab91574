/**
 * Two projects in one run: logic (controllers, repositories, clients, the sandbox) in plain Node,
 * and screens under the React Native preset. Screen tests are the *.test.tsx files.
 */
module.exports = {
  // Screen tests wait on what they need (findBy*, waitFor); the per-test ceiling is only a guard
  // against a hang, set well above what a loaded CI machine takes to render a page.
  testTimeout: 30_000,
  reporters: ['default', '<rootDir>/scripts/jest_summary_reporter.js'],
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      // The app's HTTP client speaks XMLHttpRequest, which Node lacks.
      setupFiles: ['<rootDir>/scripts/jest_node_xhr.js'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/sandbox/**/*.test.ts'],
      // The HTML parser and its helpers ship as ES modules only.
      transformIgnorePatterns: [
        '/node_modules/(?!(expo/virtual|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities)/)',
      ],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/scripts/jest_node_xhr.js'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-qrcode-svg|@ptomasroos/react-native-multi-slider|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
      ],
    },
  ],
};
