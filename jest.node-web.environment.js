// Node's own fetch and text streams, for tests that read streamed HTTP bodies from a local server.
// jest-expo's set-up replaces them with Expo's native ones (stubs under jest) after the environment is
// made, so they are kept aside here and a test puts them back with `Object.assign(globalThis, __nodeWeb)`.
const { TestEnvironment } = require('jest-environment-node');

class NodeWebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const { fetch, Headers, Request, Response, TextDecoderStream } = this.global;
    this.global.__nodeWeb = { fetch, Headers, Request, Response, TextDecoderStream };
  }
}

module.exports = NodeWebEnvironment;
