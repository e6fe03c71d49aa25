// The web build's deferral of the shared chunk, on a small export of three scripts.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const js = '/_expo/static/js/web';

// The build script is an ES module of its own: it runs in Node as the build runs it.
function deferCommonChunk(dir: string): string {
  const script = `import(${JSON.stringify(join(__dirname, 'webBuild.mjs'))}).then((m) => process.stdout.write(String(m.deferCommonChunk(${JSON.stringify(dir)}))))`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8', stdio: 'pipe' });
}
let out: string;

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'web-export-'));
  mkdirSync(join(out, js), { recursive: true });
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

// Module 1 of the page imports module `target` dynamically; module 9 is only in the shared chunk.
function exportWith(target: number, paths: Record<string, string>) {
  writeFileSync(join(out, js, 'runtime.js'), '');
  writeFileSync(
    join(out, js, 'index.js'),
    `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},1,${JSON.stringify({ 0: target, 1: 2, paths })});\n` +
      `__d(function(g,r,i,a,m,e,d){},2,[]);\n__d(function(g,r,i,a,m,e,d){},3,[]);`,
  );
  writeFileSync(join(out, js, '__common-abc.js'), `__d(function(g,r,i,a,m,e,d){},9,[]);`);
  writeFileSync(join(out, js, 'Screen-def.js'), `__d(function(g,r,i,a,m,e,d){},8,[9]);`);
  writeFileSync(
    join(out, 'index.html'),
    `<html><head></head><body><script src="${js}/runtime.js" defer></script>` +
      `<script src="${js}/__common-abc.js" defer></script><script src="${js}/index.js" defer></script></body></html>`,
  );
}

describe('deferring the shared chunk', () => {
  test.each<[string, number, Record<string, string>]>([
    ['a module of the page', 3, {}],
    ['a module with a chunk of its own', 8, { 8: `${js}/Screen-def.js` }],
  ])('a dynamic import of %s: the shared chunk leaves the page', (_name, target, paths) => {
    exportWith(target, paths);
    expect(deferCommonChunk(out)).toBe(`${js}/__common-abc.js`);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).not.toContain(`<script src="${js}/__common-abc.js"`);
    expect(html.indexOf('__loadBundleAsync')).toBeLessThan(html.indexOf(`${js}/runtime.js`));
  });

  test('a dynamic import of a module only in the shared chunk stops the build', () => {
    exportWith(9, {});
    expect(() => deferCommonChunk(out)).toThrow(/imports module 9 dynamically/);
  });
});
