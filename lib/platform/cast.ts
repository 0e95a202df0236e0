import { createPlatformCastBridge } from "./cast.platform";
import type { CastBridge } from "./castContract";
import { forReceiver } from "./castMedia";
import { platformService } from "./platformService";

export * from "./castContract";

/** Whatever sender stands behind the bridge gets the media as the receiver should (`forReceiver`). */
export function guardedCastBridge(bridge: CastBridge): CastBridge {
  return { ...bridge, loadMedia: (info) => bridge.loadMedia(forReceiver(info)) };
}

export const castBridge: CastBridge = platformService(() => guardedCastBridge(createPlatformCastBridge()));
