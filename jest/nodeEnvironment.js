/**
 * Node's test environment, keeping Node's own fetch: the React Native preset's setup replaces the
 * global fetch with a stand-in, and tests that talk to a local emulator need the real one.
 * Use with `@jest-environment ./jest/nodeEnvironment.js`; the test then calls `restoreNodeFetch()`.
 */
const { TestEnvironment } = require('jest-environment-node');

class NodeWithFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const nodeFetch = fetch;
    this.global.restoreNodeFetch = () => {
      this.global.fetch = nodeFetch;
    };
  }
}

module.exports = NodeWithFetchEnvironment;
