// The rule for the backend address, shared by the build (app.config.ts, which cannot load the
// app's TypeScript) and the app itself (settings.ts).
// Loopback only: the Android emulator's host address 10.0.2.2 is routable on real networks.
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address unchanged when a build of this kind may use it; throws otherwise.
 * @param {string} url
 * @param {boolean} release
 * @returns {string}
 */
function checkApiBaseUrl(url, release) {
  if (!release) return url;
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(?::\d+)?(?:[/?#]|$)/i.exec(url);
  if (!match) throw new Error(`apiBaseUrl is not an absolute URL: ${url}`);
  const [, scheme, host] = match;
  if (scheme.toLowerCase() === 'https' || LOOPBACK.has(host.toLowerCase())) return url;
  throw new Error(`A release build needs an https apiBaseUrl, got ${url}`);
}

module.exports = { checkApiBaseUrl };
