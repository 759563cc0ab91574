/**
 * Adds the phone's time zone to Jest's plain Node environment.
 */
const { TestEnvironment } = require('jest-environment-node');

const { withPhoneZone } = require('./jest_phone_zone');

module.exports = withPhoneZone(TestEnvironment);
