/*
 * Checks the memory of playback choices, the matching of languages and releases, and the subtitle
 * language settings. The memory tests build their own instance over a storage double and a
 * hand-moved clock, so they do not touch the app's shared one. Choices land in memory at once and
 * reach storage only after the save delay, which is why the saving tests step the fake timers and
 * then let promises settle. The language tests change the real settings store and put it back
 * afterwards.
 */
import { useSettingsStore } from "@/lib/stores/useSettingsStore";

import {
  audioOrdinalOf,
  createTrackMemory,
  getSubtitleLangOptions,
  pickAudioByLang,
  pickSourceByName,
  sameLang,
  SAVE_DELAY_MS,
  SERIES_PREFS_KEY,
  TRACK_CHOICES_KEY,
  willUseTranslatedTrack,
  type KeyValueStorage,
} from "./trackMemory";

/** A storage double whose reads can be held, failed or answered. */
function storageDouble(initial: Record<string, string> = {}) {
  const data = { ...initial };
  const writes: { key: string; value: Record<string, unknown> }[] = [];
  // Counts down over reads of either key, so a test must reckon with both maps reading from the
  // same storage.
  let failReads = 0;
  let gate: Promise<void> | null = null;
  const storage: KeyValueStorage = {
    async getItem(key) {
      if (gate) await gate;
      if (failReads > 0) {
        failReads -= 1;
        throw new Error("storage busy");
      }
      return data[key] ?? null;
    },
    async setItem(key, value) {
      data[key] = value;
      writes.push({ key, value: JSON.parse(value) });
    },
  };
  return {
    storage,
    data,
    writes,
    failNextReads: (n: number) => (failReads = n),
    hold() {
      // The promise runs its executor at once, so `open` is already the real resolver when the
      // release function is returned.
      let open = () => undefined as void;
      gate = new Promise<void>((resolve) => (open = resolve));
      return () => {
        gate = null;
        open();
      };
    },
  };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Moves only when a test changes it; advancing Jest's timers leaves it alone, so a record's `at`
 * can be compared with it exactly.
 */
let clock = 1_000_000;
const now = () => clock;

beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_000_000;
});
afterEach(() => jest.useRealTimers());

/**
 * The timer callback starts the save synchronously, but the save awaits its read and write, hence
 * the settling afterwards.
 */
async function passSaveDelay() {
  jest.advanceTimersByTime(SAVE_DELAY_MS);
  await settle();
}

describe("track choices", () => {
  it("forgets the tracks of a source when another source is chosen", async () => {
    // This factory makes a fresh double at each call, so nothing written could be read back; the
    // test looks at memory alone.
    const memory = createTrackMemory(() => storageDouble().storage, now);
    await memory.load();
    memory.rememberSource("item", "A");
    memory.rememberTracks("item", "A", { audioIndex: 2 });
    memory.rememberSource("item", "B");
    // Choosing B dropped the tracks together with their source id, so going back to A finds
    // nothing to keep.
    memory.rememberSource("item", "A");
    expect(memory.getTrackChoice("item")).toEqual({ sourceId: "A", at: clock });
  });

  it("keeps a subtitle index and a candidate pick apart", () => {
    const memory = createTrackMemory(() => storageDouble().storage, now);
    const pick = { Id: "c", Url: "/u", Lang: "de", Release: null, DualUrl: null, Ready: true };
    memory.setDetailsSubPick("item", pick, "A");
    memory.rememberTracks("item", "A", { subIndex: 3 });
    expect(memory.getTrackChoice("item")).toMatchObject({ subIndex: 3 });
    expect(memory.getTrackChoice("item")?.ovixPick).toBeUndefined();
    memory.setDetailsSubPick("item", pick, "A");
    expect(memory.getTrackChoice("item")?.subIndex).toBeUndefined();
  });

  // A pick lives 72,000,000 ms, which is 20 hours. The source is compared only when one is asked
  // for. Comparing with `pick` itself also shows that the stored time is stripped from the result.
  it.each([
    ["19 hours ago, same source", 19, "A", true],
    ["21 hours ago", 21, "A", false],
    ["19 hours ago, another source", 19, "B", false],
    ["19 hours ago, no source asked", 19, undefined, true],
  ])("a details pick stored %s is returned: %s", (_case, hours, asked, returned) => {
    const memory = createTrackMemory(() => storageDouble().storage, now);
    const pick = { Id: "c", Url: "/u", Lang: "de", Release: "WEB", DualUrl: null, Ready: true };
    memory.setDetailsSubPick("item", pick, "A");
    clock += hours * 3_600_000;
    expect(memory.getDetailsSubPick("item", asked)).toEqual(returned ? pick : null);
  });

  it("remembers a player pick for the item and the series", () => {
    const memory = createTrackMemory(() => storageDouble().storage, now);
    const streams = [
      { Index: 1, Language: "eng" },
      { Index: 2, Language: "eng" },
    ];
    memory.rememberPlayerPick({ itemId: "e1", sourceId: "A", seriesId: "s", audio: { index: 2, streams } });
    memory.rememberPlayerPick({ itemId: "e1", sourceId: "A", seriesId: "s", sub: { index: -1 } });
    expect(memory.getTrackChoice("e1")).toMatchObject({ tracksSourceId: "A", audioIndex: 2, subIndex: -1 });
    expect(memory.getSeriesPref("s")).toMatchObject({
      audioLang: "eng",
      audioOrdinal: 1,
      subLang: "off",
      subOvix: false,
    });
    // Index 10002 is at or above 10000, so the series remembers a plugin track.
    memory.rememberPlayerPick({ itemId: "e1", seriesId: "s", sub: { index: 10002, language: "de" } });
    expect(memory.getSeriesPref("s")).toMatchObject({ subLang: "de", subOvix: true });
  });
});

