/*
 * Checks the row's rules from outside: which actions a state yields and in what order, the press
 * gate's window, the download picker's entries and the TV more menu. The list cases override a few
 * fields of one base state and compare readable strings, so a label, its colour and its off or
 * busy mark are tested together. The gate cases bring their own clock, so no timer has to run.
 */
import type { MediaSource, ServerItem } from "@/lib/api";

import {
  buildActions,
  createPressGate,
  downloadChoices,
  moreEntries,
  type ActionPresses,
  type ActionState,
} from "./actionList";

/**
 * Gives back the fallback, so the expected labels are the English defaults and the keys play no
 * part.
 */
const t = (_key: string, fallback: string) => fallback;
/**
 * Whatever property is read, the proxy answers with a function that does nothing, so a new action
 * needs no entry here.
 */
const presses = new Proxy({} as ActionPresses, { get: () => () => undefined });

const movie: ServerItem = { Id: "m1", Name: "Film", Type: "Movie", UserData: {} } as ServerItem;
/**
 * A movie off TV with a source, and with download, group watch and send on offer; each case names
 * only what differs from this.
 */
const base: ActionState = {
  item: movie,
  isTV: false,
  loading: false,
  loadingStreams: false,
  playerActive: false,
  autoFocus: false,
  hideSeriesButton: false,
  downloadStatus: undefined,
  downloadWanted: true,
  hasSources: true,
  trailerRef: null,
  remoteLive: false,
  groupArmed: false,
  hasPlay: true,
  hasSend: true,
  streamReport: null,
};
/**
 * Builds a copy with the marks merged in, so movie stays as it is for the other cases.
 */
const withData = (data: object): ServerItem =>
  ({ ...movie, UserData: { ...movie.UserData, ...data } }) as ServerItem;
const episode = { ...movie, Id: "e1", Type: "Episode", SeriesId: "s1", SeriesName: "Show" } as ServerItem;

const shown = (state: Partial<ActionState>) =>
  buildActions({ ...base, ...state }, presses, t).map((entry) => {
    // lit is a colour name or undefined and the other two give a word or a falsy value; the filter
    // keeps the words. A queued download, disabled and busy, reads "Downloading (off,busy)".
    const marks = [entry.lit, entry.disabled && "off", entry.busy && "busy"].filter(Boolean);
    return marks.length ? `${entry.label} (${marks.join(",")})` : entry.label;
  });

// Whole arrays are compared, so an action that is missing, added or out of place fails its case.
// With no item, the entries that need an id or a type drop out, while the cast entry stays because
// it needs neither.
test.each<[string, Partial<ActionState>, string[]]>([
  [
    "a movie without a position",
    {},
    [
      "Play",
      "Download Version",
      "Add to Favorites",
      "Mark as Watched",
      "Group watch",
      "Invite to watch",
      "Recommend to Someone",
      "Play on another device",
    ],
  ],
  [
    "a watched favourite with a position, a trailer, a live remote and an armed group",
    {
      item: withData({ PlaybackPositionTicks: 10, IsFavorite: true, Played: true }),
      trailerRef: "https://trailer",
      remoteLive: true,
      groupArmed: true,
      downloadWanted: false,
      hasSend: true,
    },
    [
      "Resume",
      "Play from Beginning",
      "Trailer",
      "Remove from Favorites (accent)",
      "Mark as Unwatched (green)",
      "Group watch (accent)",
      "Invite to watch",
      "Recommend to Someone",
      "Open remote (accent)",
    ],
  ],
  [
    "an episode on TV with stream buttons and the player showing",
    {
      item: episode,
      isTV: true,
      playerActive: true,
      hasSend: false,
      streamReport: {
        versions: { onPress: () => undefined, disabled: true },
        av: { onPress: () => undefined, disabled: false, busy: true },
      },
    },
    [
      "Play (off)",
      "Versions (off)",
      "Audio & subtitles (busy)",
      "Add to Favorites",
      "Mark as Watched",
      "Group watch",
    ],
  ],
  [
    "an episode with its series button and a cast button",
    { item: episode, hasSend: false, hasPlay: false, downloadWanted: false, renderCast: () => null },
    [
      "Play",
      "Add to Favorites",
      "Mark as Watched",
      "Invite to watch",
      "Recommend to Someone",
      "Cast to device",
      "Go to series",
    ],
  ],
  [
    "no item",
    { item: null, renderCast: () => null },
    ["Play", "Add to Favorites", "Mark as Watched", "Cast to device"],
  ],
])("%s", (_case, state, expected) => expect(shown(state)).toEqual(expected));

