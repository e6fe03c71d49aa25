// The web build on a real export of the app: the standard export is a complete site, and the
// shared chunk taken off the first page cannot leave a module behind.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const root = join(__dirname, '..');
const js = '_expo/static/js/web';
/**
 * In deps each key is a require position and its value a module id, or null where nothing is to be
 * loaded. The extra key paths holds a table instead, which is why the values are typed as unknown.
 */
type Module = { id: number; deps: Record<string, unknown> };

/** The modules `mods` require that are neither in `known` nor loaded through a chunk of their own. */
function needsBeyond(mods: Module[], known: Set<number>): number[] {
  // The paths table maps a module id to the address of the chunk that brings it, so an id listed
  // there is fetched on demand and is no gap. With known = {5} and deps {0: 5, 1: 7, 2: 9, 3:
  // null, paths: {9: '/x.js'}} the result is [7]. An id missing from two modules is listed twice.
  return mods.flatMap(({ deps }) => {
    const paths = (deps.paths ?? {}) as Record<string, string>;
    return Object.entries(deps)
      .filter(([k]) => k !== 'paths')
      .map(([, id]) => id as number | null)
      .filter((id): id is number => id !== null && !known.has(id) && paths[id] === undefined);
  });
}

// The build script is an ES module of its own: it runs in Node as the build runs it.
function webBuild(call: string): string {
  // The call is source text, evaluated in the child process with m bound to the imported module; a
  // promise is awaited. Only JSON comes back, so Maps, functions and undefined do not survive the
  // trip. The ?? null is needed because JSON.stringify(undefined) gives no text, and write would
  // throw on it.
  const script = `import(${JSON.stringify(join(__dirname, 'webBuild.mjs'))}).then(async (m) => process.stdout.write(JSON.stringify((await (${call})) ?? null)))`;
  // The call blocks until the child ends and throws if it exits with an error. Output beyond
  // maxBuffer is an error too, and the module list of a whole script is long, hence a limit far
  // above the default.
  return execFileSync(process.execPath, ['-e', script], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64e6,
  });
}

let out: string;
let html: string;
/**
 * The spread turns the iterable result into an array, since a Map itself would serialise as {}. It
 * reads out, so it works only once beforeAll has run, and each call starts a Node process of its
 * own.
 */
const modulesOf = (file: string): Module[] =>
  JSON.parse(
    webBuild(
      `[...m.modulesOf(require('node:fs').readFileSync(${JSON.stringify(join(out, js, file))}, 'utf8'))]`,
    ),
  );

// One export serves all the tests here, because building it is slow; the timeout is five minutes.
// The tests only read from out and html, so their order does not matter.
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'web-export-'));
  webBuild(`m.buildWeb(${JSON.stringify(root)}, 'http://localhost:9', ${JSON.stringify(out)})`);
  html = readFileSync(join(out, 'index.html'), 'utf8');
}, 300_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

