import { isTvDevice } from "@/lib/layout/deviceKind";
import { findModuleWithMethods } from "@/lib/platform/nativeParts";

import { AV_TRANSPORT, soap, ZONE_TOPOLOGY } from "./soap";
import { tag } from "./xmlText";
import { zoneGroupsOf, type SonosGroup } from "./zoneGroups";

/** The app's own native scan for speakers on the local network. */
export interface SonosDiscoveryModule {
  /** Addresses of the speakers that answered within about `timeoutMs`. */
  discover(timeoutMs: number): Promise<string[]>;
}

export const SONOS_DISCOVERY_MODULE = "OvixSonosDiscovery";
export const DISCOVERY_TIMEOUT_MS = 2500;

// Looked up at each use: the native part is there from the start, and tests put theirs in later.
const discoveryModule = () =>
  findModuleWithMethods<SonosDiscoveryModule>(SONOS_DISCOVERY_MODULE, ["discover"]);

/** Speakers are a touch feature, and only where the native scan exists. */
export function isSonosSupported(): boolean {
  return !isTvDevice() && discoveryModule() !== null;
}

/**
 * The zone groups of the household, from the first speaker that describes them. A speaker that
 * fails is passed over; a failure of the scan itself reaches the caller.
 */
export async function discoverSonos(timeoutMs = DISCOVERY_TIMEOUT_MS): Promise<SonosGroup[]> {
  const scan = discoveryModule();
  if (!scan) return [];
  const addresses = await scan.discover(timeoutMs);
  for (const address of addresses) {
    let reply: string;
    try {
      reply = await soap(address, ZONE_TOPOLOGY, "GetZoneGroupState");
    } catch {
      continue;
    }
    return zoneGroupsOf(tag(reply, "ZoneGroupState"));
  }
  return [];
}

/** Tells a speaker to stop; whether it heard is nobody's concern. */
export function stopSonos(host: string): Promise<void> {
  return soap(host, AV_TRANSPORT, "Stop", [["InstanceID", 0]]).then(
    () => undefined,
    () => undefined,
  );
}
