// Marks the scripts a page runs at start so that the browser compiles all their functions while
// they download, on a background thread. Left alone, it compiles each module's code on the main
// thread the first time the module is required, which is most of the work between the script's
// arrival and the first frame. Scripts loaded later (the barcode decoder, say) stay lazy: most of
// their functions never run.
import fs from 'node:fs';
import path from 'node:path';
import { pageScripts, screenChunks, sharedChunks } from './start-settings.mjs';

export const EAGER = '//# allFunctionsCalledOnLoad\n';

/** Prefixes `file` with the hint once; a source map beside it is moved down a line to match. */
function markEager(file) {
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(EAGER)) return false;
  fs.writeFileSync(file, EAGER + code);
  const map = `${file}.map`;
  if (fs.existsSync(map)) {
    const parsed = JSON.parse(fs.readFileSync(map, 'utf8'));
    parsed.mappings = `;${parsed.mappings}`;
    fs.writeFileSync(map, JSON.stringify(parsed));
  }
  return true;
}

/**
 * The start scripts of `outDir`: the bundles its page names, and the screen chunks an address opens
 * with and the code they share.
 */
export function startScripts(outDir) {
  const bundles = [...pageScripts(outDir)].filter((file) => /^_expo\/static\/js\/.+\.js$/.test(file));
  const shared = sharedChunks(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  const chunks = [...Object.keys(screenChunks(outDir)), ...shared].map((file) => file.replace(/^\//, ''));
  return [...new Set([...bundles, ...chunks])].filter((file) => fs.existsSync(path.join(outDir, file)));
}

export function writeCompileHints(outDir) {
  return startScripts(outDir).filter((file) => markEager(path.join(outDir, file)));
}
