/*
 * Tests the live ASS capture, and beside it the one-shot extraction and track listing. The capture
 * tests script the native module's answers poll by poll, move fake time in steps of TAP_POLL_MS,
 * and compare the cursors asked for, the paths reported and the files left. A scripted answer
 * belongs to one poll, so its place in the list fixes the time at which it arrives. The last test
 * uses real timers and a real temporary folder instead.
 */
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { createNodeFileSystem } from "@/lib/platform/fileSystem.node";

import {
  TAP_POLL_MS,
  captureFilesIn,
  languageMatches,
  startAssTap,
  type AssTapDrain,
  type CaptureFiles,
} from "./assTap";
import { extractEmbeddedAss, listEmbeddedAssTracks } from "./assExtract";

const HEADER = "[Script Info]\nScriptType: v4.00+\n\n[V4+ Styles]\nStyle: Default,Arial,20";
const line = (order: number, start: string, text: string) =>
  `${start},0:00:09.00,${order},0,Default,,0,0,0,,${text}`;

/** An AssTap double answering the scripted drains in order, then "nothing new". */
function tapDouble(answers: (AssTapDrain | null | Error)[]) {
  const asked: Record<string, number>[] = [];
  return {
    asked,
    drain: jest.fn(async (cursors: Record<string, number>) => {
      // Copied, so the record shows the cursors as they were at this call.
      asked.push({ ...cursors });
      const next = answers.shift();
      if (next instanceof Error) throw next;
      // Once the script is used up the generation is 1, which a capture started under another
      // generation would take for a new one; such a test must script its polls or stop in time.
      return next === undefined ? { generation: 1, changed: false } : next;
    }),
  };
}

function filesDouble(names: string[] = []) {
  const written = new Map<string, string>();
  const removed: string[] = [];
  const files: CaptureFiles = {
    folder: "cache",
    listNames: async () => names,
    writeText: async (path, text) => void written.set(path, text),
    remove: async (path) => {
      removed.push(path);
      written.delete(path);
    },
    // The prefix tells the address given to onScript apart from the relative path used for writing
    // and removing.
    nativePath: (path) => `/data/app/${path}`,
  };
  return { files, written, removed };
}

/**
 * The async form lets the drain and the file write, both promises, finish between the timer steps.
 */
const tick = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start time makes the script names predictable, because the capture puts it into each
  // of them.
  jest.setSystemTime(1_000_000);
});
afterEach(() => jest.useRealTimers());

// Region parts are cut off and case is ignored, then one code must begin with the other: "en"
// begins "eng", but not "ger". A missing code on either side matches nothing.
test.each([
  ["en", "eng", true],
  ["pt-BR", "pt", true],
  ["en_US", "EN", true],
  ["en", "ger", false],
  [null, "en", false],
  ["en", undefined, false],
])("languageMatches(%s, %s) = %s", (hint, language, matches) => {
  expect(languageMatches(hint, language)).toBe(matches);
});