describe("saving", () => {
  it("writes a burst of choices once per key, newest first, trimmed to 400", async () => {
    const double = storageDouble();
    const memory = createTrackMemory(() => double.storage, now);
    await memory.load();
    for (let n = 0; n < 401; n++) {
      // Gives every record its own time, so `item0` is surely the oldest of the 401 and the one
      // trimmed from the stored copy; memory keeps it.
      clock += 1;
      memory.rememberSource(`item${n}`, "A");
    }
    memory.rememberSeriesPref("s", { audioLang: "eng" });
    await passSaveDelay();
    expect(double.writes.map((w) => w.key).sort()).toEqual([SERIES_PREFS_KEY, TRACK_CHOICES_KEY]);
    const stored = double.writes.find((w) => w.key === TRACK_CHOICES_KEY)!.value;
    expect(Object.keys(stored)).toHaveLength(400);
    expect(stored.item0).toBeUndefined();
    expect(memory.getTrackChoice("item0")).toBeDefined();
  });

  it("overwrites stored JSON that cannot be read", async () => {
    const double = storageDouble({ [TRACK_CHOICES_KEY]: "{not json" });
    const memory = createTrackMemory(() => double.storage, now);
    // Unreadable JSON still counts as a finished read, so the next save may replace it.
    await memory.load();
    expect(memory.getTrackChoice("old")).toBeUndefined();
    memory.rememberSource("new", "A");
    await passSaveDelay();
    expect(Object.keys(double.writes[0].value)).toEqual(["new"]);
  });

  it("keeps the other items' records when a choice comes during a slow first read", async () => {
    const stored = JSON.stringify({ other: { sourceId: "X", at: 5 }, item: { sourceId: "old", at: 5 } });
    const double = storageDouble({ [TRACK_CHOICES_KEY]: stored });
    const release = double.hold();
    const memory = createTrackMemory(() => double.storage, now);
    const loading = memory.load();
    memory.rememberSource("item", "B");
    // The save fires but waits for the same held read; writing now would erase the record of
    // `other`.
    await passSaveDelay();
    expect(double.writes).toEqual([]);
    release();
    await loading;
    await settle();
    expect(double.writes[0].value).toEqual({
      item: { sourceId: "B", at: clock },
      other: { sourceId: "X", at: 5 },
    });
  });

  it("reads again after a failed read and writes nothing while reading fails", async () => {
    const stored = JSON.stringify({ other: { sourceId: "X", at: 5 } });
    const double = storageDouble({ [TRACK_CHOICES_KEY]: stored });
    // Both keys are read at start; the retry before the first write fails too.
    double.failNextReads(3);
    const memory = createTrackMemory(() => double.storage, now);
    await memory.load();
    memory.rememberSource("item", "B");
    await passSaveDelay();
    expect(double.writes).toEqual([]);
    // The failed save kept its change pending. This one triggers a fourth read, which succeeds and
    // brings in `other` before the write.
    memory.rememberSource("item", "C");
    await passSaveDelay();
    expect(double.writes.map((w) => Object.keys(w.value).sort())).toEqual([["item", "other"]]);
  });
});

