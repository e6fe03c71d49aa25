/*
 * Runs the certificate check over the shipped asset, altered copies of it and texts that are no
 * certificate at all.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isPemCertificate } from './pem';

const asset = readFileSync(join(__dirname, '../../../assets/lets-encrypt-r3.pem'), 'utf8');

// The CRLF row relies on the asset having LF line ends: an existing CRLF would become CR CR LF and
// no longer match.
test.each([
  ['the shipped certificate asset', asset, true],
  ['the asset with CRLF line ends', asset.replace(/\n/g, '\r\n'), true],
  ['the asset without its end line', asset.replace('-----END CERTIFICATE-----', ''), false],
  ['a private key', asset.replace(/CERTIFICATE/g, 'PRIVATE KEY'), false],
  ['two certificates in one asset', `${asset}${asset}`, false],
  ['an HTML error page', '<html><body>Not found</body></html>', false],
  ['nothing', '', false],
])('%s', (_name, text, expected) => {
  expect(isPemCertificate(text)).toBe(expected);
});
