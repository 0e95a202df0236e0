import type HlsPlayer from "hls.js";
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
import type {
  EngineBufferConfig,
  EngineMediaTrack,
  NowPlaying,
  SideLoadedTextTrack,
  TrackSelection,
  VideoEngineHandle,
  VideoEngineProps,
  VideoEngineService,
} from "./videoEngine";

// The web engine: a <video> element, with hls.js for HLS addresses. Its load event names only
// the tracks the browser really exposes: hls.js's audio and subtitle tracks of a stream; a file
// played as it is exposes none (browsers do not list the audio or text tracks inside MP4 or
// WebM). Side-loaded text tracks are <track> elements; the selected one is kept hidden unless
// the engine is to draw, and its cue changes are the text-track data event.

const isHlsAddress = (uri: string) => /\.m3u8(\?|#|$)/i.test(uri);

// hls.js is a large library: only an HLS address loads it, once.
let hlsModule: Promise<typeof import("hls.js")> | null = null;
const loadHls = () =>
  (hlsModule ??= import("hls.js").catch((error: unknown) => {
    hlsModule = null;
    throw error;
  }));

const FIT = { contain: "contain", cover: "cover", stretch: "fill" } as const;

function hlsConfig(buffer: EngineBufferConfig | undefined, startSeconds: number) {
  return {
    startPosition: startSeconds > 0 ? startSeconds : -1,
    ...(buffer
      ? {
          maxBufferLength: Math.max(1, buffer.minBufferMs / 1000),
          maxMaxBufferLength: Math.max(1, buffer.maxBufferMs / 1000),
          backBufferLength: buffer.backBufferDurationMs / 1000,
        }
      : {}),
  };
}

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
  // The element is there before any effect runs: the source goes in before the first paint.
  const video = useRef<HTMLVideoElement | null>(null);
  const hls = useRef<HlsPlayer | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { uri, startPositionMs = 0, textTracks } = props.source;
  const trackAddresses = useTrackAddresses(textTracks);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        if (video.current) video.current.currentTime = seconds;
      },
      pause() {
        video.current?.pause();
      },
    }),
    [],
  );

  // One source per mount: the player gives the engine a new key for another address.
  useLayoutEffect(() => {
    const element = video.current;
    if (!element) return;
    const emit = latest;
    const startSeconds = startPositionMs / 1000;
    let shown = false;
    let playlistAudio: EngineMediaTrack[] = [];
    let playlistText: EngineMediaTrack[] = [];

    const firstFrame = () => {
      if (shown) return;
      shown = true;
      emit.current.onReadyForDisplay?.();
    };
    const onLoaded = () => {
      if (startSeconds > 0 && !hls.current && Math.abs(element.currentTime - startSeconds) > 0.5)
        element.currentTime = startSeconds;
      emit.current.onLoad?.({
        duration: Number.isFinite(element.duration) ? element.duration : 0,
        audioTracks: playlistAudio,
        textTracks: playlistText,
      });
      const frames = element as HTMLVideoElement & {
        requestVideoFrameCallback?: (callback: () => void) => number;
      };
      if (typeof frames.requestVideoFrameCallback === "function")
        frames.requestVideoFrameCallback(firstFrame);
      else element.addEventListener("playing", firstFrame, { once: true });
    };
    const listeners: [string, () => void][] = [
      ["loadedmetadata", onLoaded],
      ["timeupdate", () => emit.current.onProgress?.({ currentTime: element.currentTime })],
      ["waiting", () => emit.current.onBuffer?.({ isBuffering: true })],
      ["playing", () => emit.current.onBuffer?.({ isBuffering: false })],
      ["canplay", () => emit.current.onBuffer?.({ isBuffering: false })],
      ["ended", () => emit.current.onEnd?.()],
      [
        "error",
        () =>
          emit.current.onError?.({
            error: { errorString: mediaErrorText(element.error), code: element.error?.code },
          }),
      ],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener);

    let stopped = false;
    if (isHlsAddress(uri)) {
      void loadHls().then(({ default: Hls }) => {
        if (stopped) return;
        if (!Hls.isSupported()) {
          element.src = uri;
          return;
        }
        const player = new Hls(hlsConfig(emit.current.bufferConfig, startSeconds));
        hls.current = player;
        player.on(Hls.Events.MANIFEST_PARSED, () => {
          playlistAudio = player.audioTracks.map((track, index) => ({
            index,
            title: track.name,
            language: track.lang,
            type: "audio/mp4a-latm",
          }));
          playlistText = player.subtitleTracks.map((track, index) => ({
            index,
            title: track.name,
            language: track.lang,
            type: "text/vtt",
          }));
        });
        player.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) emit.current.onError?.({ error: { errorString: `${data.type}: ${data.details}` } });
        });
        player.loadSource(uri);
        player.attachMedia(element);
        if (!latest.current.paused) void element.play().catch(() => undefined);
      });
    } else {
      element.src = uri;
    }
    return () => {
      stopped = true;
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
      hls.current?.destroy();
      hls.current = null;
      element.removeAttribute("src");
      element.load();
    };
  }, [uri, startPositionMs]);

  useLayoutEffect(() => {
    const element = video.current;
    if (!element) return;
    if (props.paused) {
      element.pause();
      return;
    }
    element.play().catch((error: unknown) => {
      // Without a press on this page (an address opened directly) the browser plays only
      // silently; a later press can unmute.
      if ((error as { name?: string })?.name !== "NotAllowedError") return;
      element.muted = true;
      void element.play().catch(() => undefined);
    });
  }, [props.paused, uri]);

  const rate = props.rate ?? 1;
  useEffect(() => {
    if (video.current) video.current.playbackRate = rate;
  }, [rate, uri]);

  useMediaSession(props.nowPlaying);

  const audio = props.selectedAudioTrack;
  useEffect(() => {
    if (hls.current && audio?.type === "index" && hls.current.audioTrack !== audio.value)
      hls.current.audioTrack = audio.value;
  }, [audio]);

  const text = props.selectedTextTrack;
  const drawn = props.subtitleStyle?.visible === true;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const selected = selectTextTrack(element, textTracks ?? [], text, drawn);
    if (hls.current && text?.type === "index") hls.current.subtitleTrack = text.value;
    if (!selected) return;
    const onCue = () => latest.current.onTextTrackDataChanged?.({ subtitleTracks: cueText(selected) });
    selected.addEventListener("cuechange", onCue);
    return () => selected.removeEventListener("cuechange", onCue);
  }, [text, drawn, textTracks, trackAddresses]);

  // A callback ref that only keeps the node; nothing reads it while rendering.
  /* eslint-disable react-hooks/refs */
  return createElement(
    "video",
    {
      ref: video,
      playsInline: true,
      preload: "auto",
      crossOrigin: "anonymous",
      "data-testid": props.testID,
      style: {
        ...(StyleSheet.flatten(props.style) as object),
        width: "100%",
        height: "100%",
        objectFit: FIT[props.resizeMode ?? "contain"],
        backgroundColor: "#000",
      },
    },
    (textTracks ?? []).map((track, i) =>
      trackAddresses[i]
        ? createElement("track", {
            key: `${track.uri}#${i}`,
            kind: "subtitles",
            label: track.title,
            srcLang: track.language,
            src: trackAddresses[i],
          })
        : null,
    ),
  );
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

export function createPlatformVideoEngine(): VideoEngineService {
  return {
    View: WebVideo,
    listsContainerAudio: false,
    prepare(uri) {
      if (isHlsAddress(uri)) void loadHls().catch(() => undefined);
    },
  };
}
