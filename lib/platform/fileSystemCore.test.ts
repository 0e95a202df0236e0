/*
 * Drives `streamTransfer` with hand-made layers, so that the test decides when bytes arrive, when
 * writes settle and when a reply ends. One test feeds a body stream through a slow writer and
 * checks batching and progress; the others use a reply with `pourInto`, where progress comes from
 * its callback instead of from chunks. The layers carry just the members these paths call, hence
 * the casts to `FileLayer`. Between steps the tests let pending promise work run, because the next
 * check holds only once the transfer has reached its next wait.
 */
import {
  STALLED_MESSAGE,
  streamTransfer,
  type FileLayer,
  type FileWriter,
  type StreamReply,
} from "./fileSystemCore";

// How a transfer hands the body to the file: as the bytes arrive, one write in flight, the chunks
// that came meanwhile together in the next write, each chunk as it came.

/** A body whose chunks the test lets arrive one by one. */
function body() {
  // The stream's constructor calls `start` synchronously, so the controller is set before `arrive`
  // or `end` can run.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    stream,
    arrive: (bytes: number) => controller.enqueue(new Uint8Array(bytes)),
    end: () => controller.close(),
  };
}

/** A file whose writes settle when the test says. */
function slowFile() {
  const writes: Uint8Array[][] = [];
  const settles: (() => void)[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const writer: FileWriter = {
    write(chunks) {
      // The batch is kept as the array handed over, so the inner lengths show how chunks were
      // grouped.
      writes.push(chunks);
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      return new Promise((resolve) =>
        settles.push(() => {
          inFlight -= 1;
          resolve();
        }),
      );
    },
    close: async () => undefined,
  };
  return { writer, writes, settleNext: () => settles.shift()?.(), mostInFlight: () => mostInFlight };
}

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, which
 * brings the transfer to its next wait.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test("writes the bytes as they arrive, one write in flight, with what came meanwhile in the next", async () => {
  const reply = body();
  const file = slowFile();
  const layer = {
    fetch: async (): Promise<StreamReply> => ({
      status: 200,
      headers: new Headers({ "content-length": "7" }),
      body: reply.stream,
    }),
    openAt: async () => file.writer,
    uriOf: (path: string) => `file:/${path}`,
  } as unknown as FileLayer;
  const progress: number[] = [];
  const done = streamTransfer(layer, "http://s/f", "f.bin", {
    onProgress: (written) => progress.push(written),
  }).start();

  reply.arrive(1);
  await settled();
  expect(file.writes.map((chunks) => chunks.map((c) => c.byteLength))).toEqual([[1]]);
  reply.arrive(2);
  reply.arrive(3);
  await settled();
  // The first write has not settled: the two chunks wait for it.
  expect(file.writes).toHaveLength(1);
  file.settleNext();
  await settled();
  expect(file.writes.map((chunks) => chunks.map((c) => c.byteLength))).toEqual([[1], [2, 3]]);
  reply.arrive(1);
  reply.end();
  file.settleNext();
  await settled();
  file.settleNext();
  await expect(done).resolves.toMatchObject({ status: 200 });
  expect(file.mostInFlight()).toBe(1);
  // 0 is reported when the file opens, then the running total after each write: 1, then 1 + 2 + 3
  // = 6, then 6 + 1 = 7.
  expect(progress).toEqual([0, 1, 6, 7]);
});

/** A layer whose transfer replies pour into the file off this thread, as far as the test says. */
function pouringLayer() {
  const plainCalls: string[] = [];
  let signal!: AbortSignal;
  let report!: (inFile: number) => void;
  let finish!: () => void;
  const writer: FileWriter = { write: async () => undefined, close: async () => undefined };
  const layer = {
    fetch: async (url: string) => {
      plainCalls.push(url);
      throw new Error("plain requests are not for transfers");
    },
    transferFetch: async (_url: string, init: { signal: AbortSignal }): Promise<StreamReply> => {
      signal = init.signal;
      return {
        status: 206,
        headers: new Headers({ "content-range": "bytes 4-9/10" }),
        body: null,
        pourInto: (into, onWritten) => {
          expect(into).toBe(writer);
          report = onWritten;
          return new Promise<void>((resolve, reject) => {
            finish = resolve;
            // `pause` waits for the running transfer to end, so without this rejection on abort it
            // would never settle.
            signal.addEventListener("abort", () => reject(new Error("aborted")));
          });
        },
      };
    },
    openAt: async () => writer,
    uriOf: (path: string) => `file:/${path}`,
    // `resume` starts from this size; 4 agrees with the first byte of the fixed content range,
    // whatever was reported before the pause.
    sizeOf: async () => 4,
  } as unknown as FileLayer;
  return {
    layer,
    plainCalls,
    report: (inFile: number) => report(inFile),
    finish: () => finish(),
    aborted: () => signal.aborted,
  };
}

describe("a reply that pours into the file", () => {
  afterEach(() => jest.useRealTimers());

  it("reports the bytes in the file as they land and ends with the reply", async () => {
    const pour = pouringLayer();
    const progress: [number, number][] = [];
    const done = streamTransfer(pour.layer, "http://s/f", "f.bin", {
      resumeFrom: 4,
      onProgress: (written, expected) => progress.push([written, expected]),
    }).start();
    await settled();
    pour.report(7);
    pour.report(10);
    pour.finish();
    await expect(done).resolves.toMatchObject({ status: 206, uri: "file:/f.bin" });
    expect(progress).toEqual([
      [4, 10],
      [7, 10],
      [10, 10],
    ]);
    expect(pour.plainCalls).toEqual([]);
  });

  it("stops on a pause, keeping what landed, and goes on after it", async () => {
    const pour = pouringLayer();
    const transfer = streamTransfer(pour.layer, "http://s/f", "f.bin", { resumeFrom: 4 });
    const first = transfer.start();
    await settled();
    pour.report(6);
    await transfer.pause();
    expect(pour.aborted()).toBe(true);
    await expect(first).resolves.toBeNull();
    const second = transfer.resume();
    await settled();
    pour.finish();
    await expect(second).resolves.toMatchObject({ status: 206 });
  });

  it("gives up when nothing lands for the stall period, though the reply came", async () => {
    jest.useFakeTimers();
    const pour = pouringLayer();
    const done = streamTransfer(pour.layer, "http://s/f", "f.bin", { resumeFrom: 4, stallMs: 1000 }).start();
    // The expectation is attached before the clock moves, so the rejection is already handled when
    // it comes.
    const failed = expect(done).rejects.toThrow(STALLED_MESSAGE);
    await jest.advanceTimersByTimeAsync(600);
    pour.report(5);
    // With 1000 ms the timer looks every 250 ms. The bytes at 600 are noticed at 750, so the looks
    // at 1000, 1250 and 1500 make three still ones; the fourth, at 1750, aborts.
    await jest.advanceTimersByTimeAsync(900);
    expect(pour.aborted()).toBe(false);
    await jest.advanceTimersByTimeAsync(600);
    await failed;
    expect(pour.aborted()).toBe(true);
  });
});
