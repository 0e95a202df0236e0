import AsyncStorage from "@react-native-async-storage/async-storage";
import { createHash } from "node:crypto";
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";

import "@/lib/startup/apiWiring";
import { SHARED_FONTS_DIR } from "@/lib/assFonts/fontFolder";
import type { MediaSource, ServerItem } from "@/lib/api/records";
import { initNotifications } from "@/lib/notifications/notificationSetup";
import { fileSystem } from "@/lib/platform/fileSystem";
import { LOST_MESSAGE } from "@/lib/platform/fileSystem.node";
import { replacePlatformService } from "@/lib/platform/platformService";
import { useAuth } from "@/lib/stores/useAuth";
import { getDownloadedItem, useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { largeMovieStream, useNodeFiles, type NodeFiles } from "@/tests/support/nodeFiles";
import { installFakePlatform } from "@/tests/support/platform";
import { openStandIn, type StandIn } from "@/tests/support/standIn";
import { BLOCK_FONT_FILE } from "@/server/media/catalog";
import { movieId } from "@/server/seed/library";

import {
  cancelDownload,
  pauseDownload,
  queuePosition,
  resumeDownload,
  retryDownload,
  startDownload,
} from "./downloadManager";
import { NOT_AVAILABLE_404 } from "./downloadRules";

const MiB = 1024 * 1024;
const SIZE = 3 * MiB;
const STREAM = "/Videos/:id/stream.:container";

let server: StandIn;
let files: NodeFiles;
let platform: ReturnType<typeof installFakePlatform>;
/** Notifications of earlier tests, which a test leaves out of what it reads. */
let postedBefore = 0;
const posted = () => platform.notifications.posted.slice(postedBefore);

beforeAll(async () => {
  server = await openStandIn();
  platform = installFakePlatform();
  // Runs after the fake platform is installed, so the channels and categories are registered
  // there.
  await initNotifications();
});
afterAll(async () => {
  platform.restore();
  await server.close();
});

beforeEach(async () => {
  server.reset();
  // Both copies of the records go: the stored ones here and those in memory on the next line.
  await AsyncStorage.clear();
  useDownloadStore.setState({ entries: {} });
  useNetworkStore.getState().setOnline(true);
  // The address has to be set before the login, which goes to that server.
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login("demo", "ovix-demo");
  files = await useNodeFiles();
  // Marked last, so nothing posted during the preparation counts as the test's own.
  postedBefore = platform.notifications.posted.length;
});
afterEach(() => files.close());

async function largeMovie(size = SIZE) {
  const movie = await largeMovieStream(server, size);
  const item = server.state.library.get(movie.itemId) as unknown as ServerItem;
  const source = item.MediaSources?.[0] as MediaSource;
  return { ...movie, item, source };
}

const entry = (itemId: string) => useDownloadStore.getState().entries[itemId];
/**
 * Compared with the `sha256` of the served stream, this shows a wrong join or a gap that a
 * matching size would hide.
 */
const sumOfStored = async (itemId: string) =>
  createHash("sha256")
    .update(await readFile(join(files.root, "downloads", itemId, "video.mp4")))
    .digest("hex");
/**
 * Leaves out the HEAD requests with which the engine probes the size, so the count is that of the
 * transfers.
 */
const streamGets = () =>
  server.requestLog().filter((sent) => sent.method === "GET" && sent.path.startsWith("/Videos/"));
/** Waits until the assertion holds, for at most `ms`. */
async function until(assertion: () => void | Promise<void>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      // The await matters: without it a rejected promise would leave the function instead of
      // reaching the catch for another try.
      return await assertion();
    } catch (error) {
      // Past the time limit the assertion's own error is raised, so the failure names what did not
      // hold.
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
/**
 * The notifications still on display, in contrast to `posted`, which also holds those since taken
 * away.
 */
const shownIds = () => [...platform.notifications.shown.keys()];

describe("download engine", () => {
  it("downloads the file and its artwork under the sign-in, then announces it once", async () => {
    const movie = await largeMovie();
    await startDownload({ item: movie.item, mediaSource: movie.source });
    expect(entry(movie.itemId)).toMatchObject({
      status: "completed",
      progress: 1,
      totalBytes: SIZE,
      downloadedBytes: SIZE,
      videoUri: files.files.uriOf(`downloads/${movie.itemId}/video.mp4`),
      scope: expect.stringContaining(useAuth.getState().userId as string),
    });
    expect(await sumOfStored(movie.itemId)).toBe(movie.sha256);
    // Waited for, because the artwork may still be on its way when `startDownload` resolves.
    await until(() => expect(entry(movie.itemId).primaryImageUri).toContain("primary.jpg"));
    expect(posted().filter((n) => n.id.startsWith("dl-summary-"))).toHaveLength(1);
    // The progress notification has made way for the summary.
    expect(shownIds()).not.toContain(`dl-${movie.itemId}`);
    // No tag is left, so the finished job no longer keeps the device awake.
    expect(platform.keepAwake.activeTags.size).toBe(0);
  });

  it("keeps the fonts of the source's styled subtitles in the shared font folder, and the segments", async () => {
    const itemId = movieId("Night Shift Diner");
    const intro = { Type: "Intro", StartTicks: 10_000_000, EndTicks: 80_000_000 };
    server.setMediaSegments(itemId, [intro]);
    const item = server.state.library.get(itemId) as unknown as ServerItem;
    await startDownload({ item, mediaSource: item.MediaSources?.[0] as MediaSource });
    expect(entry(itemId)).toMatchObject({ status: "completed", container: "mkv", mediaSegments: [intro] });
    await until(async () =>
      expect(await files.files.listFiles(SHARED_FONTS_DIR)).toEqual(["OvixBlocks.otf"]),
    );
    // Equal length with the source file shows that the font arrived whole, not merely that a file
    // of its name exists.
    expect(await files.files.sizeOf(`${SHARED_FONTS_DIR}/OvixBlocks.otf`)).toBe(
      (await readFile(BLOCK_FONT_FILE)).byteLength,
    );
  });

  it("replaces a partial file from the start when the server ignores the range", async () => {
    const movie = await largeMovie();
    const folder = join(files.root, "downloads", movie.itemId);
    await files.files.ensureFolder(`downloads/${movie.itemId}`);
    // Two of the three MiB, filled with a byte that is not the movie's content. If the full answer
    // were appended to it, or part of it kept, the checksum below would differ.
    await writeFile(join(folder, "video.mp4"), Buffer.alloc(2 * MiB, 9));
    useDownloadStore.getState().addOrUpdate({
      ...(await preparedRecord(movie)),
      status: "paused",
      mediaSourceId: movie.sourceId,
      totalBytes: SIZE,
    });
    // The server answers with the whole file although a range was asked for.
    server.addFault("GET", STREAM, { kind: "ignoreRange" });
    await resumeDownload(movie.itemId);
    // The record gives 0 for `downloadedBytes` and `resumeFromBytes`, yet the request starts at 2
    // MiB, so the offset comes from the file on disk.
    expect(streamGets()[0].headers.range).toBe(`bytes=${2 * MiB}-`);
    expect(entry(movie.itemId).status).toBe("completed");
    expect(await sumOfStored(movie.itemId)).toBe(movie.sha256);
  });

  it.each([
    [
      "a connection dropped half way",
      () => {
        // The first request breaks off after 1.5 MiB and the next two are dropped, which uses up
        // all three attempts.
        server.addFault("GET", STREAM, { kind: "cutAfter", bytes: SIZE / 2 }, { times: 1 });
        server.addFault("GET", STREAM, { kind: "drop" }, { times: 2 });
      },
      [LOST_MESSAGE, "Download failed", "Download failed"],
    ],
    ["a 404", () => server.failRoute("GET", STREAM, 404, 3), Array(3).fill(NOT_AVAILABLE_404)],
  ])(
    "tries three times on %s, logging each, then fails with its text, and Retry completes it",
    async (_name, fault, failures) => {
      // Keeps the expected warnings out of the test output and records them for the comparison
      // below.
      const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
      const movie = await largeMovie();
      fault();
      await startDownload({ item: movie.item, mediaSource: movie.source });
      expect(entry(movie.itemId)).toMatchObject({ status: "failed", error: failures[2] });
      expect(warn.mock.calls).toEqual(
        failures.map((text, n) => [`[Downloads] Attempt ${n + 1}/3 failed:`, text]),
      );
      warn.mockRestore();
      const times = streamGets().map((sent) => Date.parse(sent.time));
      expect(times).toHaveLength(3);
      // The wait grows between attempts: at least 1.4 seconds before the second and at least 2.9
      // before the third.
      expect(times[1] - times[0]).toBeGreaterThanOrEqual(1400);
      expect(times[2] - times[1]).toBeGreaterThanOrEqual(2900);
      expect(posted().at(-1)?.title).toBe("Download failed");

      // The faults were set for three requests and are spent by now, so this try meets a server
      // that answers normally.
      await retryDownload(movie.itemId);
      expect(entry(movie.itemId)).toMatchObject({ status: "completed" });
      expect(entry(movie.itemId).error).toBeUndefined();
      expect(await sumOfStored(movie.itemId)).toBe(movie.sha256);
    },
    15_000,
  );

  it("holds a pause made while the size probe waits, and sends no transfer", async () => {
    const movie = await largeMovie();
    // Holds the probe for 400 ms, which leaves time to pause before any transfer exists.
    server.addFault("HEAD", STREAM, { kind: "delay", ms: 400 }, { times: 1 });
    const started = startDownload({ item: movie.item, mediaSource: movie.source });
    // The status is already "downloading" while the probe waits, so it does not prove that bytes
    // are flowing.
    await until(() => expect(entry(movie.itemId)?.status).toBe("downloading"));
    await pauseDownload(movie.itemId);
    await started;
    expect(entry(movie.itemId).status).toBe("paused");
    expect(streamGets()).toHaveLength(0);
  });

  it("pauses a running transfer with its notification kept, and resumes at the offset", async () => {
    const movie = await largeMovie(24 * MiB);
    // At 8 MiB a second the 24 MiB take about three seconds, so a pause soon after 10 percent
    // falls well inside the transfer. The limit holds for one request, and the resumed one runs at
    // full speed.
    server.addFault("GET", STREAM, { kind: "throttle", bytesPerSecond: 8 * MiB }, { times: 1 });
    const started = startDownload({ item: movie.item, mediaSource: movie.source });
    await until(() => expect(entry(movie.itemId)?.progress).toBeGreaterThan(0.1), 10_000);
    await pauseDownload(movie.itemId);
    await started;
    const paused = entry(movie.itemId);
    expect(paused.status).toBe("paused");
    // Still a single request: the pause is not taken for a failed attempt and tried again.
    expect(streamGets()).toHaveLength(1);
    expect(platform.notifications.shown.get(`dl-${movie.itemId}`)?.categoryId).toBe("ovixDownloadPaused");

    await resumeDownload(movie.itemId);
    const kept = paused.downloadedBytes;
    // At least the recorded count, not exactly it, since the file on disk can be ahead of the last
    // progress written to the record.
    expect(Number(streamGets()[1].headers.range?.match(/bytes=(\d+)-/)?.[1])).toBeGreaterThanOrEqual(kept);
    expect(entry(movie.itemId).status).toBe("completed");
    expect(await sumOfStored(movie.itemId)).toBe(movie.sha256);
  });

  it("runs one job at a time, keeps queue places, starts a double click once and cancels a waiting one", async () => {
    const [a, b, c] = [
      await largeMovie(2 * MiB),
      await largeMovie(2 * MiB + 1),
      await largeMovie(2 * MiB + 2),
    ];
    // Slows the first transfer to about a quarter of a second, so the other two movies have to
    // wait behind it.
    server.addFault("GET", STREAM, { kind: "throttle", bytesPerSecond: 8 * MiB }, { times: 1 });
    // The same movie twice without waiting, as a double click would do.
    const runs = [
      startDownload({ item: a.item, mediaSource: a.source }),
      startDownload({ item: a.item, mediaSource: a.source }),
    ];
    await until(() => expect(entry(a.itemId)?.status).toBe("downloading"));
    runs.push(startDownload({ item: b.item, mediaSource: b.source }));
    // Places count the waiting jobs from 1; the running one is not among them.
    await until(() => expect(queuePosition(b.itemId)).toBe(1));
    runs.push(startDownload({ item: c.item, mediaSource: c.source }));
    await until(() => expect(queuePosition(c.itemId)).toBe(2));
    await cancelDownload(b.itemId);
    expect(entry(b.itemId)).toBeUndefined();
    // Cancelling a waiting job leaves neither a record nor a folder.
    expect(await files.files.sizeOf(`downloads/${b.itemId}`)).toBeNull();
    await Promise.all(runs);
    expect([entry(a.itemId).status, entry(c.itemId).status]).toEqual(["completed", "completed"]);
    // The item id is the third part of "/Videos/<id>/stream.mp4" when split at the slashes. One
    // entry for the first movie shows that the double click started it once, and the cancelled one
    // never reached the server.
    expect(streamGets().map((sent) => sent.path.split("/")[2])).toEqual([a.itemId, c.itemId]);
    const summaries = posted().filter((n) => n.id.startsWith("dl-summary-"));
    // One summary for the whole queue, not one for each movie.
    expect(summaries.map((n) => [n.title, n.body])).toEqual([["Downloads complete", "2 items"]]);
  });

  it("marks a job that breaks outside its attempts failed, logs it and lets go of the device", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const movie = await largeMovie();
    // The file layer stays the same except that creating a transfer throws, which breaks the job
    // outside the attempt loop.
    const putBack = replacePlatformService(fileSystem, {
      ...files.files,
      createTransfer: () => {
        throw new Error("no room for a transfer");
      },
    });
    try {
      await startDownload({ item: movie.item, mediaSource: movie.source });
    } finally {
      // Put back even when the download raises, or the tests after this one could not create a
      // transfer.
      putBack();
    }
    expect(entry(movie.itemId)).toMatchObject({ status: "failed", error: "no room for a transfer" });
    // A single "Job failed" line and no "Attempt" lines: such an error is not tried again.
    expect(warn.mock.calls).toEqual([["[Downloads] Job failed:", "no room for a transfer"]]);
    warn.mockRestore();
    expect(platform.keepAwake.activeTags.size).toBe(0);
  });

  it("after a restart continues the partial file left on disk", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const movie = await largeMovie(24 * MiB);
    // The first request leaves a partial file of up to 5 MiB, and the second never finishes, which
    // holds the job in the middle of its work like an application that was closed.
    server.addFault("GET", STREAM, { kind: "cutAfter", bytes: 5 * MiB }, { times: 1 });
    server.addFault("GET", STREAM, { kind: "hang" }, { times: 1 });
    // Not awaited, because the hanging request would keep it from ever resolving.
    void startDownload({ item: movie.item, mediaSource: movie.source });
    // A second request means that the first attempt has failed and the next has begun.
    await until(() => expect(streamGets()).toHaveLength(2), 10_000);
    expect(warn.mock.calls).toEqual([["[Downloads] Attempt 1/3 failed:", LOST_MESSAGE]]);
    warn.mockRestore();

    let left = 0;
    await jest.isolateModulesAsync(async () => {
      // A new run: the records as the last one stored them, the same folder, an engine of its own.
      /* eslint-disable @typescript-eslint/no-require-imports */
      require("@/lib/startup/apiWiring");
      const { useAuth: auth } = require("@/lib/stores/useAuth");
      const { useDownloadStore: reloaded } = require("@/lib/stores/useDownloadStore");
      const { fileSystem: layer } = require("@/lib/platform/fileSystem");
      // The isolated modules have a file layer of their own, which is pointed at the folder with
      // the partial file.
      require("@/lib/platform/platformService").replacePlatformService(layer, files.files);
      const engine = require("./downloadManager");
      /* eslint-enable @typescript-eslint/no-require-imports */
      await auth.persist.rehydrate();
      await reloaded.persist.rehydrate();
      // The record was left as "downloading", but no transfer runs in the new engine, so it
      // becomes "paused" and can be resumed.
      engine.reconcileDownloadsOnBoot();
      expect(reloaded.getState().entries[movie.itemId].status).toBe("paused");
      // Without this the resumed request could meet the hanging fault as well.
      server.clearFaults();
      server.clearRequestLog();
      // Read before resuming, since the file grows from then on; the range sent must start at
      // exactly this size.
      left = (await files.files.sizeOf(`downloads/${movie.itemId}/video.mp4`)) ?? 0;
      await engine.resumeDownload(movie.itemId);
      expect(reloaded.getState().entries[movie.itemId].status).toBe("completed");
    });
    // More than 4 of the 5 MiB sent, which leaves room for bytes that had not reached the disk
    // when the connection broke.
    expect(left).toBeGreaterThan(4 * MiB);
    expect(streamGets()[0].headers.range).toBe(`bytes=${left}-`);
    expect(await sumOfStored(movie.itemId)).toBe(movie.sha256);
    // The first run's transfer still hangs: end it, so it holds no place in this run's queue.
    await cancelDownload(movie.itemId);
  }, 15_000);

  it("shows one user's downloads to nobody else", async () => {
    const movie = await largeMovie();
    await startDownload({ item: movie.item, mediaSource: movie.source });
    expect(getDownloadedItem(movie.itemId)?.status).toBe("completed");
    await useAuth.getState().logout();
    await useAuth.getState().login("alice", "ovix-alice");
    // The file was completed under the first user's sign-in, so the lookup finds nothing for the
    // second.
    expect(getDownloadedItem(movie.itemId)).toBeUndefined();
  });
});

/**
 * A paused record with no progress, as a base for tests that place a partial file themselves. The
 * caller spreads it and overrides what its case needs, such as the total size.
 */
async function preparedRecord(movie: Awaited<ReturnType<typeof largeMovie>>) {
  const now = Date.now();
  return {
    itemId: movie.itemId,
    itemType: "Movie",
    itemSnapshot: movie.item,
    mediaSourceId: movie.sourceId,
    versionLabel: "",
    container: "mp4",
    videoUri: null,
    primaryImageUri: null,
    backdropUriLocal: null,
    logoUriLocal: null,
    mediaStreams: [],
    status: "paused" as const,
    resumeFromBytes: 0,
    progress: 0,
    totalBytes: null,
    downloadedBytes: 0,
    createdAt: now,
    updatedAt: now,
  };
}
