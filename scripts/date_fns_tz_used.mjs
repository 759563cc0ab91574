// What the app reads of @date-fns/tz (src/core/utils/property_time.ts), each from its own module.
// The package's index also re-exports its time-zone scanner and constants, which would be bundled
// with it.
export { TZDate } from '../node_modules/@date-fns/tz/date/index.js';
export { tz } from '../node_modules/@date-fns/tz/tz/index.js';
export { tzOffset } from '../node_modules/@date-fns/tz/tzOffset/index.js';
