// Type-checks the app once per platform, resolving imports with that platform's file suffixes
// (".android"/".ios" then ".native", or ".web"), so a platform file that drifts from its contract
// fails here rather than on a phone.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios', 'web'];

const failed = [];
for (const platform of platforms) {
  console.log(`typecheck: ${platform}`);
  try {
    execFileSync('npx', ['tsc', '--noEmit', '-p', `tsconfig.platform-${platform}.json`], {
      cwd: root,
      stdio: 'inherit',
    });
  } catch {
    failed.push(platform);
  }
}
if (failed.length) {
  console.error(`Type errors on: ${failed.join(', ')}`);
  process.exit(1);
}
