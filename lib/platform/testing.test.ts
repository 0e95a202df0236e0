/*
 * Shows how tests steer the app's platform services through `installFakePlatform`. The services
 * are imported as the app imports them, and each test changes the installed fake and reads the
 * effect through those imports. A fake is installed before each test and restored after it.
 */
import { appState } from "./appState";
import { backKey } from "./backKey";
import { confirm } from "./confirm";
import { deviceFacts } from "./device";
import { network } from "./network";
import { installFakePlatform } from "./testing";

let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  platform = installFakePlatform({ device: { isTV: true, model: "Shield" } });
});
afterEach(() => platform.restore());

test("device facts are the fake's and can change during a test", () => {
  expect(deviceFacts).toMatchObject({ isTV: true, model: "Shield", isVrHeadset: false });
  platform.device.isVrHeadset = true;
  expect(deviceFacts.isVrHeadset).toBe(true);
});

test("network readings, failures and changes are driven by the test", async () => {
  const seen: (boolean | null)[] = [];
  network.addListener((reading) => seen.push(reading.isConnected));
  platform.network.setReading({ isConnected: false, isInternetReachable: false });
  await expect(network.read()).resolves.toMatchObject({ isConnected: false });
  // From here reads reject, but listeners hear nothing: `seen` holds just the one reading that was
  // set.
  platform.network.failReads(new Error("no answer"));
  await expect(network.read()).rejects.toThrow("no answer");
  expect(seen).toEqual([false]);
});

test("app state changes reach listeners", () => {
  const listener = jest.fn();
  appState.addListener(listener);
  platform.appState.setState("background");
  expect(appState.current()).toBe("background");
  expect(listener).toHaveBeenCalledWith("background");
});

test("the back key asks the newest handler first and tells whether one dealt with it", () => {
  const calls: string[] = [];
  // Each handler returns true to say it dealt with the key, so the first press stops at the modal
  // and never reaches the screen.
  backKey.addListener(() => (calls.push("screen"), true));
  const modal = backKey.addListener(() => (calls.push("modal"), true));
  expect(platform.backKey.press()).toBe(true);
  modal.remove();
  platform.backKey.press();
  expect(calls).toEqual(["modal", "screen"]);
});

test("confirm dialogs wait for the test's answer, oldest first", async () => {
  const first = confirm({ title: "Delete?" });
  const second = confirm({ title: "Leave?" });
  expect(platform.confirm.pending.map((options) => options.title)).toEqual(["Delete?", "Leave?"]);
  platform.confirm.answer(true);
  platform.confirm.answer(false);
  await expect(first).resolves.toBe(true);
  await expect(second).resolves.toBe(false);
  // Set before the question is asked, this answers later dialogs without leaving them pending.
  platform.confirm.answerAll(true);
  await expect(confirm({ title: "Again?" })).resolves.toBe(true);
});

test("restore puts the real services back", () => {
  platform.restore();
  expect(deviceFacts.model).not.toBe("Shield");
  // `afterEach` restores whatever `platform` holds, so a new fake is installed for it to take
  // down.
  platform = installFakePlatform();
});
