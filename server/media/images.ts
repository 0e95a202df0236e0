import { createHash } from "node:crypto";
import { deflateSync } from "node:zlib";

// Artwork is drawn on request as small PNGs: one colour per item and image type, so that tests
// and screenshots can tell a poster from a backdrop and one item from another.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgba = [number, number, number, number];

/** An RGBA PNG whose pixels come from `paint(x, y)`. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    rows[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      rows.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The colour of an item's image of a type (and backdrop index): the same on every run. */
export function imageColour(itemId: string, type: string, index = 0): [number, number, number] {
  const digest = createHash("md5").update(`${itemId}:${type.toLowerCase()}:${index}`).digest();
  // Kept away from black and white so the gradient and the border stay visible.
  return [40 + (digest[0] % 176), 40 + (digest[1] % 176), 40 + (digest[2] % 176)];
}

const SQUARE_TYPES = new Set([
  "Audio",
  "MusicAlbum",
  "MusicArtist",
  "AudioBook",
  "TvChannel",
  "CollectionFolder",
  "UserView",
]);
const WIDE_PRIMARY_TYPES = new Set(["Episode", "Program", "CollectionFolder", "UserView"]);

/** Natural size of an image by its type and the item's type: a TV's card or backdrop at most. */
export function naturalSize(imageType: string, itemType: string): { width: number; height: number } {
  switch (imageType.toLowerCase()) {
    case "backdrop":
    case "art":
      return { width: 1280, height: 720 };
    case "thumb":
      return { width: 640, height: 360 };
    case "logo":
      return { width: 600, height: 200 };
    case "banner":
      return { width: 1000, height: 180 };
    default:
      if (WIDE_PRIMARY_TYPES.has(itemType)) return { width: 640, height: 360 };
      if (SQUARE_TYPES.has(itemType)) return { width: 480, height: 480 };
      return { width: 400, height: 600 };
  }
}

/** The natural size scaled down (never up) to the requested bounds, keeping the aspect. */
export function fitSize(
  natural: { width: number; height: number },
  bounds: { maxWidth?: number | null; maxHeight?: number | null },
): { width: number; height: number } {
  let scale = 1;
  if (bounds.maxWidth && bounds.maxWidth > 0) scale = Math.min(scale, bounds.maxWidth / natural.width);
  if (bounds.maxHeight && bounds.maxHeight > 0) scale = Math.min(scale, bounds.maxHeight / natural.height);
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}

const cache = new Map<string, Buffer>();

export function renderImage(
  itemId: string,
  imageType: string,
  index: number,
  size: { width: number; height: number },
): Buffer {
  const key = `${itemId}:${imageType}:${index}:${size.width}x${size.height}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const [r, g, b] = imageColour(itemId, imageType, index);
  const { width, height } = size;
  const border = Math.max(1, Math.round(Math.min(width, height) / 40));
  const isLogo = imageType.toLowerCase() === "logo";
  const png = encodePng(width, height, (x, y) => {
    const edge = x < border || y < border || x >= width - border || y >= height - border;
    if (isLogo) {
      // A logo is a solid mark on a transparent ground.
      const inside = y > height * 0.2 && y < height * 0.8 && x > width * 0.05 && x < width * 0.95;
      return inside ? [r, g, b, 255] : [0, 0, 0, 0];
    }
    if (edge) return [Math.min(255, r + 60), Math.min(255, g + 60), Math.min(255, b + 60), 255];
    const shade = 1 - (0.4 * y) / height;
    return [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade), 255];
  });
  // Sizes follow what clients ask for; a bound keeps a long run from holding every one of them.
  if (cache.size >= 1000) cache.clear();
  cache.set(key, png);
  return png;
}
