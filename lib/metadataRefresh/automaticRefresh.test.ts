/*
 * Checks when an automatic refresh goes out and when it is held back, with the server call
 * replaced by a spy. The set of items already asked about lives for the whole module, so it is
 * cleared before each test; the administrator flag is not, so each test sets it itself.
 */
import { api } from "@/lib/api";
import { useAdminFlagStore } from "@/lib/stores/useAdminFlagStore";

import { requestAutomaticRefresh, resetAutomaticRefreshes, skipAutomaticRefresh } from "./automaticRefresh";

let fill: jest.SpyInstance;

beforeEach(() => {
  resetAutomaticRefreshes();
  fill = jest.spyOn(api, "fillMissingMetadata").mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const asAdmin = (isAdmin: boolean) => useAdminFlagStore.getState().set(isAdmin, "user-1");

describe("automatic refreshes", () => {
  test.each<[string, boolean, () => void, string[], boolean[]]>([
    ["an administrator asks once per item", true, () => undefined, ["a", "a", "b"], [true, false, true]],
    ["a normal user never asks", false, () => undefined, ["a", "a"], [false, false]],
    ["an item marked as settled is never asked for", true, () => skipAutomaticRefresh("a"), ["a"], [false]],
    ["no id, no request", true, () => undefined, [""], [false]],
  ])("%s", (_name, admin, prepare, ids, answers) => {
    asAdmin(admin);
    prepare();
    expect(ids.map((id) => requestAutomaticRefresh(id))).toEqual(answers);
    // The ids that reached the server must be exactly those answered with true, in the same order.
    expect(fill.mock.calls.map(([id]) => id)).toEqual(ids.filter((_id, i) => answers[i]));
  });

  test("an item seen before the administrator flag was known is asked for once it is", () => {
    asAdmin(false);
    requestAutomaticRefresh("a");
    asAdmin(true);
    // The refusal in the first call must not have marked the item, or this one would be dropped.
    expect(requestAutomaticRefresh("a")).toBe(true);
  });

  test("a failed request is logged, not thrown, and not repeated", async () => {
    asAdmin(true);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    fill.mockRejectedValueOnce(new Error("offline"));
    requestAutomaticRefresh("a");
    // The rejection reaches the `catch` handler in a later microtask, so the test yields before
    // looking at the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("[Refresh]"), "offline");
    expect(requestAutomaticRefresh("a")).toBe(false);
  });
});
