/**
 * Test environments that set the phone's time zone for one test file, so that a date rule which
 * reads the phone's zone instead of the property's shows up. A file names it in its docblock:
 *
 *   @jest-environment ./scripts/jest_phone_zone_node.js     (or jest_phone_zone_native.js)
 *   @jest-environment-options {"phoneZone": "America/New_York"}
 *
 * Node applies a new TZ at once for the whole worker, so the zone is put back when the file ends.
 */
function withPhoneZone(Base) {
  return class PhoneZoneEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      this.phoneZone = config.projectConfig.testEnvironmentOptions.phoneZone;
    }

    async setup() {
      this.zoneBefore = process.env.TZ;
      if (this.phoneZone) {
        process.env.TZ = this.phoneZone;
        const named = new Intl.DateTimeFormat().resolvedOptions().timeZone;
        if (named !== this.phoneZone) {
          throw new Error(`The phone zone ${this.phoneZone} did not take effect (${named})`);
        }
      }
      await super.setup();
    }

    async teardown() {
      if (this.zoneBefore === undefined) delete process.env.TZ;
      else process.env.TZ = this.zoneBefore;
      await super.teardown();
    }
  };
}

module.exports = { withPhoneZone };
