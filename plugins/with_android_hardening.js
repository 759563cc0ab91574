// The Android build's own guard over what prebuild and the modules bring in: no drawing over other
// apps and no changing system settings in any variant (the screen brightness the card page raises
// is the app window's own, which needs no permission), and no cleartext traffic anywhere but to the
// sandbox's own address in a sandbox build (its default, http://10.0.2.2:8080, is plain HTTP).
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
];
const NETWORK_SECURITY_CONFIG = '@xml/network_security_config';

/** The host a sandbox build may reach in cleartext; none for a Firebase build or an https sandbox. */
function cleartextHost(env = process.env) {
  if ((env.EXPO_PUBLIC_BACKEND ?? '').trim().toLowerCase() === 'firebase') return undefined;
  const url = (env.EXPO_PUBLIC_SANDBOX_URL ?? '').trim() || 'http://10.0.2.2:8080';
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' ? parsed.hostname : undefined;
  } catch {
    return undefined;
  }
}

/** res/xml/network_security_config.xml: cleartext off, but for the one sandbox host. */
function networkSecurityConfig(host) {
  const domain = host
    ? `  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${host}</domain>\n  </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    domain +
    '</network-security-config>\n'
  );
}

/** The main manifest: the blocked permissions removed in the merge, cleartext off. */
function hardenManifest(manifest) {
  const root = manifest.manifest;
  root.$ = { ...root.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const kept = (root['uses-permission'] ?? []).filter(
    (p) => !BLOCKED_PERMISSIONS.includes(p.$['android:name']),
  );
  root['uses-permission'] = [
    ...kept,
    ...BLOCKED_PERMISSIONS.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
  ];
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  application.$['android:networkSecurityConfig'] = NETWORK_SECURITY_CONFIG;
  return manifest;
}

/**
 * A variant's manifest as prebuild writes it (src/debug, src/debugOptimized): it turns cleartext
 * on for the development server and asks for drawing over other apps. Both are taken back.
 */
function hardenVariantManifest(xml) {
  let out = xml.replace(
    /\s*<uses-permission[^>]*android:name="android\.permission\.(SYSTEM_ALERT_WINDOW|WRITE_SETTINGS)"[^>]*\/>/g,
    '',
  );
  out = out.replace(/android:usesCleartextTraffic="true"/g, 'android:usesCleartextTraffic="false"');
  if (!out.includes('xmlns:tools=')) {
    out = out.replace('<manifest ', '<manifest xmlns:tools="http://schemas.android.com/tools" ');
  }
  const removals = BLOCKED_PERMISSIONS.map(
    (name) => `  <uses-permission android:name="${name}" tools:node="remove" />`,
  ).join('\n');
  return out.replace(/(<manifest[^>]*>)/, `$1\n${removals}`);
}

const withAndroidHardening = (config) => {
  const withMain = withAndroidManifest(config, (c) => {
    hardenManifest(c.modResults);
    return c;
  });
  return withDangerousMod(withMain, [
    'android',
    async (c) => {
      const main = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      const xmlDir = path.join(main, 'main', 'res', 'xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(
        path.join(xmlDir, 'network_security_config.xml'),
        networkSecurityConfig(cleartextHost()),
      );
      for (const variant of fs.existsSync(main) ? fs.readdirSync(main) : []) {
        if (variant === 'main') continue;
        const file = path.join(main, variant, 'AndroidManifest.xml');
        if (fs.existsSync(file)) {
          fs.writeFileSync(file, hardenVariantManifest(fs.readFileSync(file, 'utf8')));
        }
      }
      return c;
    },
  ]);
};

module.exports = withAndroidHardening;
module.exports.cleartextHost = cleartextHost;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.hardenManifest = hardenManifest;
module.exports.hardenVariantManifest = hardenVariantManifest;
