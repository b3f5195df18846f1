// Fixed zone so that formatted dates are the same on every machine.
process.env.TZ = 'Europe/Dublin';

// jest-expo's own transform, with import() made a require (see test/babelDynamicImport.js).
const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform[SOURCE];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    [SOURCE]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./test/babelDynamicImport.js')] },
    ],
  },
  testEnvironment: '<rootDir>/jest.environment.js',
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/scripts/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
};
