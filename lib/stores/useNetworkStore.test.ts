/*
 * Checks how a platform reading becomes the stored online flag: first the plain rule, then the
 * start values, a failed read and the monitoring. The tests share one store and one fake platform
 * that are not reset in between, so the start-value test must run before the tests that store
 * something.
 */
import { installFakePlatform } from "@/tests/support/platform";

import {
  isReadingOnline,
  refreshNetworkState,
  startNetworkMonitoring,
  useNetworkStore,
} from "./useNetworkStore";

const platform = installFakePlatform();
afterAll(() => platform.restore());

const network = () => {
  const { isOnline, initialized } = useNetworkStore.getState();
  return { isOnline, initialized };
};

test.each([
  [{ isConnected: false, isInternetReachable: true }, true],
  [{ isConnected: true, isInternetReachable: false }, true],
  [{ isConnected: true, isInternetReachable: null }, true],
  [{ isConnected: false, isInternetReachable: null }, false],
  [{ isConnected: null, isInternetReachable: null }, false],
])("the reading %j counts as online: %s", (reading, online) => {
  expect(isReadingOnline(reading)).toBe(online);
});

test("online and not initialized until the first reading", () => {
  expect(network()).toEqual({ isOnline: true, initialized: false });
});

test("a failed reading counts as online", async () => {
  // Set to false first, so the true expected below can only come from the failed read.
  useNetworkStore.getState().setOnline(false);
  platform.network.failReads(new Error("no service"));
  await refreshNetworkState();
  expect(network()).toEqual({ isOnline: true, initialized: true });
  // The next test reads through the same fake platform, so the failure is ended here.
  platform.network.failReads(null);
});

test("monitoring follows changes and the return to the foreground, installed once", async () => {
  await startNetworkMonitoring();
  // The second call finds the subscription of the first and must not add another.
  await startNetworkMonitoring();
  expect(platform.network.listenerCount).toBe(1);

  platform.network.setReading({ isConnected: false, isInternetReachable: false });
  expect(network().isOnline).toBe(false);

  // A change that no event reported is read again on the return to the foreground.
  jest.spyOn(platform.network, "read").mockResolvedValue({ isConnected: true, isInternetReachable: true });
  platform.appState.setState("background");
  platform.appState.setState("active");
  // The foreground listener does not await its refresh, so the test yields once to let the mocked
  // read reach the store.
  await new Promise((resolve) => setImmediate(resolve));
  expect(network().isOnline).toBe(true);
});
