import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { openItemOnHome } from "@/lib/navigation/openItemOnHome";
import { api, type MediaSource, type ServerItem } from "@/lib/api";
import { t } from "@/lib/i18n";
import { useServerData } from "@/lib/loading/useServerData";
import { log, messageOf } from "@/lib/log";
import { requestAutomaticRefresh } from "@/lib/metadataRefresh/automaticRefresh";
import { openPlayer } from "@/lib/playback/playerNavigation";
import { getDetailsSubPick } from "@/lib/subtitles/trackMemory";

import { hasAudio, playerParams, videoOnly, withProbedStreams, type PlayOrder } from "../mediaRowRules";
import { showDetailsToast } from "@/lib/toasts/toastStore";
import { sendPlayOrder } from "../send/sendPlayOrder";
import {
  DEFAULT_SUB,
  defaultAudioOf,
  firstSeason,
  inProgressOf,
  isRefreshableEpisode,
  needsRefresh,
  nextHeld,
  nextUpOrder,
  pollSettles,
  POLL_INTERVAL_MS,
  POLL_WINDOW_MS,
  preferredVersion,
  SILENT_RUN_DELAY_MS,
  versionList,
  type NextUpMode,
} from "./nextUpRules";

// The state and work of a series' next-up block: which episode to offer, its versions (with a
// request to the server to fill them in, and a wait for them, when it has none yet), the version
// and tracks to start with, and the presses of its action row. Results for an episode or a
// series the block has left are dropped.

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Mark = "IsFavorite" | "Played";

/** The episode a check of the series found, and why it is offered. */
interface Choice {
  episode: ServerItem | null;
  mode: NextUpMode;
}

/**
 * The episode the server offers next, else the one in progress furthest on, else the first of
 * the first regular season. A failed next-up answer fails the check, so the block keeps what it
 * holds; a failed look for the first episode offers none.
 */
async function chooseEpisode(seriesId: string): Promise<Choice> {
  const [nextUp, resume] = await Promise.allSettled([api.getNextUpEpisode(seriesId), api.getResume()]);
  if (nextUp.status === "rejected") {
    log.warn("nextUp", "Failed to fetch next up:", messageOf(nextUp.reason));
    throw nextUp.reason;
  }
  if (nextUp.value) return { episode: nextUp.value, mode: "nextup" };
  const progress = resume.status === "fulfilled" ? inProgressOf(resume.value, seriesId) : [];
  if (progress.length > 0) return { episode: progress[progress.length - 1], mode: "continue" };
  try {
    const season = firstSeason(await api.getSeasons(seriesId));
    const first = season ? (await api.getEpisodes(seriesId, season.Id))[0] : undefined;
    return { episode: first ?? null, mode: "nextup" };
  } catch (error) {
    log.warn("nextUp", "Failed to fetch first episode:", messageOf(error));
    return { episode: null, mode: "nextup" };
  }
}

/** What the block holds of a series' checks: the last answer taken, and the episode with the user's marks. */
interface Held {
  seriesId: string;
  answer: Choice | undefined;
  /** A check of this series has answered or failed: the loading face is over. */
  settled: boolean;
  episode: ServerItem | null;
  mode: NextUpMode;
}

const heldFor = (seriesId: string): Held => ({
  seriesId,
  answer: undefined,
  settled: false,
  episode: null,
  mode: "nextup",
});

/**
 * The held episode after the newest check: a new answer is taken through `nextHeld` (the same
 * episode keeps its record and versions), a failure leaves it as it is.
 */
function useHeldChoice(seriesId: string) {
  const choice = useServerData(seriesId || null, chooseEpisode);
  const [held, setHeld] = useState<Held>(() => heldFor(seriesId));
  let next = held.seriesId === seriesId ? held : heldFor(seriesId);
  const answer = choice.value;
  if (answer !== undefined && answer !== next.answer) {
    const episode = answer.episode ? nextHeld(next.episode, answer.episode) : null;
    next = { ...next, answer, settled: true, episode, mode: answer.mode };
  } else if (choice.failed && !next.settled) next = { ...next, settled: true };
  if (next !== held) setHeld(next);
  return { held: next, setHeld, recheck: choice.reload };
}

