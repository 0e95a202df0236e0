import { unsupportedCastBridge, type CastBridge } from "./castContract";

// The web build has no cast sender. "?cast=fake" makes this tab use the scripted bridge that a
// test put on the page as `__ovixCastBridge` (kept until the tab closes, as the TV switch is);
// "?cast=off" goes back to none.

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

export function createPlatformCastBridge(): CastBridge {
  const scripted = (window as { __ovixCastBridge?: CastBridge }).__ovixCastBridge;
  return scripted && fakeCastAsked() ? scripted : unsupportedCastBridge;
}
