// What the app reads of libphonenumber-js/core (src/utility/functions/phone_number.ts): the
// parser and the as-you-type formatter, from their own modules. The core's index also re-exports
// the number finders, matchers, examples and RFC 3966 helpers, which would all be bundled with it.
export { default as parsePhoneNumberFromString } from '../node_modules/libphonenumber-js/es6/parsePhoneNumber.js';
export { default as AsYouType } from '../node_modules/libphonenumber-js/es6/AsYouType.js';
