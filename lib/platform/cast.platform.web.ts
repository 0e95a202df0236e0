import { unsupportedCastBridge, type CastBridge } from "./castContract";
import { createRemotePlaybackBridge, type RemotePlayableElement } from "./remotePlaybackCast";

// The web build casts through the browser's Remote Playback API where it has one (the browser
// finds the receivers and plays a media element on them). "?cast=fake" makes this tab use the
// scripted bridge that a test put on the page as `__ovixCastBridge` (kept until the tab closes,
// as the TV switch is); "?cast=off" goes back to the browser's.

const CAST_MODE_PARAM = "cast";
const CAST_MODE_STORAGE_KEY = "ovix.cast-mode";

function fakeCastAsked(): boolean {
  const asked = new URLSearchParams(window.location.search).get(CAST_MODE_PARAM)?.toLowerCase();
  try {
    const store = window.sessionStorage;
    if (asked === "off") store.removeItem(CAST_MODE_STORAGE_KEY);
    else if (asked === "fake") store.setItem(CAST_MODE_STORAGE_KEY, asked);
    return store.getItem(CAST_MODE_STORAGE_KEY) === "fake";
  } catch {
    return asked === "fake";
  }
}

const browserCasts = () => typeof HTMLMediaElement !== "undefined" && "remote" in HTMLMediaElement.prototype;

/** The bridge's own element: a video element the page never shows, fetching nothing until it casts. */
function castingElement(): RemotePlayableElement {
  const video = document.createElement("video");
  video.preload = "none";
  return video as unknown as RemotePlayableElement;
}

export function createPlatformCastBridge(): CastBridge {
  const scripted = (window as { __ovixCastBridge?: CastBridge }).__ovixCastBridge;
  if (scripted && fakeCastAsked()) return scripted;
  return browserCasts() ? createRemotePlaybackBridge(castingElement) : unsupportedCastBridge;
}
