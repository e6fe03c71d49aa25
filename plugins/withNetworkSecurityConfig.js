// Android network security: the system roots plus the shipped certificate asset are the trust
// anchors, user-installed certificates are not trusted, and cleartext HTTP is refused except for
// loopback. Debug builds also allow cleartext elsewhere, so the dev server on the LAN and the
// emulator's host address (10.0.2.2, routable on real networks) stay reachable; release builds
// never get that file.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const CERT_ASSET = 'assets/lets-encrypt-r3.pem';
// Raw resource names allow only lower-case letters, digits and underscores.
const CERT_RAW_NAME = 'lets_encrypt_r3';
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1'];

function networkSecurityXml({ cleartextEverywhere }) {
  const domains = LOOPBACK_HOSTS.map(
    (host) => `    <domain includeSubdomains="false">${host}</domain>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="${cleartextEverywhere ? 'true' : 'false'}">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="@raw/${CERT_RAW_NAME}" />
    </trust-anchors>
  </base-config>
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

function withNetworkSecurityFiles(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      const main = join(platformProjectRoot, 'app/src/main/res');
      const debug = join(platformProjectRoot, 'app/src/debug/res');
      mkdirSync(join(main, 'raw'), { recursive: true });
      mkdirSync(join(main, 'xml'), { recursive: true });
      mkdirSync(join(debug, 'xml'), { recursive: true });
      copyFileSync(join(projectRoot, CERT_ASSET), join(main, 'raw', `${CERT_RAW_NAME}.pem`));
      writeFileSync(
        join(main, 'xml', 'network_security_config.xml'),
        networkSecurityXml({ cleartextEverywhere: false }),
      );
      writeFileSync(
        join(debug, 'xml', 'network_security_config.xml'),
        networkSecurityXml({ cleartextEverywhere: true }),
      );
      return cfg;
    },
  ]);
}

function withNetworkSecurityManifest(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:allowBackup'] = 'false';
    return cfg;
  });
}

module.exports = function withNetworkSecurityConfig(config) {
  return withNetworkSecurityManifest(withNetworkSecurityFiles(config));
};
module.exports.networkSecurityXml = networkSecurityXml;
