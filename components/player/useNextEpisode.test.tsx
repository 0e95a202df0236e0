/*
 * Runs the next-episode hook inside a bare component and checks its card state as playback moves,
 * tracks change or the player closes. The mount helper stubs the two API calls and hands back
 * steppers for the position, the time and pending promises. Position and time move separately:
 * setting the playback clock arms or disarms the card, while fake timers run the countdown and the
 * quiet period after a track change.
 */
import { act } from "react";

import { api } from "@/lib/api";
import { createPlaybackClock } from "@/lib/playback/playbackClock";
import type { BingeNextResult, ServerItem } from "@/lib/api/records";
import { mountInDocument } from "@/tests/support/dom";

import { useNextEpisode, type NextEpisodeInputs, type NextEpisodeState } from "./useNextEpisode";

const E1 = "0123456789abcdef0123456789abcdef";
const E2 = "fedcba9876543210fedcba9876543210";
const NEXT: ServerItem = {
  Id: E2,
  Name: "Second",
  Type: "Episode",
  MediaSources: [{ Id: E2, MediaStreams: [] }],
};

// The fake timers also replace Date.now, from which the countdown is worked out, so interval and
// date advance together. Promises stay real and need an async act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Probe(props: NextEpisodeInputs & { onState(state: NextEpisodeState): void }) {
  props.onState(useNextEpisode(props));
  return null;
}

const ANSWER: BingeNextResult = { ItemId: E2, Item: NEXT, MediaSourceId: E2, AudioStreamIndex: 1 };

/** A 150 s episode whose card is due at 142.5 s, with E2 after it. */
async function mount(answer = ANSWER) {
  jest.spyOn(api, "getMediaSegments").mockResolvedValue([]);
  const binge = jest.spyOn(api, "getBingeNext").mockResolvedValue(answer);
  const clock = createPlaybackClock(100);
  const playNextRef = { current: null as (() => void) | null };
  const onPlayNext = jest.fn();
  let state!: NextEpisodeState;
  const view = mountInDocument();
  let props: NextEpisodeInputs = {
    itemId: E1,
    seriesId: "S",
    seasonNumber: 1,
    episodeNumber: 1,
    durationSec: 150,
    chapters: [],
    currentSource: null,
    audioIndex: 1,
    subtitleIndex: -1,
    clock,
    playNextRef,
    onPlayNext,
  };
  // Changes pile up: an audio index set by one call is still there when the next call sets only
  // the subtitle index.
  const update = (changes: Partial<NextEpisodeInputs>) => {
    props = { ...props, ...changes };
    view.render(<Probe {...props} onState={(next) => (state = next)} />);
  };
  update({});
  // The trigger and the next item arrive through promises; without this flush the tests would
  // start with no next item and an infinite trigger.
  await act(async () => {
    await Promise.resolve();
  });
  const at = (seconds: number) => act(() => clock.set(seconds));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const settle = () =>
    act(async () => {
      await Promise.resolve();
    });
  // State is a getter because each render replaces the object; a destructured value would stay as
  // it was after mounting.
  return { view, at, wait, settle, update, binge, state: () => state, playNextRef, onPlayNext };
}

test("arms at the trigger and counts down 30 s on the wall clock, then plays the next episode once", async () => {
  const { view, at, wait, state, playNextRef, onPlayNext } = await mount();
  expect(state().next?.Id).toBe(E2);
  expect(playNextRef.current).not.toBeNull();
  at(142);
  expect(state().armed).toBe(false);
  at(142.5);
  expect(state()).toMatchObject({ armed: true, seconds: 30 });
  wait(10_000);
  expect(state().seconds).toBe(20);
  wait(20_000);
  expect(state().seconds).toBe(0);
  // The interval goes on ticking at 0 s; the fired flag keeps these later ticks from playing
  // again.
  wait(5_000);
  expect(onPlayNext).toHaveBeenCalledTimes(1);
  expect(onPlayNext.mock.calls[0][1]).toMatchObject({ sourceId: E2, audioIndex: 1, subtitleIndex: -1 });
  view.unmount();
  expect(playNextRef.current).toBeNull();
});

// Each row starts at 143 s and counts 5 s down to 25. Going on to 146 s is a step of 3 s, so the
// start time stays; 153 s is exactly 10 s away, which is enough to set a new start.
test.each([
  ["a seek back before the trigger disarms and resets to 30", [143, 120], false, 30],
  ["a step under 10 s keeps counting", [143, 146], true, 25],
  ["a jump of 10 s or more restarts the count at 30", [143, 153], true, 30],
])("%s", async (_name, positions, armed, seconds) => {
  const { view, at, wait, state } = await mount();
  at(positions[0]);
  wait(5_000);
  expect(state().seconds).toBe(25);
  for (const position of positions.slice(1)) at(position);
  expect(state()).toMatchObject({ armed, seconds });
  view.unmount();
});

test("Watch credits sends the card away for good, yet the end of the media still plays the next episode", async () => {
  const { view, at, wait, state, playNextRef, onPlayNext } = await mount();
  at(143);
  act(() => state().dismiss());
  expect(state().armed).toBe(false);
  at(100);
  // Dismissing ended the hook's clock subscription, so passing the trigger a second time arms
  // nothing.
  at(145);
  wait(40_000);
  expect(state().armed).toBe(false);
  expect(onPlayNext).not.toHaveBeenCalled();
  // The ref depends on the next item and its plan, not on the card, and so survives the dismissal.
  act(() => playNextRef.current!());
  expect(onPlayNext).toHaveBeenCalledTimes(1);
  view.unmount();
});

