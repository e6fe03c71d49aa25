import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { copyCanvaskit, publicPath } = require('./publicCanvaskit') as {
  copyCanvaskit: (root: string) => boolean;
  publicPath: (root: string) => string;
};

const root = join(__dirname, '..');
let project: string;
const engine = Buffer.from('\0asm installed engine');

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'canvaskit-'));
  const dir = join(project, 'node_modules/canvaskit-wasm/bin/full');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'canvaskit.wasm'), engine);
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

test.each([
  ['missing', undefined, true],
  ['from another version of the library', Buffer.from('\0asm older engine'), true],
  ['equal to the installed one', engine, false],
])('a public copy %s ends equal to the installed engine (copied: %s)', (_n, before, copies) => {
  // With undefined, public/ itself is absent too, so copyCanvaskit has to create the folder before
  // it can write.
  if (before) {
    mkdirSync(join(project, 'public'));
    writeFileSync(publicPath(project), before);
  }
  expect(copyCanvaskit(project)).toBe(copies);
  expect(readFileSync(publicPath(project)).equals(engine)).toBe(true);
});

test('the copy is ignored by git, and no copy is committed', () => {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
  // check-ignore exits with 1 for a path that isn't ignored, and execFileSync then throws, failing
  // the test before the comparison.
  expect(git('check-ignore', 'public/canvaskit.wasm').trim()).toBe('public/canvaskit.wasm');
  expect(git('ls-files', 'public').trim()).toBe('');
});
