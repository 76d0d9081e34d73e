// The app's test environment, plus Node's own fetch, FormData, Request, Response, Headers, Blob
// and File under `globalThis.nodeWeb`. React Native's setup replaces those globals with stand-ins
// that cannot reach a socket; tests that talk to a real local HTTP server put these back.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const names = ['fetch', 'FormData', 'Request', 'Response', 'Headers', 'Blob', 'File'];

module.exports = class NodeWebEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeWeb = Object.fromEntries(names.map((name) => [name, globalThis[name]]));
  }
};
