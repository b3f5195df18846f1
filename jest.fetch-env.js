// Node's test environment, keeping Node's own fetch as `nodeFetch`: the app's runtime polyfills
// put a fetch without a network in its place, and HTTP clients are tested against real servers.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
