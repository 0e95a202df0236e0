import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";

import { api, type MediaSource, type MediaStreamSummary, type ServerItem } from "@/lib/api";
import { t } from "@/lib/i18n";
import { log, messageOf } from "@/lib/log";
import { requestAutomaticRefresh } from "@/lib/metadataRefresh/automaticRefresh";
import { openPlayer } from "@/lib/playback/playerNavigation";
import { castMediaInfo } from "@/lib/playback/castMedia";
import { SUB_PICK } from "@/lib/subtitles/subtitleTracks";
import {
  audioOrdinalOf,
  getDetailsSubPick,
  getSeriesPref,
  getTrackChoice,
  rememberSeriesPref,
  rememberSource,
  rememberTracks,
} from "@/lib/subtitles/trackMemory";

import {
  areSourcesVirtual,
  audioStreamsOf,
  buildPlayOrder,
  chooseSource,
  decideTracks,
  hasAudio,
  isLocalSrc,
  isRefreshable,
  isSourcesMissing,
  isUnresolvable,
  MAX_SKIPS,
  playerParams,
  POLL_ATTEMPTS,
  POLL_INTERVAL_MS,
  PROBE_TIMEOUT_MS,
  probeErrorMessage,
  subtitleStreamsOf,
  videoOnly,
  withProbedStreams,
  type PlayOrder,
  type StreamState,
  type ToastText,
} from "./mediaRowRules";
import { showDetailsToast, type ToastKind } from "@/lib/toasts/toastStore";
import { knownRowSources, loadsStreams, readRowSources } from "./rowSources";
import { sendPlayOrder } from "./send/sendPlayOrder";
import { usePlayProbe } from "./usePlayProbe";

// The media row's state and work: the item's sources, their probing and the skipping of
// sources the server cannot resolve, the choice of source and tracks, the user's changes into
// the track memory, and the launch request. Results of an item the row has left are dropped,
// and so are those of a source choice that a later one replaced: the selection and the tracks
// always belong to the latest choice.

const toast = (kind: ToastKind, text: ToastText) =>
  showDetailsToast(kind, t(text.key, { defaultValue: text.defaultValue }));

