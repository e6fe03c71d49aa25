// Builds the web app for a sandbox served at the given origin.
import { execSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

export function buildWeb(root, origin, outDir = 'dist/web') {
  console.log(`Building the web app for ${origin} ...`);
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
      EXPO_PUBLIC_MEDIA_BASE_URL: `${origin}/`,
      EXPO_PUBLIC_VIDEO_ROOMS: process.env.EXPO_PUBLIC_VIDEO_ROOMS || 'sandbox',
    },
  });
  // The signature pad's drawing engine, fetched from the site root when that screen opens.
  copyFileSync(
    join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm'),
    join(root, outDir, 'canvaskit.wasm'),
  );
}
