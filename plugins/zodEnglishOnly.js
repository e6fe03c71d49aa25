// Bundler stand-in for zod's list of message locales: the app shows zod's messages in English
// only, and the forty other locales would otherwise ship in the first screen's bundle.
export { default as en } from 'zod/v4/locales/en.js';
