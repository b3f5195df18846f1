// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformOnly = [
  '@react-native-async-storage/async-storage',
  'expo-notifications',
  'expo-location',
  'expo-haptics',
  'react-native-webview',
  'expo-constants',
  'expo-status-bar',
  'expo-print',
  'expo-sharing',
  'expo-document-picker',
  'expo-file-system',
  'expo-sqlite',
  'expo-sqlite/kv-store',
].map((name) => ({
  name,
  message: 'Reach this facility through platform/.',
}));

// Text follows the phone's text size everywhere; nothing switches that off or caps it.
const keepFontScaling = [
  'JSXAttribute[name.name=/^(allowFontScaling|maxFontSizeMultiplier)$/]',
  'Property[key.name=/([aA]llowFontScaling|maxFontSizeMultiplier)$/]',
].map((selector) => ({ selector, message: "Keep text scaling with the phone's text size." }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig*.json',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['platform/**', '**/*.test.ts', '**/*.test.tsx', 'test/**', 'jest.setup.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformOnly }],
    },
  },
  {
    files: ['jest.setup-env.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...keepFontScaling] },
  },
  {
    files: ['screens/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Screens do not branch on the platform; add a platform/ variant instead.',
        },
        ...keepFontScaling,
      ],
    },
  },
]);
