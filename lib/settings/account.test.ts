/*
 * Checks the account helpers: comparing a typed name with the stored one, wording a refusal, and
 * deleting the account. The deletion tests use a fake platform that answers the confirm dialog and
 * records alerts, with the api call spied on and the real auth store showing whether the user is
 * still signed in.
 */
import { api } from "@/lib/api";
import { ApiError } from "@/lib/api/http";
import { t } from "@/lib/i18n";
import { useAuth } from "@/lib/stores/useAuth";
import { installFakePlatform } from "@/tests/support/platform";

import { deleteOwnAccount, displayNameChanged, refusalReason } from "./account";

const platform = installFakePlatform();
/**
 * Adapts the app's t to the plain key-and-options function that deleteOwnAccount takes.
 */
const translate = (key: string, options?: Record<string, unknown>) => String(t(key, options as never));

// Spies are undone and the sign-in is set anew, because a confirmed deletion leaves the store
// signed out for the next test.
beforeEach(() => {
  jest.restoreAllMocks();
  platform.confirm.answerAll(true);
  useAuth.setState({ token: "tok", userId: "u1", isLoggedIn: true });
});

test.each([
  ["blanks around the stored name", "  Ada ", "Ada", false],
  ["a new name", "Ada L", "Ada", true],
  ["an empty name over none", "  ", null, false],
  ["clearing a name", "", "Ada", true],
])("%s", (_name, entered, stored, changed) => {
  expect(displayNameChanged(entered, stored)).toBe(changed);
});

// The server's Message wins; a body that is no record falls back to the error's own text, and a
// thrown value that is no Error gives an empty reason.
test.each([
  [
    "the server's Message",
    new ApiError("http", "DELETE", "/Users/me", 400, { Message: "Admins stay" }),
    "Admins stay",
  ],
  [
    "a body without one",
    new ApiError("http", "DELETE", "/Users/me", 500, "<html>"),
    "DELETE /Users/me failed with status 500",
  ],
  ["a plain error", new Error("offline"), "offline"],
  ["no error at all", "??", ""],
])("a refusal reads %s", (_name, error, reason) => {
  expect(refusalReason(error)).toBe(reason);
});

test("a confirmed deletion deletes the signed-in user and signs out", async () => {
  const remove = jest.spyOn(api, "deleteUser").mockResolvedValue();
  await deleteOwnAccount(translate);
  // The call names the user as "me", not by the stored id "u1".
  expect(remove).toHaveBeenCalledWith("me");
  expect(useAuth.getState()).toMatchObject({ token: null, isLoggedIn: false });
});

test("a refused deletion says why and keeps the user signed in", async () => {
  jest
    .spyOn(api, "deleteUser")
    .mockRejectedValue(new ApiError("http", "DELETE", "/Users/me", 403, { Message: "Not today" }));
  await deleteOwnAccount(translate);
  // The reason is filled into the translated failure text, and the function returns before it
  // reaches the logout.
  expect(platform.confirm.alerts.at(-1)?.message).toBe("Couldn't delete the account. Not today");
  expect(useAuth.getState()).toMatchObject({ token: "tok", isLoggedIn: true });
});

test("cancelling asks nothing of the server", async () => {
  platform.confirm.answerAll(false);
  const remove = jest.spyOn(api, "deleteUser");
  await deleteOwnAccount(translate);
  expect(remove).not.toHaveBeenCalled();
});
