/*
 * Checks the browser's network readings by faking navigator.onLine and dispatching real window
 * events.
 */
import type { NetworkReading } from "./network";
import { createPlatformNetwork } from "./network.platform";

/**
 * The flag is set before the event goes out, because the handler reads navigator.onLine afresh and
 * takes nothing from the event.
 */
function goOnline(online: boolean) {
  jest.spyOn(navigator, "onLine", "get").mockReturnValue(online);
  window.dispatchEvent(new Event(online ? "online" : "offline"));
}

afterEach(() => jest.restoreAllMocks());

test("reads the browser's online flag and leaves internet reachability open", async () => {
  jest.spyOn(navigator, "onLine", "get").mockReturnValue(false);
  await expect(createPlatformNetwork().read()).resolves.toEqual({
    isConnected: false,
    isInternetReachable: null,
  });
});

test("reports each offline and online event until the listener is removed", () => {
  const network = createPlatformNetwork();
  const readings: NetworkReading[] = [];
  const subscription = network.addListener((reading) => readings.push(reading));
  goOnline(false);
  goOnline(true);
  // A listener that survived removal would add a third reading for the offline event that follows.
  subscription.remove();
  goOnline(false);
  expect(readings.map((reading) => reading.isConnected)).toEqual([false, true]);
});
