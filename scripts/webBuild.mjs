// Builds the web app for a sandbox served at the given origin.
import { execSync } from 'node:child_process';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

const COMMON_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * Metro's web export moves every module that two lazily loaded screens share (the gesture and
 * animation libraries, the signature pad's drawing engine, date helpers) into one "__common" chunk
 * and loads it with the first screen. Only lazily loaded code needs those modules, so the chunk is
 * taken off the page and loaded before the first lazy chunk instead.
 */
export function deferCommonChunk(outDir) {
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(COMMON_TAG)];
  if (tags.length === 0) return undefined;
  if (tags.length > 1) throw new Error('More than one __common chunk in index.html');
  const commonPath = tags[0][1];
  const loader = `<script>(function(){var common=${JSON.stringify(commonPath)},load;Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return load},set:function(real){var ready;load=function(path){ready=ready||real(common).catch(function(e){ready=undefined;throw e});return ready.then(function(){return real(path)})}}})})();</script>`;
  // The loader must run before the runtime's scripts, which are deferred.
  const firstScript = html.indexOf('<script src=');
  if (firstScript < 0) throw new Error('No script in index.html');
  const patched = html.replace(tags[0][0], '');
  const at = patched.indexOf('<script src=');
  writeFileSync(htmlPath, patched.slice(0, at) + loader + patched.slice(at));
  return commonPath;
}

export function buildWeb(root, origin, outDir = 'dist/web', extraEnv = {}) {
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
      ...extraEnv,
    },
  });
  const out = isAbsolute(outDir) ? outDir : join(root, outDir);
  deferCommonChunk(out);
  // The signature pad's drawing engine, fetched from the site root when that screen opens.
  copyFileSync(
    join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm'),
    join(out, 'canvaskit.wasm'),
  );
}
