/*
 * Drives the avatar store through its public actions with the API spied on or fetch replies faked
 * by path, then reads the state back. It covers the initial and picture address, loading a user's
 * choice, the catalogue with its failures, and saving with roll-back. The store is a module-wide
 * singleton, so its first state is put back before each test; otherwise loadedFor or a loaded
 * catalogue would make later loads return early.
 */
import { api } from "@/lib/api";
import { useToastStore } from "@/lib/toasts/toastStore";
import { replyByPath } from "@/tests/support/fetchReplies";

import { avatarInitial, avatarUrl, useProfileAvatar } from "./profileAvatarStore";

/**
 * Taken while the module loads, before a test has changed anything, and it includes the store's
 * actions.
 */
const INITIAL = useProfileAvatar.getState();

/** Answers of getProfilePrefs that the test hands out when it likes. */
function heldPrefs() {
  // Holds one resolver per call in call order, so answers[0] settles the first load and answers[1]
  // the second.
  const answers: ((prefs: unknown) => void)[] = [];
  jest
    .spyOn(api, "getProfilePrefs")
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve as (prefs: unknown) => void)));
  return answers;
}

beforeEach(() => {
  jest.restoreAllMocks();
  api.setServer("http://media.test/");
  api.setAuth("token-a", "user-a");
  // The true replaces the whole state instead of merging, which works because INITIAL holds the
  // actions too.
  useProfileAvatar.setState(INITIAL, true);
});

// The emoji takes two UTF-16 units; it stays whole because avatarInitial spreads the name into
// code points before taking the first.
test.each([
  ["a name", "  ada lovelace", "A"],
  ["a name that starts with an emoji", "🎬 Film club", "🎬"],
  ["a right-to-left name", "مريم", "م"],
  ["a blank name", "   ", "?"],
  ["no name", null, "?"],
])("the square of %s shows its first character upper-cased, or ?", (_name, name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});

test("the picture lies beside the avatar catalogue on the server", () => {
  expect(avatarUrl("fox")).toBe("http://media.test/avatars/fox.png");
});

test.each([
  ["a chosen avatar", { avatarImage: "fox" }, "fox"],
  ["an empty choice", { avatarImage: "" }, null],
  ["no preferences", {}, null],
])("%s loads once per user", async (_name, reply, image) => {
  const prefs = jest.spyOn(api, "getProfilePrefs").mockResolvedValue(reply);
  await useProfileAvatar.getState().load();
  // The second call returns early because loadedFor already names this user, even when the loaded
  // choice was empty.
  await useProfileAvatar.getState().load();
  expect([useProfileAvatar.getState().image, prefs.mock.calls.length]).toEqual([image, 1]);
});

test("a failed load changes nothing and the next one asks again", async () => {
  // One rejection, then one good answer. The failure leaves loadedFor null, which is what lets the
  // second load ask again.
  const prefs = jest.spyOn(api, "getProfilePrefs").mockRejectedValueOnce(new Error("offline"));
  prefs.mockResolvedValueOnce({ avatarImage: "fox" });
  await useProfileAvatar.getState().load();
  expect(useProfileAvatar.getState().image).toBeNull();
  await useProfileAvatar.getState().load();
  expect(useProfileAvatar.getState().image).toBe("fox");
});

test("the next user never sees the last one's picture, not even from a late answer", async () => {
  const answers = heldPrefs();
  void useProfileAvatar.getState().load();
  // The first load was not awaited, so the turns of the microtask queue below let it go on past
  // getProfilePrefs and store the fox.
  answers[0]({ avatarImage: "fox" });
  await Promise.resolve();
  await Promise.resolve();
  expect(useProfileAvatar.getState().image).toBe("fox");

  api.setAuth("token-b", "user-b");
  // load clears the earlier user's picture before its first await, so the check below can run
  // while the answer is still held back.
  const forB = useProfileAvatar.getState().load();
  // While B's choice is on its way the square shows, not A's fox.
  expect(useProfileAvatar.getState().image).toBeNull();
  // The user changes before B's answer arrives. load compares the current user with the one it
  // started for and drops the owl, leaving loadedFor null so that C's own load still asks.
  api.setAuth("token-c", "user-c");
  answers[1]({ avatarImage: "owl" });
  await forB;
  expect(useProfileAvatar.getState()).toMatchObject({ image: null, loadedFor: null });
});