test("the hinted track is written at once, then at most every 8 s, keeping the newest two files", async () => {
  const tap = tapDouble([
    {
      generation: 1,
      changed: true,
      tracks: [
        { key: "g", language: "ger", header: [HEADER], lines: [line(1, "0:00:01.00", "Hallo")] },
        {
          key: "e",
          language: "eng",
          header: ["short", HEADER],
          lines: [line(1, "0:00:01.50", "Hello, world"), "junk"],
        },
      ],
    },
    { generation: 1, changed: true, tracks: [{ key: "e", lines: [line(1, "0:00:01.50", "Hello, world")] }] },
    { generation: 1, changed: true, tracks: [{ key: "e", lines: [line(2, "0:00:02.00", "Two")] }] },
    { generation: 1, changed: true, tracks: [{ key: "e", lines: [line(3, "0:00:03.00", "Three")] }] },
    { generation: 1, changed: true, tracks: [{ key: "e", lines: [line(3, "0:00:03.00", "Three")] }] },
    { generation: 1, changed: true, tracks: [{ key: "e", lines: [line(4, "0:00:04.00", "Four")] }] },
    { generation: 1, changed: false },
    { generation: 1, changed: false },
    { generation: 1, changed: true, tracks: [{ key: "e", lines: [] }] },
  ]);
  const { files, written, removed } = filesDouble(["asstap_1_1.ass", "sub_x.ass"]);
  const scripts: string[] = [];
  const capture = startAssTap(tap, files, { languageHint: "en", onScript: (path) => scripts.push(path) });
  await tick(0);
  // Scripts of earlier captures go by their name prefix; other files in the folder stay.
  expect(removed).toEqual(["cache/asstap_1_1.ass"]);
  expect(scripts).toEqual(["/data/app/cache/asstap_1000000_1.ass"]);
  // The read order 1 is dropped, the layer 0 moves to the front, and the comma inside the text
  // survives.
  expect(written.get("cache/asstap_1000000_1.ass")).toContain(
    "Dialogue: 0,0:00:01.50,0:00:09.00,Default,,0,0,0,,Hello, world",
  );

  await tick(TAP_POLL_MS); // the same line again: nothing new to write
  // The cursor counts lines taken, not cues made: "junk" gives no cue but still moves e to 2, or
  // it would be sent again on every poll.
  expect(tap.asked[1]).toEqual({ g: 1, e: 2 });
  await tick(TAP_POLL_MS * 2); // new cues 4 and 6 s after the first write wait
  expect(scripts).toHaveLength(1);
  // Exactly 8 s after the first write is late enough, and the three cues held so far go out
  // together.
  await tick(TAP_POLL_MS); // 8 s on
  expect(scripts).toHaveLength(2);
  await tick(TAP_POLL_MS * 3); // a new cue at 10 s waits, polls without news write nothing
  expect(scripts).toHaveLength(2);
  // This answer brings no lines but says changed, which is what leads to the rewrite; an unchanged
  // answer ends the poll before it, even with a cue waiting.
  await tick(TAP_POLL_MS); // 16 s on
  expect(scripts).toEqual([1, 2, 3].map((n) => `/data/app/cache/asstap_1000000_${n}.ass`));
  // The third write removes the first file, so the script reported before the newest one still
  // exists.
  expect([...written.keys()]).toEqual(["cache/asstap_1000000_2.ass", "cache/asstap_1000000_3.ass"]);
  expect(written.get("cache/asstap_1000000_3.ass")!.match(/^Dialogue:/gm)).toHaveLength(4);
  capture.stop();
});

test("a new generation forgets everything; failures and late answers write nothing", async () => {
  let release: (answer: AssTapDrain) => void = () => undefined;
  const tap = tapDouble([
    {
      generation: "a",
      changed: true,
      tracks: [{ key: "t", header: [HEADER], lines: [line(1, "0:00:01.00", "One")] }],
    },
    new Error("native side busy"),
    {
      generation: "b",
      changed: true,
      tracks: [{ key: "t", header: [HEADER], lines: [line(2, "0:00:02.00", "Lost")] }],
    },
    {
      generation: "b",
      changed: true,
      tracks: [{ key: "t", header: [HEADER], lines: [line(1, "0:00:05.00", "Fresh")] }],
    },
  ]);
  const { files, written } = filesDouble();
  const scripts: string[] = [];
  const capture = startAssTap(tap, files, { onScript: (path) => scripts.push(path) });
  await tick(TAP_POLL_MS * 3);
  // The failed poll leaves the cursor at 1. The answer that reveals generation "b" is dropped
  // whole, "Lost" included, and the next poll starts again from empty cursors.
  expect(tap.asked).toEqual([{}, { t: 1 }, { t: 1 }, {}]);
  // The second write comes 6 s after the first: a new generation also resets the write time, so
  // the 8 s limit does not hold it back.
  expect(scripts).toHaveLength(2);
  const newest = [...written.values()].pop()!;
  expect(newest).toContain("Fresh");
  expect(newest).not.toContain("One");

  // Keeps the fifth drain open until release is called, so the next poll finds the capture busy.
  tap.drain.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  await tick(TAP_POLL_MS);
  await tick(TAP_POLL_MS); // still busy: no second drain in flight
  expect(tap.drain).toHaveBeenCalledTimes(5);
  capture.stop();
  // The answer arrives after stop, and the poll checks for that again once its drain returns.
  release({ generation: "b", changed: true, tracks: [{ key: "t", lines: [line(9, "0:00:09.00", "Late")] }] });
  await tick(TAP_POLL_MS * 5);
  expect(scripts).toHaveLength(2);
});

