// Fixed zone so that formatted dates are the same on every machine.
process.env.TZ = 'Europe/Dublin';

const { transformIgnorePatterns } = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // @noble/hashes ships ES modules only.
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) =>
    pattern.replace('(?!(.pnpm|', '(?!(.pnpm|@noble|'),
  ),
  testEnvironment: '<rootDir>/jest.environment.js',
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/scripts/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
};