export interface NextUpOptions {
  onPlay?: (order: PlayOrder) => void;
  onOpen?: (episode: ServerItem) => void;
  /** Whether the screen holding the block is the one shown: each return to it checks again. */
  screenFocused: boolean;
}

export function useNextUp(series: ServerItem | undefined, { onPlay, onOpen, screenFocused }: NextUpOptions) {
  const seriesId = series?.Id ?? "";
  const { held, setHeld, recheck } = useHeldChoice(seriesId);
  const { episode, mode } = held;
  const loading = !seriesId || !held.settled;
  const [versions, setVersionsState] = useState<MediaSource[]>([]);
  const [selectedVersion, setSelectedState] = useState(0);
  const [audio, setAudio] = useState(0);
  const [sub, setSub] = useState<number>(DEFAULT_SUB);
  const [loadingVersions, setLoadingVersions] = useState(false);

  // What the asynchronous steps read: the newest values, written together with the state.
  const live = useRef({
    series,
    episode: null as ServerItem | null,
    versions: [] as MediaSource[],
    selected: 0,
    examined: new Set<string>(),
    defaultsFor: null as string | null,
    mounted: true,
  });
  useEffect(() => {
    live.current.series = series;
  }, [series]);

  // The steps below read the episode shown; it is written before any effect of its render runs.
  useLayoutEffect(() => {
    live.current.episode = episode;
  }, [episode]);
  const setVersions = useCallback((list: MediaSource[]) => {
    live.current.versions = list;
    setVersionsState(list);
  }, []);
  const select = useCallback((index: number) => {
    live.current.selected = index;
    setSelectedState(index);
  }, []);
  const replaceVersion = useCallback(
    (source: MediaSource) =>
      setVersions(live.current.versions.map((entry) => (entry.Id === source.Id ? source : entry))),
    [setVersions],
  );

  const applyDefaults = useCallback((source: MediaSource) => {
    if (!source.MediaStreams) return;
    live.current.defaultsFor = live.current.episode?.Id ?? null;
    const first = defaultAudioOf(source);
    if (first !== undefined) setAudio(first);
    setSub(DEFAULT_SUB);
  }, []);

  /** Another version (the loader hands its whole list in; the versions panel only the index). */
  const changeVersion = useCallback(
    async (index: number, list?: MediaSource[]) => {
      select(index);
      const source = (list ?? live.current.versions)[index];
      const held = live.current.episode;
      if (!source || !held) return;
      const sourceId = source.Id ?? "";
      if (live.current.examined.has(sourceId)) {
        applyDefaults(source);
        return;
      }
      if (list) setVersions(list);
      if (hasAudio(source)) {
        live.current.examined.add(sourceId);
        applyDefaults(source);
        return;
      }
      if (!list) {
        setLoadingVersions(true);
        replaceVersion(videoOnly(source));
      }
      const stale = () => !live.current.mounted || live.current.episode?.Id !== held.Id;
      try {
        const summary = await api.getMediaStreams(held.Id, sourceId);
        if (stale()) return;
        const probed =
          summary && (summary.audio.length > 0 || summary.subs.length > 0)
            ? withProbedStreams(source, summary)
            : source;
        replaceVersion(probed);
        live.current.examined.add(sourceId);
        applyDefaults(probed);
      } catch (error) {
        if (stale()) return;
        log.warn("nextUp", "Error probing source", messageOf(error));
        replaceVersion(source);
        applyDefaults(source);
      }
      if (!list) setLoadingVersions(false);
    },
    [applyDefaults, replaceVersion, select, setVersions],
  );

  // A new series starts from nothing.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    const state = live.current;
    state.examined = new Set();
    state.defaultsFor = null;
    setVersions([]);
    select(0);
    setAudio(0);
    setSub(DEFAULT_SUB);
    setLoadingVersions(false);
  }, [seriesId, select, setVersions]);
  /* eslint-enable react-hooks/set-state-in-effect */

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  // A quiet check after each completed choice and after each return to the screen (from the
  // player, say): what the user did meanwhile shows without a loading face.
  useEffect(() => {
    if (!screenFocused || !seriesId || loading) return;
    const timer = setTimeout(recheck, SILENT_RUN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [screenFocused, seriesId, loading, recheck]);

  // The versions load once per episode.
  // The versions load once per episode; a new episode starts from none.
  const episodeId = episode?.Id;
  const loadVersionsOfHeld = useCallback(
    (id: string, signal: AbortSignal) =>
      loadVersions(live.current.episode ?? ({ Id: id } as ServerItem), signal),
    [],
  );
  const versionsLoad = useServerData(episodeId ?? null, loadVersionsOfHeld);
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    if (!episodeId) return;
    const state = live.current;
    setVersions([]);
    select(0);
    setAudio(0);
    setSub(DEFAULT_SUB);
    setLoadingVersions(true);
    state.examined = new Set();
    state.defaultsFor = null;
  }, [episodeId, select, setVersions]);

  const found = versionsLoad.value;
  useEffect(() => {
    if (!found || !episodeId) return;
    const state = live.current;
    const isLive = () => state.mounted && state.episode?.Id === episodeId;
    const { list, fellBack } = found;
    if (list.length === 0 || fellBack) {
      if (list.length > 0) {
        setVersions(list);
        applyDefaults(list[0]);
      }
      setLoadingVersions(false);
      return;
    }
    setVersions(list);
    void changeVersion(preferredVersion(list), list).finally(() => {
      if (isLive()) setLoadingVersions(false);
    });
  }, [found, episodeId, applyDefaults, changeVersion, setVersions]);

  // A version listed without tracks gets its defaults once they are known.
  useEffect(() => {
    const source = versions[selectedVersion];
    if (episodeId && live.current.defaultsFor !== episodeId && source && hasAudio(source))
      applyDefaults(source);
  }, [versions, selectedVersion, episodeId, applyDefaults]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const latest = useRef({ audio, sub, loadingVersions });
  useEffect(() => {
    latest.current = { audio, sub, loadingVersions };
  }, [audio, sub, loadingVersions]);

  /** The launch order of what the block shows, from `startTicks`; null while it is not ready. */
  const orderFrom = useCallback((held: ServerItem, startTicks: number) => {
    const { audio: audioIndex, sub: subIndex, loadingVersions: busy } = latest.current;
    const choice = {
      versions: live.current.versions,
      selectedVersion: live.current.selected,
      audio: audioIndex,
      sub: subIndex,
    };
    return nextUpOrder(held, choice, busy, startTicks, getDetailsSubPick);
  }, []);

  /** Plays from `startTicks`, else from where the user stopped. */
  const play = useCallback(
    (startTicks?: number) => {
      const held = live.current.episode;
      if (!held) return;
      const order = orderFrom(held, startTicks ?? held.UserData?.PlaybackPositionTicks ?? 0);
      if (!order) {
        showDetailsToast(
          "info",
          t("toasts.loadingMediaInfo", { defaultValue: "Loading media info, please wait…" }),
        );
        return;
      }
      if (onPlay) {
        onPlay(order);
        return;
      }
      const target = live.current.series;
      openPlayer(playerParams(order, { Id: target?.Id ?? "", Type: target?.Type ?? "Series" }));
    },
    [onPlay, orderFrom],
  );
  const onRestart = useCallback(() => play(0), [play]);

  const sendToDevice = useCallback(
    async (deviceId: string, resume: boolean, deviceName: string) => {
      const held = live.current.episode;
      if (!held) throw new Error("not-ready");
      const start = resume ? (held.UserData?.PlaybackPositionTicks ?? 0) : 0;
      await sendPlayOrder(held, orderFrom(held, start), deviceId, deviceName);
    },
    [orderFrom],
  );

  const setMark = useCallback(
    (id: string, mark: Mark, value: boolean) =>
      setHeld((now) => {
        const shown = now.episode;
        if (shown?.Id !== id) return now;
        return { ...now, episode: { ...shown, UserData: { ...shown.UserData, [mark]: value } } };
      }),
    [setHeld],
  );

  /** Shows the new mark at once and takes it back when the server refuses it. */
  const flip = useCallback(
    async (mark: Mark, send: (id: string, value: boolean) => Promise<void>) => {
      const held = live.current.episode;
      if (!held) return;
      const was = held.UserData?.[mark] === true;
      setMark(held.Id, mark, !was);
      try {
        await send(held.Id, !was);
      } catch (error) {
        log.warn("nextUp", `Setting ${mark} failed:`, messageOf(error));
        setMark(held.Id, mark, was);
      }
    },
    [setMark],
  );
  const onFavorite = useCallback(
    () => flip("IsFavorite", (id, value) => api.toggleFavorite(id, value)),
    [flip],
  );
  const onMarkPlayed = useCallback(
    () => flip("Played", (id, value) => (value ? api.markPlayed(id) : api.markUnwatched(id))),
    [flip],
  );

  const onSourceChange = useCallback((index: number) => void changeVersion(index), [changeVersion]);

  const open = useCallback(() => {
    const held = live.current.episode;
    if (!held) return;
    if (onOpen) onOpen(held);
    else openItemOnHome(held.Id, held.Type ?? "Episode");
  }, [onOpen]);

  return {
    episode,
    loading,
    mode,
    versions,
    selectedVersion,
    audio,
    sub,
    loadingVersions,
    onSourceChange,
    onAudioChange: setAudio,
    onSubChange: setSub,
    play,
    onRestart,
    sendToDevice,
    onFavorite,
    onMarkPlayed,
    open,
  };
}