test.each([
  ["the same next item: the hand-off carries the new plan", E2, { audioIndex: 3, subtitleIndex: 5 }],
  ["another item than the stored one: the plan stays", "other", { audioIndex: 1, subtitleIndex: -1 }],
])("a track change asks again after 1500 ms of quiet; %s", async (_name, answeredId, carried) => {
  const { view, wait, settle, update, binge, playNextRef, onPlayNext } = await mount();
  expect(binge).toHaveBeenCalledTimes(1);
  update({ audioIndex: 2 });
  wait(1000);
  update({ subtitleIndex: 2 });
  // The second change cleared the first timer, so the 1500 ms run from here and not from the audio
  // change 1000 ms earlier.
  wait(1499);
  expect(binge).toHaveBeenCalledTimes(1);
  binge.mockResolvedValue({
    ItemId: answeredId,
    MediaSourceId: E2,
    AudioStreamIndex: 3,
    SubtitleStreamIndex: 5,
  });
  wait(1);
  await settle();
  expect(binge).toHaveBeenCalledTimes(2);
  // toEqual passes over undefined fields, here the two languages without a source. A refresh
  // doesn't ask for the item, since it replaces just the plan.
  expect(binge.mock.calls[1][0]).toEqual({ itemId: E1, audioStreamIndex: 2, subtitleStreamIndex: 2 });
  act(() => playNextRef.current!());
  expect(onPlayNext.mock.calls[0][1]).toMatchObject({ sourceId: E2, ...carried });
  // Nothing changed since: no further question.
  wait(5000);
  expect(binge).toHaveBeenCalledTimes(2);
  view.unmount();
});

test("a track change followed by the player going away asks nothing", async () => {
  const { view, wait, update, binge } = await mount();
  update({ audioIndex: 2 });
  view.unmount();
  wait(5000);
  expect(binge).toHaveBeenCalledTimes(1);
});

test("a movie, or an id the plugin does not know, loads nothing", async () => {
  const binge = jest.spyOn(api, "getBingeNext").mockResolvedValue(null);
  jest.spyOn(api, "getMediaSegments").mockResolvedValue([]);
  const view = mountInDocument();
  const common = {
    durationSec: 150,
    chapters: [],
    currentSource: null,
    audioIndex: 1,
    subtitleIndex: -1,
    clock: createPlaybackClock(0),
    playNextRef: { current: null },
    onPlayNext: jest.fn(),
    onState: () => undefined,
  };
  view.render(
    <Probe {...common} itemId={E1} seriesId={undefined} seasonNumber={undefined} episodeNumber={undefined} />,
  );
  // Here the episode key exists and the segments are still asked for, but the id check returns
  // before the binge call. The movie above has no key and stops earlier.
  view.render(<Probe {...common} itemId="not-a-uuid" seriesId="S" seasonNumber={1} episodeNumber={2} />);
  await act(async () => {
    await Promise.resolve();
  });
  expect(binge).not.toHaveBeenCalled();
  view.unmount();
});

const NO_SOURCES_YET = "[Player] [NextEpisode] next item has no MediaSources yet — waiting for sync";

// The plan comes from the binge answer first, then from the item's own sources. The last row has
// neither: the next item is known, but the card can't arm and the ref stays null.
test.each<[string, BingeNextResult, boolean, string[]]>([
  ["a binge answer with the source", { ItemId: E2, Item: NEXT, MediaSourceId: E2 }, true, []],
  ["no source from the plugin, the item's own", { ItemId: E2, Item: NEXT }, true, []],
  [
    "neither: the item has no sources yet",
    { ItemId: E2, Item: { ...NEXT, MediaSources: [] } },
    false,
    [NO_SOURCES_YET],
  ],
])("readiness and the card's plan: %s", async (_name, answer, ready, logged) => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const { view, at, wait, state, playNextRef, onPlayNext } = await mount(answer);
  expect(state()).toMatchObject({ ready, next: { Id: E2 } });
  expect(warn.mock.calls).toEqual(logged.map((line) => [line]));
  at(143);
  expect(state().armed).toBe(ready);
  wait(31_000);
  expect(onPlayNext).toHaveBeenCalledTimes(ready ? 1 : 0);
  expect(playNextRef.current === null).toBe(!ready);
  view.unmount();
});

test("a plan that comes with a later track change arms the card with a full countdown", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const { view, at, wait, settle, update, binge, state, onPlayNext } = await mount({
    ItemId: E2,
    Item: { ...NEXT, MediaSources: [] },
  });
  at(143);
  // Without a plan the hook doesn't follow the clock, so these 40 s past the trigger use up none
  // of the countdown.
  wait(40_000);
  expect(state()).toMatchObject({ ready: false, armed: false });
  expect(warn.mock.calls).toEqual([[NO_SOURCES_YET]]);
  binge.mockResolvedValue({ ItemId: E2, MediaSourceId: E2, AudioStreamIndex: 1 });
  update({ subtitleIndex: 2 });
  wait(1500);
  await settle();
  // Getting a plan makes the hook read the clock at once, still at 143 s; with no last position
  // stored, the count starts now.
  expect(state()).toMatchObject({ ready: true, armed: true, seconds: 30 });
  wait(30_000);
  expect(onPlayNext).toHaveBeenCalledTimes(1);
  view.unmount();
});
