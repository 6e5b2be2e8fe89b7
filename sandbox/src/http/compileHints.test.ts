import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

const HINT = '//# allFunctionsCalledOnLoad\n';
const WEB = '_expo/static/js/web';

/** Runs the export step on `dir` and returns the files it changed. */
function writeHints(dir: string): string[] {
  const code = `import { writeCompileHints } from './scripts/compile-hints.mjs'; console.log(JSON.stringify(writeCompileHints(${JSON.stringify(dir)})));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }));
}

describe('compile hints of an export', () => {
  let dir: string;
  const file = (name: string) => path.join(dir, WEB, name);
  const read = (name: string) => fs.readFileSync(file(name), 'utf8');
  const entryCode = 'var a = 1;\nfunction start() { return a; }\n';

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
    fs.mkdirSync(path.join(dir, WEB), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><script defer src="/session-start.js"></script>` +
        `<script src="/${WEB}/__common-1.js" defer></script><script src="/${WEB}/index-1.js" defer></script>`,
    );
    fs.writeFileSync(file('__common-1.js'), 'var common = 1;\n');
    fs.writeFileSync(file('index-1.js'), entryCode);
    const map = new SourceMapGenerator({ file: 'index-1.js' });
    map.addMapping({
      generated: { line: 2, column: 9 },
      original: { line: 7, column: 4 },
      source: 'src/start.ts',
      name: 'start',
    });
    fs.writeFileSync(file('index-1.js.map'), map.toString());
    fs.writeFileSync(file('productScenes-1.js'), 'var product = 1;\n');
    fs.writeFileSync(file('OrderQrCode-1.js'), 'var qr = 1;\n');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('marks the scripts the page names and the screen chunks, once, and leaves other chunks lazy', () => {
    expect(writeHints(dir).sort()).toEqual(
      [`${WEB}/__common-1.js`, `${WEB}/index-1.js`, `${WEB}/productScenes-1.js`].sort(),
    );
    expect(read('index-1.js')).toBe(HINT + entryCode);
    expect(read('productScenes-1.js').startsWith(HINT)).toBe(true);
    expect(read('OrderQrCode-1.js')).toBe('var qr = 1;\n');
    // A second pass over the same export changes nothing.
    expect(writeHints(dir)).toEqual([]);
    expect(read('index-1.js')).toBe(HINT + entryCode);
  });

  it('keeps the source map pointing at the same code after the added line', () => {
    const map = new SourceMapConsumer(JSON.parse(read('index-1.js.map')));
    const at = map.originalPositionFor({ line: 3, column: 9 });
    expect(at).toMatchObject({ source: 'src/start.ts', line: 7, column: 4, name: 'start' });
    expect(read('index-1.js').split('\n')[2].slice(9, 14)).toBe('start');
  });
});

describe('the screens’ shared chunk of an export', () => {
  let dir: string;
  const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const settingsOf = (html: string) =>
    JSON.parse(
      html
        .match(/data-settings="([^"]*)"/)![1]
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&'),
    );

  /** Runs the export's settings step (as often as asked), then its compile hints; returns the files hinted. */
  function exportSteps(times: number): string[] {
    const tenant = JSON.stringify({ name: 'varel', tenantId: 'T-1', apiBaseUrl: '/api' });
    const code = `import { writeStartSettings } from './scripts/start-settings.mjs';
      import { writeCompileHints } from './scripts/compile-hints.mjs';
      for (let i = 0; i < ${times}; i++) writeStartSettings(${JSON.stringify(dir)}, ${tenant}, {});
      console.log(JSON.stringify(writeCompileHints(${JSON.stringify(dir)})));`;
    return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }));
  }

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
    fs.mkdirSync(path.join(dir, WEB), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><head><script defer src="/session-start.js"></script></head><body>` +
        `<script src="/${WEB}/__expo-metro-runtime-1.js" defer></script>` +
        `<script src="/${WEB}/__common-ab12.js" defer></script><script src="/${WEB}/index-1.js" defer></script></body>`,
    );
    for (const name of ['__expo-metro-runtime-1.js', '__common-ab12.js', 'index-1.js', 'productScenes-1.js'])
      fs.writeFileSync(path.join(dir, WEB, name), `var x = ${JSON.stringify(name)};\n`);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([1, 2])(
    'leaves the page, is named in its settings and is compiled early all the same (settings written %i times)',
    (times) => {
      const hinted = exportSteps(times);
      expect(page()).not.toContain('__common-ab12.js"');
      expect(page()).toContain(`<script src="/${WEB}/index-1.js" defer></script>`);
      expect(settingsOf(page()).shared).toEqual([`/${WEB}/__common-ab12.js`]);
      expect(hinted.sort()).toEqual(
        [
          `${WEB}/__common-ab12.js`,
          `${WEB}/__expo-metro-runtime-1.js`,
          `${WEB}/index-1.js`,
          `${WEB}/productScenes-1.js`,
        ].sort(),
      );
    },
  );
});
