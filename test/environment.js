// The preset's environment, keeping Node's own fetch: the preset's setup puts expo's
// native-backed fetch on the global, which answers nothing under Jest, and the REST and
// maps clients are tested over real HTTP against the fake server.
const { TestEnvironment: PresetEnvironment } = require(require('jest-expo/android/jest-preset').testEnvironment);

class Environment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    // Read before any setup file runs; jest.setup.ts puts it back in place.
    Object.defineProperty(this.global, '__nodeFetch', { value: this.global.fetch, enumerable: false });
  }
}

module.exports = Environment;
module.exports.TestEnvironment = Environment;
