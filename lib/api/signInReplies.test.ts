/*
 * Checks how raw sign-in replies are narrowed: one of the wrong shape is refused with a
 * SignInReplyError whose problem says why, and an accepted one comes back without name fields of
 * the wrong type. The replies are plain values handed straight to the two functions, so no server
 * or session takes part.
 */
import { authResultOf, quickConnectCodeOf, SignInReplyError } from "./signInReplies";

const PATH = "/Users/AuthenticateByName";

describe("authResultOf", () => {
  test.each<[string, unknown, string]>([
    ["a web page", "<!doctype html><title>Router</title>", "notServer"],
    ["an empty body", null, "notServer"],
    ["a list", [{ AccessToken: "t" }], "notServer"],
    ["a record without a token", { User: { Id: "u" } }, "noToken"],
    ["an empty token", { AccessToken: "", User: { Id: "u" } }, "noToken"],
    ["a token that is not text", { AccessToken: 42, User: { Id: "u" } }, "noToken"],
    ["no user", { AccessToken: "t" }, "noToken"],
    ["a user id that is not text", { AccessToken: "t", User: { Id: { $oid: "u" } } }, "noToken"],
  ])("%s is refused", (_name, reply, problem) => {
    // Turns the throw into a value, so that both its class and its problem can be checked. If
    // nothing is thrown, failure is undefined and the first expectation fails.
    const failure = (() => {
      try {
        authResultOf(reply, PATH);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(SignInReplyError);
    expect(failure).toMatchObject({ problem });
  });

  test("names that are not text are left out; the rest of the reply is kept", () => {
    expect(
      authResultOf(
        { AccessToken: "t", ServerId: "s", User: { Id: "u", Name: { en: "x" }, DisplayName: 7 } },
        PATH,
      ),
    ).toEqual({ AccessToken: "t", ServerId: "s", User: { Id: "u" } });
    expect(authResultOf({ AccessToken: "t", User: { Id: "u", Name: "demo" } }, PATH).User.Name).toBe("demo");
  });
});

test.each<[unknown, boolean]>([
  [{ Code: "123456", Secret: "s" }, true],
  [{ Code: "123456" }, false],
  ["<html></html>", false],
])("a Quick Connect start answered %j is usable: %p", (reply, usable) => {
  // Kept as a function because toThrow has to make the call itself.
  const read = () => quickConnectCodeOf(reply, "/QuickConnect/Initiate");
  if (usable) expect(read()).toMatchObject({ Code: "123456", Secret: "s" });
  else expect(read).toThrow(SignInReplyError);
});