test("without the native module nothing starts", () => {
  const { files } = filesDouble();
  const listNames = jest.spyOn(files, "listNames");
  startAssTap(null, files, { onScript: jest.fn() }).stop();
  // The missing module is noticed before the folder is listed, so old scripts are not cleared
  // either.
  expect(listNames).not.toHaveBeenCalled();
});

// A track hint that is no integer, such as NaN or the string "2", is sent as -1, and left-out
// headers or language as null. An empty or missing path comes back as null.
test.each([
  [{ trackHint: 3, languageHint: "en", headers: { A: "1" } }, ["u", { A: "1" }, 3, "en"], "/x.ass", "/x.ass"],
  [{ trackHint: Number("x") as unknown as number }, ["u", null, -1, null], "", null],
  [{ trackHint: "2" as unknown as number }, ["u", null, -1, null], undefined, null],
])("extractEmbeddedAss(%j) sends %j", async (options, sent, answer, path) => {
  const extractor = { extractAss: jest.fn(async () => answer), listAssTracks: jest.fn() };
  expect(await extractEmbeddedAss(extractor, "u", options)).toBe(path);
  expect(extractor.extractAss).toHaveBeenCalledWith(...sent);
});

test.each<[string, () => Promise<unknown>, string, unknown[]]>([
  ["the module's list", async () => [{ index: 2 }], "u", [{ index: 2 }]],
  ["nothing for a failed call", async () => Promise.reject(new Error("io")), "u", []],
  ["nothing for an answer that is no list", async () => null, "u", []],
  ["nothing without an address", async () => [{ index: 2 }], "", []],
])("listEmbeddedAssTracks gives %s", async (_case, answer, url, tracks) => {
  const extractor = { extractAss: jest.fn(), listAssTracks: jest.fn(answer as () => Promise<unknown[]>) };
  expect(await listEmbeddedAssTracks(extractor, url, { A: "1" })).toEqual(tracks);
  expect(await listEmbeddedAssTracks(null, "u")).toEqual([]);
  // Without an address the module is not asked at all, so there is no call to compare.
  if (url) expect(extractor.listAssTracks).toHaveBeenCalledWith("u", { A: "1" });
});

test("over the file layer the capture clears its old scripts and writes the new one in the cache folder", async () => {
  // Real file work does not wait for fake time, and the pauses further down need a running clock.
  jest.useRealTimers();
  const root = await mkdtemp(join(tmpdir(), "ass-tap-"));
  try {
    await mkdir(join(root, "cache"));
    await writeFile(join(root, "cache/asstap_1_1.ass"), "old");
    await writeFile(join(root, "cache/sub_a_b_1.ass"), "kept");
    const tap = tapDouble([
      {
        generation: 1,
        changed: true,
        tracks: [{ key: "e", header: [HEADER], lines: [line(1, "0:00:01.00", "Hi")] }],
      },
    ]);
    const files = captureFilesIn(createNodeFileSystem(root), "cache");
    const script = await new Promise<string>((resolve) => {
      const capture = startAssTap(tap, files, {
        onScript: (path) => {
          // The script is reported after an awaited drain and write, so capture is already
          // assigned here. Stopping at once ends the polling before the test looks at the folder.
          capture.stop();
          resolve(path);
        },
      });
    });
    expect(script.startsWith(join(root, "cache", "asstap_"))).toBe(true);
    expect(await readFile(script, "utf8")).toContain("Hi");
    // The clearing of earlier scripts runs beside the first poll.
    const names = () => readdir(join(root, "cache")).then((all) => all.sort());
    // Looks again every 20 ms, at most 50 times, so a clearing that never happens fails the
    // comparison below after about a second.
    for (let wait = 0; wait < 50 && (await names()).includes("asstap_1_1.ass"); wait += 1)
      await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await names()).toEqual([script.slice(join(root, "cache/").length), "sub_a_b_1.ass"].sort());
  } finally {
    await rm(root, { recursive: true, force: true });
  }
});
