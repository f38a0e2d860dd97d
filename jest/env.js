// The react-native test environment, plus Node's own fetch family stashed before the preset's
// polyfills replace it: tests of the REST client and realtime run against real loopback servers.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const Base = RNEnv.default ?? RNEnv.TestEnvironment ?? RNEnv;

class AppTestEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNet = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      WebSocket: require('ws').WebSocket,
    };
  }
}

module.exports = AppTestEnvironment;
