/*
 * Drives an audiobook session through a fake audio platform: the tests report engine status by
 * hand, then look at the calls the player received, the session's state and the saved locators.
 * The clock is a plain variable, so saves and the sleep timer are tested without waiting. `opened`
 * brings a session to a loaded state first, and most tests start from there.
 */
import type { BookRecord } from "@/lib/spaces/spaceRecords";
import { installFakePlatform } from "@/tests/support/platform";

import { createAudiobookSession } from "./audiobookPlayer";

// Three files of 100 s, 200 s and 1000 s; chapters at 0 and 50 s of file 0, then file 1, file 2.
const BOOK: BookRecord = {
  id: "b1",
  kind: "audiobook",
  title: "Field Guide",
  author: "R. Noise",
  cover: "http://s/cover.jpg",
  files: [
    { url: "http://s/a.mp3", name: "a.mp3", duration: 100 },
    { url: "http://s/b.mp3", name: "b.mp3", duration: 200 },
    { url: "http://s/c.mp3", name: "c.mp3", duration: 1000 },
  ],
  chapters: [
    { title: "One", file: 0, start: 0 },
    { title: "Two", file: 0, start: 50 },
    { title: "Three", file: 1, start: 0 },
    { title: "Four", file: 2, start: 0 },
  ],
};

let platform: ReturnType<typeof installFakePlatform>;
/**
 * The session reads its time from here; moving it forward does not send a status, so a test must
 * also report one before the session notices.
 */
let clock: number;
beforeEach(() => {
  platform = installFakePlatform();
  // Far above the 10 s save interval, because a session counts from a last save at 0; a clock
  // starting near 0 would hold back the first save.
  clock = 1_000_000;
});
afterEach(() => platform.restore());

/**
 * Lets pending promise callbacks run, so that the seek made on loading counts as finished. Until
 * then the session ignores reported times.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A session opened at `locator`, its file loaded and (unless told) playing at that point. */
async function opened(locator: string, options: { playing?: boolean } = {}) {
  const saves: [string, number][] = [];
  const session = createAudiobookSession(
    BOOK,
    locator,
    (at, progress) => saves.push([at, progress]),
    () => clock,
  );
  session.start();
  // Looks up the newest player at each call, whereas `first` stays the one the session opened
  // with, even after it was released.
  const player = () => platform.audioPlayers.players.at(-1)!;
  const first = player();
  // The first loaded report is what makes the session seek, set the speed and start playing.
  first.report({ loaded: true });
  await settle();
  if (options.playing === false) first.pause();
  // Reports the time the session already stands at, so opening does not move the position.
  first.report({ currentTime: session.store.getState().position.time, playing: options.playing ?? true });
  return { session, saves, player, first };
}

describe("opening", () => {
  // A start at 0 needs no seek. File 5 does not exist, so the last file opens at 1000 - 0.5 =
  // 999.5 s.
  it.each([
    ["", "http://s/a.mp3", ["rate 1", "play"]],
    ["t:2:600.0", "http://s/c.mp3", ["seek 600", "rate 1", "play"]],
    ["not a locator", "http://s/a.mp3", ["rate 1", "play"]],
    // A position in a file the book no longer has plays the last file's end, not nothing.
    ["t:5:30.0", "http://s/c.mp3", ["seek 999.5", "rate 1", "play"]],
  ])("at %p loads %s and starts there", async (locator, url, calls) => {
    const { first } = await opened(locator);
    expect(platform.audioPlayers.players).toHaveLength(1);
    expect(first.url).toBe(url);
    expect(first.intervalMs).toBe(500);
    expect(first.calls).toEqual(calls);
    expect(first.lockScreen).toEqual({
      title: "Field Guide",
      artist: "R. Noise",
      albumTitle: "Field Guide",
      artworkUrl: "http://s/cover.jpg",
    });
  });
});

