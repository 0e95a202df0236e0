/*
 * Checks when the notification set-up asks the user for permission and what `mayNotify` then
 * answers. The set-up module keeps its state for a whole run, so each test loads a copy of its own
 * on a fake platform, which is restored afterwards.
 */
import type { NotificationPermission } from "@/lib/platform/notifications";

/** The set-up module as it loads on a device whose user answers the prompt so. */
function load(answer: NotificationPermission, device: { isTV?: boolean } = {}) {
  let loaded!: {
    setup: typeof import("./notificationSetup");
    platform: ReturnType<typeof import("@/tests/support/platform").installFakePlatform>;
  };
  // The isolated registry gives the module a fresh `setUp` and `permissionGranted`; with a shared
  // copy, one test's allowance would answer for the next.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const platform = require("@/tests/support/platform").installFakePlatform({ device });
    platform.notifications.setPermissionAnswer(answer);
    loaded = { platform, setup: require("./notificationSetup") };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

let loaded: ReturnType<typeof load>;
afterEach(() => loaded.platform.restore());

test.each<[string, NotificationPermission, boolean, boolean]>([
  ["a user who allows", "granted", false, true],
  ["a user who refuses", "denied", false, false],
  ["a TV", "granted", true, false],
])(
  "%s: the set-up asks nothing; the first need asks, and may notify is %s",
  async (_case, answer, isTV, allowed) => {
    loaded = load(answer, { isTV });
    const asked = jest.spyOn(loaded.platform.notifications, "requestPermission");
    await loaded.setup.initNotifications();
    expect(asked).not.toHaveBeenCalled();
    // This channel is the last step of the set-up, so its presence shows that the steps before it
    // did not break off.
    expect(loaded.platform.notifications.channels.has("registration")).toBe(!isTV);
    expect(await loaded.setup.mayNotify()).toBe(allowed);
    // On a TV `mayNotify` returns before it reads the permission, so the prompt never comes.
    expect(asked).toHaveBeenCalledTimes(isTV ? 0 : 1);
  },
);

test("a refusal does not hold for the run: an allowance given later counts at the next need", async () => {
  loaded = load("denied");
  expect(await loaded.setup.mayNotify()).toBe(false);
  // The user allows notifications in the system's settings.
  jest.spyOn(loaded.platform.notifications, "getPermission").mockResolvedValue("granted");
  expect(await loaded.setup.mayNotify()).toBe(true);
});
