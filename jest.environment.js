// The app's fetch in tests is Node's own, so screens talk HTTP to a real local server;
// the Expo runtime would otherwise replace it with a stub of its native client.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
