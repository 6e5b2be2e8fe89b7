// Writes brotli (.br) and gzip (.gz) copies beside every compressible file of a web export, at the
// highest levels, so the sandbox sends them as they are instead of compressing at every request.
// Usage: node scripts/precompress.mjs [export folder]   (default: SANDBOX_WEB_DIR or dist)
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|svg|ico|ttf|otf|wasm|webmanifest|xml)$/i;
const SMALLEST = 1024;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

async function writeCopy(file, suffix, data, compress) {
  const target = file + suffix;
  const packed = await compress(data);
  if (packed.length >= data.length) {
    fs.rmSync(target, { force: true });
    return 0;
  }
  fs.writeFileSync(target, packed);
  return packed.length;
}

export async function precompress(dir) {
  const files = filesUnder(dir);
  const originals = new Set(files);
  // Copies left from an earlier export whose file is gone would otherwise be served for nothing.
  for (const file of files) {
    const base = file.replace(/\.(br|gz)$/, '');
    if (base !== file && !originals.has(base)) fs.rmSync(file, { force: true });
  }
  const targets = files.filter((file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= SMALLEST);
  let before = 0;
  let afterBr = 0;
  await Promise.all(
    targets.map(async (file) => {
      const data = fs.readFileSync(file);
      before += data.length;
      const [br] = await Promise.all([
        writeCopy(file, '.br', data, (d) =>
          brotli(d, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: d.length,
            },
          }),
        ),
        writeCopy(file, '.gz', data, (d) => gzip(d, { level: 9 })),
      ]);
      afterBr += br || data.length;
    }),
  );
  return { files: targets.length, before, afterBr };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] || process.env.SANDBOX_WEB_DIR || 'dist');
  if (!fs.existsSync(dir)) {
    console.error(`precompress: no export at ${dir}`);
    process.exit(1);
  }
  const started = Date.now();
  const { files, before, afterBr } = await precompress(dir);
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(
    `precompressed ${files} files in ${path.relative(process.cwd(), dir) || '.'}: ${kb(before)} -> ${kb(afterBr)} brotli (${Date.now() - started} ms)`,
  );
}
