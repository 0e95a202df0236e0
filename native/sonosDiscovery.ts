import { findModuleWithMethods } from "./moduleLookup";

/** Finds Sonos speakers on the local network. */
export interface OvixSonosDiscoveryModule {
  /** The addresses of the speakers found within about that time. */
  discover(timeoutMs: number): Promise<string[]>;
}

/** Null where the native part has no discovery; failures of its calls reach the caller. */
export const sonosDiscoveryModule = findModuleWithMethods<OvixSonosDiscoveryModule>("OvixSonosDiscovery", [
  "discover",
]);
