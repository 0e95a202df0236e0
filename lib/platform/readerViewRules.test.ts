/*
 * Pins down the two decisions made for the reader's web view, its settings and where a navigation
 * goes, as tables of cases. Both depend on whether the shown address is a file address or a page
 * of the server.
 */
import { readerNavigation, readerWebViewSettings } from "./readerViewRules";

const SERVER = "http://media.local:8096";
const ONLINE = `${SERVER}/api/books/reader`;
const DOWNLOADED = "file:///data/ovix/reader/index.html";

describe("the reader's web view", () => {
  it.each([
    [
      "an online book",
      ONLINE,
      { originWhitelist: [SERVER], allowFileAccess: false, allowFileAccessFromFileURLs: false },
    ],
    [
      "a downloaded book",
      DOWNLOADED,
      { originWhitelist: ["file://*", SERVER], allowFileAccess: true, allowFileAccessFromFileURLs: true },
    ],
  ])("keeps %s to what reading needs", (_case, address, access) => {
    expect(readerWebViewSettings(address, SERVER)).toMatchObject({
      ...access,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: "never",
      setSupportMultipleWindows: false,
    });
  });

  // Origins are compared whole: the https address has the server's host and port, yet its scheme
  // makes it another origin, so it goes to the browser. A file address loads only from a
  // downloaded book.
  it.each([
    [`${SERVER}/api/books/reader?page=2`, ONLINE, "load"],
    ["https://media.local:8096/api/books/reader", ONLINE, "browser"],
    ["http://elsewhere.example/story", ONLINE, "browser"],
    ["file:///data/ovix/secrets.json", ONLINE, "block"],
    ["javascript:alert(1)", ONLINE, "block"],
    ["about:blank", ONLINE, "load"],
    ["file:///data/ovix/books/b1/book.epub", DOWNLOADED, "load"],
    [`${SERVER}/api/books/reader`, DOWNLOADED, "load"],
    ["http://elsewhere.example/story", DOWNLOADED, "browser"],
  ])("sends a navigation to %s from %s to %s", (url, address, decision) => {
    expect(readerNavigation(url, address, SERVER)).toBe(decision);
  });
});