function probeWithin(itemId: string, sourceId: string): Promise<MediaStreamSummary | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("Probe timeout")), PROBE_TIMEOUT_MS);
    api.getMediaStreams(itemId, sourceId).then(
      (summary) => (clearTimeout(timer), resolve(summary)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}

export interface MediaRowOptions {
  onPlay?: (order: PlayOrder) => void;
  onStreamStateChange?: (state: StreamState) => void;
  /** The host is still loading the item: Play waits for it as for the row's own load. */
  loading?: boolean;
}

export function useMediaRow(
  item: ServerItem,
  { onPlay, onStreamStateChange, loading = false }: MediaRowOptions,
) {
  const [mediaSources, setMediaSourcesState] = useState<MediaSource[]>([]);
  const [selectedSourceIndex, setSelectedState] = useState(0);
  const [selectedAudioIndex, setSelectedAudioIndex] = useState(0);
  const [selectedSubIndex, setSelectedSubIndex] = useState<number>(SUB_PICK.AUTO);
  // A film or an episode is loaded as soon as the row shows it: Play waits from the first frame,
  // never showing itself ready for the moment before the load begins.
  const [loadingStreams, setLoadingStreams] = useState(() => loadsStreams(item));

  // What the asynchronous steps read: the newest values, written together with the state.
  const live = useRef({
    item,
    itemId: "",
    sources: [] as MediaSource[],
    selected: 0,
    probed: new Set<string>(),
    decided: null as { itemId: string; sourceId: string } | null,
    running: false,
    sourceCount: 0,
    autoRefreshed: "",
    loadSeq: 0,
    /** Numbers the source choices; only the newest one's probe may change the row. */
    choiceSeq: 0,
    /** The newest choice is waiting for its probe: it, not the load, ends `loadingStreams`. */
    probing: false,
    pollTimer: null as ReturnType<typeof setTimeout> | null,
  });

  // Written before the effects below read it, in the same commit.
  useLayoutEffect(() => {
    live.current.item = item;
  }, [item]);

  const setSources = useCallback((list: MediaSource[]) => {
    live.current.sources = list;
    setMediaSourcesState(list);
  }, []);
  const select = useCallback((position: number) => {
    live.current.selected = position;
    setSelectedState(position);
  }, []);
  const replaceSource = useCallback(
    (source: MediaSource) =>
      setSources(live.current.sources.map((entry) => (entry.Id === source.Id ? source : entry))),
    [setSources],
  );

  // The opening load of an item also weighs the series' languages ("opening").
  const setDefaultTracksForSource = useCallback(
    (source: MediaSource, rule: "opening" | "source" = "source") => {
      const current = live.current.item;
      const decision = decideTracks(
        source,
        current,
        getTrackChoice(current.Id),
        current.SeriesId ? getSeriesPref(current.SeriesId) : undefined,
        rule,
      );
      if (decision.audio !== undefined) setSelectedAudioIndex(decision.audio);
      else log.warn("mediaRow", "No audio streams found for source");
      setSelectedSubIndex(decision.sub);
      live.current.decided = { itemId: current.Id, sourceId: source.Id ?? "" };
    },
    [],
  );

  const handleSourceChange = useCallback(
    (
      first: number,
      list?: MediaSource[],
      skips = MAX_SKIPS,
      rule: "opening" | "source" = "source",
    ): Promise<void> => {
      const token = ++live.current.choiceSeq;
      const itemId = live.current.item.Id;
      // Another item, or a later choice of source, took over while the probe ran.
      const superseded = () => live.current.item.Id !== itemId || live.current.choiceSeq !== token;
      const settle = () => {
        live.current.probing = false;
        setLoadingStreams(false);
      };
      // Each step probes one source and may hand over to the next when it cannot be resolved.
      const step = async (position: number, skipsLeft: number): Promise<void> => {
        select(position);
        const working = list ?? live.current.sources;
        const source = working[position];
        if (!source) return;
        if (hasAudio(source)) {
          live.current.probed.add(source.Id ?? "");
          if (list) setSources(list);
          settle();
          setDefaultTracksForSource(source, rule);
          return;
        }
        live.current.probing = true;
        setLoadingStreams(true);
        if (list) setSources(list);
        else replaceSource(videoOnly(source));
        try {
          const summary = await probeWithin(itemId, source.Id ?? "");
          if (superseded()) return;
          if (isUnresolvable(summary?.probeError) && skipsLeft > 0 && position + 1 < working.length) {
            log.warn("mediaRow", "Skipping unresolvable source:", source.Name);
            return step(position + 1, skipsLeft - 1);
          }
          const message = probeErrorMessage(summary?.probeError);
          if (message) {
            log.warn("mediaRow", "Source probe failed:", summary?.probeError, source.Name);
            toast("error", message);
          }
          if (summary && summary.audio.length > 0) {
            const probed = withProbedStreams(source, summary);
            replaceSource(probed);
            live.current.probed.add(source.Id ?? "");
            setDefaultTracksForSource(probed, rule);
          } else {
            live.current.probed.add(source.Id ?? "");
            replaceSource(source);
            setDefaultTracksForSource(source, rule);
          }
        } catch (error) {
          if (superseded()) return;
          log.warn("mediaRow", "handleSourceChange: Error probing source", messageOf(error));
          const timedOut = /timeout/i.test(String(messageOf(error)));
          toast(
            "error",
            timedOut
              ? {
                  key: "toasts.sourceTimeout",
                  defaultValue: "Timed out checking this source. Try another stream.",
                }
              : {
                  key: "toasts.sourceFailed",
                  defaultValue: "Couldn't load this source. Try another stream.",
                },
          );
          replaceSource(source);
          setDefaultTracksForSource(source, rule);
        }
        settle();
      };
      return step(first, skips);
    },
    [setDefaultTracksForSource, replaceSource, select, setSources],
  );

  const schedulePoll = useCallback(
    (loaded: MediaSource[], target: string | undefined, selectedByMemory: boolean) => {
      const itemId = live.current.item.Id;
      let attempt = 0;
      const run = async () => {
        live.current.pollTimer = null;
        if (live.current.item.Id !== itemId) return;
        attempt += 1;
        try {
          const fresh = await api.getItem(itemId, { fields: "MediaSources,MediaStreams", skipCache: true });
          if (live.current.item.Id !== itemId) return;
          const list = fresh?.MediaSources ?? [];
          if (list.length > loaded.length && !list.every(isLocalSrc)) {
            setSources(list);
            const at = target ? list.findIndex((source) => source.Id === target) : -1;
            if (!selectedByMemory && at >= 0) void handleSourceChange(at, list);
            return;
          }
        } catch {
          // A failed attempt is followed by the next.
        }
        if (attempt < POLL_ATTEMPTS && live.current.item.Id === itemId)
          live.current.pollTimer = setTimeout(run, POLL_INTERVAL_MS);
      };
      live.current.pollTimer = setTimeout(run, POLL_INTERVAL_MS);
    },
    [handleSourceChange, setSources],
  );

  const enrichStreams = useCallback(
    async (opened: boolean) => {
      const current = live.current.item;
      const itemId = current.Id;
      if (!loadsStreams(current)) {
        setLoadingStreams(false);
        return;
      }
      if (live.current.running) return;
      live.current.running = true;
      try {
        let list: MediaSource[] = [];
        try {
          // An opening's sources already read (ahead of the row) are taken in the same step, so
          // that the row shows them in the draw that follows instead of one more draw later.
          const known = opened ? knownRowSources(itemId) : null;
          list = (known ?? (await readRowSources(itemId)))?.MediaSources ?? [];
        } catch (error) {
          log.warn("mediaRow", "getItem fetch failed, falling back to PlaybackInfo:", messageOf(error));
        }
        if (list.length === 0) {
          try {
            list = (await api.getPlaybackInfo(itemId)).MediaSources ?? [];
          } catch (error) {
            log.warn("mediaRow", "PlaybackInfo fallback also failed:", messageOf(error));
            list = [...(current.MediaSources ?? [])];
          }
        }
        if (list.length === 0 && current.MediaSources?.length) list = [...current.MediaSources];
        if (live.current.item.Id !== itemId) return;
        const choice = getTrackChoice(itemId);
        const chosen = opened
          ? chooseSource(
              list,
              current,
              choice,
              current.SeriesId ? getSeriesPref(current.SeriesId) : undefined,
            )
          : { position: live.current.selected, remembered: true };
        setSources(list);
        if (list.length > 0)
          await handleSourceChange(chosen.position, list, MAX_SKIPS, opened ? "opening" : "source");
        if (list.length > 0 && list.every(isLocalSrc) && live.current.item.Id === itemId) {
          const heldRemembered = choice?.sourceId && list.some((source) => source.Id === choice.sourceId);
          schedulePoll(
            list,
            heldRemembered ? choice?.sourceId : (current.UserData?.LastMediaSourceId ?? undefined),
            chosen.remembered,
          );
        }
      } catch (error) {
        log.warn("mediaRow", "Stream enrichment error:", messageOf(error));
      } finally {
        if (live.current.item.Id === itemId) {
          live.current.running = false;
          if (!live.current.probing) setLoadingStreams(false);
        }
      }
    },
    [handleSourceChange, schedulePoll, setSources],
  );

  const autoRefreshIfNeeded = useCallback(
    async (seq: number) => {
      const current = live.current.item;
      // A record without a source list at all (a card's) was not read for its sources: whether
      // they are missing is known once the full record shows them.
      if (!loadsStreams(current) || !current.MediaSources) return;
      const own = current.MediaSources;
      if (!isSourcesMissing(own) || areSourcesVirtual(own) || live.current.autoRefreshed === current.Id)
        return;
      live.current.autoRefreshed = current.Id;
      if (!isRefreshable(current)) return;
      try {
        const info = await api.getPlaybackInfo(current.Id);
        const sources = info.MediaSources ?? [];
        if (live.current.loadSeq !== seq) return;
        if (isSourcesMissing(sources)) {
          // Only an administrator's row asks, through the app's one automatic refresh.
          if (requestAutomaticRefresh(current.Id, "mediaRow"))
            toast("info", { key: "toasts.refreshingSources", defaultValue: "Refreshing media sources…" });
        } else {
          setSources(sources);
        }
      } catch (error) {
        log.warn("mediaRow", "Auto-refresh error:", messageOf(error));
      }
    },
    [setSources],
  );

  const ownCount = item.MediaSources?.length ?? 0;
  // A load starts when the row shows an item, and again when its sources change in number: it
  // resets the row's choice and shows the item's own sources at once, before any answer. Any
  // other new object of the same item (fresher user data, say) leaves the row as it is, and so
  // does the full record of an item opened from its card: the row has read those sources itself.
  useEffect(() => {
    const state = live.current;
    const current = state.item;
    const opened = state.itemId !== current.Id;
    if (opened) {
      if (state.pollTimer) clearTimeout(state.pollTimer);
      state.pollTimer = null;
      select(0);
      state.itemId = current.Id;
      state.probed = new Set();
      state.decided = null;
      state.running = false;
      state.probing = false;
      state.sourceCount = ownCount;
    } else {
      const grew = ownCount > Math.max(state.sourceCount, state.sources.length);
      state.sourceCount = ownCount;
      if (state.probed.size > 0 && !grew) {
        void autoRefreshIfNeeded(state.loadSeq);
        return;
      }
    }
    state.loadSeq += 1;
    if (current.MediaSources?.length) {
      setSources(current.MediaSources);
      const first = current.MediaSources[state.selected];
      if (opened && hasAudio(first) && !state.decided) setDefaultTracksForSource(first, "opening");
    }
    setLoadingStreams(true);
    void enrichStreams(opened);
    void autoRefreshIfNeeded(state.loadSeq);
  }, [item.Id, ownCount, autoRefreshIfNeeded, setDefaultTracksForSource, enrichStreams, select, setSources]);

  useEffect(
    () => () => {
      if (live.current.pollTimer) clearTimeout(live.current.pollTimer);
    },
    [],
  );

  const onSourceChange = useCallback(
    (position: number) => {
      const current = live.current.item;
      const source = live.current.sources[position];
      if (!source) return;
      rememberSource(current.Id, source.Id ?? "");
      if (current.Type === "Episode" && current.SeriesId && source.Name)
        rememberSeriesPref(current.SeriesId, { sourceName: source.Name });
      void handleSourceChange(position, undefined, MAX_SKIPS);
    },
    [handleSourceChange],
  );

  const itemId = item.Id;
  const onAudioChange = useCallback(
    (index: number) => {
      const current = live.current.item;
      const source = live.current.sources[live.current.selected];
      setSelectedAudioIndex(index);
      rememberTracks(current.Id, source?.Id, { audioIndex: index });
      const streams = audioStreamsOf(source);
      const language = streams.find((stream) => stream.Index === index)?.Language;
      if (current.Type === "Episode" && current.SeriesId && language)
        rememberSeriesPref(current.SeriesId, {
          audioLang: language,
          audioOrdinal: audioOrdinalOf(streams, index),
        });
    },
    // The handlers change only with the item.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [itemId],
  );

  const onSubChange = useCallback(
    (index: number) => {
      const current = live.current.item;
      const source = live.current.sources[live.current.selected];
      setSelectedSubIndex(index);
      rememberTracks(current.Id, source?.Id, { subIndex: index === SUB_PICK.AUTO ? undefined : index });
      if (current.Type !== "Episode" || !current.SeriesId) return;
      if (index === SUB_PICK.AUTO)
        rememberSeriesPref(current.SeriesId, { subLang: undefined, subOvix: false });
      else if (index < 0) rememberSeriesPref(current.SeriesId, { subLang: "off", subOvix: false });
      else {
        const language = subtitleStreamsOf(source).find((stream) => stream.Index === index)?.Language;
        if (language) rememberSeriesPref(current.SeriesId, { subLang: language, subOvix: index >= 10000 });
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [itemId],
  );

  const onRefresh = useCallback(async () => {
    const current = live.current.item;
    if (!isRefreshable(current) || areSourcesVirtual(live.current.sources)) {
      toast("warning", {
        key: "toasts.cannotRefreshVirtual",
        defaultValue: "Cannot refresh virtual media sources",
      });
      return;
    }
    try {
      await api.refreshItem(current.Id);
      toast("info", { key: "toasts.refreshingMetadata", defaultValue: "Refreshing metadata…" });
    } catch (error) {
      log.warn("mediaRow", "Refresh failed:", messageOf(error));
    }
  }, []);

  const positionTicks = item.UserData?.PlaybackPositionTicks ?? 0;
  const streamState: StreamState = useMemo(
    () => ({
      mediaSources,
      selectedSourceIndex,
      selectedAudioIndex,
      selectedSubIndex,
      loadingStreams,
      resume:
        positionTicks > 0
          ? {
              positionTicks,
              runtimeTicks: item.RunTimeTicks ?? mediaSources[selectedSourceIndex]?.RunTimeTicks ?? 0,
            }
          : null,
    }),
    [
      mediaSources,
      selectedSourceIndex,
      selectedAudioIndex,
      selectedSubIndex,
      loadingStreams,
      positionTicks,
      item.RunTimeTicks,
    ],
  );

  useEffect(() => {
    onStreamStateChange?.(streamState);
  }, [streamState, onStreamStateChange]);
  usePlayProbe(item, streamState);

  // Written with the commit, as the action row's own view of the row is: a press on a Play drawn
  // ready finds the state it was drawn from.
  const latestState = useRef(streamState);
  const hostLoading = useRef(loading);
  useLayoutEffect(() => {
    latestState.current = streamState;
    hostLoading.current = loading;
  }, [streamState, loading]);

  const handlePlay = useCallback(
    (startTicks?: number) => {
      const current = live.current.item;
      const start = startTicks ?? current.UserData?.PlaybackPositionTicks ?? 0;
      const order = hostLoading.current
        ? null
        : buildPlayOrder(current, latestState.current, start, getDetailsSubPick);
      if (!order) {
        toast("info", { key: "toasts.loadingMediaInfo", defaultValue: "Loading media info, please wait…" });
        return;
      }
      if (onPlay) {
        onPlay(order);
        return;
      }
      openPlayer(playerParams(order, current));
    },
    [onPlay],
  );

  const getCastMediaInfo = useCallback(
    () =>
      castMediaInfo(
        live.current.item,
        latestState.current.mediaSources[latestState.current.selectedSourceIndex],
        {
          playback: (id, sourceId, container) => api.getPlaybackUrl(id, sourceId, container),
          image: (id, tag) => api.getImageUrl(id, "Primary", 720, tag),
        },
      ),
    [],
  );

  /** Starts the choice on another of the user's devices and opens the remote session for it. */
  const sendToDevice = useCallback(async (deviceId: string, resume: boolean, deviceName: string) => {
    const current = live.current.item;
    const start = resume ? (current.UserData?.PlaybackPositionTicks ?? 0) : 0;
    const order = buildPlayOrder(current, latestState.current, start, getDetailsSubPick);
    await sendPlayOrder(current, order, deviceId, deviceName);
  }, []);

  return {
    streamState,
    sendToDevice,
    onSourceChange,
    onAudioChange,
    onSubChange,
    onRefresh,
    handlePlay,
    getCastMediaInfo,
    buildPlayOrder: (startTicks: number) =>
      buildPlayOrder(live.current.item, latestState.current, startTicks, getDetailsSubPick),
  };
}
