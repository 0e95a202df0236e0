import { createPlatformMediaSupport } from "./mediaSupport.platform";
import { platformService } from "./platformService";

/**
 * What the platform can tell of its decoders: a device's engine plays every codec of the
 * profile ("engine"); a browser answers type probes and may run hls.js ("probe").
 */
export type MediaSupport =
  | { kind: "engine" }
  | {
      kind: "probe";
      /** True when Media Source Extensions accept the type, or the video element is sure it plays. */
      canPlay(type: string): boolean;
      /** HLS plays where hls.js runs. */
      hls(): boolean;
    };

export const mediaSupport: MediaSupport = platformService(createPlatformMediaSupport);
