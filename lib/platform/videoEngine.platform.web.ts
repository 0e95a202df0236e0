import {
  createElement,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from "react";
import { StyleSheet } from "react-native";

import { mediaErrorText } from "./mediaErrors";
import {
  createVideoElement,
  isHlsAddress,
  loadHls,
  openStream,
  readyStream,
  stageStream,
  styleVideoAhead,
  takeStaged,
  type WebStream,
} from "./webStream";
import type {
  NowPlaying,
  SideLoadedTextTrack,
  TrackSelection,
  VideoEngineHandle,
  VideoEngineProps,
  VideoEngineService,
} from "./videoEngine";

// The web engine: a <video> element, with hls.js for the server's HLS addresses (webStream).
// Its load event names only the tracks the browser really exposes: hls.js's audio and subtitle
// tracks of a stream; a file played as it is exposes none (browsers do not list the audio or
// text tracks inside MP4 or WebM). Side-loaded text tracks are <track> elements; the selected
// one is kept hidden unless the engine is to draw, and its cue changes are the text-track data
// event. The element is made by the view, or taken over from the stage that started it early.

const FIT = { contain: "contain", cover: "cover", stretch: "fill" } as const;

/** WebVTT text of a SubRip file: the header, and a point before the milliseconds. */
function vttOfSubRip(text: string): string {
  return `WEBVTT\n\n${text.replace(/\r\n?/g, "\n").replace(/(\d{2}:\d{2}:\d{2}),(\d{3})/g, "$1.$2")}`;
}

/** Addresses the <track> elements can load: SubRip files become WebVTT blobs. */
function useTrackAddresses(tracks: SideLoadedTextTrack[] | undefined): string[] {
  const key = JSON.stringify(tracks ?? []);
  const [addresses, setAddresses] = useState<string[]>([]);
  useEffect(() => {
    const list: SideLoadedTextTrack[] = JSON.parse(key);
    let live = true;
    const made: string[] = [];
    void Promise.all(
      list.map(async (track) => {
        if (track.type !== "application/x-subrip") return track.uri;
        try {
          const response = await fetch(track.uri);
          const url = URL.createObjectURL(
            new Blob([vttOfSubRip(await response.text())], { type: "text/vtt" }),
          );
          made.push(url);
          return url;
        } catch {
          return "";
        }
      }),
    ).then((urls) => {
      if (live) setAddresses(urls);
    });
    return () => {
      live = false;
      made.forEach((url) => URL.revokeObjectURL(url));
    };
  }, [key]);
  return addresses;
}

function cueText(track: TextTrack): string {
  const cues = track.activeCues;
  if (!cues) return "";
  const lines: string[] = [];
  for (let i = 0; i < cues.length; i++) {
    const cue = cues[i] as VTTCue;
    if (typeof cue.text === "string") lines.push(cue.text);
  }
  return lines.join("\n");
}

/** The browser's media controls name the playing item while the engine shows it. */
function useMediaSession(nowPlaying: NowPlaying | undefined) {
  const key = JSON.stringify(nowPlaying ?? null);
  useEffect(() => {
    const session = typeof navigator !== "undefined" ? navigator.mediaSession : undefined;
    const record: NowPlaying | null = JSON.parse(key);
    if (!session || !record || typeof MediaMetadata === "undefined") return;
    session.metadata = new MediaMetadata({
      title: record.title,
      artist: record.artist ?? "",
      album: record.subtitle,
      artwork: record.imageUri ? [{ src: record.imageUri }] : [],
    });
    return () => {
      session.metadata = null;
    };
  }, [key]);
}

function WebVideo({ ref, ...props }: VideoEngineProps & { ref?: Ref<VideoEngineHandle> }) {
  const host = useRef<HTMLDivElement | null>(null);
  const stream = useRef<WebStream | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { uri, startPositionMs = 0, textTracks } = props.source;
  const trackAddresses = useTrackAddresses(textTracks);
  const element = () => stream.current?.element ?? null;

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        const video = stream.current?.element;
        if (video) video.currentTime = seconds;
      },
      pause() {
        stream.current?.element.pause();
      },
    }),
    [],
  );

  // One stream per mount, in place before the first paint: the player gives the engine a new
  // key for another address.
  useLayoutEffect(() => {
    const box = host.current;
    if (!box) return;
    const emit = latest;
    const startSeconds = startPositionMs / 1000;
    const taken = takeStaged(uri, startSeconds);
    const opened =
      taken?.stream ?? openStream(createVideoElement(), uri, startSeconds, emit.current.bufferConfig);
    const video = opened.element;
    box.append(video);
    taken?.leaveStage();
    stream.current = opened;
    opened.onFatal = (message) => emit.current.onError?.({ error: { errorString: message } });
    let loaded = false;
    // The element's play, pause and seek events as the engine's state, with where a seek began.
    let shownState = { isPlaying: false, isSeeking: false };
    let lastTime = video.currentTime;
    const stateChanged = () => {
      const next = { isPlaying: !video.paused && !video.ended, isSeeking: video.seeking };
      if (next.isPlaying === shownState.isPlaying && next.isSeeking === shownState.isSeeking) return;
      shownState = next;
      emit.current.onPlaybackStateChanged?.(next);
    };
    const onLoaded = () => {
      if (loaded) return;
      loaded = true;
      if (startSeconds > 0 && !opened.hls() && Math.abs(video.currentTime - startSeconds) > 0.5)
        video.currentTime = startSeconds;
      const { audio, text } = opened.tracks();
      emit.current.onLoad?.({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        audioTracks: audio,
        textTracks: text,
      });
      opened.whenPresented(() => emit.current.onReadyForDisplay?.());
    };
    const listeners: [string, () => void][] = [
      ["loadedmetadata", onLoaded],
      [
        "timeupdate",
        () => {
          if (!video.seeking) lastTime = video.currentTime;
          emit.current.onProgress?.({
            currentTime: video.currentTime,
            playableDuration: bufferedEnd(video),
          });
        },
      ],
      [
        "seeking",
        () => {
          emit.current.onSeek?.({ currentTime: lastTime, seekTime: video.currentTime });
          lastTime = video.currentTime;
          stateChanged();
        },
      ],
      ["seeked", stateChanged],
      ["play", stateChanged],
      ["pause", stateChanged],
      ["ratechange", () => emit.current.onPlaybackRateChange?.({ playbackRate: video.playbackRate })],
      ["waiting", () => emit.current.onBuffer?.({ isBuffering: true })],
      ["playing", () => emit.current.onBuffer?.({ isBuffering: false })],
      ["canplay", () => emit.current.onBuffer?.({ isBuffering: false })],
      ["ended", () => emit.current.onEnd?.()],
      [
        "error",
        () =>
          emit.current.onError?.({
            error: { errorString: mediaErrorText(video.error), code: video.error?.code },
          }),
      ],
    ];
    for (const [name, listener] of listeners) video.addEventListener(name, listener);
    // A stream the stage started may be further on than its first events.
    if (video.error) listeners.find(([name]) => name === "error")?.[1]();
    else if (video.readyState >= HTMLMediaElement.HAVE_METADATA) onLoaded();
    return () => {
      for (const [name, listener] of listeners) video.removeEventListener(name, listener);
      opened.onFatal = null;
      opened.close();
      video.remove();
      stream.current = null;
    };
  }, [uri, startPositionMs]);

  useLayoutEffect(() => {
    const video = element();
    if (!video) return;
    if (props.paused) {
      video.pause();
      return;
    }
    video.play().catch((error: unknown) => {
      // Without a press on this page (an address opened directly) the browser plays only
      // silently; a later press can unmute.
      if ((error as { name?: string })?.name !== "NotAllowedError") return;
      video.muted = true;
      void video.play().catch(() => undefined);
    });
  }, [props.paused, uri]);

  const rate = props.rate ?? 1;
  useEffect(() => {
    const video = element();
    if (video) video.playbackRate = rate;
  }, [rate, uri]);

  const fit = FIT[props.resizeMode ?? "contain"];
  const { testID } = props;
  useLayoutEffect(() => {
    const video = element();
    if (!video) return;
    video.style.objectFit = fit;
    if (testID) video.dataset.testid = testID;
  }, [fit, testID, uri]);

  useMediaSession(props.nowPlaying);

  const audio = props.selectedAudioTrack;
  useEffect(() => {
    const player = stream.current?.hls();
    if (player && audio?.type === "index" && player.audioTrack !== audio.value)
      player.audioTrack = audio.value;
  }, [audio]);

  // The side-loaded files as <track> elements of the element.
  const trackKey = JSON.stringify([textTracks ?? [], trackAddresses]);
  useLayoutEffect(() => {
    const video = element();
    if (!video) return;
    const [tracks, addresses]: [SideLoadedTextTrack[], string[]] = JSON.parse(trackKey);
    const made = tracks.flatMap((track, i) => {
      if (!addresses[i]) return [];
      const node = document.createElement("track");
      node.kind = "subtitles";
      node.label = track.title;
      node.srclang = track.language;
      node.src = addresses[i];
      video.append(node);
      return [node];
    });
    return () => made.forEach((node) => node.remove());
  }, [trackKey, uri]);

  const text = props.selectedTextTrack;
  const drawn = props.subtitleStyle?.visible === true;
  useEffect(() => {
    const video = element();
    if (!video) return;
    const selected = selectTextTrack(video, textTracks ?? [], text, drawn);
    const player = stream.current?.hls();
    if (player && text?.type === "index") player.subtitleTrack = text.value;
    if (!selected) return;
    const onCue = () => latest.current.onTextTrackDataChanged?.({ subtitleTracks: cueText(selected) });
    selected.addEventListener("cuechange", onCue);
    return () => selected.removeEventListener("cuechange", onCue);
  }, [text, drawn, textTracks, trackKey]);

  // The ref only keeps the node; nothing reads it while rendering.
  /* eslint-disable react-hooks/refs */
  return createElement("div", {
    ref: host,
    style: { ...(StyleSheet.flatten(props.style) as object), backgroundColor: "#000" },
  });
  /* eslint-enable react-hooks/refs */
}

