/*
 * Runs the translation wiring hook against a screen double and checks when it shows partial cues
 * and when it moves from a single-language track to its two-language one. The tests act from three
 * sides: they change the translation store, edit the mutable screen record, and move the fake
 * clock for the retries. The list reaches the hook both as a prop, which changes only on a render,
 * and through the screen's getter, which gives the current value at any time. That difference lets
 * a test tell a retry from a reaction to a new list.
 */
import { act } from "react";

import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import type { SubtitleCue } from "@/lib/subtitles/cues";
import { useSubtitleTranslation } from "@/lib/subtitles/subtitleTranslation";
import { mountInDocument } from "@/tests/support/dom";
import { subtitleTrack as track } from "@/tests/support/subtitleTracks";

import type { TranslationFlags } from "./translationWiring";
import { useTranslationWiring, type TranslationScreen } from "./useTranslationWiring";

const ITEM = "0123456789abcdef0123456789abcdef";
/**
 * The single track and its dual belong together through "s1", not through their neighbouring
 * numbers, which may change.
 */
const SINGLE = track(10000, { language: "en", ovixId: "s1", deliveryUrl: "/s1.vtt" });
const DUAL = track(10001, { language: "en+de", ovixDualOf: "s1", deliveryUrl: "/d1.vtt" });
const EMBEDDED = track(2, { language: "en", isExternal: false });
const cue = (text: string): SubtitleCue => ({ startTime: 0, endTime: 2, text });

function Probe(props: { itemId: string; streams: PlaybackSubtitleStream[]; screen: TranslationScreen }) {
  useTranslationWiring(props.itemId, props.streams, props.screen);
  return null;
}

/** A screen watching `selected` among `streams`, with the given cues loaded. */
function mount(streams: PlaybackSubtitleStream[], selected: number, flags: Partial<TranslationFlags> = {}) {
  // Tests assign to this record directly; the functions below read it at call time, so a change
  // counts without a render.
  const screen = {
    streams,
    selected,
    cues: [cue("own")] as SubtitleCue[],
    engineOff: 0,
    picks: [] as number[],
    state: {
      awaitingDual: false,
      embeddedSingleActive: false,
      pendingDualUpgrade: null,
      showingPartial: false,
      ...flags,
    } as TranslationFlags,
  };
  // Made once per mount, so renders pass the same object and an effect depending on it does not
  // run again.
  const api: TranslationScreen = {
    flags: () => screen.state,
    subtitleTrackId: () => screen.selected,
    // Wanted and current are one value here, as if a chosen track loaded at once.
    wantedSubtitleIndex: () => screen.selected,
    subtitleStreams: () => screen.streams,
    loadedCueCount: () => screen.cues.length,
    // Clears the partial mark, as a full set of cues would. The hook therefore has to set the mark
    // after showing partial cues, not before.
    showCues: (cues) => {
      screen.cues = cues;
      screen.state.showingPartial = false;
    },
    disableEngineText: () => (screen.engineOff += 1),
    selectSubtitleTrack: (index) => {
      screen.picks.push(index);
      screen.selected = index;
    },
  };
  const view = mountInDocument();
  // Reads the list when called: assign screen.streams first, then render to hand it over as a
  // prop.
  const render = (itemId = ITEM) =>
    view.render(<Probe itemId={itemId} streams={screen.streams} screen={api} />);
  render();
  return { screen, view, render };
}

/**
 * The store merges what it is given, so a later call that names only new cues keeps the item and
 * the state of the one before.
 */
const translation = (changes: Partial<ReturnType<typeof useSubtitleTranslation.getState>>) =>
  act(() => useSubtitleTranslation.setState(changes));

