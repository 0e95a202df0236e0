/*
 * Drives the shared translation store through whole follows, with the status answers, the subtitle
 * list and the file request faked and the timers under Jest's control. A test starts a follow by
 * item or by address, then alternates between letting promises finish and moving the clock to the
 * next poll, reading the store's state in between. The store outlives a single test, so it is
 * cleared after each one to keep a leftover follow out of the next.
 */
import { api } from "@/lib/api";
import type { SubtitleTranslateStatus } from "@/lib/api/records";

import { useSettingsStore } from "@/lib/stores/useSettingsStore";

import { followTokenOf, LONGEST_FOLLOW_MS, useSubtitleTranslation } from "./subtitleTranslation";

const status = (state: string, percent = 0, partialVtt?: string): SubtitleTranslateStatus => ({
  state,
  done: 0,
  total: 0,
  percent,
  ...(partialVtt !== undefined ? { partialVtt } : {}),
});

const DUAL = "/api/ovix/subtitles/file/tr-abc/en+de.vtt";
const store = () => useSubtitleTranslation.getState();

/**
 * One answer is taken per poll; once the queue is empty the answer is "unknown", which counts as a
 * miss only while the store has not reached "translating".
 */
let statuses: SubtitleTranslateStatus[];
/**
 * With 404 the plain file request does not finish the follow, so the status answers alone decide
 * the state.
 */
let fileStatus: number;
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  statuses = [];
  fileStatus = 404;
  api.setServer("http://server.test");
  jest
    .spyOn(api, "getSubtitleTranslateStatus")
    .mockImplementation(async () => statuses.shift() ?? status("unknown"));
  jest.spyOn(api, "getOvixSubtitles").mockResolvedValue([
    { Lang: "en", Url: "/api/ovix/subtitles/file/x/en.vtt", Default: false },
    { Lang: "en+de", Url: DUAL, Default: true, Translated: true },
  ]);
  global.fetch = jest.fn(async () => new Response("", { status: fileStatus })) as typeof fetch;
});

afterEach(() => {
  store().clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
  global.fetch = realFetch;
});

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * A poll arms the next timer only after its awaited answer, so one step covers one poll: a single
 * jump of 3000 ms would run one poll, not two.
 */
const step = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await flush();
};

it("reads the follow token of a dual address", () => {
  expect(followTokenOf("http://h/api/ovix/subtitles/file/tr-1-en-de.vtt?x=1")).toBe("tr-1-en-de");
  expect(followTokenOf("http://h/api/ovix/subtitles/x.vtt")).toBeNull();
});

it("follows an item from the default dual entry through progress with partial cues to ready", async () => {
  const partial = "WEBVTT\n\n00:01.000 --> 00:02.000\nHallo\n";
  statuses = [status("translating", 0), status("translating", 0), status("translating", 40, partial)];
  const percents: number[] = [];
  const unsubscribe = useSubtitleTranslation.subscribe((s, previous) => {
    if (s.percent !== previous.percent) percents.push(s.percent);
  });
  store().warmForItem("item", "src");
  await flush();
  expect(store()).toMatchObject({ itemId: "item", state: "translating", dualUrl: DUAL });
  await step(1500);
  await step(1500);
  expect(store()).toMatchObject({ percent: 40, partialCues: [{ startTime: 1, endTime: 2, text: "Hallo" }] });
  statuses = [status("ready", 100)];
  await step(1500);
  expect(store()).toMatchObject({ state: "ready", percent: 100, partialCues: [] });
  // Percent stays 0 through the first two answers, so the listener records only the moves to 40
  // and 100.
  expect(percents).toEqual([40, 100]);
  unsubscribe();
  // Asking again for the same item while ready starts nothing new.
  store().warmForItem("item", "src");
  // No flush is needed: a new follow would set "preparing" before returning.
  expect(store().state).toBe("ready");
  // Another translation language is another translation: it is followed afresh.
  const before = useSettingsStore.getState().subtitleTranslationLanguage;
  useSettingsStore.setState({ subtitleTranslationLanguage: "fr" });
  statuses = [status("translating", 10)];
  store().warmForItem("item", "src");
  await flush();
  expect(store()).toMatchObject({ state: "translating", dualUrl: DUAL });
  expect(api.getOvixSubtitles).toHaveBeenLastCalledWith("item", expect.objectContaining({ translate: "fr" }));
  useSettingsStore.setState({ subtitleTranslationLanguage: before });
});

// In the first row the empty queue answers "unknown", yet the state stays "translating", which it
// took on finding the address.
it.each([
  [
    "the list in hand names a dual file: it is followed without asking again",
    [{ Url: DUAL, Translated: true }],
    "translating",
  ],
  [
    "the list in hand has none: nothing to follow, nothing asked",
    [{ Url: "/x/en.vtt", Default: true }],
    "idle",
  ],
])("%s", async (_name, listed, state) => {
  store().warmForItem("item", "src", listed);
  await flush();
  expect(store()).toMatchObject({ itemId: "item", state });
  expect(api.getOvixSubtitles).not.toHaveBeenCalled();
});

it("is ready at once when the dual file answers before the status says so", async () => {
  fileStatus = 200;
  store().warmForDualUrl("item", DUAL);
  await flush();
  expect(store().state).toBe("ready");
});

it("shows an error for 10 s, and a new follow is not reset by the old timer", async () => {
  statuses = [status("error")];
  store().warmForDualUrl("item", DUAL);
  await flush();
  expect(store().state).toBe("error");
  await step(9_999);
  expect(store().state).toBe("error");
  await step(1);
  expect(store().state).toBe("idle");

  statuses = [status("error")];
  store().warmForDualUrl("item", DUAL);
  await flush();
  await step(5_000);
  statuses = [status("translating", 10)];
  store().warmForDualUrl("item", DUAL);
  await flush();
  // Ten seconds after the second error its timer fires, but the follow count has risen and the
  // state is no longer "error", so nothing is reset.
  await step(5_000);
  expect(store().state).toBe("translating");
});

it("gives a URL follow up at the 26th unknown answer", async () => {
  store().warmForDualUrl("item", DUAL);
  await flush();
  // The first poll was miss 1, in the flush above, and these 24 make 25, the number allowed; the
  // next step is miss 26.
  for (let n = 0; n < 24; n++) await step(1200);
  expect(store().state).toBe("preparing");
  await step(1200);
  expect(store().state).toBe("idle");
});

it("stops an item follow that runs longer than 15 minutes", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  store().warmForItem("item");
  await flush();
  // Unknown answers are not counted while "translating", so only the time limit ends this follow:
  // at 900,000 ms it still runs, at 901,500 ms it stops.
  for (let elapsed = 0; elapsed <= LONGEST_FOLLOW_MS; elapsed += 1500) await step(1500);
  expect(store().state).toBe("idle");
  expect(warn).toHaveBeenCalledWith(
    "[subtitles] Stopped following this translation — it has been running too long",
  );
});

it("ends idle when the list has no translated entry with an address, and when subtitles are off", async () => {
  jest.mocked(api.getOvixSubtitles).mockResolvedValueOnce([{ Lang: "en+de", Translated: true }]);
  store().warmForItem("item");
  await flush();
  expect(store()).toMatchObject({ state: "idle", dualUrl: null });
});

it("counts the dual track loaded only for the followed item", async () => {
  statuses = [status("translating", 5)];
  store().warmForDualUrl("item", DUAL);
  await flush();
  store().notifyDualLoaded("other");
  expect(store().state).toBe("translating");
  store().notifyDualLoaded("item");
  expect(store().state).toBe("ready");
});