/**
 * Sets the modes of the side-loaded tracks: the chosen one hidden (its cues still fire) or
 * showing when the engine draws, the others disabled. Answers the chosen track.
 */
function selectTextTrack(
  element: HTMLVideoElement,
  sideLoaded: SideLoadedTextTrack[],
  selection: TrackSelection | undefined,
  drawn: boolean,
): TextTrack | null {
  let chosen: TextTrack | null = null;
  const tracks = element.textTracks;
  for (let i = 0; i < tracks.length; i++) {
    const track = tracks[i];
    const matches =
      selection?.type === "title"
        ? track.label === selection.value && sideLoaded.some((s) => s.title === track.label)
        : selection?.type === "index" && i === selection.value;
    if (matches && !chosen) chosen = track;
    track.mode = matches && chosen === track ? (drawn ? "showing" : "hidden") : "disabled";
  }
  return chosen;
}

/** The end of the buffered range that holds the position; none outside every range. */
function bufferedEnd(video: HTMLVideoElement): number | undefined {
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i++)
    if (ranges.start(i) <= video.currentTime && video.currentTime <= ranges.end(i)) return ranges.end(i);
  return undefined;
}

export function createPlatformVideoEngine(): VideoEngineService {
  return {
    View: WebVideo,
    listsContainerAudio: false,
    prepare(uri, options = {}) {
      if (options.start) return stageStream(uri, options.startSeconds ?? 0);
      styleVideoAhead();
      if (isHlsAddress(uri)) void loadHls().catch(() => undefined);
      else readyStream(uri);
    },
  };
}
