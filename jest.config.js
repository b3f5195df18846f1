// Fixed zone so that formatted dates are the same on every machine.
process.env.TZ = 'Europe/Dublin';

const { transformIgnorePatterns } = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';

// The preset with its own source transform, import() made a require (test/babelDynamicImport.js).
function platformPreset(preset) {
  const [babelJest, babelOptions] = require(`${preset}/jest-preset`).transform[SOURCE];
  return {
    preset,
    transform: {
      [SOURCE]: [
        babelJest,
        { ...babelOptions, plugins: [require.resolve('./test/babelDynamicImport.js')] },
      ],
    },
  };
}

const shared = {
  // @noble/hashes ships ES modules only.
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) =>
    pattern.replace('(?!(.pnpm|', '(?!(.pnpm|@noble|'),
  ),
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/scripts/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
};

// Every test runs as on iOS. Android runs again what differs there: the device adapters in
// platform/ (their Android branches and *.android files) and the screens that draw them
// (Android's date and time dialogs). Everything else is the same code on both phones.
const ANDROID_TESTS = [
  '<rootDir>/platform/**/!(*.web).test.[jt]s?(x)',
  '<rootDir>/__tests__/cycle.test.tsx',
  '<rootDir>/__tests__/dose-reminders.test.tsx',
  '<rootDir>/__tests__/medication.test.tsx',
];

/** @type {import('jest').Config} */
module.exports = {
  // A run-wide option: inside a project jest ignores it and a cold first render on a busy machine
  // ran into the 5 s default.
  testTimeout: 20000,
  projects: [
    { ...shared, displayName: 'ios', ...platformPreset('jest-expo/ios') },
    {
      ...shared,
      displayName: 'android',
      ...platformPreset('jest-expo/android'),
      testMatch: ANDROID_TESTS,
    },
  ],
};
