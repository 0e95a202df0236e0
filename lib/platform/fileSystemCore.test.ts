import { streamTransfer, type FileLayer, type FileWriter, type StreamReply } from "./fileSystemCore";

// How a transfer hands the body to the file: as the bytes arrive, one write in flight, the chunks
// that came meanwhile together in the next write, each chunk as it came.

/** A body whose chunks the test lets arrive one by one. */
function body() {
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
  expect(progress).toEqual([0, 1, 6, 7]);
});
