import { create } from "zustand";

import { appState } from "@/lib/platform/appState";
import type { Subscription } from "@/lib/platform/listeners";
import { network, type NetworkReading } from "@/lib/platform/network";

interface NetworkState {
  /** True until the first reading says otherwise. */
  isOnline: boolean;
  /** A reading has been stored; offline notices wait for it. */
  initialized: boolean;
  setOnline: (value: boolean) => void;
}

export const useNetworkStore = create<NetworkState>()((set) => ({
  isOnline: true,
  initialized: false,
  setOnline: (value) => set({ isOnline: value, initialized: true }),
}));

/** Either flag is enough: a platform that cannot tell must not push the app into offline mode. */
export function isReadingOnline(reading: NetworkReading): boolean {
  return reading.isConnected === true || reading.isInternetReachable === true;
}

export async function refreshNetworkState(): Promise<void> {
  let online = true;
  try {
    online = isReadingOnline(await network.read());
  } catch {
    online = true;
  }
  useNetworkStore.getState().setOnline(online);
}

let foregroundListenerInstalled = false;
let networkSubscription: Subscription | null = null;

export async function startNetworkMonitoring(): Promise<void> {
  await refreshNetworkState();
  if (!foregroundListenerInstalled) {
    foregroundListenerInstalled = true;
    appState.addListener((state) => {
      if (state === "active") void refreshNetworkState();
    });
  }
  if (!networkSubscription) {
    try {
      networkSubscription = network.addListener((reading) =>
        useNetworkStore.getState().setOnline(isReadingOnline(reading)),
      );
    } catch {
      // Left unset so the next call tries again.
      networkSubscription = null;
    }
  }
}
