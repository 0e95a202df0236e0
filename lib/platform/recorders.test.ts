/*
 * Exercises the web build's notifications, background tasks and keep-awake, along with the
 * in-memory notifications that other tests install. The web services keep state between calls,
 * such as the permission answer and the registered tasks, so the order of calls within a test
 * matters.
 */
import { backgroundTasks } from "./backgroundTasks";
import { keepAwake } from "./keepAwake";
import { notifications, TAP_ACTION, type NotificationResponse } from "./notifications";
import { createFakeNotifications } from "@/tests/support/platform";

// The web build's notifications and background tasks are the recording kind: nothing shows and
// nothing runs, but every call is kept.
describe("web notifications", () => {
  test("record channels, categories and posts, and answer no to permission", async () => {
    await notifications.setChannel({
      id: "downloads",
      name: "Downloads",
      importance: "low",
      vibrationPattern: [0],
      sound: "none",
      showBadge: false,
    });
    await notifications.setCategory("ovixDownload", [{ id: "pause", title: "Pause" }]);
    await notifications.post({ id: "dl-1", channelId: "downloads", title: "a", body: "1%" });
    await notifications.post({ id: "dl-1", channelId: "downloads", title: "a", body: "2%" });
    await notifications.dismiss("dl-1");

    // Asking is what changes the answer: it reads undetermined until the first request, and the
    // denial is then remembered for later reads.
    expect(await notifications.getPermission()).toBe("undetermined");
    expect(await notifications.requestPermission()).toBe("denied");
    expect(await notifications.getPermission()).toBe("denied");
  });
});

describe("fake notifications", () => {
  test("keep what shows, replace by id and route responses", async () => {
    const fake = createFakeNotifications();
    // Two posts share the id dl-1, so the second takes the first one's place, and reg-9 is
    // dismissed. One notification with body 2% is left showing, while `posted` still counts all
    // three posts.
    await fake.post({ id: "dl-1", channelId: "downloads", title: "a", body: "1%" });
    await fake.post({ id: "dl-1", channelId: "downloads", title: "a", body: "2%" });
    await fake.post({ id: "reg-9", channelId: "registration", title: "b", body: "" });
    await fake.dismiss("reg-9");
    expect([...fake.shown.values()].map((n) => n.body)).toEqual(["2%"]);
    expect(fake.posted).toHaveLength(3);
    expect(await fake.requestPermission()).toBe("granted");

    const responses: NotificationResponse[] = [];
    const subscription = fake.addResponseListener((response) => responses.push(response));
    // The first response arrives while the listener is subscribed; the second comes after `remove`
    // and must not reach it, so only the tap is collected.
    fake.respond({ notificationId: "dl-1", actionId: TAP_ACTION, data: {} });
    subscription.remove();
    fake.respond({ notificationId: "dl-1", actionId: "pause", data: {} });
    expect(responses.map((r) => r.actionId)).toEqual([TAP_ACTION]);
  });
});

describe("background tasks in the web build", () => {
  test("are recorded and never available", async () => {
    expect(backgroundTasks.available).toBe(false);
    // Defining comes first, because registering a name without a definition rejects.
    backgroundTasks.define("ovix-registration-check", async () => undefined);
    await backgroundTasks.register("ovix-registration-check", { minimumIntervalMs: 900_000 });
    // Registration is kept as state even though the service reports itself unavailable, and
    // unregistering clears it.
    expect(await backgroundTasks.isRegistered("ovix-registration-check")).toBe(true);
    await backgroundTasks.unregister("ovix-registration-check");
    expect(await backgroundTasks.isRegistered("ovix-registration-check")).toBe(false);
  });

  test("cannot register a task that was never defined", async () => {
    await expect(backgroundTasks.register("missing", { minimumIntervalMs: 1 })).rejects.toThrow(
      "not defined",
    );
  });
});

test("keep-awake without the browser's wake lock does nothing and never rejects", async () => {
  await expect(keepAwake.activate("player")).resolves.toBeUndefined();
  await expect(keepAwake.deactivate("player")).resolves.toBeUndefined();
  // Letting go of a tag that was never activated must resolve too, so callers can release without
  // tracking whether they held it.
  await expect(keepAwake.deactivate("never-taken")).resolves.toBeUndefined();
});
