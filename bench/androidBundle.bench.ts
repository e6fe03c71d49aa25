// Android bundle: the size of the app's Hermes bundle against the blank template's (Expo's blank
// app: a text and the status bar, built by the same toolchain), and the packages that make up
// the app's bytecode, attributed from the export's source map.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bytesByPackage } from './sourceMapSizes';

const root = join(__dirname, '..');
const GOAL = 2.3;
const TOP = 15;

const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  // A phone build holds calls with Twilio, and a release one refuses the local sandbox's addresses
  // (see README.md, Building for phones).
  EXPO_PUBLIC_VIDEO_ROOMS: 'twilio',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.tivara.example/api',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://media.tivara.example/',
};

function exportAndroid(cwd: string, out: string): { hbc: string; map: string } {
  execSync(`npx expo export --platform android --output-dir ${out} --source-maps --clear`, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  const dir = join(out, '_expo/static/js/android');
  const hbc = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1)
    throw new Error(`Expected one Hermes bundle in ${dir}, found ${hbc.length}`);
  return { hbc: join(dir, hbc[0]), map: join(dir, `${hbc[0]}.map`) };
}

function buildBlank(): string {
  const dir = join(root, 'dist/bench-blank');
  const src = join(dir, 'src');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(join(src, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  // Expo's blank template: App.js and the entry that registers it.
  writeFileSync(
    join(src, 'App.js'),
    `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  );
  writeFileSync(
    join(src, 'index.js'),
    `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  );
  // Inside the project so that it resolves the same packages.
  writeFileSync(
    join(src, 'metro.config.js'),
    `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../..')];
module.exports = config;
`,
  );
  return exportAndroid(src, join(dir, 'out')).hbc;
}

const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} kB`;

function main() {
  console.log('Exporting the blank template and the app for Android (Hermes)...');
  const blank = statSync(buildBlank()).size;
  const app = exportAndroid(root, join(root, 'dist/bench-android'));
  const size = statSync(app.hbc).size;
  const ratio = size / blank;
  console.log(
    `Android Hermes bundle: ${MB(size)} against the blank template's ${MB(blank)}: x${ratio.toFixed(2)} (goal at most x${GOAL}: ${ratio <= GOAL ? 'met' : 'not met'})`,
  );

  const packages = bytesByPackage(JSON.parse(readFileSync(app.map, 'utf8')));
  const attributed = [...packages.values()].reduce((sum, n) => sum + n, 0);
  console.log(
    `\nBytecode by package (${MB(attributed)} of function code; the rest is strings and tables):`,
  );
  for (const [name, bytes] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`${kB(bytes)}  ${(100 * (bytes / attributed)).toFixed(1).padStart(4)}%  ${name}`);
  }
}

main();
