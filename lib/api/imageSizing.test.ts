/*
 * Checks the width choice and the two address rewrites of `imageSizing` as plain functions, with
 * no server or device. Buckets are worked out from type, width, pixel ratio and TV flag; the
 * rewrites then take such a number and put it into an address.
 */
import { imageBucket, resizeTmdbAddress, withImageWidth } from "./imageSizing";

describe("imageBucket", () => {
  // The ratio is capped at 2, so 200 at ratio 3 needs 400 and lands on 500. NaN fails every `>=`
  // comparison and falls through to the largest bucket, while 0 is met by the first one.
  test.each([
    ["a poster of 200 at ratio 3 needs 400", "Primary", 200, 3, false, 500],
    ["a backdrop of 1500 on TV", "Backdrop", 1500, 1, true, 1280],
    ["a backdrop of 1500 on a phone", "backdrop", 1500, 1, false, 1920],
    ["more than every bucket takes the largest", "Primary", 2000, 1, false, 780],
    ["an unknown ratio counts as 1", "Thumb", 300, undefined, false, 300],
    ["a thumb of 400 at ratio 2", "Thumb", 400, 2, false, 1280],
    // A width worked out from an aspect ratio the record lacks is NaN; it still names a bucket.
    ["a width from a missing aspect ratio", "Primary", NaN, 2, false, 780],
    ["no width at all", "Backdrop", 0, undefined, true, 300],
  ])("%s", (_name, type, width, ratio, isTV, bucket) => {
    expect(imageBucket(type, width, ratio, isTV)).toBe(bucket);
  });
});

describe("outside image sizes", () => {
  test("a TMDB size segment is replaced, at most w1280", () => {
    expect(resizeTmdbAddress("https://image.tmdb.org/t/p/original/a.jpg", 1920)).toBe(
      "https://image.tmdb.org/t/p/w1280/a.jpg",
    );
    expect(resizeTmdbAddress("https://image.tmdb.org/t/p/w92/a.jpg", 342)).toBe(
      "https://image.tmdb.org/t/p/w342/a.jpg",
    );
  });

  // An address that already has `w` keeps it, and `undefined` comes back as `null`.
  test.each([
    ["https://h/api/images/proxy?u=x", 342, "https://h/api/images/proxy?u=x&w=w500"],
    ["https://h/api/images/proxy?u=x", 300, "https://h/api/images/proxy?u=x&w=w300"],
    ["https://h/api/images/proxy?u=x", 2000, "https://h/api/images/proxy?u=x&w=w1920"],
    ["https://h/api/images/proxy?w=w300&u=x", 780, "https://h/api/images/proxy?w=w300&u=x"],
    ["https://h/other?u=x", 780, "https://h/other?u=x"],
    ["", 780, ""],
    [null, 780, null],
    [undefined, 780, null],
  ])("withImageWidth(%p, %p)", (address, width, expected) => {
    expect(withImageWidth(address, width)).toBe(expected);
  });
});
