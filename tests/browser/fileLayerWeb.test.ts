import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser";
import { openWithWebLayer, step } from "./webFileLayer";

// The transfer contract of the web file layer, in Chromium's private file system over real
// HTTP to the stand-in: in place, across a reload, with the range rules of the other layers.

const SIZE = 6 * 1024 * 1024;
const target = "downloads/m/video.mp4";
const STREAM = "/Videos/:id/stream.:container";

/**
 * Null stands for no file at all, which is how the tests tell a cleaned-up target from a partly
 * written one.
 */
type Stored = { size: number; sha256: string } | null;

async function movieUrl(server: StandIn): Promise<{ url: string; sha256: string }> {
  const movie = await server.addLargeMovie(SIZE);
  const token = server.tokenFor("demo");
  return {
    url: `${server.url}/Videos/${movie.itemId}/stream.mp4?Static=true&mediaSourceId=${movie.sourceId}&api_key=${token}`,
    sha256: movie.sha256,
  };
}

/**
 * Keeps the order of the log, with null for a request that had no Range header; the tests rely on
 * this order when they take the first or the last entry.
 */
const rangesSent = (server: StandIn) =>
  server
    .requestLog()
    .filter((entry) => entry.path.startsWith("/Videos/") && entry.method === "GET")
    .map((entry) => entry.headers.range ?? null);

browserTest("the web layer copies a file in place, with whole-file progress", async ({ open, server }) => {
  const { url, sha256 } = await movieUrl(server);
  const page = await open("desktop", "/__standin/blank");
  await openWithWebLayer(page, server.url);
  expect(await step(page, "copy", { url, target })).toEqual({
    status: 200,
    uri: `opfs:/${target}`,
    last: [SIZE, SIZE],
    whole: true,
    playedBytes: SIZE,
    unavailable: null,
  });
  expect(await step(page, "stored", { target })).toEqual({ size: SIZE, sha256 });
});

browserTest("a paused file survives a reload and continues at its offset", async ({ open, server }) => {
  const { url, sha256 } = await movieUrl(server);
  // At 4 MiB/s the 6 MiB would take about 1.5 s, and the pause at 1.5 MiB falls near 0.4 s, well
  // before the end. The fault serves one request, so the continuation runs at full speed.
  server.addFault("GET", STREAM, { kind: "throttle", bytesPerSecond: 4 * 1024 * 1024 }, { times: 1 });
  const page = await open("desktop", "/__standin/blank");
  await openWithWebLayer(page, server.url);
  expect(await step(page, "pauseAfter", { url, target, bytes: SIZE / 4 })).toBeNull();

  await page.reload();
  await openWithWebLayer(page, server.url);
  const kept = (await step<Stored>(page, "stored", { target }))!.size;
  // The size is bounded, not exact, because more bytes may arrive between reaching the mark and
  // stopping.
  expect(kept).toBeGreaterThan(SIZE / 4);
  expect(kept).toBeLessThan(SIZE);
  expect(await step(page, "continueFrom", { url, target, offset: kept })).toEqual({
    status: 206,
    first: kept,
  });
  // The continuation asks from the first missing byte with an open end: a file of 2,000,000 bytes
  // holds 0 to 1,999,999 and goes on with bytes=2000000-.
  expect(rangesSent(server).at(-1)).toBe(`bytes=${kept}-`);
  expect(await step(page, "stored", { target })).toEqual({ size: SIZE, sha256 });
});

browserTest(
  "a 200 to a ranged request, a cancel and a refusal keep the files sound",
  async ({ open, server }) => {
    const { url, sha256 } = await movieUrl(server);
    const page = await open("desktop", "/__standin/blank");
    await openWithWebLayer(page, server.url);

    // Two faults for two requests: the first transfer breaks after 3 MiB, and the resume is
    // answered with the whole file. Appending that answer would give 9 MiB, so the size and hash
    // match only if writing starts over at zero.
    server.addFault("GET", STREAM, { kind: "cutAfter", bytes: SIZE / 2 }, { times: 1 });
    server.addFault("GET", STREAM, { kind: "ignoreRange" }, { times: 1 });
    const whole = await step<{ broken: string; status: number }>(page, "brokenThenResumed", { url, target });
    expect(whole.broken).not.toBe("completed");
    expect(whole.status).toBe(200);
    expect(await step(page, "stored", { target })).toEqual({ size: SIZE, sha256 });

    // At 1 MiB/s the copy would need about 6 s, which leaves time to cancel it while it runs.
    server.addFault("GET", STREAM, { kind: "throttle", bytesPerSecond: 1024 * 1024 }, { times: 1 });
    expect(await step(page, "cancelAfterStart", { url, target: "downloads/c/video.mp4" })).toBeNull();
    expect(await step(page, "stored", { target: "downloads/c/video.mp4" })).toBeNull();

    server.failRoute("GET", STREAM, 404, 1);
    // The cancel and the refusal have targets of their own, so the null that follows cannot be
    // confused with the state of the finished file.
    expect(await step(page, "status", { url, target: "downloads/r/video.mp4" })).toBe(404);
    expect(await step(page, "stored", { target: "downloads/r/video.mp4" })).toBeNull();

    // Removing the top folder has to take the nested file with it.
    await step(page, "remove", { target: "downloads" });
    expect(await step(page, "stored", { target })).toBeNull();
  },
);

