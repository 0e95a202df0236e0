import { create } from "zustand";

import { log, messageOf } from "@/lib/log";

import { discoverSonos } from "./sonosDevices";
import type { SonosGroup } from "./zoneGroups";

interface SpeakerScanState {
  /** The groups of the last scan; they stay listed while the next one runs. */
  groups: SonosGroup[];
  scanning: boolean;
  scan: () => Promise<void>;
}

/** The speaker picker's scans of the household: a failed one lists no groups. */
export const useSpeakerScan = create<SpeakerScanState>()((set) => ({
  groups: [],
  scanning: false,
  scan: async () => {
    set({ scanning: true });
    try {
      set({ groups: await discoverSonos() });
    } catch (error) {
      log.warn("speakerPicker", "discovery failed", messageOf(error));
      set({ groups: [] });
    } finally {
      set({ scanning: false });
    }
  },
}));
