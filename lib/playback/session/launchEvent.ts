/*
 * Turns a route's launch into the event that starts a session run, reading the downloads, the
 * subtitles setting, the group watch role and the device's orientation once, so the event carries
 * them as plain values.
 */
import { api } from "@/lib/api";
import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { heldUpright } from "@/lib/platform/orientation";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";
import { subtitlesEnabled } from "@/lib/subtitles/trackMemory";

import { probedStart } from "../playbackProbe";
import { refusedAddresses, type PlayerLaunch } from "../playerLaunch";
import type { SessionEvent } from "./events";

/** The launch event of a route: what the start reads of the device, gathered when it is sent. */
export function launchEvent(launch: PlayerLaunch): Extract<SessionEvent, { type: "launch" }> {
  const refused = refusedAddresses(launch, {
    serverUrl: api.getBaseUrl(),
    downloadedFiles: Object.values(useDownloadStore.getState().entries)
      .map((entry) => entry.videoUri)
      .filter((uri): uri is string => typeof uri === "string"),
  });
  // A probe is looked up only for an item without a ready address, and not once an address was
  // refused, since that start fails anyway; null leaves the playback info to be requested.
  const probed =
    launch.itemId && launch.directUrl === undefined && refused.length === 0
      ? probedStart(launch.itemId, launch)
      : null;
  return {
    type: "launch",
    launch,
    refused,
    probe: probed,
    wishes: { subtitlesOn: subtitlesEnabled(), member: useGroupWatchStore.getState().role() === "member" },
    startedPortrait: heldUpright(),
  };
}
