/*
 * Exercises the browser side of the notification service against a fake Notification class
 * installed on the global object. A test typically picks the permission, posts through a fresh
 * service and then looks at which fakes were built or are still open. The page counts as hidden
 * unless a test says otherwise, because a visible page holds posts back. Since the service looks
 * the API up at each call, fakes can come and go between tests without reloading modules.
 */
import { TAP_ACTION, type NotificationChannel, type NotificationResponse } from "./notifications";
import { createPlatformNotifications } from "./notifications.platform";

/**
 * The browser's own words: "default" means the user has not decided, which the service reports as
 * "undetermined".
 */
type Permission = "default" | "granted" | "denied";

/** A small stand-in of the browser's Notification API; each shown notification is kept in order. */
function giveBrowserNotifications(permission: Permission, answer: Permission | Error = "granted") {
  const shown: ShownNotification[] = [];
  // Defined anew at each call, so the static permission and the request mock do not carry over
  // between tests.
  class ShownNotification {
    static permission = permission;
    /**
     * An Error as the answer rejects the prompt and leaves the permission untouched, which is the
     * value the service then falls back to.
     */
    static requestPermission = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      ShownNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    /**
     * Cleared by close or by a later notification with the same tag; only close runs onclose.
     */
    open = true;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      // A notification under the tag of an open one takes its place.
      for (const other of shown) if (other.open && other.options.tag === options.tag) other.open = false;
      shown.push(this);
    }
    close() {
      // A second close does nothing, so onclose runs at most once.
      if (!this.open) return;
      this.open = false;
      this.onclose?.();
    }
  }
  // Configurable, so that the property can be deleted after each test and redefined within one.
  Object.defineProperty(globalThis, "Notification", {
    configurable: true,
    writable: true,
    value: ShownNotification,
  });
  // The array is the live one, in order of construction, while open filters afresh at each call.
  return { api: ShownNotification, shown, open: () => shown.filter((n) => n.open) };
}

function pageIs(state: DocumentVisibilityState) {
  jest.spyOn(document, "visibilityState", "get").mockReturnValue(state);
}

const downloads: NotificationChannel = {
  id: "downloads",
  name: "Downloads",
  importance: "low",
  vibrationPattern: [0],
  sound: "none",
  showBadge: false,
};
/**
 * Overrides both fields that would silence a post, the sound and the low importance, so this
 * channel is audible while the page is hidden.
 */
const alerts: NotificationChannel = { ...downloads, id: "alerts", importance: "high", sound: "default" };

// A visible page with no presentation set refuses posts, so the tests start from a hidden one.
beforeEach(() => pageIs("hidden"));
afterEach(() => {
  // Leaves the global without the API, which the cases that need it absent depend on.
  delete (globalThis as { Notification?: unknown }).Notification;
  jest.restoreAllMocks();
});

describe("permission", () => {
  // The columns are the case, the browser's permission at the start (null installs no fake), the
  // user's answer to the prompt, and what the service reports before and after asking. In the
  // failing prompt the browser stays at "default", so both reports read "undetermined".
  test.each<[string, Permission | null, Permission | Error, string, string]>([
    ["no Notification API", null, "granted", "denied", "denied"],
    ["a user who allows", "default", "granted", "undetermined", "granted"],
    ["a user who refuses", "default", "denied", "undetermined", "denied"],
    ["a prompt closed unanswered", "default", "default", "undetermined", "undetermined"],
    ["a prompt that fails", "default", new Error("no user gesture"), "undetermined", "undetermined"],
    ["an earlier yes", "granted", "granted", "granted", "granted"],
    ["an earlier no", "denied", "granted", "denied", "denied"],
  ])("%s: %s, answer %s: %s before asking, %s after", async (_case, state, answer, before, after) => {
    if (state) giveBrowserNotifications(state, answer);
    const notifications = createPlatformNotifications();
    expect(await notifications.getPermission()).toBe(before);
    expect(await notifications.requestPermission()).toBe(after);
  });

  test("an answer already given is not asked for again", async () => {
    // The service asks only while the browser is at "default"; at "denied" it returns before
    // reaching the prompt.
    const { api } = giveBrowserNotifications("denied");
    await createPlatformNotifications().requestPermission();
    expect(api.requestPermission).not.toHaveBeenCalled();
  });
});

