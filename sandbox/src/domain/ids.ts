import crypto from 'node:crypto';

/** A UUID-shaped identifier derived from a stable key, so seeded records keep their ids from run to run. */
export function stableId(kind: string, key: string): string {
  const hex = crypto.createHash('sha1').update(`${kind}:${key}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function randomId(): string {
  return crypto.randomUUID();
}