browserTest(
  "a large copy is fetched in parts side by side and written in order; a broken part is asked again",
  async ({ open, server }) => {
    const { url, sha256 } = await movieUrl(server);
    const page = await open("desktop", "/__standin/blank");
    await openWithWebLayer(page, server.url);

    // 100 KiB lies inside the first part of 256 KiB, so this part is left incomplete.
    server.addFault("GET", STREAM, { kind: "cutAfter", bytes: 100 * 1024 }, { times: 1 });
    expect(await step(page, "segmentedCopy", { url, target })).toEqual({
      status: 200,
      last: [SIZE, SIZE],
      growing: true,
    });
    expect(await step(page, "stored", { target })).toEqual({ size: SIZE, sha256 });
    const ranges = rangesSent(server);
    // The first request asks for the whole file; its first part broke after 100 KiB, and what of
    // that part had not arrived was asked again on its own, as was every later part.
    expect(ranges[0]).toBeNull();
    // Finds the repeated request by its end, byte 262,143, the last of the first part. Its start
    // may lie below 102,400, since not all that the server sent need have arrived.
    const again = ranges
      .map((range) => /^bytes=(\d+)-(\d+)$/.exec(range ?? ""))
      .find((range) => range?.[2] === String(256 * 1024 - 1));
    expect(Number(again?.[1])).toBeLessThanOrEqual(100 * 1024);
    // The last part covers bytes 6,029,312 to 6,291,455; range ends are inclusive, hence the minus
    // one.
    expect(ranges).toContain(`bytes=${SIZE - 256 * 1024}-${SIZE - 1}`);
    // 6 MiB in parts of 256 KiB makes 24, the least number of requests that can cover the file
    // this way.
    expect(ranges.length).toBeGreaterThanOrEqual(SIZE / (256 * 1024));
  },
);

browserTest(
  "a copy in parts paused midway keeps a file without gaps, which continues to the whole; cancelled, it leaves nothing",
  async ({ open, server }) => {
    const { url, sha256 } = await movieUrl(server);
    // Set without a limit, because several requests run side by side and each has to be slow; it
    // is cleared before the file is continued.
    server.addFault("GET", STREAM, { kind: "throttle", bytesPerSecond: 4 * 1024 * 1024 });
    const page = await open("desktop", "/__standin/blank");
    await openWithWebLayer(page, server.url);
    expect(await step(page, "segmentedCopy", { url, target, pauseAfterBytes: SIZE / 4 })).toMatchObject({
      status: null,
      growing: true,
    });
    server.clearFaults();

    await page.reload();
    await openWithWebLayer(page, server.url);
    const kept = (await step<Stored>(page, "stored", { target }))!.size;
    expect(kept).toBeGreaterThan(SIZE / 4);
    expect(kept).toBeLessThan(SIZE);
    // With parts fetched side by side the size alone proves little, as a later part could sit
    // behind a hole. Comparing the kept bytes with the start of the source rules that out.
    expect(await step(page, "prefixOfSource", { url, target })).toBe(true);
    expect(await step(page, "continueFrom", { url, target, offset: kept })).toEqual({
      status: 206,
      first: kept,
    });
    expect(await step(page, "stored", { target })).toEqual({ size: SIZE, sha256 });

    // A copy in parts cancelled while its workers fetch leaves nothing behind.
    server.addFault("GET", STREAM, { kind: "throttle", bytesPerSecond: 1024 * 1024 });
    const cancelled = "downloads/c/video.mp4";
    expect(await step(page, "cancelAfterStart", { url, target: cancelled, inParts: true })).toBeNull();
    expect(await step(page, "stored", { target: cancelled })).toBeNull();
  },
);

browserTest("the web layer writes text files and lists a folder's files", async ({ open, server }) => {
  const page = await open("desktop", "/__standin/blank");
  await openWithWebLayer(page, server.url);
  // The accented letters and the tick lie outside ASCII, so the text matches only if writing and
  // reading use the same encoding.
  expect(await step(page, "textAndListing", {})).toEqual({
    text: "Dialogue: ünïcödé ✓",
    names: ["a.ass", "b.ass"],
    missing: [],
  });
});

browserTest(
  "everyone opening a stored file shares one address, given up when the file is written or removed",
  async ({ open, server }) => {
    const page = await open("desktop", "/__standin/blank");
    await openWithWebLayer(page, server.url);
    // After a write or a removal the old address no longer reads and none is known for the file;
    // opening it again after the write gives the new content.
    expect(await step(page, "sharedAddresses", {})).toEqual({
      sharedAndKnown: true,
      earlierStillReads: "first",
      afterWrite: { known: null, old: null },
      freshReads: "second",
      afterRemove: { known: null, old: null },
      missing: "The downloaded file is missing",
    });
  },
);
