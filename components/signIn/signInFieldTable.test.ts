/*
 * Checks how returnKeys turns rows of fields into return key behaviour, using the real field
 * tables of three forms. The rows are flattened into one walk, so the order in those tables
 * decides each "next".
 */
import {
  PASSWORD_FIELDS,
  REGISTRATION_FIELDS,
  returnKeys,
  SERVER_FIELDS,
  type SignInFieldRows,
} from "./signInFieldTable";

describe("returnKeys", () => {
  test.each<[string, SignInFieldRows, string | undefined, Record<string, unknown>]>([
    [
      "the password form moves on to the password, which submits",
      PASSWORD_FIELDS,
      undefined,
      { username: { returnKeyType: "next", next: "password" }, password: { returnKeyType: "go" } },
    ],
    [
      "the server address moves on below the form",
      SERVER_FIELDS,
      "username",
      { url: { returnKeyType: "next", next: "username" } },
    ],
  ])("%s", (_name, rows, then, keys) => {
    // The Map becomes a plain object so that toEqual compares the whole result, and an extra field
    // would fail too.
    expect(Object.fromEntries(returnKeys(rows, then))).toEqual(keys);
  });

  test("registration walks along each row, submits at the last one-line field and keeps new lines in the message", () => {
    const keys = returnKeys(REGISTRATION_FIELDS);
    expect(keys.get("firstName")).toEqual({ returnKeyType: "next", next: "lastName" });
    expect(keys.get("lastName")).toEqual({ returnKeyType: "next", next: "desiredUsername" });
    expect(keys.get("confirmPassword")).toEqual({ returnKeyType: "go" });
    // A multiline field gets no entry, which makes confirmPassword the last of the walk.
    expect(keys.has("adminMessage")).toBe(false);
  });
});
