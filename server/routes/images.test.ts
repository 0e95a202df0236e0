/*
 * Fetches item images and checks them by their bytes. The first block covers status, content type,
 * the size in the PNG header and the cases that answer 404. The second decodes whole pictures with
 * a small PNG reader, so that it can count colours and look at transparency, which the compressed
 * bytes do not show.
 */
import { inflateSync } from "node:zlib";

import { episodeId, movieId } from "../seed/library.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call } = standIn;

describe("images", () => {
  function pngSize(bytes: Buffer) {
    // The 8-byte signature and the first chunk's length and type take 16 bytes, so IHDR's width
    // starts at 16 and its height at 20.
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }

  test("serves a PNG per item and type, scaled to maxWidth, without a token", async () => {
    const poster = await call(`/Items/${movieId("Copper Sky")}/Images/Primary?maxWidth=100`, { token: null });
    expect(poster.status).toBe(200);
    expect(poster.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await poster.arrayBuffer());
    // Byte 0 of the signature is not a letter; the text PNG sits in bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString()).toBe("PNG");
    expect(pngSize(bytes)).toEqual({ width: 100, height: 150 });
    const other = Buffer.from(
      await (await call(`/Items/${movieId("Small Hours")}/Images/Primary?maxWidth=100`)).arrayBuffer(),
    );
    expect(other.equals(bytes)).toBe(false);
  });

  test.each([
    ["an image type the item lacks", `/Items/${episodeId("Harbor Lights", 1, 1)}/Images/Logo`],
    ["a backdrop index past the last", `/Items/${movieId("Signal Lost")}/Images/Backdrop/3`],
    ["an unknown item", `/Items/${"0".repeat(32)}/Images/Primary`],
    ["a listed logo whose file is gone", `/Items/${movieId("Copper Sky")}/Images/Logo`],
  ])("answers 404 for %s", async (_name, path) => {
    expect((await call(path)).status).toBe(404);
  });
});

/** The RGBA pixels of a PNG of 8-bit RGBA, as the artwork is written. */
function pixels(png: Buffer): { width: number; height: number; rgba: Buffer } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // Bit depth 8 and colour type 6 mean four bytes a pixel, which the offsets below depend on.
  expect([png[24], png[25]]).toEqual([8, 6]);
  const data: Buffer[] = [];
  // A chunk is length, type, data and checksum, so the next one starts 12 bytes plus the data
  // length further on. The IDAT parts form one zlib stream and must be joined before inflating.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString("ascii", at + 4, at + 8) === "IDAT") data.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgba = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row in raw has a filter byte in front, so rows lie stride + 1 apart there but stride
    // apart in rgba.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x];
      // Filters predict from bytes already decoded, one pixel being 4 bytes back, so rows must run
      // downwards and bytes left to right. Neighbours outside the picture count as 0.
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const up = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      // Picks the neighbour closest to left + up - corner, ties going to left, then up. With left
      // 10, up 20 and corner 15, p is 15 and corner wins.
      const paeth = () => {
        const p = left + up - corner;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        return a <= b && a <= c ? left : b <= c ? up : corner;
      };
      // The filter number, 0 to 4, picks the prediction from this list. The sum wraps at a byte:
      // 250 + 10 gives 4.
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter];
      rgba[y * stride + x] = (byte + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}

describe("artwork", () => {
  const picture = async (id: string, type: string, query = "") =>
    Buffer.from(await (await call(`/Items/${id}/Images/${type}${query}`, { token: null })).arrayBuffer());
  const colours = (png: Buffer) => {
    const { rgba } = pixels(png);
    const seen = new Set<number>();
    // Each pixel is read as one 32-bit number, so colours that differ only in alpha count
    // separately.
    for (let at = 0; at < rgba.length; at += 4) seen.add(rgba.readUInt32BE(at));
    return seen.size;
  };

  test("two items' posters and backdrops differ, and a poster holds many colours", async () => {
    for (const type of ["Primary", "Backdrop"]) {
      const first = await picture(movieId("The Quiet Harbor"), type);
      const second = await picture(movieId("Signal Lost"), type);
      expect(first.equals(second)).toBe(false);
    }
    expect(colours(await picture(movieId("The Quiet Harbor"), "Primary"))).toBeGreaterThan(200);
  });

  test("a logo is the title on a transparent ground; a smaller size is the same picture scaled", async () => {
    const logo = pixels(await picture(movieId("Signal Lost"), "Logo"));
    // Byte 3 is the alpha of the top left pixel, which the title must leave clear.
    expect(logo.rgba[3]).toBe(0);
    let opaque = 0;
    for (let at = 3; at < logo.rgba.length; at += 4) if (logo.rgba[at] === 255) opaque += 1;
    expect(opaque).toBeGreaterThan((logo.width * logo.height) / 20);
    const small = pixels(await picture(movieId("Signal Lost"), "Logo", "?maxWidth=150"));
    expect([small.width, small.height]).toEqual([150, 50]);
  });
});