describe("with permission granted", () => {
  test("a post shows under its id, a channel without sound is silent, and a post again replaces", async () => {
    const browser = giveBrowserNotifications("granted");
    const notifications = createPlatformNotifications();
    await notifications.setChannel(downloads);
    await notifications.setChannel(alerts);

    // Both "dl-1" posts carry the same tag, so three fakes are built and two stay open.
    await notifications.post({ id: "dl-1", channelId: "downloads", title: "Film", body: "1%", sticky: true });
    await notifications.post({ id: "dl-1", channelId: "downloads", title: "Film", body: "2%", sticky: true });
    await notifications.post({ id: "reg-9", channelId: "alerts", title: "New request", body: "Ana" });

    // Silence comes from the channel, and requireInteraction from sticky, which counts as false
    // when left out.
    expect(browser.open().map((n) => [n.title, n.options])).toEqual([
      ["Film", { body: "2%", tag: "dl-1", data: {}, requireInteraction: true, silent: true }],
      ["New request", { body: "Ana", tag: "reg-9", data: {}, requireInteraction: false, silent: false }],
    ]);
  });

  test("a tap brings the page forward, reports the tap with the data and dismisses unless told not to", async () => {
    const browser = giveBrowserNotifications("granted");
    const focus = jest.spyOn(window, "focus").mockImplementation(() => undefined);
    const notifications = createPlatformNotifications();
    const responses: NotificationResponse[] = [];
    const subscription = notifications.addResponseListener((response) => responses.push(response));

    // No channel was set in this test; a post naming an unknown channel is still shown.
    await notifications.post({ id: "a", channelId: "alerts", title: "A", body: "", data: { itemId: "7" } });
    await notifications.post({ id: "b", channelId: "alerts", title: "B", body: "", autoDismiss: false });
    // Calls the handler the service assigned, as a click would. The first closes itself, the
    // second stays because autoDismiss is false.
    for (const shown of [...browser.shown]) shown.onclick?.();
    subscription.remove();

    expect(responses).toEqual([
      { notificationId: "a", actionId: TAP_ACTION, data: { itemId: "7" } },
      { notificationId: "b", actionId: TAP_ACTION, data: {} },
    ]);
    expect(focus).toHaveBeenCalledTimes(2);
    expect(browser.open().map((n) => n.title)).toEqual(["B"]);
  });

  test("dismiss closes what shows under the id and nothing else", async () => {
    const browser = giveBrowserNotifications("granted");
    const notifications = createPlatformNotifications();
    await notifications.post({ id: "a", channelId: "alerts", title: "A", body: "" });
    await notifications.post({ id: "b", channelId: "alerts", title: "B", body: "" });
    await notifications.dismiss("a");
    // Dismissing an id with nothing showing must neither throw nor touch the others.
    await notifications.dismiss("never-posted");
    expect(browser.open().map((n) => n.title)).toEqual(["B"]);
  });

  test("while the page is in front only what the presentation allows shows", async () => {
    const browser = giveBrowserNotifications("granted");
    pageIs("visible");
    const notifications = createPlatformNotifications();
    await notifications.setChannel(alerts);

    // Without a presentation nothing is allowed in front, so the post returns before a
    // notification is built.
    expect(await notifications.post({ id: "a", channelId: "alerts", title: "Before", body: "" })).toBe(false);
    notifications.setForegroundPresentation({ banner: true, list: true, sound: false, badge: false });
    expect(await notifications.post({ id: "b", channelId: "alerts", title: "After", body: "" })).toBe(true);

    // The alerts channel has sound, yet the post is silent, because the presentation forbids sound
    // while the page is in front.
    expect(browser.shown.map((n) => [n.title, n.options.silent])).toEqual([["After", true]]);
  });

  test("a notification the browser refuses to make is passed over with a warning", async () => {
    giveBrowserNotifications("granted");
    // Takes the place of the fake installed above. The granted permission lets the post get past
    // the permission check, so that it is the constructor that fails.
    Object.defineProperty(globalThis, "Notification", {
      configurable: true,
      value: Object.assign(
        function Refusing() {
          throw new TypeError("Illegal constructor");
        },
        { permission: "granted" },
      ),
    });
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(
      createPlatformNotifications().post({ id: "a", channelId: "alerts", title: "A", body: "" }),
    ).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("[Notifications]"), "Illegal constructor");
  });
});

// The fakes are made in callbacks so that each is installed inside its own test; built in the
// table, they would all be installed while the tests are being collected.
test.each([
  ["refused", () => giveBrowserNotifications("denied").shown],
  ["not yet asked", () => giveBrowserNotifications("default").shown],
])("with permission %s a post shows nothing", async (_case, give) => {
  // Taken before the post, but this is the live array, so a notification built later would still
  // appear in it.
  const shown = give();
  expect(
    await createPlatformNotifications().post({ id: "a", channelId: "alerts", title: "A", body: "" }),
  ).toBe(false);
  expect(shown).toEqual([]);
});

test("without the API every call still answers", async () => {
  // No fake is installed here, so each call takes the path for a browser without notifications.
  const notifications = createPlatformNotifications();
  await expect(notifications.post({ id: "a", channelId: "alerts", title: "A", body: "" })).resolves.toBe(
    false,
  );
  await expect(notifications.dismiss("a")).resolves.toBeUndefined();
  await expect(
    notifications.setCategory("ovixDownload", [{ id: "pause", title: "Pause" }]),
  ).resolves.toBeUndefined();
});
