/*
 * Runs the shell export step in a child Node process on a small page in a temporary folder, then
 * checks the written HTML. One table reads the page as text, for the tenant's label, colour, tabs
 * and element order; the other runs the page's own script against a fake location and document.
 * The step rewrites index.html in place, so every test gets a fresh folder. The child resolves its
 * relative imports from the working directory, which must therefore hold scripts and tenants.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Runs the export step that writes the shell into `dir/index.html` for `tenant`; returns the page. */
function writeShell(dir: string, tenant: string): string {
  // JSON.stringify turns both values into string literals, so a backslash or quote in a path
  // cannot break the generated code.
  const code =
    `import { writeShell } from './scripts/shell.mjs'; import { createRequire } from 'node:module';` +
    `const tenants = createRequire(import.meta.url)('./tenants/index.js');` +
    `writeShell(${JSON.stringify(dir)}, tenants.loadTenant(${JSON.stringify(tenant)}));`;
  // A non-zero exit throws here, so a failed export is never mistaken for a page left unchanged.
  execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  return fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
}

/** What the shell's own script decides for an address: [outline, focused tab, back arrow, header]. */
function pick(html: string, pathname: string): string[] {
  // Matches only a script tag without attributes, which skips the src="/x.js" one.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const attributes: Record<string, string> = {};
  const document = {
    documentElement: { setAttribute: (name: string, value: unknown) => (attributes[name] = String(value)) },
  };
  // The parameters shadow the globals, so the script sees this address and its attributes land in
  // the record above.
  new Function('location', 'document', script)({ pathname }, document);
  return ['view', 'tab', 'back', 'head'].map((name) => attributes[`data-shell-${name}`]);
}

describe('the shell of an export', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<!doctype html><head><title>Loja</title></head><body><div id="root"></div><script src="/x.js"></script></body>',
    );
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['varel', 'Varel', '#c83335'],
    ['aurora', 'Aurora Casa &amp; Obra', '#086B66'],
  ])("draws %s's logo and colours, with the six tab icons, once", (tenant, label, primary) => {
    const html = writeShell(dir, tenant);
    expect(html).toContain(`aria-label="${label}"`);
    expect(html).toContain(`color:${primary}`);
    expect(html.match(/class="sh-tab sh-tab-\w+"><svg/g)).toHaveLength(6);
    expect(html.indexOf('id="shell"')).toBeGreaterThan(html.indexOf('<div id="root"></div>'));
    // Nothing is painted before the whole shell is read.
    expect(html).toMatch(/<link rel="expect" href="#shell-end" blocking="render" \/>\s*<\/head>/);
    expect(html.indexOf('id="shell-end"')).toBeGreaterThan(html.indexOf('class="sh-tabs"'));
    // Running the step on its own output must change nothing; appending a second shell would fail
    // here.
    expect(writeShell(dir, tenant)).toBe(html);
  });

  it.each([
    ['/', ['grid', 'main', '0', '1']],
    ['/produto/f4270bf2', ['product', 'main', '1', '1']],
    ['/ofertas', ['plain', 'topOffers', '0', '1']],
    ['/sacola', ['plain', 'none', '1', '1']],
    // A scene opened from its address starts at the first step of its road: the bag here.
    ['/cartao', ['plain', 'none', '1', '1']],
    ['/sem-conexao', ['plain', 'none', '0', '0']],
    ['/entrar', ['plain', 'none', '1', '1']],
    ['/nao-existe', ['grid', 'main', '0', '1']],
  ])('outlines %s as the app first shows it', (address, expected) => {
    expect(pick(writeShell(dir, 'varel'), address)).toEqual(expected);
  });
});