beforeEach(() => {
  jest.useFakeTimers();
  useSettingsStore.setState({ subtitlesEnabled: true });
  // The store outlives each test, so an item left ready by one would set off a switch in the next.
  useSubtitleTranslation.setState({
    itemId: null,
    state: "idle",
    percent: 0,
    dualUrl: null,
    partialCues: [],
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("the cues translated so far replace a stand-in for the dual as they arrive, never a track of the user's", () => {
  const standIn = mount([EMBEDDED, SINGLE, DUAL], 2, { awaitingDual: true, embeddedSingleActive: true });
  const chosen = mount([EMBEDDED, SINGLE, DUAL], 2);
  // Progress of another item must leave even the waiting screen alone.
  translation({ itemId: "another", state: "translating", partialCues: [cue("elsewhere")] });
  expect(standIn.screen.cues).toEqual([cue("own")]);
  translation({ itemId: ITEM, state: "translating", partialCues: [cue("one")] });
  translation({ partialCues: [cue("one"), cue("two")] });
  // Two batches arrived, yet the engine's text was turned off once: the first batch cleared
  // embeddedSingleActive, so the second had nothing left to turn off.
  expect(standIn.screen).toMatchObject({
    cues: [cue("one"), cue("two")],
    engineOff: 1,
    state: { embeddedSingleActive: false, showingPartial: true },
  });
  expect(chosen.screen.cues).toEqual([cue("own")]);
  standIn.view.unmount();
  chosen.view.unmount();
});

// The columns after the name are the delay in ms until the dual is listed (null for never), the
// selected track, the expected picks and the expected warning.
test.each([
  ["the dual turns up in the list", 500, 10000, [10001], null],
  ["the dual never turns up", null, 10000, [], "Gave up upgrading"],
  ["the user picked another track meanwhile", null, -1, [], "Gave up upgrading"],
])("readiness with a pending upgrade: %s", (_case, listedAfter, selected, picks, warning) => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const upgrade = { singleIdx: 10000, dualIdx: 10001, dualUrl: "/d1.vtt" };
  // The dual is not listed yet, and no automatic switch can find it either.
  const { screen, view } = mount([SINGLE], 10000, { awaitingDual: true, pendingDualUpgrade: upgrade });
  translation({ itemId: ITEM, state: "translating", partialCues: [cue("one")] });
  // Moved before readiness, so in the last row the tries find no selected track from the start.
  screen.selected = selected;
  translation({ state: "ready", partialCues: [] });
  if (listedAfter !== null) {
    act(() => jest.advanceTimersByTime(listedAfter));
    // No render follows, so the dual can only be found by a try that reads the list through the
    // screen.
    screen.streams = [SINGLE, DUAL];
  }
  // Forty steps of 250 ms make 10 seconds, by which time an upgrade that finds nothing must have
  // been given up with a warning.
  act(() => jest.advanceTimersByTime(40 * 250));
  expect(screen.picks).toEqual(picks);
  expect(screen.state.pendingDualUpgrade).toBeNull();
  if (warning) expect(warn).toHaveBeenCalledWith(expect.stringContaining(warning));
  else expect(warn).not.toHaveBeenCalled();
  view.unmount();
});

test("a selection that moves back to the single track within the tries still gets its dual", () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const upgrade = { singleIdx: 10000, dualIdx: 10001, dualUrl: "/d1.vtt" };
  const { screen, view } = mount([SINGLE], 10000, { awaitingDual: true, pendingDualUpgrade: upgrade });
  screen.selected = -1;
  translation({ itemId: ITEM, state: "ready" });
  // Twenty steps of 250 ms pass with nothing selected, and the upgrade must still be waiting, as
  // the same object.
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.state.pendingDualUpgrade).toBe(upgrade);
  screen.selected = 10000;
  screen.streams = [SINGLE, DUAL];
  // One more step is enough once the single track is selected again and its dual is listed.
  act(() => jest.advanceTimersByTime(250));
  expect(screen.picks).toEqual([10001]);
  expect(screen.state.pendingDualUpgrade).toBeNull();
  expect(warn).not.toHaveBeenCalled();
  view.unmount();
});

test("an upgrade renumbered with the list while it retries switches to the dual under its new number", () => {
  const upgrade = { singleIdx: 10000, dualIdx: 10001, dualUrl: "/d1.vtt" };
  const { screen, view } = mount([SINGLE], 10000, { awaitingDual: true, pendingDualUpgrade: upgrade });
  translation({ itemId: ITEM, state: "ready" });
  act(() => jest.advanceTimersByTime(1000));
  // The languages changed: the single track is now 10001, and the list that follows names the dual.
  screen.selected = 10001;
  // A new object with the dual's number unknown: the next try must read the flag again and find
  // the dual in the list, since -1 leads nowhere.
  screen.state.pendingDualUpgrade = { singleIdx: 10001, dualIdx: -1, dualUrl: "/d1.vtt" };
  screen.streams = [
    { ...SINGLE, index: 10001 },
    { ...DUAL, index: 10002 },
  ];
  act(() => jest.advanceTimersByTime(250));
  expect(screen.picks).toEqual([10002]);
  expect(screen.state.pendingDualUpgrade).toBeNull();
  view.unmount();
});

test("readiness switches the watched single track to its dual once per item, while subtitles are on", () => {
  // Mounted without a pending upgrade, so this covers the automatic switch and not the retries.
  const { screen, view, render } = mount([SINGLE], 10000);
  translation({ itemId: ITEM, state: "ready" });
  // Ready alone changes nothing while the list has no dual to switch to.
  expect(screen.picks).toEqual([]);
  // The plugin's list is read again and brings the dual.
  screen.streams = [SINGLE, DUAL];
  render();
  expect(screen.picks).toEqual([10001]);
  // Back to the single track: the next list does not switch again.
  screen.selected = 10000;
  // A new list with an extra track gives the hook a fresh reason to look, but this item has had
  // its switch, so going back to the single track is respected.
  screen.streams = [SINGLE, DUAL, track(10002, { language: "fr" })];
  render();
  expect(screen.picks).toEqual([10001]);
  view.unmount();

  // The store still says ready for this item and the dual is listed from the start, so the setting
  // is what holds the switch back.
  useSettingsStore.setState({ subtitlesEnabled: false });
  const off = mount([SINGLE, DUAL], 10000);
  expect(off.screen.picks).toEqual([]);
  off.view.unmount();
});

test("another item drops what was pending for the one before", () => {
  const upgrade = { singleIdx: 10000, dualIdx: 10001, dualUrl: "/d1.vtt" };
  const { screen, view, render } = mount([SINGLE], 10000, {
    awaitingDual: true,
    embeddedSingleActive: true,
    pendingDualUpgrade: upgrade,
  });
  // Only the item id changes; the list and the selection stay, so the cleared flags follow from
  // the new item alone.
  render("fedcba9876543210fedcba9876543210");
  expect(screen.state).toMatchObject({
    awaitingDual: false,
    embeddedSingleActive: false,
    pendingDualUpgrade: null,
  });
  view.unmount();
});
