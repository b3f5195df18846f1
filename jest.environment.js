// jest-expo's own test environment, with Node's fetch resolved up front. Jest hands Node's globals
// to the sandbox as lazy getters, and expo keeps the runtime's fetch as `originalfetch` (which the
// HTTP tests use) only when it finds a plain value there as it installs its own.
const { testEnvironment } = require('jest-expo/jest-preset');

const PresetEnvironment = require(testEnvironment);

class Environment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    const { fetch } = this.global;
    Object.defineProperty(this.global, 'fetch', {
      value: fetch,
      writable: true,
      configurable: true,
      enumerable: true,
    });
  }
}

module.exports = Environment;
