import { ApiError } from "./http";
import { invitationFailure, readKvBulk, readKvValue } from "./kvValues";

describe("key-value texts", () => {
  test.each([
    ['{"a":1}', { a: 1 }],
    ["", null],
    [undefined, null],
    ["3", 3],
  ])("readKvValue(%p)", (text, value) => {
    expect(readKvValue(text)).toEqual(value);
  });

  test("a bulk reply keeps the readable values", () => {
    expect(readKvBulk({ a: "[1,2]", b: "{broken", c: '"x"' })).toEqual({ a: [1, 2], c: "x" });
    expect(readKvBulk(null)).toEqual({});
  });
});

describe("invitationFailure", () => {
  test.each([
    [
      "the server's Message",
      new ApiError("http", "POST", "/Ovix/Invitations", 409, { Message: "Already invited" }),
      "Already invited",
    ],
    [
      "the error's own message without a reply",
      new ApiError("network", "POST", "/Ovix/Invitations"),
      "POST /Ovix/Invitations failed: network error",
    ],
    [
      "a reply without Message",
      new ApiError("http", "POST", "/x", 500, "oops"),
      "POST /x failed with status 500",
    ],
    ["nothing at all", null, "failed"],
  ])("%s", (_name, error, message) => {
    expect(invitationFailure(error).message).toBe(message);
  });
});
