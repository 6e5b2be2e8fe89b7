import zlib from 'node:zlib';

// Local bindings: global lookups are slow inside the test runner's sandboxed contexts.
const { abs, floor, min } = Math;

export type Rgb = [number, number, number];
export type Shape = 'grid' | 'circle' | 'triangle' | 'diamond' | 'ring' | 'stripes' | 'drop' | 'bolt';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer: Buffer): number {
  let crc = 0xffffffff;
  for (let i = 0; i < buffer.length; i++) crc = CRC_TABLE[(crc ^ buffer[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes 8-bit RGB pixels (row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Whether the point (x, y), both from -1 to 1 around the centre, lies inside the shape. */
function inside(shape: Shape, x: number, y: number): boolean {
  switch (shape) {
    case 'grid': {
      const gx = abs(((x + 1) * 2) % 1);
      const gy = abs(((y + 1) * 2) % 1);
      return gx > 0.04 && gy > 0.04;
    }
    case 'circle':
      return x * x + y * y < 0.42;
    case 'ring': {
      const r = x * x + y * y;
      return r < 0.45 && r > 0.18;
    }
    case 'triangle':
      return y < 0.6 && y > -0.7 + abs(x) * 1.8 - 0.1;
    case 'diamond':
      return abs(x) + abs(y) < 0.75;
    case 'stripes':
      return floor((x + y + 2) * 5) % 2 === 0;
    case 'drop':
      return (x * x + (y + 0.15) * (y + 0.15) < 0.3 && y < 0.1) || (y >= 0.1 && y < 0.8 && abs(x) < (0.8 - y) * 0.68);
    case 'bolt':
      return (
        (x > -0.35 && x < 0.15 && y > -0.75 && y < 0.05 && x > y * 0.5 - 0.35) ||
        (x > -0.15 && x < 0.35 && y > -0.05 && y < 0.75 && x < y * 0.5 + 0.35)
      );
  }
}

/** A tile in two tones of one colour with a shape in the middle and a soft frame. */
export function tile(width: number, height: number, base: Rgb, shape: Shape): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  const light = mix(base, [255, 255, 255], 0.55);
  const dark = mix(base, [0, 0, 0], 0.25);
  const size = min(width, height);
  const frame = size * 0.02;
  const paint = (i: number, r: number, g: number, b: number) => {
    rgb[i] = r;
    rgb[i + 1] = g;
    rgb[i + 2] = b;
  };
  for (let py = 0; py < height; py++) {
    const t = (py / height) * 0.35;
    const br = light[0] + (base[0] - light[0]) * t;
    const bg = light[1] + (base[1] - light[1]) * t;
    const bb = light[2] + (base[2] - light[2]) * t;
    const y = ((height / 2 - py) / size) * 2;
    const edgeY = min(py, height - 1 - py);
    for (let px = 0; px < width; px++) {
      const i = (py * width + px) * 3;
      if (min(px, width - 1 - px, edgeY) < frame) {
        paint(i, dark[0], dark[1], dark[2]);
      } else if (inside(shape, ((px - width / 2) / size) * 2, y)) {
        if (shape === 'grid') {
          const k = ((px * 7 + py * 3) % 23) / 60;
          paint(
            i,
            base[0] + (light[0] - base[0]) * k,
            base[1] + (light[1] - base[1]) * k,
            base[2] + (light[2] - base[2]) * k,
          );
        } else {
          paint(i, dark[0], dark[1], dark[2]);
        }
      } else {
        paint(i, br, bg, bb);
      }
    }
  }
  return encodePng(width, height, rgb);
}