describe("matching", () => {
  // Codes match when one is a prefix of the other after trimming and lower-casing: "en" begins
  // "eng", but "de" and "ger" share no start. An empty code is refused first, as it would be a
  // prefix of anything.
  it.each([
    ["pt", "pt-BR", true],
    ["de", "ger", false],
    ["", "en", false],
    ["EN ", "eng", true],
  ])("sameLang(%j, %j) is %s", (a, b, same) => expect(sameLang(a, b)).toBe(same));

  const english = [
    { Index: 1, Language: "eng" },
    { Index: 2, Language: "deu" },
    { Index: 3, Language: "eng" },
  ];
  // Only streams 1 and 3 match "en", so ordinals are clamped to 0 and 1: 5 becomes 1 and picks
  // stream 3, while -1 becomes 0 and picks stream 1.
  it.each([
    [5, 3],
    [-1, 1],
    [1, 3],
  ])("pickAudioByLang with ordinal %s picks stream %s", (ordinal, index) => {
    expect(pickAudioByLang(english, "en", ordinal)?.Index).toBe(index);
  });

  it("counts the ordinal among streams of the same language", () => {
    expect(audioOrdinalOf(english, 3)).toBe(1);
    expect(audioOrdinalOf([{ Index: 1 }], 1)).toBe(0);
  });

  // Without its episode marker the first name becomes "show 1080p web", which equals the second
  // candidate's key. In the third row both candidates share the key "show web", but the exact name
  // is sought through the whole list first.
  it.each([
    ["episode markers", "Show S01E02 1080p WEB", ["Show S01E03 1080p BluRay", "Show S01E03 1080p WEB"], 1],
    ["NxNN markers", "Show 1x02 720p", ["Show 1x03 720p"], 0],
    ["an exact name over an earlier key match", "Show S01E02 WEB", ["Show S01E05 WEB", "Show S01E02 WEB"], 1],
    ["no match", "Other", ["Show"], -1],
  ])("pickSourceByName matches %s", (_case, name, names, index) => {
    expect(
      pickSourceByName(
        names.map((Name) => ({ Name })),
        name,
      ),
    ).toBe(index);
  });
});

describe("subtitle languages", () => {
  // The overrides go back to undefined, not "", because an empty override counts as a choice and
  // would hide the setting.
  afterEach(() =>
    useSettingsStore.setState({
      subtitleTranslationLanguage: "",
      subtitleTranslationOverride: undefined,
      subtitleOriginalLanguage: "",
      subtitlesEnabled: true,
    }),
  );

  it("lets an empty translation override turn the second line off for the run", () => {
    useSettingsStore.setState({ subtitleTranslationLanguage: "de" });
    expect(getSubtitleLangOptions()).toMatchObject({ translate: "de", mode: "dual" });
    useSettingsStore.setState({ subtitleTranslationOverride: "" });
    expect(getSubtitleLangOptions()).toMatchObject({ translate: "", mode: "single" });
  });

  it("takes the interface language as the original when none is set", () => {
    expect(getSubtitleLangOptions().original).toBe("en");
  });

  it.each([
    [true, "de", true],
    [true, "", false],
    [false, "de", false],
  ])("with subtitles on=%s and the translation %j uses the two-language track: %s", (on, language, dual) => {
    useSettingsStore.setState({ subtitlesEnabled: on, subtitleTranslationLanguage: language });
    expect(willUseTranslatedTrack()).toBe(dual);
  });
});
