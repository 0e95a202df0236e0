import { createPlatformCastBridge } from "./cast.platform";
import type { CastBridge } from "./castContract";
import { forReceiver } from "./castMedia";
import { platformService } from "./platformService";

export * from "./castContract";

/** Whatever sender stands behind the bridge gets the media as the receiver should (`forReceiver`). */
export function guardedCastBridge(bridge: CastBridge): CastBridge {
  const guarded: CastBridge = { ...bridge, loadMedia: (info) => bridge.loadMedia(forReceiver(info)) };
  const { offerMedia } = bridge;
  if (offerMedia) guarded.offerMedia = (info) => offerMedia.call(bridge, info && forReceiver(info));
  return guarded;
}

export const castBridge: CastBridge = platformService(() => guardedCastBridge(createPlatformCastBridge()));