describe("the catalogue", () => {
  const CATALOG = "/avatars/index.json";
  // Bad entries are dropped one by one (an avatar without an id, a credit that is not text), and a
  // missing list counts as empty. An error status, a list of the wrong type or a reply that is no
  // object gives null and sets catalogFailed.
  test.each([
    [
      "a catalogue",
      {
        json: {
          avatars: [{ id: "fox", style: "animals" }, { style: "no id" }],
          credits: { a: "By A", b: 3 },
        },
      },
      { avatars: [{ id: "fox", style: "animals" }], credits: { a: "By A" } },
    ],
    ["a reply without a list", { json: { credits: {} } }, { avatars: [], credits: {} }],
    ["a JSON error reply", { status: 500, json: { Message: "boom" } }, null],
    ["a list that is not a list", { json: { avatars: "fox" } }, null],
    ["a page that is not JSON", { json: "<html>" }, null],
    ["no answer", new Error("offline"), null],
  ])("%s loads without auth headers", async (_name, reply, catalog) => {
    const { calls } = replyByPath({ [CATALOG]: reply });
    await useProfileAvatar.getState().loadCatalog();
    expect(useProfileAvatar.getState()).toMatchObject({ catalog, catalogFailed: catalog === null });
    // The undefined headers show that fetch is called with the address alone.
    expect(calls.map(({ url, init }) => [url, init?.headers])).toEqual([
      ["http://media.test/avatars/index.json", undefined],
    ]);
  });

  test("is asked for once per run", async () => {
    // An empty catalogue is still an object, so it counts as loaded and the second call does not
    // fetch.
    const { calls } = replyByPath({ [CATALOG]: { json: { avatars: [] } } });
    await useProfileAvatar.getState().loadCatalog();
    await useProfileAvatar.getState().loadCatalog();
    expect(calls).toHaveLength(1);
  });

  test("after a failed load the next call asks again, and a good answer clears the failure", async () => {
    replyByPath({ [CATALOG]: { status: 503, json: {} } });
    await useProfileAvatar.getState().loadCatalog();
    expect(useProfileAvatar.getState()).toMatchObject({ catalog: null, catalogFailed: true });
    // Replaces the failing reply; the store kept catalog null after the 503, so the next call
    // fetches again.
    replyByPath({ [CATALOG]: { json: { avatars: [{ id: "owl", style: "birds" }] } } });
    await useProfileAvatar.getState().loadCatalog();
    expect(useProfileAvatar.getState()).toMatchObject({
      catalog: { avatars: [{ id: "owl", style: "birds" }] },
      catalogFailed: false,
    });
  });
});

test.each([
  ["an avatar", "owl", { avatarImage: "owl" }],
  ["none", null, { avatarImage: "" }],
])("choosing %s shows it at once and saves it", async (_name, id, saved) => {
  const save = jest.spyOn(api, "saveProfilePrefs").mockResolvedValue();
  useProfileAvatar.setState({ image: "fox" });
  const saving = useProfileAvatar.getState().set(id);
  // Checked before saving is awaited: the picture has to change in the same turn as the call.
  // Choosing none is null in the store but an empty string in the saved preferences.
  expect(useProfileAvatar.getState().image).toBe(id);
  await saving;
  expect([useProfileAvatar.getState().image, save.mock.calls]).toEqual([id, [[saved]]]);
});

test("a choice the server refuses goes back at once, with a toast", async () => {
  jest.spyOn(api, "saveProfilePrefs").mockRejectedValue(new Error("offline"));
  // The toast store is a separate singleton that beforeEach does not reset, so it is emptied here
  // for the exact match below.
  useToastStore.setState({ toasts: [] });
  useProfileAvatar.setState({ image: "fox" });
  await useProfileAvatar.getState().set("owl");
  expect(useProfileAvatar.getState().image).toBe("fox");
  expect(useToastStore.getState().toasts).toMatchObject([
    { kind: "error", text: "Couldn't save your avatar. Try again." },
  ]);
});
