// Draws each tenant's app icon, splash picture and web icons from the `mark` shapes of its
// tenant.json (a 1024 x 1024 drawing of rects, circles and polygons), as PNG files in its folder.
//   node scripts/tenant-pictures.mjs [tenant ...]     (all tenants when none is named)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const tenants = require('../tenants/index.js');

const SIZE = 1024;
// Sub-pixel samples per axis: smooth edges without a drawing library.
const SAMPLES = 3;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of width x height from a Uint8Array of pixels. */
export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function insideShape(shape, x, y) {
  if (shape.circle) {
    const [cx, cy, r] = shape.circle;
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  }
  if (shape.rect) {
    const [left, top, w, h] = shape.rect;
    if (x < left || y < top || x > left + w || y > top + h) return false;
    const r = Math.min(shape.radius ?? 0, w / 2, h / 2);
    const nx = Math.max(left + r - x, 0, x - (left + w - r));
    const ny = Math.max(top + r - y, 0, y - (top + h - r));
    return nx === 0 || ny === 0 || nx * nx + ny * ny <= r * r;
  }
  let inside = false;
  const points = shape.polygon;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * The tenant's mark drawn at `size` pixels inside a square of `size + 2 * margin`, over
 * `background` (null for transparent).
 */
export function drawMark(tenant, size, { margin = 0, background = null } = {}) {
  const full = size + margin * 2;
  const pixels = new Uint8Array(full * full * 4);
  const fills = tenant.mark.map((shape) => tenants.parseColor(tenant.colors[shape.fill] ?? shape.fill));
  const base = background ? tenants.parseColor(background) : [0, 0, 0, 0];
  const scale = SIZE / size;
  for (let py = 0; py < full; py++) {
    for (let px = 0; px < full; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px - margin + (sx + 0.5) / SAMPLES) * scale;
          const y = (py - margin + (sy + 0.5) / SAMPLES) * scale;
          let color = base;
          for (let i = 0; i < tenant.mark.length; i++) {
            if (insideShape(tenant.mark[i], x, y)) color = fills[i];
          }
          // Premultiplied sums, so transparent samples do not darken the edges.
          r += color[0] * color[3];
          g += color[1] * color[3];
          b += color[2] * color[3];
          a += color[3];
        }
      }
      const offset = (py * full + px) * 4;
      pixels[offset] = a ? Math.round(r / a) : 0;
      pixels[offset + 1] = a ? Math.round(g / a) : 0;
      pixels[offset + 2] = a ? Math.round(b / a) : 0;
      pixels[offset + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return encodePng(full, full, pixels);
}

/** The pictures of a tenant: file name -> how it is drawn. */
export const PICTURES = {
  'icon.png': (t) => drawMark(t, 1024, { background: t.colors.white }),
  'splash.png': (t) => drawMark(t, 512),
  'icon-512.png': (t) => drawMark(t, 448, { margin: 32, background: t.colors.white }),
  'icon-192.png': (t) => drawMark(t, 168, { margin: 12, background: t.colors.white }),
  'apple-touch-icon.png': (t) => drawMark(t, 156, { margin: 12, background: t.colors.white }),
};

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const names = process.argv.slice(2).length ? process.argv.slice(2) : tenants.listTenants();
  for (const name of names) {
    const folder = path.join(path.dirname(require.resolve('../tenants/index.js')), name);
    // Pictures are drawn before they exist, so the tenant is read without the file checks.
    const tenant = tenants.validateTenant(JSON.parse(fs.readFileSync(path.join(folder, 'tenant.json'), 'utf8')), name);
    for (const [file, draw] of Object.entries(PICTURES)) {
      fs.writeFileSync(path.join(folder, file), draw(tenant));
      console.log(`tenants/${name}/${file}`);
    }
  }
}