test('the export carries the signature engine the installed drawing library expects, at the site root', () => {
  const served = readFileSync(join(out, 'canvaskit.wasm'));
  const installed = readFileSync(join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm'));
  // The comparison is byte for byte, so an engine copied from another release of the library fails
  // even though its file name is right.
  expect(served.equals(installed)).toBe(true);
});

test('a module map reads the same once the chunk has been renamed (bare keys, round ids as 1e3)', () => {
  // 1e3 stands in each place a module id can occur: as the module's own id, as a dependency and as
  // a key of paths. The second module has its dependencies in an array, which must read as an
  // object keyed by position: [1e3, null] becomes {0: 1000, 1: null}.
  const code =
    '__d(function(){},1e3,{0:12,1:1e3,paths:{1e3:"/x.js"}});__d(function(){},5,[1e3,null]);';
  const read = JSON.parse(webBuild(`[...m.modulesOf(${JSON.stringify(code)})]`));
  expect(read).toEqual([
    { id: 1000, deps: { 0: 12, 1: 1000, paths: { 1000: '/x.js' } } },
    { id: 5, deps: { 0: 1000, 1: null } },
  ]);
});

describe('the shared chunk, off the first page', () => {
  // These are functions, not constants, because the body of describe runs while tests are being
  // collected, before beforeAll has set out and html.
  const files = () => readdirSync(join(out, js)).filter((f) => f.endsWith('.js'));
  const pageFiles = () =>
    [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);

  test('the first page loads without it, and everything the page requires is in its own scripts', () => {
    const common = files().find((f) => f.startsWith('__common-'));
    expect(common).toBeDefined();
    expect(pageFiles()).not.toContain(common);
    const page = pageFiles().flatMap(modulesOf);
    // A reader that found no modules would make the next check pass on an empty list, so a
    // plausible size is asserted first.
    expect(page.length).toBeGreaterThan(100);
    expect(needsBeyond(page, new Set(page.map((m) => m.id)))).toEqual([]);
  });

  test('every lazy chunk needs nothing beyond the page, the shared chunk and itself', () => {
    const common = files().find((f) => f.startsWith('__common-'))!;
    // A lazy chunk may count on these ids: by the time it runs, the page's scripts and the shared
    // chunk have run.
    const base = new Set([...pageFiles(), common].flatMap(modulesOf).map((m) => m.id));
    const lazy = files().filter(
      (f) => f !== common && !pageFiles().includes(f) && !f.startsWith('worker-'),
    );
    // Without a minimum the loop below could run zero times and prove nothing.
    expect(lazy.length).toBeGreaterThan(5);
    for (const file of lazy) {
      const own = modulesOf(file);
      // A chunk's own ids are added for that chunk alone. A module found only in another lazy
      // chunk therefore still counts as outside, since nothing says that chunk has been loaded.
      const outside = needsBeyond(own, new Set([...base, ...own.map((m) => m.id)]));
      // The file name stands on both sides only so that a failure tells which chunk it is.
      expect({ file, outside }).toEqual({ file, outside: [] });
    }
  });

  /** The page's loader around a runtime loader that the test answers, with a clock of its own. */
  function pageLoader() {
    // The pattern takes bare script tags, so scripts with a src are left out and only inline code
    // is searched.
    const loader = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
      .map((m) => m[1])
      .find((c) => c.includes('__loadBundleAsync'));
    // The inline loader has to come before the first external script, so that it is in place when
    // the runtime sets its own loader.
    expect(html.indexOf('__loadBundleAsync')).toBeLessThan(html.indexOf('<script src='));
    let now = 1_000_000;
    // The sandbox is the script's global object and also points to itself as globalThis, so what
    // the script sets on either can be seen from here. Its Date offers nothing but now, which
    // reads the test's clock.
    const sandbox: {
      globalThis?: unknown;
      Date: { now: () => number };
      __loadBundleAsync?: (p: string) => Promise<void>;
    } = { Date: { now: () => now } };
    sandbox.globalThis = sandbox;
    runInNewContext(loader!, sandbox);
    const requested: string[] = [];
    // Keyed by path: a second request for the same path would replace the first one's handlers. A
    // retry carries another query and so gets an entry of its own.
    const arrivals = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    // The runtime's own loader: one script tag per call, settled by the test.
    sandbox.__loadBundleAsync = (path: string) =>
      new Promise<void>((resolve, reject) => {
        requested.push(path);
        arrivals.set(path, { resolve, reject });
      });
    // load is read back after the assignment above, not taken from the function just written: the
    // tests count on getting the page's wrapper here, which decides when that function is called.
    return {
      load: sandbox.__loadBundleAsync!,
      requested,
      arrive: (path: string) => arrivals.get(path)!.resolve(),
      fail: (path: string) => arrivals.get(path)!.reject(new Error('offline')),
      later: (ms: number) => (now += ms),
      common: `/${js}/${files().find((f) => f.startsWith('__common-'))}`,
    };
  }
  // setImmediate fires after the pending promise callbacks have run, so requests that follow from
  // a settled promise are recorded by then.
  const settle = () => new Promise((r) => setImmediate(r));

  test('no lazy chunk is requested before the shared one has run; a failed shared chunk is tried again', async () => {
    const { load, requested, arrive, fail, common } = pageLoader();
    const first = load('/a.js');
    await settle();
    expect(requested).toEqual([common]);
    fail(common);
    await expect(first).rejects.toThrow('offline');

    // Two loads wait on the shared chunk at once, yet only one retry of it may go out. Its new
    // query sets it apart from the failed request.
    const again = load('/a.js');
    const other = load('/b.js');
    await settle();
    expect(requested).toEqual([common, `${common}?retry=1`]);
    arrive(`${common}?retry=1`);
    await settle();
    expect(requested).toEqual([common, `${common}?retry=1`, '/a.js', '/b.js']);
    arrive('/a.js');
    arrive('/b.js');
    await expect(Promise.all([again, other])).resolves.toBeDefined();
  });

  test('a chunk still unanswered after the wait is asked for afresh; within it, the download is shared', async () => {
    const { load, requested, arrive, later, common } = pageLoader();
    // This load is never answered, so its promise stays pending and is not awaited.
    void load('/a.js');
    await settle();
    arrive(common);
    await settle();
    expect(requested).toEqual([common, '/a.js']);
    later(19_000);
    void load('/a.js');
    await settle();
    expect(requested).toEqual([common, '/a.js']);
    // 19,000 and 1,000 make 20,000 ms since the request for /a.js, which is where the wait ends;
    // at 19,000 the same call still joined the first download.
    later(1_000);
    const fresh = load('/a.js');
    await settle();
    expect(requested).toEqual([common, '/a.js', '/a.js?retry=1']);
    arrive('/a.js?retry=1');
    await expect(fresh).resolves.toBeUndefined();
  });
});
