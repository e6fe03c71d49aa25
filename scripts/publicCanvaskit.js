// The signature engine the web build serves at its root comes from the installed drawing
// library's own package, so it always matches it; public/ holds an ignored copy, made after an
// install and again before every web export (metro.config.js), never committed.
const fs = require('node:fs');
const path = require('node:path');

const installedPath = (root) =>
  path.join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm');
const publicPath = (root) => path.join(root, 'public/canvaskit.wasm');

/** Copies the installed engine to public/ unless an equal copy is there; true when it copied. */
function copyCanvaskit(root) {
  const from = installedPath(root);
  const to = publicPath(root);
  if (!fs.existsSync(from)) return false;
  const installed = fs.readFileSync(from);
  if (fs.existsSync(to) && fs.readFileSync(to).equals(installed)) return false;
  fs.mkdirSync(path.dirname(to), { recursive: true });
  // Written beside and renamed, so a build reading it meanwhile never sees half a file.
  const partial = `${to}.${process.pid}.partial`;
  fs.writeFileSync(partial, installed);
  fs.renameSync(partial, to);
  return true;
}

module.exports = { copyCanvaskit, publicPath };

if (require.main === module) copyCanvaskit(path.join(path.dirname(module.filename), '..'));
