/*
 * Runs the language relist against a real playback session, with the server's answer mocked and
 * the mpv view replaced by a recording double. The setup launches an item, marks a plugin subtitle
 * as showing and hands the list its shared flags, so each test can then compare the session, the
 * flags, the original track and the calls that reached the view. The selection service is a stub,
 * so a call recorded on the view comes from the session and not from that service.
 */
import { useEffect, useState } from "react";

import { api } from "@/lib/api";
import type { PlaybackInfoResult, PlaybackSource } from "@/lib/playback/playbackInfo";
import { readLaunch } from "@/lib/playback/playerLaunch";
import { createPlaybackSession, type PlaybackSession } from "@/lib/playback/session/playbackSession";
import type { SessionWorld } from "@/lib/playback/session/runner";
import { createValueStore } from "@/lib/stores/valueStore";
import type { MpvVideoProps } from "@/native/views";
import { mountInDocument } from "@/tests/support/dom";
import { createMpvVideoDouble } from "@/tests/support/nativeViewDoubles";
import { subtitleTrack as track } from "@/tests/support/subtitleTracks";

import type { AspectMode } from "../AspectBadge";
import { usePlayerEngine } from "../usePlayerEngine";

import { createPluginSubtitleList } from "./pluginSubtitleList";
import type { SubtitleFlags } from "./subtitleDisplay";
import type { SubtitleSelection } from "./subtitleSelection";

// The languages changed while a plugin subtitle plays on the mpv view: the list comes back
// renumbered, and what the subtitle services hold follows it, or goes with its track. The
// session's commands reach the recording double of the mpv view through the screen's engine bridge.

const ITEM = "i1";
/**
 * The ids and addresses return in the mocked lists below, in another order, so these tracks can be
 * recognised although their numbers change.
 */
const EN = track(10001, { language: "en", ovixId: "ovix:1:en", deliveryUrl: "http://s/en.vtt" });
const DUAL = track(10002, {
  language: "en+de",
  ovixId: "dual_ovix:1:en_de",
  deliveryUrl: "http://s/ende.vtt",
});
const source = {
  id: "s1",
  name: "Main",
  container: "mkv",
  path: "",
  supportsDirectPlay: true,
  directStreamUrl: "http://s/stream.mkv",
  audioStreams: [],
  subtitleStreams: [track(2, { isExternal: false }), EN, DUAL],
} as PlaybackSource;
/**
 * Both -1 values leave the item without a chosen audio or subtitle track; the setup switches to
 * one itself.
 */
const probe: PlaybackInfoResult = {
  itemId: ITEM,
  sources: [source],
  selectedSourceIndex: 0,
  selectedAudioIndex: -1,
  selectedSubtitleIndex: -1,
};

/** The engine bridge of an mpv screen, with the double of the view attached. */
function EngineProbe({
  session,
  view,
}: {
  session: PlaybackSession;
  view: ReturnType<typeof createMpvVideoDouble>;
}) {
  const [resizeMode] = useState(() => createValueStore<AspectMode>("contain"));
  const engine = usePlayerEngine(session, "mpv", resizeMode);
  // Without a dependency list this runs after each render, so the bridge holds the mpv parts from
  // the first one on.
  useEffect(() => engine.setParts({ kind: "mpv", health: null, subtitles: null }));
  const { attachMpv } = engine;
  return <view.View ref={attachMpv} {...({} as MpvVideoProps)} />;
}

