/*
 * Draws a map tile from its coordinates and encodes it as a PNG by hand, using only zlib for the
 * compression. mapTile fills raw RGB rows, chunk frames each PNG section with its length and CRC,
 * and the finished buffer is cached under z/x/y.
 */
import { deflateSync } from 'node:zlib';

/**
 * Map tiles of the demo backend: plain 256×256 pictures (a pale ground, a
 * street grid, a block shade that varies by tile), so the customer map shows
 * something without any outside tile server.
 */

export const MAP_TILE_PATH = '/tiles/{z}/{x}/{y}.png';

const SIZE = 256;

/**
 * The remainder for each possible byte value, so crc32 can work a byte at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers type and data, but the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const cache = new Map<string, Buffer>();

export function mapTile(z: string, x: string, y: string): Buffer {
  const key = `${z}/${x}/${y}`;
  const found = cache.get(key);
  if (found) return found;
  // Tile x=3, y=2 gives 127 % 24 = 7, so its ground is 229, 226, 219.
  const shade = (Number(x) * 31 + Number(y) * 17) % 24;
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let row = 0; row < SIZE; row++) {
    const offset = row * (SIZE * 3 + 1);
    // Each row starts with a filter byte, 0 for none, hence 769 bytes per row.
    raw[offset] = 0;
    for (let col = 0; col < SIZE; col++) {
      const street = row % 64 < 4 || col % 64 < 4;
      const park = !street && (row >> 6) === 2 && (col >> 6) === 1;
      const [r, g, b] = street ? [255, 255, 255] : park ? [200, 230, 201] : [236 - shade, 233 - shade, 226 - shade];
      raw[offset + 1 + col * 3] = r;
      raw[offset + 2 + col * 3] = g;
      raw[offset + 3 + col * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8;
  header[9] = 2;
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
  // Emptied as a whole, so it never holds more than 501 tiles.
  if (cache.size > 500) cache.clear();
  cache.set(key, png);
  return png;
}
