/*
 * Covers the way from a subtitle address to the cue on screen: parsing text into sorted cues,
 * finding the cue of a position, and downloading a file. The parser and lookup cases are pure
 * calls. The download cases replace the global `fetch`, so it has to be put back after each of
 * them, and they expect an empty list rather than a rejection on failure.
 */
import { fetchAndParseSubtitle, findActiveCue, parseVTT, parseVTTTime } from "./cues";

const cue = (startTime: number, endTime: number, text: string) => ({ startTime, endTime, text });

describe("parseVTT", () => {
  // A few results need tracing. "1:02.5" is 1 * 60 + 2.5 = 62.5. A stamp without colons reads as
  // 0, so "5 --> 7" becomes a cue from 0 to 0, kept because only a start after the end is dropped.
  // "&amp;lt;" is decoded twice, first to "&lt;" and then to "<", since the ampersand is replaced
  // first. Cues left with no text after cleaning disappear.
  it.each<[string, unknown, ReturnType<typeof parseVTT>]>([
    ["an empty string", "", []],
    ["a non-string", 42, []],
    ["text without a timing line", "WEBVTT\n\nhello", []],
    [
      "a byte order mark, header, note and cue identifiers",
      "\uFEFFWEBVTT\n\nNOTE made by hand\n\n1\n00:01.000 --> 00:02.000\nOne\n\n2\n00:03.000 --> 00:04.000\nTwo\n",
      [cue(1, 2, "One"), cue(3, 4, "Two")],
    ],
    [
      "cue settings after the end",
      "00:01.000 --> 00:02.500 align:start position:10%\nHi",
      [cue(1, 2.5, "Hi")],
    ],
    ["hours", "01:00:00.000 --> 01:00:01.000\nLate", [cue(3600, 3601, "Late")]],
    ["short stamps", "1:02.5 --> 1:03\nShort", [cue(62.5, 63, "Short")]],
    ["a stamp without colons", "5 --> 7\nZero", [cue(0, 0, "Zero")]],
    [
      "an empty end and a reversed span, with their text",
      "00:01.000 -->\nlost\n\n00:05.000 --> 00:04.000\nlost too\n\n00:06.000 --> 00:07.000\nkept",
      [cue(6, 7, "kept")],
    ],
    [
      "tags, brace groups, inline times and entities",
      "00:01.000 --> 00:02.000\n<i></i>\n\n00:03.000 --> 00:04.000\n{\\an8}\n\n" +
        "00:05.000 --> 00:06.000\n{\\pos(1,2)}<i>word</i>\n<v Anna>Hi <00:00:05.500>there</v> &amp;lt; &nbsp;x",
      [cue(5, 6, "word\nHi there <  x")],
    ],
    [
      "cues without a blank line between them, out of order, with equal starts",
      "00:05.000 --> 00:06.000\nlater\n00:01.000 --> 00:02.000\nfirst\n00:01.000 --> 00:03.000\nsecond",
      [cue(1, 2, "first"), cue(1, 3, "second"), cue(5, 6, "later")],
    ],
    ["CR LF line ends", "WEBVTT\r\n\r\n00:01.000 --> 00:02.000\r\nA\r\nB\r\n", [cue(1, 2, "A\nB")]],
  ])("%s", (_case, text, expected) => {
    expect(parseVTT(text)).toEqual(expected);
  });

  // The piece "ab" has no leading digits, so it reads as NaN and the sum stays NaN; `parseVTT`
  // relies on this to drop the cue.
  it("reads a stamp that is no number as not finite", () => {
    expect(parseVTTTime("ab:01.000")).toBeNaN();
  });
});

describe("findActiveCue", () => {
  // "a" and "b" overlap from 1.5 to 2, where the earlier one in the list wins. 4.5 falls in the
  // gap, and 2 and 6 show that a cue still holds at its very end.
  const cues = [cue(1, 2, "a"), cue(1.5, 4, "b"), cue(5, 6, "c")];
  it.each([
    [2, "a"],
    [1.7, "a"],
    [3, "b"],
    [4.5, undefined],
    [6, "c"],
  ])("at %s s shows %s", (seconds, text) => {
    expect(findActiveCue(cues, seconds)?.text).toBe(text);
  });
});

describe("fetchAndParseSubtitle", () => {
  const srt = "1\n00:00:00,500 --> 00:00:02,500\n<b>Hello</b>\n";
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });
  const serve = (body: string, status = 200) => {
    global.fetch = jest.fn(async () => new Response(body, { status })) as typeof fetch;
  };

  // The second address ends in its query, so the comma time near the top of the body decides. In
  // the third case the note is 215 characters long, beyond the 200 that are searched, so the
  // commas stay and each stamp is read up to its comma: 1,500 gives 1.
  it.each([
    ["a .srt address", "http://h/a.srt", srt, [cue(0.5, 2.5, "Hello")]],
    ["comma times early in the body", "http://h/Stream.srt?token=x", srt, [cue(0.5, 2.5, "Hello")]],
    [
      "comma times beyond 200 characters and no .srt address",
      "http://h/file?x",
      `${"NOTE " + "x".repeat(210)}\n\n00:00:01,500 --> 00:00:02,000\nLate`,
      [cue(1, 2, "Late")],
    ],
  ])("recognises SubRip by %s", async (_case, url, body, expected) => {
    serve(body);
    await expect(fetchAndParseSubtitle(url)).resolves.toEqual(expected);
  });

  // A 404 and a thrown error take different branches, told apart by the first argument of each
  // warning. The exact list also proves one warning per failure.
  it("answers an empty list with a warning on a failed status and on a throw", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    serve("gone", 404);
    await expect(fetchAndParseSubtitle("http://h/a.vtt")).resolves.toEqual([]);
    global.fetch = jest.fn(async () => {
      throw new Error("offline");
    }) as typeof fetch;
    await expect(fetchAndParseSubtitle("http://h/a.vtt")).resolves.toEqual([]);
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      "[subtitles] fetch failed:",
      "[subtitles] fetch threw:",
    ]);
    warn.mockRestore();
  });

  // A request that never answers and rejects only when its signal aborts, so a test using it ends
  // only if an abort reaches `fetch`.
  function hangingFetch() {
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
        ),
    ) as typeof fetch;
  }

  it("gives up on a file that has not arrived after 30 s", async () => {
    jest.useFakeTimers();
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    hangingFetch();
    const result = fetchAndParseSubtitle("http://h/a.vtt");
    // One millisecond before the limit the result must still be open. The awaited empty promises
    // let pending callbacks run, as fake timers don't drive promises; without them `settled` could
    // be false merely because its callback had no turn yet.
    jest.advanceTimersByTime(29_999);
    await Promise.resolve();
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toEqual([]);
  });

  it("drops the download when the caller's load goes stale", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    hangingFetch();
    const stale = new AbortController();
    // No timer is moved here, so the caller's signal is what ends the request, long before the 30
    // s limit.
    const result = fetchAndParseSubtitle("http://h/a.vtt", { signal: stale.signal });
    stale.abort();
    await expect(result).resolves.toEqual([]);
  });
});
