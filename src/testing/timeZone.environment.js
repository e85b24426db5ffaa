/**
 * The app's test environment in the zone a test file names in its docblock, as
 * `@jest-environment-options {"timeZone": "Asia/Vladivostok"}`. A test cannot change its zone
 * itself: its process.env is a copy. The zone is put back afterwards, since later test files share
 * the worker.
 */
const { testEnvironment } = require("jest-expo/jest-preset");
const BaseEnvironment = require(testEnvironment);

module.exports = class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    const timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof timeZone !== "string") throw new Error("Name the test's zone in @jest-environment-options");
    this.savedTimeZone = process.env.TZ;
    process.env.TZ = timeZone;
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
};