describe("moving through the book", () => {
  // 90 s + 30 s = 120 s on the timeline; the first file takes up 100 s, which leaves 20 s into the
  // second. A paused book must stay paused in the new file.
  it.each([true, false])(
    "forward 30 s near a file's end opens the next file there (playing %p)",
    async (playing) => {
      const { session, player, first } = await opened("t:0:90.0", { playing });
      session.skip(30);
      expect(first.released).toBe(true);
      expect(player().url).toBe("http://s/b.mp3");
      player().report({ loaded: true });
      await settle();
      expect(player().calls).toEqual(playing ? ["seek 20", "rate 1", "play"] : ["seek 20", "rate 1"]);
      expect(session.store.getState().position).toEqual({ file: 1, time: 20 });
    },
  );

  // The target is first cut to the total of 1300 s, then held 0.5 s before the end so that there
  // is still something to play.
  it("lands past the end of the book half a second before its last file ends", async () => {
    const { session, saves } = await opened("");
    session.seek(99_999);
    expect(session.store.getState().position).toEqual({ file: 2, time: 999.5 });
    expect(saves.at(-1)).toEqual(["t:2:999.5", 1299.5 / 1300]);
  });

  // The limit is 3 s: at 2 s the button goes back a chapter, at 5 s it restarts the current one.
  // Before the first chapter there is none, so the index stays at 0.
  it.each([
    ["2 s into a chapter to the one before", "t:1:2.0", "t:0:50.0"],
    ["5 s into a chapter to its start", "t:1:5.0", "t:1:0.0"],
    ["in the first chapter to its start", "t:0:2.0", "t:0:0.0"],
  ])("goes back from %s", async (_case, locator, target) => {
    const { session, saves } = await opened(locator);
    session.previousChapter();
    expect(saves.at(-1)?.[0]).toBe(target);
  });

  // The speed lives in the session's state and not in the player, so the new player gets it on
  // loading.
  it("plays the next file at the speed chosen before it", async () => {
    const { session, player, first } = await opened("t:0:99.0");
    session.nextSpeed();
    session.nextSpeed();
    expect(first.calls.slice(-2)).toEqual(["rate 1.15", "rate 1.25"]);
    first.report({ playing: false, didJustFinish: true, currentTime: 100, duration: 100 });
    player().report({ loaded: true });
    expect(player().url).toBe("http://s/b.mp3");
    expect(player().calls).toEqual(["rate 1.25", "play"]);
  });

  // The finished file is the last one, so no further player is made, and the saved time is the
  // file's full 1000 s.
  it("ends the last file with a report of progress 1 and shows itself paused", async () => {
    const { session, saves, first } = await opened("t:2:999.0");
    first.report({ playing: false, didJustFinish: true, currentTime: 1000, duration: 1000 });
    expect(saves.at(-1)).toEqual(["t:2:1000.0", 1]);
    expect(session.store.getState().playing).toBe(false);
    expect(platform.audioPlayers.players).toHaveLength(1);
  });

  // 150 s lies 50 s into the second file, so the seek replaces the player; the late 7 s from the
  // old one must not move the book.
  it("ignores what a player reports once another has taken its place", async () => {
    const { session, first } = await opened("");
    session.seek(150);
    first.report({ currentTime: 7, playing: true });
    expect(session.store.getState().position).toEqual({ file: 1, time: 50 });
  });
});

describe("keeping the position", () => {
  // The save made on opening starts the interval: 9,000 ms later is too soon, 10,500 ms later is
  // enough.
  it("saves at the first change while playing, then not before 10 s have passed", async () => {
    const { saves, first } = await opened("t:0:10.0");
    expect(saves).toEqual([["t:0:10.0", 10 / 1300]]);
    clock += 9_000;
    first.report({ currentTime: 19, playing: true });
    expect(saves).toHaveLength(1);
    clock += 1_500;
    first.report({ currentTime: 20.5, playing: true });
    expect(saves.at(-1)?.[0]).toBe("t:0:20.5");
  });

  // Pausing and disposing each save, hence the same entry twice.
  it("saves when paused and when it goes away, and lets the engine go", async () => {
    const { session, saves, first } = await opened("t:0:10.0");
    session.togglePlay();
    session.dispose();
    expect(saves.slice(-2)).toEqual([
      ["t:0:10.0", 10 / 1300],
      ["t:0:10.0", 10 / 1300],
    ]);
    expect(first.calls.at(-1)).toBe("pause");
    expect(first.released).toBe(true);
  });
});

describe("the sleep timer", () => {
  // The book starts in the 1000 s file so that 900 s of play do not reach its end. One millisecond
  // before the end time nothing happens; at the exact time the pause comes.
  it("after 15 minutes pauses at the first change at or after the end time, and turns itself off", async () => {
    const { session, first } = await opened("t:2:0.0");
    session.nextSleep();
    expect(session.store.getState().sleepEndsAt).toBe(clock + 15 * 60_000);
    clock += 15 * 60_000 - 1;
    first.report({ currentTime: 899, playing: true });
    expect(first.calls).not.toContain("pause");
    clock += 1;
    first.report({ currentTime: 900, playing: true });
    expect(first.calls.at(-1)).toBe("pause");
    expect(session.store.getState()).toMatchObject({ sleepChoice: 0, sleepEndsAt: null });
  });

  // Five presses lead from off to the end-of-chapter choice, -1. The chapter "One" ends where
  // "Two" starts, at 50 s, so the pause is due at 49.5 s and not yet at 49.4 s.
  it("at the end of the chapter pauses half a second before it", async () => {
    const { session, first } = await opened("t:0:40.0");
    for (let presses = 0; presses < 5; presses++) session.nextSleep();
    expect(session.store.getState().sleepChoice).toBe(-1);
    first.report({ currentTime: 49.4, playing: true });
    expect(first.calls).not.toContain("pause");
    first.report({ currentTime: 49.5, playing: true });
    expect(first.calls.at(-1)).toBe("pause");
    expect(session.store.getState().sleepChoice).toBe(0);
  });
});

describe("the lock screen's commands", () => {
  // From 20 s, forward gives 50 s and backward would give -10 s, which is held at 0. "previous"
  // restarts the chapter, as 20 s is past the 3 s limit.
  it.each([
    ["seekForward", "t:0:50.0"],
    ["seekBackward", "t:0:0.0"],
    ["next", "t:0:50.0"],
    ["previous", "t:0:0.0"],
  ] as const)("%s moves the book", async (command, target) => {
    const { saves, first } = await opened("t:0:20.0");
    first.remote(command);
    expect(saves.at(-1)?.[0]).toBe(target);
  });
});