interface FoundVersions {
  list: MediaSource[];
  /** The server's list could not be read: the episode's own record lists these. */
  fellBack: boolean;
}

/**
 * The versions of an episode: the server's list (or the record's, when it lists more); when
 * only placeholders are listed, an administrator's server is asked once per episode and run to
 * fill them in, and the list is asked for again until real ones come.
 */
async function loadVersions(record: ServerItem, signal: AbortSignal): Promise<FoundVersions> {
  const own = record.MediaSources ?? [];
  let list: MediaSource[];
  try {
    list = versionList((await api.getPlaybackInfo(record.Id)).MediaSources ?? [], own);
  } catch (error) {
    log.warn("nextUp", "PlaybackInfo fetch failed:", messageOf(error));
    return { list: own, fellBack: true };
  }
  if (needsRefresh(list) && isRefreshableEpisode(record) && requestAutomaticRefresh(record.Id, "nextUp")) {
    const polled = await pollVersions(record.Id, () => !signal.aborted);
    if (polled) list = polled;
  }
  if (list.length === 0) log.warn("nextUp", "No media sources available after refresh");
  return { list, fellBack: false };
}

/**
 * Asks for the episode's versions every 1500 ms until the server lists real ones, starting no
 * new wait once 10 s have passed; null when none came or the block left the episode.
 */
async function pollVersions(episodeId: string, isLive: () => boolean): Promise<MediaSource[] | null> {
  const started = Date.now();
  while (Date.now() - started < POLL_WINDOW_MS) {
    await wait(POLL_INTERVAL_MS);
    if (!isLive()) return null;
    try {
      const list = (await api.getPlaybackInfo(episodeId)).MediaSources ?? [];
      if (pollSettles(list)) return list;
    } catch (error) {
      log.warn("nextUp", "Poll error:", messageOf(error));
    }
  }
  return null;
}
