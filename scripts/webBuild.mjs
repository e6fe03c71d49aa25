// Builds the web app for a sandbox served at the given origin.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { minify_sync as minifySync } from 'terser';

// As long as the app waits for code loaded on demand (src/util/chunkWait.ts).
const CHUNK_WAIT_MS = 20000;

const COMMON_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * Metro's web export moves every module that two lazily loaded screens share (the backend client
 * and its readers, the list library, date helpers) into one "__common" chunk and loads it with
 * the first screen, which needs none of it. The chunk is taken off the page and loaded before the
 * first lazy chunk instead. Order matters: a chunk's modules may be required as soon as its file
 * has run, so no lazy chunk is requested until the shared one has run (a module defined before
 * the code it needs would fail once and keep that failure). A download that failed, or that is
 * still unanswered after the app's wait, is asked for again under a fresh address when the code is
 * next needed: the runtime would hand back its failure or its pending download.
 */
export function deferCommonChunk(outDir) {
  const htmlPath = join(outDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tags = [...html.matchAll(COMMON_TAG)];
  if (tags.length === 0) return undefined;
  if (tags.length > 1) throw new Error('More than one __common chunk in index.html');
  const commonPath = tags[0][1];
  checkFirstPage(outDir, html, commonPath);
  const loader = `<script>(function(){
var common=${JSON.stringify(commonPath)},wait=${CHUNK_WAIT_MS},load;
Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return load},set:function(real){
var tries={};
function chunk(path){
var t=tries[path],now=Date.now();
if(t&&(t.done||now-t.at<wait))return t.p;
var n=t?t.n+1:0,rec={at:now,n:n,done:false};
rec.p=real(n?path+(path.indexOf("?")<0?"?":"&")+"retry="+n:path).then(function(){rec.done=true},function(e){rec.at=-wait;throw e});
tries[path]=rec;
return rec.p;
}
load=function(path){return chunk(common).then(function(){return chunk(path)})};
}});
})();</script>`;
  // The loader must run before the runtime's scripts, which are deferred.
  const firstScript = html.indexOf('<script src=');
  if (firstScript < 0) throw new Error('No script in index.html');
  const patched = html.replace(tags[0][0], '');
  const at = patched.indexOf('<script src=');
  writeFileSync(htmlPath, patched.slice(0, at) + loader + patched.slice(at));
  return commonPath;
}

/**
 * The first page must run without the shared chunk: every module its scripts require must be in
 * them, and a dynamic import from them must name a chunk to load (Metro counts the shared chunk
 * as loaded with the page, so a module that lives only there gets none: such a module is imported
 * through a module of its own, which gets its own chunk).
 */
function checkFirstPage(outDir, html, commonPath) {
  const pageScripts = [...html.matchAll(/<script src="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => src !== commonPath)
    .map((src) => readFileSync(join(outDir, src), 'utf8'));
  const modules = pageScripts.flatMap((code) => [...modulesOf(code)]);
  const defined = new Set(modules.map((m) => m.id));
  for (const { id, deps } of modules) {
    for (const [key, dep] of Object.entries(deps)) {
      // null: an optional module that is not installed (required inside a try).
      if (key === 'paths' || dep === null || defined.has(dep)) continue;
      if (deps.paths?.[dep] !== undefined) continue;
      throw new Error(
        `Module ${id} of the first page needs module ${dep}, which is only in the shared chunk: import it through a module of its own.`,
      );
    }
  }
  return modules.length;
}

/** The modules a Metro chunk defines: `__d(factory, id, dependencyMap)`, the map last (null for a missing optional module). */
export function* modulesOf(code) {
  for (const m of code.matchAll(
    /\},(\d+(?:e\d+)?),(\[(?:\d+(?:e\d+)?|null|,)*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\)/g,
  )) {
    // Keys come quoted from Metro, bare (and round ids as 1e3) once the chunk has been renamed.
    const raw = m[2].replace(
      /([{,])(\w+):/g,
      (_, before, key) => `${before}"${/^\d+(e\d+)?$/.test(key) ? Number(key) : key}":`,
    );
    const deps = raw.startsWith('[') ? { ...JSON.parse(raw) } : JSON.parse(raw);
    yield { id: Number(m[1]), deps };
  }
}

/**
 * Metro minifies each module on its own, so every module picks its short names by its own counts.
 * Naming the locals again over a whole chunk gives the same names to the same places in every
 * module, which compresses better: a few kB less to download on the first page. Only local names
 * change (the code is not rewritten), as the per-module pass has already renamed them all.
 */
export function renameChunkLocals(outDir) {
  const dir = join(outDir, '_expo/static/js/web');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const path = join(dir, file);
    const { code } = minifySync(readFileSync(path, 'utf8'), {
      compress: false,
      mangle: true,
      format: { ascii_only: true, quote_style: 3, wrap_iife: true },
    });
    writeFileSync(path, code);
  }
}

/**
 * Metro keeps its transform cache in the system's temporary folder, shared by every build on the
 * machine, and a build for another origin may leave its settings in it: each origin gets a
 * cache folder of its own.
 */
export function metroTempDir(root, origin) {
  const dir = join(root, 'dist/.metro', new URL(origin).port || 'default');
  mkdirSync(dir, { recursive: true });
  return dir;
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
      TMPDIR: metroTempDir(root, origin),
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
      EXPO_PUBLIC_MEDIA_BASE_URL: `${origin}/`,
      EXPO_PUBLIC_VIDEO_ROOMS: process.env.EXPO_PUBLIC_VIDEO_ROOMS || 'sandbox',
      ...extraEnv,
    },
  });
  const out = isAbsolute(outDir) ? outDir : join(root, outDir);
  renameChunkLocals(out);
  deferCommonChunk(out);
}
