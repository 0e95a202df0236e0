/*
 * Tests the notification texts, the muting of dismissed items, the routing of button presses and
 * the silence on a TV. Each load gives a fresh copy of the modules on top of a fake platform,
 * which records what is posted and can simulate a press. The fresh copy matters because the module
 * under test keeps its muted items and its handlers in module-level state.
 */
import type { NotificationPermission } from "@/lib/platform/notifications";

/** The notification modules as they load on a device whose user answers the prompt so. */
function load(answer: NotificationPermission = "granted", device: { isTV?: boolean } = {}) {
  // The "!" is needed because the value is assigned inside a callback; isolateModules runs it
  // synchronously, so it is set before the return.
  let loaded!: {
    notes: typeof import("./downloadNotifications");
    setup: typeof import("@/lib/notifications/notificationSetup");
    platform: ReturnType<typeof import("@/tests/support/platform").installFakePlatform>;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const platform = require("@/tests/support/platform").installFakePlatform({ device });
    // The fake platform and its permission answer are in place before the modules that use them
    // are required.
    platform.notifications.setPermissionAnswer(answer);
    loaded = {
      platform,
      setup: require("@/lib/notifications/notificationSetup"),
      notes: require("./downloadNotifications"),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

let loaded: ReturnType<typeof load>;
afterEach(() => loaded?.platform.restore());

describe("download notification texts", () => {
  // One load serves both tables, since the two text functions keep no state between calls.
  beforeAll(() => {
    loaded = load();
  });

  // 0.456 rounds to 46%, a queue of one drops the "1/1", and fractions outside 0 to 1 are held at
  // 100% and 0%.
  it.each([
    [0.456, "1.2 GB / 2.6 GB", { position: 1, total: 3 }, "46% • 1.2 GB / 2.6 GB • 1/3"],
    [0.456, "1.2 GB / 2.6 GB", { position: 1, total: 1 }, "46% • 1.2 GB / 2.6 GB"],
    [1.2, undefined, undefined, "100%"],
    [-1, undefined, undefined, "0%"],
  ])("progress %p %p %p reads %p", (fraction, size, queue, body) => {
    expect(loaded.notes.progressBody(fraction, size, queue)).toBe(body);
  });

  // Covers one success, one failure without and with a reason, several of one kind, and a mix.
  // Only a lone failure shows its reason.
  it.each([
    [["Dune"], [], "Download complete", "Dune"],
    [[], [{ title: "Dune", reason: "" }], "Download failed", "Dune"],
    [[], [{ title: "Dune", reason: "HTTP 500" }], "Download failed", "Dune — HTTP 500"],
    [["a", "b", "c"], [], "Downloads complete", "3 items"],
    [
      [],
      [
        { title: "a", reason: "x" },
        { title: "b", reason: "y" },
      ],
      "Downloads failed",
      "2 items",
    ],
    [["a", "b"], [{ title: "c", reason: "x" }], "Downloads finished", "2 complete • 1 failed"],
  ])("summary of %p and %p", (completed, failed, title, body) => {
    expect(loaded.notes.summaryText(completed, failed)).toEqual({ title, body });
  });
});

describe("download notifications", () => {
  it("keeps a dismissed item quiet until its next preparation, and posts the paused kind in its place", async () => {
    loaded = load();
    await loaded.setup.initNotifications();
    const { notes, platform } = loaded;
    expect([...platform.notifications.categories.keys()]).toEqual(["ovixDownload", "ovixDownloadPaused"]);
    await notes.showDownloadProgress("x", "Dune", 0.5);
    await notes.showDownloadPaused("x", "Dune");
    // Progress and paused share the id "dl-x", so the paused one has taken the place of the other.
    expect(platform.notifications.shown.get("dl-x")).toMatchObject({
      title: "Paused — Dune",
      body: "Download paused",
      categoryId: "ovixDownloadPaused",
      sticky: true,
    });
    await notes.dismissDownloadNotification("x");
    // Stands for a progress report that arrives after the dismissal; it must not bring the
    // notification back.
    await notes.showDownloadProgress("x", "Dune", 0.6);
    expect(platform.notifications.shown.has("dl-x")).toBe(false);
    notes.resetDownloadNotification("x");
    await notes.showDownloadProgress("x", "Dune", 0.6);
    expect(platform.notifications.shown.get("dl-x")?.progress).toEqual({ max: 100, current: 60 });
  });

  it("routes the buttons of download notifications to the engine and nothing else", () => {
    loaded = load();
    const { notes, platform } = loaded;
    const calls: string[] = [];
    notes.setDownloadActionHandlers({
      pause: (id) => calls.push(`pause ${id}`),
      resume: (id) => calls.push(`resume ${id}`),
      cancel: (id) => calls.push(`cancel ${id}`),
    });
    const subscription = notes.startDownloadNotificationActions();
    // The notification id is the same for every press, so only the action and the data can decide
    // the routing.
    const press = (actionId: string, data: Record<string, unknown>) =>
      platform.notifications.respond({ notificationId: "n", actionId, data });
    press("pause", { type: "download", itemId: "x" });
    press("cancel", { type: "download", itemId: "y" });
    press("resume", { type: "download", itemId: "z" });
    // The next three must reach no handler: a summary, another kind of notification, and an action
    // that is not one of the buttons.
    press("pause", { type: "download-summary" });
    press("pause", { type: "registration", requestId: "r" });
    press("tap", { type: "download", itemId: "x" });
    expect(calls).toEqual(["pause x", "cancel y", "resume z"]);
    subscription?.remove();
  });

  it("posts nothing and listens to nothing on a TV", async () => {
    // Permission is granted here, so the silence can come only from the device being a TV.
    loaded = load("granted", { isTV: true });
    await loaded.setup.initNotifications();
    await loaded.notes.showDownloadProgress("x", "Dune", 0.5);
    expect(loaded.platform.notifications.posted).toEqual([]);
    expect(loaded.notes.startDownloadNotificationActions()).toBeNull();
  });
});
