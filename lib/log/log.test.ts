/*
 * Pins the text that reaches the console for each level, and what messageOf makes of different
 * failures. The warn and error spies are set anew before each test and restored after it, so call
 * lists start empty and nothing is printed.
 */
import { createLog, log, messageOf } from ".";

beforeEach(() => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test("a warning leads with the component's tag and passes the details on as they are", () => {
  const detail = { code: 1 };
  log.warn("api", "getViews failed:", "timed out", detail);
  log.warn("registrationWatch", "background check:");
  expect(jest.mocked(console.warn).mock.calls).toEqual([
    ["[API] getViews failed:", "timed out", detail],
    ["[registrationWatch] background check:"],
  ]);
  expect(console.error).not.toHaveBeenCalled();
});

test("a scoped tag names the part of its component", () => {
  // The tag's closing bracket is cut off before the scope is added, so "[Trailers]" becomes
  // "[Trailers:" plus the scope and "]". The scope's own colon and ampersand stay untouched.
  log.warn({ tag: "trailers", scope: "trailer:kids & family" }, "load failed (attempt 0)", "HTTP 500");
  expect(console.warn).toHaveBeenCalledWith(
    "[Trailers:trailer:kids & family] load failed (attempt 0)",
    "HTTP 500",
  );
});

test("an error goes to the error console under its tag", () => {
  log.error("adminStore", "Failed to refresh requests:", "offline");
  expect(console.error).toHaveBeenCalledWith("[AdminStore] Failed to refresh requests:", "offline");
  expect(console.warn).not.toHaveBeenCalled();
});

test.each([
  ["a development build writes a diagnostic line under its tag", false, [["[PLR] +0.00s exo LOAD"]]],
  ["a release build drops it", true, []],
])("%s", (_name, release, written) => {
  // The shared setup leaves console.debug alone, so it is replaced here; the common restore undoes
  // this spy too.
  const debug = jest.spyOn(console, "debug").mockImplementation(() => undefined);
  // The exported log took its release flag when the module loaded, so both builds can only be
  // tried through the factory.
  const built = createLog({ release });
  built.debug("playerTrace", "+0.00s exo LOAD");
  built.warn("player", "still warned");
  expect(debug.mock.calls).toEqual(written);
  expect(console.warn).toHaveBeenCalledWith("[Player] still warned");
});

test.each<[string, unknown, unknown]>([
  ["an error gives its message", new Error("boom"), "boom"],
  ["a record from another realm gives its message", { message: "far" }, "far"],
  ["a record without a message is kept", { code: 7 }, { code: 7 }],
  ["a text is kept", "plain", "plain"],
])("messageOf: %s", (_name, error, shown) => {
  expect(messageOf(error)).toEqual(shown);
});