function playingOnMpv() {
  // A minimal world: the cast hides that it has just the members listed here, so a session path
  // that needs another one would fail.
  const world = {
    book: { transcodeOf: () => "" },
    clearImageMemory: () => undefined,
    prepareEngine: () => undefined,
    unlockAudio: () => undefined,
  } as unknown as SessionWorld;
  const session = createPlaybackSession(world);
  const mpv = createMpvVideoDouble();
  const view = mountInDocument();
  view.render(<EngineProbe session={session} view={mpv} />);
  session.send({
    type: "launch",
    launch: readLaunch({ itemId: ITEM, sourceId: "s1" }),
    refused: [],
    probe,
    wishes: { subtitlesOn: true, member: false },
    startedPortrait: false,
  });
  // Makes 10001 the current subtitle in the session, the state both tests start from.
  session.send({ type: "trackSwitch", track: "subtitle", index: 10001, by: "listed", engine: "mpv" });
  // The flags describe a start in which the English track shows while its two-language version is
  // awaited.
  const flags: SubtitleFlags = {
    awaitingDual: true,
    embeddedSingleActive: false,
    pendingDualUpgrade: { singleIdx: 10001, dualIdx: 10002, dualUrl: DUAL.deliveryUrl! },
    showingPartial: false,
    bitmapTrackSelected: false,
    containerDefault: -1,
  };
  // Kept outside the list, as in the player, and reached through the two functions passed below.
  let original = 10001;
  const selected: number[] = [];
  const list = createPluginSubtitleList({
    session,
    flags,
    selection: {
      selectSubtitleTrack: (index: number) => selected.push(index),
      showExternal: () => undefined,
      loadSubtitleCues: () => Promise.resolve(),
    } as unknown as SubtitleSelection,
    launch: readLaunch({ itemId: ITEM, sourceId: "s1" }),
    engineKind: () => "mpv",
    showContainerTrack: () => undefined,
    originalTrack: () => original,
    setOriginalTrack: (index) => (original = index),
  });
  // Drops what the launch and the first switch sent, so the tests see just the calls the relist
  // causes.
  mpv.calls.length = 0;
  return { session, mpv, view, flags, list, selected, original: () => original };
}

beforeEach(() => jest.spyOn(api, "getBaseUrl").mockReturnValue("http://s"));
afterEach(() => jest.restoreAllMocks());

test("the shown track, its pending two-language upgrade and the original track keep their tracks under new numbers", async () => {
  const player = playingOnMpv();
  // The order decides the numbers: the dual becomes 10000, French 10001 and English 10002. The old
  // number 10001 now names the French track, so keeping it would show the wrong language.
  jest.spyOn(api, "getOvixSubtitles").mockResolvedValue([
    { Id: "dual_ovix:1:en_de", Lang: "en+de", Url: "http://s/ende.vtt" },
    { Id: "ovix:1:fr", Lang: "fr", Url: "http://s/fr.vtt" },
    { Id: "ovix:1:en", Lang: "en", Url: "http://s/en.vtt" },
  ]);
  await player.list.relistForLanguages();
  expect(player.session.getState().subtitle.current).toBe(10002);
  expect(player.flags.pendingDualUpgrade).toEqual({
    singleIdx: 10002,
    dualIdx: 10000,
    dualUrl: "http://s/ende.vtt",
  });
  expect(player.original()).toBe(10002);
  // The same file goes on showing, so its new number must not disturb the view.
  expect(player.mpv.calls).toEqual([]);
  player.view.unmount();
});

test("a shown track gone from the new list is cleared on the mpv view too, with its upgrade and the original", async () => {
  const player = playingOnMpv();
  // Neither the English track nor its dual is in this answer, so nothing held can be carried over.
  jest
    .spyOn(api, "getOvixSubtitles")
    .mockResolvedValue([{ Id: "ovix:1:fr", Lang: "fr", Url: "http://s/fr.vtt" }]);
  await player.list.relistForLanguages();
  expect(player.session.getState().subtitle.current).toBe(-1);
  expect(player.selected).toEqual([-1]);
  // The stubbed selection sends nothing to the view, so this one call proves that the session was
  // told as well.
  expect(player.mpv.calls).toEqual([["setStringOption", "sid", "no"]]);
  expect(player.flags).toMatchObject({ pendingDualUpgrade: null, awaitingDual: false });
  expect(player.original()).toBe(-1);
  player.view.unmount();
});
