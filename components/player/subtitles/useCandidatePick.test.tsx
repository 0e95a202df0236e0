/*
 * Mounts the pick hook in a small probe component and drives it with subtitle candidates. The
 * screen double holds the source and the flags, and logs what the hook shows and selects, while
 * replyByPath decides how each file request ends. Picks run inside act, and the probe hands the
 * hook's newest return value to `pick`, so a test must read `pick` again after every step instead
 * of keeping an older copy.
 */
import { act, useEffect } from "react";

import { createValueStore } from "@/lib/stores/valueStore";
import { api } from "@/lib/api";
import type { PlaybackSource } from "@/lib/playback/playbackInfo";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import { useSubtitleTranslation } from "@/lib/subtitles/subtitleTranslation";
import { mountInDocument } from "@/tests/support/dom";
import { replyByPath } from "@/tests/support/fetchReplies";

import type { DualUpgrade } from "./translationWiring";
import {
  DUAL_REQUEST_TIMEOUT_MS,
  PICK_FAILED_SHOWN_MS,
  useCandidatePick,
  type CandidateScreen,
} from "./useCandidatePick";

const ITEM = "0123456789abcdef0123456789abcdef";
/**
 * One cue is enough: the hook takes an empty cue list for a failed download, so a usable reply
 * must parse to at least one.
 */
const VTT = { json: "WEBVTT\n\n00:00:00.500 --> 00:00:02.000\nHello\n" };
const base = "http://server.test";

function screenDouble(itemId = ITEM) {
  const log = { shown: [] as string[], selected: [] as number[], upgrades: 0 };
  const flags = { pendingDualUpgrade: null as DualUpgrade | null };
  // Replaced as a whole on each append and read through source(), so a second pick sees the tracks
  // that the first one added.
  let source: PlaybackSource = {
    id: "src",
    subtitleStreams: [] as PlaybackSubtitleStream[],
  } as PlaybackSource;
  // Without a route candidate the hook's route effect returns at once, so what the log holds comes
  // from the picks the tests make.
  const screen: CandidateScreen = {
    itemId,
    routeSourceId: undefined,
    source: () => source,
    // Builds a new array instead of pushing, so a list that a test read earlier stays as it was.
    appendTracks: (tracks) =>
      (source = { ...source, subtitleStreams: [...source.subtitleStreams, ...tracks] }),
    selectSubtitleTrack: (index) => log.selected.push(index),
    showText: (text) => log.shown.push(text),
    cueTextNow: () => "cue at the held position",
    flags: () => flags,
    applyDualUpgrade: () => (log.upgrades += 1),
    routeCandidate: undefined,
    firstFrame: createValueStore(false),
    engineIsMpv: false,
  };
  return { screen, log, flags, tracks: () => source.subtitleStreams };
}

let pick: ReturnType<typeof useCandidatePick>;
function Probe({ screen }: { screen: CandidateScreen }) {
  const value = useCandidatePick(screen);
  // No dependency list: this runs after every commit, otherwise `pick` would keep the pair of the
  // first render.
  useEffect(() => {
    pick = value;
  });
  return null;
}

