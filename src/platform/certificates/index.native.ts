import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { isPemCertificate } from './pem';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const certificateAsset: number = require('../../../assets/lets-encrypt-r3.pem');

/**
 * The trust itself is configured at build time: on Android the network security configuration
 * lists the asset as a trust anchor beside the system roots (plugins/withNetworkSecurityConfig.js);
 * iOS already trusts this root. At start the asset is loaded and checked, so a broken build is
 * noticed in the log.
 */
export async function addTrustedCertificate(): Promise<void> {
  const asset = Asset.fromModule(certificateAsset);
  await asset.downloadAsync();
  const text = await new File(asset.localUri ?? asset.uri).text();
  if (!isPemCertificate(text))
    throw new Error('assets/lets-encrypt-r3.pem is not a PEM certificate');
}
