import path from 'node:path';

/**
 * Where a run keeps the console lines of its journeys: e2e/.artifacts/console.log for the
 * default output folder, console-<name>.log beside it for a run given `--output .../results-<name>`,
 * so that runs side by side neither mix nor clear each other's lines.
 */
export function consoleLogFor(outputDir: string): string {
  const name = path.basename(outputDir).replace(/^results-?/, '');
  return path.join(path.dirname(outputDir), name ? `console-${name}.log` : 'console.log');
}