beforeEach(() => {
  // Restoring comes first, so the spy set on the next line is not undone by it.
  jest.restoreAllMocks();
  jest.spyOn(useSubtitleTranslation.getState(), "warmForDualUrl").mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

test("a candidate whose file is gone warns for 5 s, withdraws the choice and changes no track", async () => {
  jest.useFakeTimers();
  // No path has a reply, so the request ends as the 404 expected in the warnings below.
  replyByPath({});
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const override = jest.spyOn(api, "saveSubtitleOverride").mockResolvedValue(true);
  const { screen, log, tracks } = screenDouble();
  const view = mountInDocument();
  view.render(<Probe screen={screen} />);
  let applied: boolean | undefined;
  await act(async () => {
    applied = await pick.onPickSubtitleCandidate({ Id: "os:1", Url: `${base}/gone.vtt`, Lang: "en" });
  });
  expect(applied).toBe(false);
  // The third argument separates a withdrawal from a choice; a pick that works sends two
  // arguments.
  expect(override).toHaveBeenCalledWith(ITEM, "os:1", "remove");
  expect(log.shown).toEqual(["⚠ This subtitle is unavailable — pick another one"]);
  expect(warn.mock.calls).toEqual([
    ["[subtitles] fetch failed:", 404, expect.any(String)],
    ["[Player] Picked subtitle candidate failed to download:", "os:1"],
  ]);
  // At 4999 ms the notice still stands; the one millisecond after it fires the timer.
  await act(async () => jest.advanceTimersByTime(PICK_FAILED_SHOWN_MS - 1));
  expect(log.shown).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(1));
  // The restored text is asked for when the timer fires, so it fits the position of that moment.
  expect(log.shown[1]).toBe("cue at the held position");
  expect([tracks(), log.selected]).toEqual([[], []]);
  view.unmount();
});

test("a pick adds its tracks once, plays the single one, and upgrades when the two-language file answers", async () => {
  replyByPath({ "/c.vtt": VTT, "/d.vtt": VTT });
  const override = jest.spyOn(api, "saveSubtitleOverride").mockResolvedValue(true);
  const { screen, log, flags, tracks } = screenDouble();
  const view = mountInDocument();
  view.render(<Probe screen={screen} />);
  const candidate = { Id: "os:1", Url: `${base}/c.vtt`, DualUrl: `${base}/d.vtt`, Lang: "en" };
  await act(async () => {
    await pick.onPickSubtitleCandidate(candidate);
  });
  expect(override).toHaveBeenCalledWith(ITEM, "os:1");
  expect(tracks().map((track) => track.index)).toEqual([10001, 10002]);
  expect(log.selected).toEqual([10001]);
  // The flag is still set because the double's applyDualUpgrade only counts and clears nothing.
  expect(flags.pendingDualUpgrade).toEqual({ singleIdx: 10001, dualIdx: 10002, dualUrl: `${base}/d.vtt` });
  expect(pick.pickedSubtitlePair).toEqual({ singleId: 10001, dualId: 10002 });
  expect(log.upgrades).toBe(1);

  await act(async () => {
    // The same candidate again finds its two tracks in the list, so nothing is appended and the
    // single one is merely selected once more.
    await pick.onPickSubtitleCandidate(candidate);
  });
  expect(tracks()).toHaveLength(2);
  expect(log.selected).toEqual([10001, 10001]);
  view.unmount();
});

test("the picked pair follows its tracks when the list is numbered afresh, and goes with either of them", async () => {
  replyByPath({ "/c.vtt": VTT, "/d.vtt": VTT });
  jest.spyOn(api, "saveSubtitleOverride").mockResolvedValue(true);
  const { screen, tracks } = screenDouble();
  const view = mountInDocument();
  view.render(<Probe screen={screen} />);
  await act(async () => {
    await pick.onPickSubtitleCandidate({
      Id: "os:1",
      Url: `${base}/c.vtt`,
      DualUrl: `${base}/d.vtt`,
      Lang: "en",
    });
  });
  const before = tracks();
  const [single, dual] = before;
  // The two tracks swap places. The pair 10001 and 10002 is traced from `before` to `next`, which
  // gives 10001 for the single and 10000 for the dual.
  act(() =>
    pick.followPickedPair({
      before,
      next: [
        { ...dual, index: 10000 },
        { ...single, index: 10001 },
      ],
    }),
  );
  expect(pick.pickedSubtitlePair).toEqual({ singleId: 10001, dualId: 10000 });
  // The single track lives on as 10000, but the dual is gone, and half a pair is dropped whole.
  act(() =>
    pick.followPickedPair({
      before: [
        { ...dual, index: 10000 },
        { ...single, index: 10001 },
      ],
      next: [{ ...single, index: 10000 }],
    }),
  );
  expect(pick.pickedSubtitlePair).toBeNull();
  view.unmount();
});

test("the two-language request gives up after 180 s, and when another pick makes it stale", async () => {
  // Set before the first pick, so the request's time limit runs on the clock the test moves.
  jest.useFakeTimers();
  // The "silent" paths leave their requests open, so only an abort or the time limit can end them.
  const { calls } = replyByPath({ "/c.vtt": VTT, "/d.vtt": "silent", "/e.vtt": VTT, "/f.vtt": "silent" });
  jest.spyOn(api, "saveSubtitleOverride").mockResolvedValue(true);
  const { screen, log } = screenDouble();
  const view = mountInDocument();
  view.render(<Probe screen={screen} />);
  await act(async () => {
    await pick.onPickSubtitleCandidate({
      Id: "a",
      Url: `${base}/c.vtt`,
      DualUrl: `${base}/d.vtt`,
      Lang: "en",
    });
  });
  // Taken before the second pick, to show that the hook's own abort reaches the signal given to
  // fetch.
  const first = calls.find((call) => call.url.endsWith("/d.vtt"))!.init!.signal!;
  await act(async () => {
    await pick.onPickSubtitleCandidate({
      Id: "b",
      Url: `${base}/e.vtt`,
      DualUrl: `${base}/f.vtt`,
      Lang: "de",
    });
  });
  expect(first.aborted).toBe(true);
  const second = calls.find((call) => call.url.endsWith("/f.vtt"))!.init!.signal!;
  // The fake clock has stood still since the second request began, so its limit falls at exactly
  // 180,000 ms: open at 179,999, aborted one later.
  await act(async () => jest.advanceTimersByTime(DUAL_REQUEST_TIMEOUT_MS - 1));
  expect(second.aborted).toBe(false);
  await act(async () => jest.advanceTimersByTime(1));
  expect(second.aborted).toBe(true);
  // Neither an aborted request nor one that ran out of time counts as a finished file.
  expect(log.upgrades).toBe(0);
  view.unmount();
});
