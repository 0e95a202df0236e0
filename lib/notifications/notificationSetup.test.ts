import type { NotificationPermission } from "@/lib/platform/notifications";

/** The set-up module as it loads on a device whose user answers the prompt so. */
function load(answer: NotificationPermission, device: { isTV?: boolean } = {}) {
  let loaded!: {
    setup: typeof import("./notificationSetup");
    platform: ReturnType<typeof import("@/tests/support/platform").installFakePlatform>;
  };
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
])("%s: available %s after the set-up", async (_case, answer, isTV, available) => {
  loaded = load(answer, { isTV });
  expect(loaded.setup.notificationsAvailable()).toBe(false);
  await loaded.setup.initNotifications();
  expect(loaded.setup.notificationsAvailable()).toBe(available);
  expect(loaded.platform.notifications.channels.has("registration")).toBe(!isTV);
});

test("the set-up runs once per run, and a refusal holds for the rest of it", async () => {
  loaded = load("denied");
  const asked = jest.spyOn(loaded.platform.notifications, "requestPermission");
  await loaded.setup.initNotifications();
  loaded.platform.notifications.setPermissionAnswer("granted");
  await loaded.setup.initNotifications();
  expect(asked).toHaveBeenCalledTimes(1);
  expect(loaded.setup.notificationsAvailable()).toBe(false);
});
