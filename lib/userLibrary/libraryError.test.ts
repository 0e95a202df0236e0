/*
 * Pins the order in which a failure answer becomes one code: a filled `Code`, then a filled
 * `Message`, then "http" with the status.
 */
import { LibraryError, libraryErrorCode } from "./libraryError";

test.each<[string, number, unknown, string]>([
  ["the plugin's code wins over its message", 503, { Code: "geminiBusy", Message: "Busy" }, "geminiBusy"],
  ["a message alone", 400, { Message: "Name taken" }, "Name taken"],
  ["an empty code falls through to the message", 400, { Code: "", Message: "Name taken" }, "Name taken"],
  ["an empty body", 503, null, "http503"],
  ["a body that is no object", 500, "oops", "http500"],
  ["a code that is no text", 502, { Code: 7 }, "http502"],
])("%s", (_case, status, body, code) => {
  expect(libraryErrorCode(status, body)).toBe(code);
});

// `super(code)` fills `message`, so a caller that reads just the message gets the same text.
test("the error's message is its code", () => {
  const error = new LibraryError("noTmdbKey");
  expect([error.code, error.message, error instanceof Error]).toEqual(["noTmdbKey", "noTmdbKey", true]);
});
