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
 * taken off the page and loaded together with the first lazy chunk instead (chunks only define
 * modules, so the two may arrive in either order).
 */
export function deferCommonChunk(outDir) {
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(COMMON_TAG)];
  if (tags.length === 0) return undefined;
  if (tags.length > 1) throw new Error('More than one __common chunk in index.html');
  const commonPath = tags[0][1];
  checkAsyncImports(outDir, html, commonPath);
  const loader = `<script>(function(){var common=${JSON.stringify(commonPath)},load;Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return load},set:function(real){var ready;load=function(path){ready=ready||real(common).catch(function(e){ready=undefined;throw e});return Promise.all([ready,real(path)]).then(function(both){return both[1]})}}})})();</script>`;
  // The loader must run before the runtime's scripts, which are deferred.
  const firstScript = html.indexOf('<script src=');
  if (firstScript < 0) throw new Error('No script in index.html');
  const patched = html.replace(tags[0][0], '');
  const at = patched.indexOf('<script src=');
  writeFileSync(htmlPath, patched.slice(0, at) + loader + patched.slice(at));
  return commonPath;
}

/**
 * Metro counts the shared chunk as loaded with the page, so a dynamic import whose module lives
 * only there gets no chunk to load, and would fail once the chunk is deferred. Such a module is
 * imported through a module of its own (which gets its own chunk) instead; this finds any left.
 */
function checkAsyncImports(outDir, html, commonPath) {
  const pageScripts = [...html.matchAll(/<script src="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => src !== commonPath)
    .map((src) => readFileSync(join(outDir, src), 'utf8'));
  const defined = new Set();
  for (const code of pageScripts) {
    for (const m of code.matchAll(/\},(\d+),[[{]/g)) defined.add(Number(m[1]));
  }
  for (const code of pageScripts) {
    for (const m of code.matchAll(/\},(\d+),(\{[^{}]*"paths":\{\}\})\)/g)) {
      const deps = JSON.parse(m[2]);
      const missing = Object.entries(deps).filter(([k, id]) => k !== 'paths' && !defined.has(id));
      if (missing.length > 0) {
        throw new Error(
          `Module ${m[1]} of the first page imports module ${missing[0][1]} dynamically, but that module is only in the shared chunk: import it through a module of its own.`,
        );
      }
    }
  }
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
