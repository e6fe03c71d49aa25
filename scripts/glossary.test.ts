// The product's own spellings (CONTRIBUTING.md, "The product's own spellings") stay as they are:
// each is still in the app's code, and its "corrected" form is in none of it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const code = appFiles(join(root, 'src'))
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');

const section = readFileSync(join(root, 'CONTRIBUTING.md'), 'utf8').split(
  "## The product's own spellings",
)[1];
const name = (cell: string) => cell.trim().replace(/^[`"]|[`"]$/g, '');
const rows = [
  ...(section ?? '').matchAll(/^\| *([`"][^|]+[`"]) *\|[^|]+\| *([`"][^|]+[`"]) *\|$/gm),
].map((m) => [name(m[1]), name(m[2])] as const);

/** The spelling as a whole name or text, not as part of a longer one. */
const whole = (text: string) =>
  new RegExp(`(?<![\\w/])${text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?!\\w)`);

test('the glossary table is read', () => {
  expect(rows).toContainEqual(['getTransactinDetail', 'getTransactionDetail']);
});

test.each(rows)('%s is kept, never "corrected" to %s', (kept, corrected) => {
  expect(code).toMatch(whole(kept));
  expect(code).not.toMatch(whole(corrected));
});
