/**
 * The app's test environment in Europe/Berlin, for tests across a daylight-saving change. A test
 * cannot change its zone itself: its process.env is a copy. The zone is put back afterwards, since
 * later test files share the worker.
 */
const { testEnvironment } = require("jest-expo/jest-preset");
const BaseEnvironment = require(testEnvironment);

module.exports = class BerlinTimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.savedTimeZone = process.env.TZ;
    process.env.TZ = "Europe/Berlin";
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
};
