const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

// Runs a test file on a device clock in a zone other than UTC (`@device-zone Area/City` in the file's
// docblock, Asia/Kolkata by default), so local dates are checked where UTC would hide a mistake. A
// worker runs many files: its own zone is put back afterwards.
module.exports = class DeviceZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zone = context.docblockPragmas["device-zone"] || "Asia/Kolkata";
  }

  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
