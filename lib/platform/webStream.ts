import type HlsPlayer from "hls.js";

import type { EngineBufferConfig, EngineMediaTrack } from "./videoEngine";

// A stream on a <video> element of the web engine: the address as the element's own source, or
// through hls.js for an HLS one. The player may start one before its view is there: the element
// then plays on a stage of its own over the page, and the view that mounts with that address
// takes it over, so that the picture does not wait for the screen around it.

export const isHlsAddress = (uri: string) => /\.m3u8(\?|#|$)/i.test(uri);

// hls.js is a large library: only an HLS address loads it, once.
let hlsModule: Promise<typeof import("hls.js")> | null = null;
export const loadHls = () =>
  (hlsModule ??= import("hls.js").catch((error: unknown) => {
    hlsModule = null;
    throw error;
  }));

/** A staged stream that no view took within this time is dropped. */
const STAGE_LIFETIME_MS = 4000;

type FrameElement = HTMLVideoElement & { requestVideoFrameCallback?: (callback: () => void) => number };

export interface WebStream {
  element: HTMLVideoElement;
  /** The playlist's tracks, once hls.js has read them; none for a file played as it is. */
  tracks(): { audio: EngineMediaTrack[]; text: EngineMediaTrack[] };
  hls(): HlsPlayer | null;
  /** Calls back once the element has presented its first frame (at once when it has). */
  whenPresented(callback: () => void): void;
  /** A failure hls.js cannot get over. */
  onFatal: ((message: string) => void) | null;
  close(): void;
}

function hlsConfig(buffer: EngineBufferConfig | undefined, startSeconds: number) {
  return {
    startPosition: startSeconds > 0 ? startSeconds : -1,
    // The first segment is asked for as soon as the playlist is read. Without this hls.js waits
    // for the element's media source to open, and when the page is busy right after the press
    // that misses its immediate check and costs a whole loader tick (100 ms) before the request.
    startFragPrefetch: true,
    ...(buffer
      ? {
          maxBufferLength: Math.max(1, buffer.minBufferMs / 1000),
          maxMaxBufferLength: Math.max(1, buffer.maxBufferMs / 1000),
          backBufferLength: buffer.backBufferDurationMs / 1000,
        }
      : {}),
  };
}

export function createVideoElement(): HTMLVideoElement {
  const element = document.createElement("video");
  element.playsInline = true;
  element.preload = "auto";
  element.crossOrigin = "anonymous";
  Object.assign(element.style, { width: "100%", height: "100%", backgroundColor: "#000", display: "block" });
  return element;
}

let styled = false;

/**
 * Has the browser style a video element once, off screen, and drops it. The first video element
 * a page styles costs the browser a few milliseconds of work it does once; done while the page
 * waits, it no longer stands between a press on Play and the start of the stream's load, which
 * the browser runs only after the press's own task and the frame that follows it.
 */
export function styleVideoAhead(): void {
  if (styled || typeof document === "undefined" || !document.body) return;
  styled = true;
  const element = createVideoElement();
  Object.assign(element.style, { position: "fixed", left: "-10px", top: "0", width: "1px", height: "1px" });
  document.body.append(element);
  getComputedStyle(element).getPropertyValue("display");
  element.remove();
}

/** A readied element that no press took within this time is let go, with what it holds. */
const READY_LIFETIME_MS = 60_000;

let readied: { uri: string; element: HTMLVideoElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** Stops an element's load and lets go of what it read. */
function release(element: HTMLVideoElement) {
  element.removeAttribute("src");
  element.load();
}

function dropReadied() {
  if (!readied) return;
  clearTimeout(readied.timer);
  release(readied.element);
  readied = null;
}

/**
 * Readies an element for a file address that a press may start: its source is set with
 * preload "metadata", so the browser reads the file's head (its length, its tracks, where its
 * frames are) while the page shows its Play. A play() on it then only has the first frames to
 * fetch and decode, and starts within the press itself; an element given its source at the press
 * starts its load a task later, after the frame the browser draws for the press and whatever
 * script the press set going, and reads the head only then. One address is readied at a time.
 */
export function readyStream(uri: string): void {
  if (typeof document === "undefined" || isHlsAddress(uri) || readied?.uri === uri) return;
  dropReadied();
  const element = createVideoElement();
  element.preload = "metadata";
  element.src = uri;
  readied = { uri, element, timer: setTimeout(dropReadied, READY_LIFETIME_MS) };
}

/** The readied element of this address, taken; a new element otherwise, also for one whose load failed. */
function elementFor(uri: string): HTMLVideoElement {
  const found = readied?.uri === uri ? readied : null;
  if (!found) return createVideoElement();
  clearTimeout(found.timer);
  readied = null;
  if (found.element.error) {
    release(found.element);
    return createVideoElement();
  }
  found.element.preload = "auto";
  return found.element;
}

/** Opens the address on the element; a start position goes with it, so the first frame is the one there. */
export function openStream(
  element: HTMLVideoElement,
  uri: string,
  startSeconds: number,
  buffer?: EngineBufferConfig,
): WebStream {
  let closed = false;
  let player: HlsPlayer | null = null;
  let audio: EngineMediaTrack[] = [];
  let text: EngineMediaTrack[] = [];
  let presented = false;
  const waiting: (() => void)[] = [];
  const present = () => {
    if (presented) return;
    presented = true;
    waiting.splice(0).forEach((callback) => callback());
  };
  const watchFrames = () => {
    const frames = element as FrameElement;
    if (typeof frames.requestVideoFrameCallback === "function") frames.requestVideoFrameCallback(present);
    else element.addEventListener("playing", present, { once: true });
  };
  // A readied element may have read its file's head before the press.
  if (element.readyState >= HTMLMediaElement.HAVE_METADATA) watchFrames();
  else element.addEventListener("loadedmetadata", watchFrames, { once: true });
  const stream: WebStream = {
    element,
    tracks: () => ({ audio, text }),
    hls: () => player,
    whenPresented(callback) {
      if (presented) queueMicrotask(callback);
      else waiting.push(callback);
    },
    onFatal: null,
    close() {
      closed = true;
      waiting.length = 0;
      element.removeEventListener("loadedmetadata", watchFrames);
      player?.destroy();
      player = null;
      release(element);
    },
  };
  if (!isHlsAddress(uri)) {
    // A readied element keeps its source from the start, as setting it again would start its
    // load over. Once it has read the file's head a later start is a seek; before that it goes
    // in the address, where the browser seeks as it loads, as a position set on the element
    // before its load would land behind it.
    if (element.getAttribute("src") === uri && element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      if (startSeconds > 0) element.currentTime = startSeconds;
      return stream;
    }
    const source = startSeconds > 0 ? `${uri}#t=${startSeconds}` : uri;
    if (element.getAttribute("src") !== source) element.src = source;
    return stream;
  }
  void loadHls().then(({ default: Hls }) => {
    if (closed) return;
    if (!Hls.isSupported()) {
      element.src = uri;
      return;
    }
    player = new Hls(hlsConfig(buffer, startSeconds));
    const attached = player;
    attached.on(Hls.Events.MANIFEST_PARSED, () => {
      audio = attached.audioTracks.map((track, index) => ({
        index,
        title: track.name,
        language: track.lang,
        type: "audio/mp4a-latm",
      }));
      text = attached.subtitleTracks.map((track, index) => ({
        index,
        title: track.name,
        language: track.lang,
        type: "text/vtt",
      }));
    });
    attached.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) stream.onFatal?.(`${data.type}: ${data.details}`);
    });
    attached.loadSource(uri);
    attached.attachMedia(element);
  });
  return stream;
}

