// zod's locale index, cut to English: the app never switches zod's language, and the whole
// index carries the messages of some fifty languages into the bundle.
export { default as en } from 'zod/v4/locales/en.js';
