import { createHash } from "node:crypto";
import fs from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { openStandIn, type StandIn } from "@/tests/support/standIn";

import type { FileSystemService } from "./fileSystem";
import { createNodeFileSystem, LOST_MESSAGE } from "./fileSystem.node";
import { STALLED_MESSAGE } from "./fileSystemCore";

// The transfer contract of the file layer, on Node, over real HTTP to the stand-in.

const SIZE = 6 * 1024 * 1024;
/**
 * 2097169 bytes, deliberately off any round boundary: a resume that rounded its start would shift
 * the bytes and fail the checksum.
 */
const OFFSET = 2 * 1024 * 1024 + 17;

let server: StandIn;
let root: string;
let files: FileSystemService;
let url: string;
/**
 * Outlives the single test, unlike the variables renewed in beforeEach, so it relies on
 * addLargeMovie giving the same bytes for the same size each time.
 */
let source = Buffer.alloc(0);
let sha256: string;

const sumOf = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
const stored = () => readFile(join(root, "downloads/m/video.mp4"));
/**
 * The Range headers of the stream requests in log order, with null for a request that carried
 * none.
 */
const ranges = () =>
  server
    .requestLog()
    .filter((entry) => entry.path.startsWith("/Videos/"))
    .map((entry) => entry.headers.range ?? null);

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  const movie = await server.addLargeMovie(SIZE);
  const token = server.tokenFor("demo");
  url = `${server.url}/Videos/${movie.itemId}/stream.mp4?Static=true&mediaSourceId=${movie.sourceId}&api_key=${token}`;
  sha256 = movie.sha256;
  root = await mkdtemp(join(tmpdir(), "ovix-files-"));
  files = createNodeFileSystem(root);
});
afterEach(async () => {
  // Also restores the writevSync spy when its test fails before reaching its own restore.
  jest.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

/**
 * Fetches the movie once and then answers from `source`. The first call goes through the server,
 * so callers clear the request log afterwards and register one-time faults only after it;
 * otherwise this download would be logged or use up the fault.
 */
async function sourceBytes(): Promise<Buffer> {
  if (source.length !== SIZE) {
    await files.download(url, "whole.bin");
    source = await readFile(join(root, "whole.bin"));
  }
  return source;
}

function progressLog() {
  const calls: [number, number][] = [];
  return { calls, onProgress: (written: number, expected: number) => calls.push([written, expected]) };
}

describe("file layer transfers", () => {
  it("copies the whole file with progress that counts the whole file", async () => {
    const progress = progressLog();
    const result = await files.createTransfer(url, "downloads/m/video.mp4", progress).start();
    expect(result).toMatchObject({ status: 200, uri: files.uriOf("downloads/m/video.mp4") });
    expect(sumOf(await stored())).toBe(sha256);
    // `every` also passes on an empty list; the next check is what proves that progress was
    // reported at all.
    expect(progress.calls.every(([, expected]) => expected === SIZE)).toBe(true);
    expect(progress.calls.at(-1)).toEqual([SIZE, SIZE]);
    expect(await files.sizeOf("downloads/m/video.mp4")).toBe(SIZE);
  });

  it("continues a partial file at its offset", async () => {
    const whole = await sourceBytes();
    server.clearRequestLog();
    await files.ensureFolder("downloads/m");
    // These are the movie's real first bytes, so the final checksum matches only if the rest is
    // added exactly behind them.
    await writeFile(join(root, "downloads/m/video.mp4"), whole.subarray(0, OFFSET));
    const progress = progressLog();
    const result = await files
      .createTransfer(url, "downloads/m/video.mp4", { resumeFrom: OFFSET, ...progress })
      .start();
    expect(result?.status).toBe(206);
    expect(ranges()).toEqual([`bytes=${OFFSET}-`]);
    // The 206 reply brings only 4194287 bytes, but progress starts at the 2097169 already stored
    // and expects their sum, 6291456.
    expect(progress.calls[0]).toEqual([OFFSET, SIZE]);
    expect(sumOf(await stored())).toBe(sha256);
  });

  it("replaces the partial file when the server ignores the range", async () => {
    await files.ensureFolder("downloads/m");
    // Filled with sevens instead of movie bytes, so anything left of the old content would spoil
    // the checksum.
    await writeFile(join(root, "downloads/m/video.mp4"), Buffer.alloc(OFFSET, 7));
    server.addFault("GET", "/Videos/:id/stream.:container", { kind: "ignoreRange" });
    const progress = progressLog();
    const result = await files
      .createTransfer(url, "downloads/m/video.mp4", { resumeFrom: OFFSET, ...progress })
      .start();
    expect(result?.status).toBe(200);
    expect(progress.calls[0]).toEqual([0, SIZE]);
    expect(sumOf(await stored())).toBe(sha256);
  });

  it("pauses mid-stream, keeps what it wrote and resumes from there", async () => {
    // At 4 MiB a second the body needs about 1.5 seconds, which leaves time to pause in the
    // middle. The fault applies once, so the resumed request runs at full speed.
    server.addFault(
      "GET",
      "/Videos/:id/stream.:container",
      { kind: "throttle", bytesPerSecond: 4 * 1024 * 1024 },
      { times: 1 },
    );
    // Holds the promise of the pause made inside the progress callback. It doubles as the guard
    // against pausing again on a later report, and it is awaited before the file is measured.
    let paused: Promise<void> | null = null;
    const transfer = files.createTransfer(url, "downloads/m/video.mp4", {
      onProgress: (written) => {
        if (written > SIZE / 4 && !paused) paused = transfer.pause();
      },
    });
    // A stopped transfer resolves to null, whereas a broken one rejects.
    expect(await transfer.start()).toBeNull();
    await paused;
    const kept = (await files.sizeOf("downloads/m/video.mp4")) ?? 0;
    expect(kept).toBeGreaterThan(SIZE / 4);
    expect(kept).toBeLessThan(SIZE);
    const result = await transfer.resume();
    expect(result?.status).toBe(206);
    expect(ranges().at(-1)).toBe(`bytes=${kept}-`);
    expect(sumOf(await stored())).toBe(sha256);
  });

  it("fails on a broken connection and continues the file on resume", async () => {
    server.addFault(
      "GET",
      "/Videos/:id/stream.:container",
      { kind: "cutAfter", bytes: SIZE / 2 },
      { times: 1 },
    );
    const transfer = files.createTransfer(url, "downloads/m/video.mp4");
    await expect(transfer.start()).rejects.toThrow();
    const kept = (await files.sizeOf("downloads/m/video.mp4")) ?? 0;
    // Only asks that something was kept; the exact count after a cut is checked in the next group.
    expect(kept).toBeGreaterThan(0);
    await transfer.resume();
    expect(ranges().at(-1)).toBe(`bytes=${kept}-`);
    expect(sumOf(await stored())).toBe(sha256);
  });

  it("cancelling leaves no file", async () => {
    server.addFault(
      "GET",
      "/Videos/:id/stream.:container",
      { kind: "throttle", bytesPerSecond: 1024 * 1024 },
      { times: 1 },
    );
    let cancelled: Promise<void> | null = null;
    const transfer = files.createTransfer(url, "downloads/m/video.mp4", {
      onProgress: (written) => {
        if (written > 0 && !cancelled) cancelled = transfer.cancel();
      },
    });
    expect(await transfer.start()).toBeNull();
    await cancelled;
    expect(await files.sizeOf("downloads/m/video.mp4")).toBeNull();
  });

  it("writes nothing for a refused request and reports its status", async () => {
    // A transfer hands a refusal back as a result with its status, while `download` turns the same
    // 404 into an error.
    server.failRoute("GET", "/Videos/:id/stream.:container", 404);
    const result = await files.createTransfer(url, "downloads/m/video.mp4").start();
    expect(result?.status).toBe(404);
    expect(await files.sizeOf("downloads/m/video.mp4")).toBeNull();
    await expect(files.download(url, "downloads/m/other.jpg")).rejects.toThrow("HTTP 404");
  });

  it("gives up on a server that goes silent", async () => {
    // Without a `times` limit the fault holds for both requests below. They run into different
    // limits, `timeoutMs` for a plain request and `stallMs` for a transfer, yet must fail with the
    // same message.
    server.addFault("*", "/Videos/:id/stream.:container", { kind: "hang" });
    await expect(files.request(url, { method: "HEAD", timeoutMs: 200 })).rejects.toThrow(STALLED_MESSAGE);
    const transfer = files.createTransfer(url, "downloads/m/video.mp4", { stallMs: 200 });
    await expect(transfer.start()).rejects.toThrow(STALLED_MESSAGE);
  });

  it("answers the size of a HEAD request without reading a body", async () => {
    const reply = await files.request(url, { method: "HEAD" });
    expect(reply).toMatchObject({ status: 200, headers: { "content-length": String(SIZE) } });
  });
});

describe("file layer transfers that stop mid-body", () => {
  const STOP_AT = 3 * 1024 * 1024 + 5;

  // Each row gives a label, the fault, the expected message and the stall limit. The second row
  // sends at 1 GiB a second so that the pace plays no part, then holds the connection open after
  // STOP_AT bytes until the 300 ms limit ends it.
  it.each([
    ["the connection breaks", { kind: "cutAfter", bytes: STOP_AT }, LOST_MESSAGE, undefined],
    [
      "the server goes silent",
      { kind: "throttle", bytesPerSecond: 1 << 30, holdAfterBytes: STOP_AT },
      STALLED_MESSAGE,
      300,
    ],
  ] as const)(
    "keeps exactly the bytes that arrived when %s, and the resume completes the file",
    async (_, fault, message, stallMs) => {
      // Has to come before addFault, because the fault works only once and is meant for the
      // transfer.
      const whole = await sourceBytes();
      server.clearRequestLog();
      server.addFault("GET", "/Videos/:id/stream.:container", fault, { times: 1 });
      const progress = progressLog();
      const transfer = files.createTransfer(url, "downloads/m/video.mp4", { stallMs, ...progress });
      await expect(transfer.start()).rejects.toThrow(message);
      const kept = await stored();
      expect(kept.length).toBe(STOP_AT);
      expect(kept.equals(whole.subarray(0, STOP_AT))).toBe(true);
      // The last report must equal the length of the file, as progress counts bytes written, not
      // bytes received.
      expect(progress.calls.at(-1)).toEqual([STOP_AT, SIZE]);
      await expect(transfer.resume()).resolves.toMatchObject({ status: 206 });
      // The first request asks for everything and so has no range; the second starts at 3145733,
      // the first byte not yet stored.
      expect(ranges()).toEqual([null, `bytes=${STOP_AT}-`]);
      expect(sumOf(await stored())).toBe(sha256);
    },
  );

  it("pausing keeps exactly the bytes it reported, and the resume asks from there", async () => {
    server.addFault(
      "GET",
      "/Videos/:id/stream.:container",
      { kind: "throttle", bytesPerSecond: 4 * 1024 * 1024 },
      { times: 1 },
    );
    // Overwritten by each report, including any that comes after the pause was asked for, so a
    // chunk written but not reported would show up as a difference from the file's size.
    let reported = 0;
    let paused: Promise<void> | null = null;
    const transfer = files.createTransfer(url, "downloads/m/video.mp4", {
      onProgress: (written) => {
        reported = written;
        if (written > 0 && !paused) paused = transfer.pause();
      },
    });
    expect(await transfer.start()).toBeNull();
    await paused;
    const kept = (await files.sizeOf("downloads/m/video.mp4")) ?? 0;
    expect(kept).toBe(reported);
    expect(kept).toBeLessThan(SIZE);
    await expect(transfer.resume()).resolves.toMatchObject({ status: 206 });
    expect(ranges().at(-1)).toBe(`bytes=${kept}-`);
    expect(sumOf(await stored())).toBe(sha256);
  });

  it("fails when the disk refuses a write, keeping what was written before it", async () => {
    // Taken before the spy is set, as the mock would otherwise call itself.
    const writev = fs.writevSync;
    let writes = 0;
    let written = 0;
    jest.spyOn(fs, "writevSync").mockImplementation((...args) => {
      writes += 1;
      // The first two writes reach the disk and the third fails, so the body has to arrive in at
      // least three writes for this test to work.
      if (writes === 3) throw Object.assign(new Error("ENOSPC: no space left on device"), { code: "ENOSPC" });
      const bytes = writev(...args);
      // Adds up what each call really wrote, which may be less than it was given.
      written += bytes;
      return bytes;
    });
    const transfer = files.createTransfer(url, "downloads/m/video.mp4");
    await expect(transfer.start()).rejects.toThrow("no space left");
    expect(await files.sizeOf("downloads/m/video.mp4")).toBe(written);
    jest.restoreAllMocks();
    await expect(transfer.resume()).resolves.toMatchObject({ status: 206 });
    expect(sumOf(await stored())).toBe(sha256);
  });
});

describe("file layer transfers through redirects", () => {
  let redirector: Server;
  let via: string;

  beforeAll(async () => {
    // Sends every request on to the stand-in's stream, or in a circle for "/loop".
    redirector = createServer((request, reply) => {
      // `url` is read on each request because beforeEach changes it after this server has started.
      const location = request.url === "/loop" ? "/loop" : url;
      reply.writeHead(request.url === "/see-other" ? 303 : 307, { location });
      reply.end();
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => redirector.listen(0, "127.0.0.1", resolve));
    via = `http://127.0.0.1:${(redirector.address() as { port: number }).port}`;
  });
  afterAll(() => new Promise((resolve) => redirector.close(resolve)));

  it.each(["/temporary", "/see-other"])("follows %s to the file, keeping the range", async (path) => {
    const whole = await sourceBytes();
    server.clearRequestLog();
    await files.ensureFolder("downloads/m");
    await writeFile(join(root, "downloads/m/video.mp4"), whole.subarray(0, OFFSET));
    const result = await files
      .createTransfer(`${via}${path}`, "downloads/m/video.mp4", { resumeFrom: OFFSET })
      .start();
    expect(result?.status).toBe(206);
    // The redirector is not in this log, so the single entry proves that the range survived the
    // hop.
    expect(ranges()).toEqual([`bytes=${OFFSET}-`]);
    expect(sumOf(await stored())).toBe(sha256);
  });

  it("gives up on a redirect that goes round in a circle", async () => {
    // The hop count starts at 0 and a redirect is refused once it has reached 20, so the reply to
    // the 21st request ends the transfer.
    await expect(files.createTransfer(`${via}/loop`, "downloads/m/video.mp4").start()).rejects.toThrow(
      "redirected the request too many times",
    );
    expect(await files.sizeOf("downloads/m/video.mp4")).toBeNull();
  });
});

describe("file layer paths", () => {
  // The Node functions join a path to the root as it stands, so these must be refused earlier; the
  // empty path, for one, would name the root itself.
  it.each(["", "/etc/passwd", "../outside", "downloads/../../x", "downloads//x", "a\\b"])(
    "refuses %p",
    async (path) => {
      await expect(files.remove(path)).rejects.toThrow("Not a path inside");
    },
  );

  it("removes a folder with its content and moves files", async () => {
    await files.ensureFolder("books/b");
    await writeFile(join(root, "books/b/0.mp3"), "abc");
    await files.move("books/b/0.mp3", "books/b/1.mp3");
    expect(await files.sizeOf("books/b/1.mp3")).toBe(3);
    await files.remove("books/b");
    expect(await files.sizeOf("books/b/1.mp3")).toBeNull();
    // Removing what is already gone succeeds, so a removal can be repeated.
    await expect(files.remove("books/b")).resolves.toBeUndefined();
  });
});

describe("file layer text files and listings", () => {
  it("writes text over a longer file and lists the folder's files without its folders", async () => {
    await files.writeText("cache/a.ass", "x".repeat(500));
    // Much shorter than the 500 characters before it, so a leftover tail would show, and its
    // accented letters take more bytes than characters.
    await files.writeText("cache/a.ass", "Dialogue: ünïcödé ✓");
    await files.writeText("cache/b.ass", "");
    await files.ensureFolder("cache/inner");
    expect(await readFile(join(root, "cache/a.ass"), "utf8")).toBe("Dialogue: ünïcödé ✓");
    // Sorted because the listing promises no order; `b.ass` appears although its text is empty.
    expect((await files.listFiles("cache")).sort()).toEqual(["a.ass", "b.ass"]);
    expect(await files.listFiles("missing")).toEqual([]);
    await expect(files.listFiles("../cache")).rejects.toThrow("Not a path inside");
    // This path would stay inside the root, but a ".." segment is refused even so.
    await expect(files.writeText("cache/../x", "")).rejects.toThrow("Not a path inside");
  });
});
