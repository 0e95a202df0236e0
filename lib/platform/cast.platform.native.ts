import { unsupportedCastBridge, type CastBridge } from "./castContract";

// No Chromecast sender library is part of the app yet: casting stays unavailable, and the cast
// button is not drawn.
export function createPlatformCastBridge(): CastBridge {
  return unsupportedCastBridge;
}
