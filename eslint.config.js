// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Each name becomes a paths entry of no-restricted-imports, which matches the whole module name
 * exactly: expo-sqlite does not cover expo-sqlite/kv-store, so both are listed. A new device
 * module needs its own line here to be refused outside platform/.
 */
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
  'expo-crypto',
  'expo-local-authentication',
  'expo-secure-store',
  '@react-native-community/datetimepicker',
].map((name) => ({
  name,
  message: 'Reach this facility through platform/.',
}));

// Text follows the phone's text size everywhere; nothing switches that off or caps it.
const keepFontScaling = [
  'JSXAttribute[name.name=/^(allowFontScaling|maxFontSizeMultiplier)$/]',
  'Property[key.name=/([aA]llowFontScaling|maxFontSizeMultiplier)$/]',
].map((selector) => ({ selector, message: "Keep text scaling with the phone's text size." }));

// Pure rules: no React, no device, no I/O, so they can be tested without rendering.
const libBoundary = {
  paths: [
    { name: 'react', message: 'lib/ holds pure rules; React belongs in hooks/ and components/.' },
    { name: 'react-native', message: 'lib/ holds pure rules; React Native belongs outside lib/.' },
    ...platformOnly,
  ],
  patterns: [
    {
      group: [
        '@/platform/*',
        '@/services/*',
        '@/hooks/*',
        '@/components/*',
        '@/views',
        '@/views/*',
        '@/screens/*',
      ],
      message: 'lib/ imports only lib/ and the theme.',
    },
    {
      group: ['expo-*', 'react-native-*', '@react-native-*/*'],
      message: 'lib/ holds pure rules; device modules belong in platform/.',
    },
  ],
};

// Each layer imports only the layers below it: screens (the route files), views (the screens'
// bodies, loaded by the route files), components, hooks, services, platform, then lib and the
// theme.
const layerAbove = (layers, message) => ({
  paths: platformOnly,
  patterns: [{ group: layers.flatMap((layer) => [`@/${layer}`, `@/${layer}/*`]), message }],
});
const layerBoundaries = [
  ['views/**', ['screens'], 'views/ holds screen bodies; the route files in screens/ load them.'],
  ['components/**', ['screens', 'views'], 'components/ is shared UI; screens use it.'],
  [
    'hooks/**',
    ['screens', 'views', 'components'],
    'hooks/ holds state and flows; it draws nothing.',
  ],
  [
    'services/**',
    ['screens', 'views', 'components', 'hooks'],
    'services/ talks to the outside only.',
  ],
  [
    'platform/**',
    ['screens', 'views', 'components', 'hooks', 'services'],
    'platform/ adapts devices only.',
  ],
].map(([folder, layers, message]) => ({
  files: [folder],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      folder === 'platform/**'
        ? { patterns: layerAbove(layers, message).patterns }
        : layerAbove(layers, message),
    ],
  },
}));

/**
 * This matches the expression Platform.OS by its names in the syntax tree, wherever it is read,
 * not the import of Platform.
 */
const platformBranch = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message: 'Only platform/ branches on the platform; add a platform/ variant instead.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'tsconfig*.json',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'expo-env.d.ts',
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
  ...layerBoundaries,
  {
    files: ['lib/**/*.ts', 'lib/**/*.js'],
    ignores: ['lib/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', libBoundary] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-syntax': ['error', platformBranch, ...keepFontScaling],
      // TypeScript checks namespace members itself; the plugin misses the enums that
      // expo-notifications re-exports from its declaration files.
      'import/namespace': 'off',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: 'react', group: 'external', position: 'before' },
            { pattern: 'react-native', group: 'external', position: 'before' },
            { pattern: '@/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['react', 'react-native'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...keepFontScaling] },
  },
  {
    // The deferred chunk's table: a require inside a function runs its module only when called.
    files: ['views/deferred.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