interface Staged {
  uri: string;
  startSeconds: number;
  stream: WebStream;
  holder: HTMLDivElement;
  timer: ReturnType<typeof setTimeout>;
}

let staged: Staged | null = null;

function dropStaged() {
  if (!staged) return;
  clearTimeout(staged.timer);
  staged.stream.close();
  staged.holder.remove();
  staged = null;
}

/**
 * Starts the address on an element of its own over the page, for the view that mounts with it.
 * Settles once the first frame is on the screen, or the stream failed or went.
 */
export function stageStream(uri: string, startSeconds: number): Promise<void> {
  if (typeof document === "undefined") return Promise.resolve();
  dropStaged();
  const holder = document.createElement("div");
  Object.assign(holder.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483000",
    backgroundColor: "#000",
    pointerEvents: "none",
  });
  const element = elementFor(uri);
  holder.append(element);
  document.body.append(holder);
  const stream = openStream(element, uri, startSeconds);
  void element.play().catch(() => undefined);
  staged = { uri, startSeconds, stream, holder, timer: setTimeout(dropStaged, STAGE_LIFETIME_MS) };
  return new Promise((resolve) => {
    stream.whenPresented(resolve);
    element.addEventListener("error", () => resolve(), { once: true });
    setTimeout(resolve, STAGE_LIFETIME_MS);
  });
}

export interface TakenStream {
  stream: WebStream;
  /** Removes the stage, once the element stands in its new place. */
  leaveStage(): void;
}

/** The staged stream of this address and start, for a view to take over; null when there is none. */
export function takeStaged(uri: string, startSeconds: number): TakenStream | null {
  const found = staged;
  if (!found || found.uri !== uri || found.startSeconds !== startSeconds) {
    dropStaged();
    return null;
  }
  clearTimeout(found.timer);
  staged = null;
  return { stream: found.stream, leaveStage: () => found.holder.remove() };
}
