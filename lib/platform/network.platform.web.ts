import { createListenerSet } from "./listeners";
import type { NetworkReading, NetworkService } from "./network";

// The browser knows only whether it has a network at all; whether the internet lies beyond it
// is left open.
function readOnline(): NetworkReading {
  return { isConnected: navigator.onLine, isInternetReachable: null };
}

export function createPlatformNetwork(): NetworkService {
  const onChange = () => listeners.emit(readOnline());
  const listeners = createListenerSet<NetworkReading>(
    () => {
      window.addEventListener("online", onChange);
      window.addEventListener("offline", onChange);
    },
    () => {
      window.removeEventListener("online", onChange);
      window.removeEventListener("offline", onChange);
    },
  );
  return {
    read: async () => readOnline(),
    addListener: (listener) => listeners.add(listener),
  };
}
