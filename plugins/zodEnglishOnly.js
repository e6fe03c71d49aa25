// Bundler stand-in for zod's list of message locales: the app shows zod's messages in English
// only, and the forty other locales would otherwise ship in the bundle. The readers load zod's
// CommonJS build, so the English locale comes from it too (its module build would bring a second
// copy of zod's helpers).
module.exports = { en: require('zod/v4/locales/en.cjs').default };
