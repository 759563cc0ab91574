/*
 * Builds the project's ESLint flat config, in which later entries override earlier ones for the
 * files they share. The TypeScript and React hooks presets therefore come before the project's own
 * rules, which adjust them. A last entry draws the architecture line: code in src outside
 * src/platform may not import the platform modules directly, nor the date-fns parsers.
 */
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Modules that a platform port wraps: only src/platform may import them.
const PORTED_MODULES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-brightness',
  'expo-camera',
  'expo-constants',
  'expo-crypto',
  'expo-device',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-linking',
  'expo-local-authentication',
  'expo-network',
  'expo-notifications',
  'expo-screen-capture',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-web-browser',
  'react-native-webview',
  'firebase',
  '@react-native-firebase/*',
];

/**
 * The first object holds only ignores, so it excludes those paths from the whole run; the ignores
 * beside files further down limit just that entry. The console selector matches whole identifier
 * names in any case: console.log(token) and console.log(user.token) are reported,
 * console.log(userToken) is not. Import groups follow gitignore patterns, so 'firebase' covers
 * 'firebase/app' too.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'test-results/',
      '*.config.js',
      'scripts/*.js',
      'plugins/*.js',
      'bench/.out/',
      'bench/**/*.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // Secrets must never reach the console: a logged PIN, code or token is a leak.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(pin|otp|password|secret|token|accessToken|idToken|customToken|clientSecret|authKey)$/i]",
          message: 'Do not log secrets (PINs, one-time codes, tokens, passwords).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              importNames: ['parse', 'isMatch'],
              message:
                "Read a date pattern with core/utils/date_pattern.ts: date-fns's parsers would ride in the start bundle.",
            },
          ],
          patterns: [
            {
              group: PORTED_MODULES,
              message: 'Reach this platform service through its port in src/platform.',
            },
            {
              group: ['date-fns/parse', 'date-fns/isMatch', 'date-fns/parse/*'],
              message:
                "Read a date pattern with core/utils/date_pattern.ts: date-fns's parsers would ride in the start bundle.",
            },
          ],
        },
      ],
    },
  },
);
