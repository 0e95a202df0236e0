/*
 * Reports the engine kind, which carries no type probes to call.
 */
import type { MediaSupport } from "./mediaSupport";

export function createPlatformMediaSupport(): MediaSupport {
  return { kind: "engine" };
}
