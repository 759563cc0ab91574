/**
 * Adds the phone's time zone to the environment jest-expo's preset names.
 */
const { withPhoneZone } = require('./jest_phone_zone');

const Base = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = withPhoneZone(Base.default ?? Base.TestEnvironment ?? Base);
