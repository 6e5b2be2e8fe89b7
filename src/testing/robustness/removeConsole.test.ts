/*
 * Compiles a short probe source with the project's own babel.config.js, once as a production and
 * once as a development bundle, and checks which uses of console are left.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

const CONFIG = path.join(__dirname, '..', '..', '..', 'babel.config.js');
const SOURCE = [
  "console.log('token', token);",
  "const shown = ready && console.error('cvv', cvv);",
  'console.warn.apply(console, [password]);',
  'const warn = console.warn.bind(console);',
  'function local(console) { console.log(1); }',
].join('\n');

/**
 * The two modes differ only in the caller's isDev. Other Babel settings stay equal, so a
 * difference in the output comes from that flag.
 */
function bundle(isDev: boolean) {
  const out = transformSync(SOURCE, {
    cwd: path.dirname(CONFIG),
    filename: path.join(path.dirname(CONFIG), 'src', 'probe.ts'),
    configFile: CONFIG,
    babelrc: false,
    caller: { name: 'metro', isDev, platform: 'web', bundler: 'metro' } as never,
  });
  return out?.code ?? '';
}

describe('console calls in bundles', () => {
  it('are dropped from a production bundle, keeping a console of the file itself and bound references', () => {
    const code = bundle(false).replace(/\s+/g, '');
    expect(code).not.toContain("console.log('token'");
    expect(code).not.toContain('console.error');
    expect(code).not.toContain('console.warn.apply');
    // The assignment needs a right operand, so the removed call leaves `void 0` behind; stripping
    // whitespace turns that into `void0`.
    expect(code).toContain('shown=ready&&void0');
    expect(code).toContain('console.warn.bind(console)');
    expect(code).toContain('functionlocal(console){console.log(1);}');
  });

  it('stay in a development bundle', () => {
    const code = bundle(true).replace(/\s+/g, '');
    expect(code).toContain("console.log('token',token)");
    expect(code).toContain("console.error('cvv',cvv)");
    expect(code).toContain('console.warn.apply(console,[password])');
  });
});
