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

const LOCAL_SANDBOX = 'the local sandbox on the building machine';

/**
 * What a release bundle for a phone is refused for, one message per setting (none: fine). A phone
 * never reaches the building machine's sandbox, so the defaults and loopback are refused, and
 * every address is https.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function phoneReleaseAddressFaults(env) {
  const faults = [];
  const addresses = [
    ['EXPO_PUBLIC_API_BASE_URL', 'the backend address'],
    ['EXPO_PUBLIC_MEDIA_BASE_URL', 'the media address'],
  ];
  for (const [name, what] of addresses) {
    const url = (env[name] ?? '').trim();
    const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(?::\d+)?(?:[/?#]|$)/i.exec(url);
    if (!url) {
      faults.push(`${name} is not set: a release phone build needs ${what}, not ${LOCAL_SANDBOX}.`);
    } else if (!match) {
      faults.push(`${name} is not an absolute URL: ${url}`);
    } else if (LOOPBACK.has(match[2].toLowerCase())) {
      faults.push(`${name} is ${url}, a loopback address: on a phone that is the phone itself.`);
    } else if (match[1].toLowerCase() !== 'https') {
      faults.push(`${name} is ${url}: a release phone build needs an https address.`);
    }
  }
  return faults;
}

module.exports = { checkApiBaseUrl, phoneReleaseAddressFaults };
