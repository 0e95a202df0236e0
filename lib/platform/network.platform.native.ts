/*
 * Answers network questions on the device through NetInfo; single reads and change events pass
 * through the same conversion, so both deliver the same two flags.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import type { NetworkReading, NetworkService } from "./network";

/**
 * A null flag passes through unchanged, so "not known yet" stays distinct from false.
 */
function toReading(state: NetInfoState): NetworkReading {
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}

export function createPlatformNetwork(): NetworkService {
  return {
    read: async () => toReading(await NetInfo.fetch()),
    addListener(listener) {
      // NetInfo also calls a new listener with the current state, so a first reading need not mean
      // a change.
      const unsubscribe = NetInfo.addEventListener((state) => listener(toReading(state)));
      return { remove: unsubscribe };
    },
  };
}
