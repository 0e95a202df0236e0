/*
 * Checks which addresses may be opened, what `openInBrowser` answers when it opens, refuses or
 * fails, and how the web build opens a tab. The `openInBrowser` tests put a fake in place of the
 * shared `browser` service, while the last test calls the platform factory directly.
 */
import { browser, isWebAddress, openInBrowser } from "./browser";
import { createPlatformBrowser } from "./browser.platform";
import { createFakeBrowser, installFake } from "@/tests/support/platform";

// The URL parser lowercases the scheme, so capitals do not get a script address through. A
// relative or empty address has no base to resolve against, so parsing throws and the answer is
// false.
test.each([
  ["https://example.org/page?a=1", true],
  ["http://192.0.2.1:8096/web", true],
  ["  https://example.org  ", true],
  ["javascript:alert(1)", false],
  ["JAVASCRIPT:alert(1)", false],
  ["data:text/html,<b>x</b>", false],
  ["file:///etc/passwd", false],
  ["intent://scan#Intent;end", false],
  ["/relative/path", false],
  ["", false],
])("isWebAddress(%p) is %p", (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});

describe("openInBrowser", () => {
  const fake = createFakeBrowser();
  let restore: () => void;
  beforeEach(() => {
    // One fake serves all tests of this group, so its record is emptied in place before each.
    fake.opened.length = 0;
    restore = installFake(browser, fake);
  });
  afterEach(() => restore());

  test("opens a web page, trimmed", async () => {
    await expect(openInBrowser(" https://example.org/a ")).resolves.toBe(true);
    expect(fake.opened).toEqual(["https://example.org/a"]);
  });

  test("refuses a script address from server data", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(openInBrowser("javascript:alert(document.cookie)")).resolves.toBe(false);
    // The refusal comes before the service is called, so nothing reaches the fake.
    expect(fake.opened).toEqual([]);
    warn.mockRestore();
  });

  test("answers false when the platform cannot open it", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    restore();
    // `restore` is reassigned so that `afterEach` undoes this second fake.
    restore = installFake(browser, { open: () => Promise.reject(new Error("no browser")) });
    await expect(openInBrowser("https://example.org")).resolves.toBe(false);
    warn.mockRestore();
  });
});

test("the web build opens a new tab without an opener", async () => {
  const open = jest.spyOn(window, "open").mockReturnValue(null);
  await createPlatformBrowser().open("https://example.org");
  expect(open).toHaveBeenCalledWith("https://example.org", "_blank", "noopener,noreferrer");
  open.mockRestore();
});