// The base state has no position and no trailer, so nothing comes between Play and the download,
// and index 1 is the download entry.
test.each<[string, Partial<ActionState>, string]>([
  ["a download on its way", { downloadStatus: "queued" }, "Downloading (off,busy)"],
  ["a completed download", { downloadStatus: "completed", hasSources: false }, "Remove Download (accent)"],
  ["no sources and no download", { hasSources: false }, "Download Version (off)"],
])("the download action with %s", (_case, state, expected) => expect(shown(state)[1]).toBe(expected));

test("separators stand before favourite and the series; the cast item draws itself", () => {
  const entries = buildActions({ ...base, item: episode, renderCast: () => null }, presses, t);
  expect(entries.filter((entry) => entry.sep).map((entry) => entry.id)).toEqual(["fav", "series"]);
  // The bar gets a function to draw this entry with, as its onPress does nothing.
  expect(entries.find((entry) => entry.id === "cast")?.render).toBeDefined();
});

test("play, restart, favourite and watched share one window: 300 ms later is dropped, 600 ms runs", () => {
  let now = 10_000;
  const gate = createPressGate(() => now);
  const heard: string[] = [];
  // With a 500 ms window, 300 is dropped and does not move the window, so 600 is measured from 0
  // and runs. The empty press at 1000 is ignored: 1150 is 550 after 600 and runs, where 150 after
  // 1000 would have been dropped. 1250 is only 100 after 1150 and is dropped.
  const steps: [number, string | null][] = [
    [0, "play"],
    [300, "fav"],
    [600, "fav"],
    [1000, null],
    [1150, "watched"],
    [1250, "restart"],
  ];
  for (const [at, name] of steps) {
    now = 10_000 + at;
    gate(name ? () => void heard.push(name) : undefined);
  }
  // A press without a handler leaves the window where it was.
  expect(heard).toEqual(["play", "fav", "watched"]);
});

test("a reset window takes the next press however soon, and then keeps its own window", () => {
  let now = 10_000;
  const gate = createPressGate(() => now);
  const heard: string[] = [];
  const press = (at: number, name: string) => {
    now = 10_000 + at;
    gate(() => void heard.push(name));
  };
  press(0, "play");
  // Without the reset the press at 100 would fall in the window opened at 0. That press opens a
  // window of its own, so the one at 200 is dropped.
  gate.reset();
  press(100, "restart");
  press(200, "restart again");
  expect(heard).toEqual(["play", "restart"]);
});

test("the download picker lists each version with its container, and a source without an id", () => {
  const sources = [{ Id: "a", Name: "Film 1080p", Container: "mkv" }, { Name: "Film 4K" }] as MediaSource[];
  // The source is taken out of the comparison here and checked by identity below, since the picker
  // has to hand back the very object it was given.
  expect(downloadChoices(sources).map(({ source: _source, ...entry }) => entry)).toEqual([
    { id: "a", value: "a", label: "FILM 1080P", meta: "MKV" },
    { id: "src-1", value: "src-1", label: "FILM 4K" },
  ]);
  expect(downloadChoices(sources)[1].source).toBe(sources[1]);
});

test.each([
  [
    "an administrator with a download",
    { isAdmin: true, downloaded: true },
    ["restart", "refresh", "delete-download"],
  ],
  ["a user", { isAdmin: false, downloaded: false }, ["restart"]],
  ["a host without handlers", { isAdmin: true, downloaded: true, none: true }, []],
])("the TV more menu for %s", (_case, who, expected) => {
  // Only the last case carries none; it shows that being an administrator with a download offers
  // nothing when the handlers are absent.
  const given = !("none" in who);
  const entries = moreEntries(
    {
      restart: given,
      refresh: given,
      deleteDownload: given,
      isAdmin: who.isAdmin,
      downloaded: who.downloaded,
    },
    t,
  );
  expect(entries.map((entry) => entry.value)).toEqual(expected);
});
