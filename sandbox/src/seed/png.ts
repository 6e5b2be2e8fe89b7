import zlib from 'node:zlib';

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
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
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
      const gx = Math.abs(((x + 1) * 2) % 1);
      const gy = Math.abs(((y + 1) * 2) % 1);
      return gx > 0.04 && gy > 0.04;
    }
    case 'circle':
      return x * x + y * y < 0.42;
    case 'ring': {
      const r = x * x + y * y;
      return r < 0.45 && r > 0.18;
    }
    case 'triangle':
      return y < 0.6 && y > -0.7 + Math.abs(x) * 1.8 - 0.1;
    case 'diamond':
      return Math.abs(x) + Math.abs(y) < 0.75;
    case 'stripes':
      return Math.floor((x + y + 2) * 5) % 2 === 0;
    case 'drop':
      return (x * x + (y + 0.15) ** 2 < 0.3 && y < 0.1) || (y >= 0.1 && y < 0.8 && Math.abs(x) < (0.8 - y) * 0.68);
    case 'bolt':
      return (x > -0.35 && x < 0.15 && y > -0.75 && y < 0.05 && x > y * 0.5 - 0.35) || (x > -0.15 && x < 0.35 && y > -0.05 && y < 0.75 && x < y * 0.5 + 0.35);
  }
}

/** A tile in two tones of one colour with a shape in the middle and a soft frame. */
export function tile(width: number, height: number, base: Rgb, shape: Shape): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  const light = mix(base, [255, 255, 255], 0.55);
  const dark = mix(base, [0, 0, 0], 0.25);
  const size = Math.min(width, height);
  const frame = size * 0.02;
  for (let py = 0; py < height; py++) {
    const background = mix(light, base, (py / height) * 0.35);
    const y = ((height / 2 - py) / size) * 2;
    for (let px = 0; px < width; px++) {
      const x = ((px - width / 2) / size) * 2;
      const i = (py * width + px) * 3;
      let colour = background;
      if (Math.min(px, py, width - 1 - px, height - 1 - py) < frame) colour = dark;
      else if (inside(shape, x, y)) colour = shape === 'grid' ? mix(base, light, ((px * 7 + py * 3) % 23) / 60) : dark;
      rgb[i] = colour[0];
      rgb[i + 1] = colour[1];
      rgb[i + 2] = colour[2];
    }
  }
  return encodePng(width, height, rgb);
}
