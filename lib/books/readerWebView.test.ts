/*
 * Pins down what the reader's web view may access and where a navigation inside it ends up, for an
 * online page and for a downloaded one, and then how the page's address is chosen. The address
 * being shown decides in the first two: file access goes with a `file:` page and not with a server
 * page. The last block hands fake sources to `readerPageAddress`, so it needs neither a network
 * nor a download.
 */
import { readerPageAddress } from "./readerPage";
import { readerNavigation, readerWebViewSettings } from "./readerWebView";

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
    // The whole object is compared, so a new setting with a value fails here until it is listed.
    // The two kinds of page differ in the whitelist and the two file flags alone.
    expect(readerWebViewSettings(address, SERVER)).toEqual({
      ...access,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: "never",
      setSupportMultipleWindows: false,
      overScrollMode: "never",
      bounces: false,
      focusable: true,
      hasTVPreferredFocus: true,
    });
  });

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
    // The target and the page shown decide together: a `file:` target loads from the downloaded
    // page but is blocked from the online one. The scheme counts as much as the host, so `https`
    // on the server's own host and port goes to the browser.
    expect(readerNavigation(url, address, SERVER)).toBe(decision);
  });
});

describe("the reader page's address", () => {
  it.each([
    ["a downloaded book's copy, without a fetch", DOWNLOADED, false, "file:///copy", DOWNLOADED, []],
    [
      "an online book at its server address, refreshing the copy",
      ONLINE,
      false,
      "file:///copy",
      ONLINE,
      [ONLINE],
    ],
    ["an online book offline in the local copy", ONLINE, true, "file:///copy", "file:///copy", [ONLINE]],
    ["an online book offline without a copy at its address", ONLINE, true, null, ONLINE, [ONLINE]],
    ["a book without a page in the local copy", undefined, false, "file:///copy", "file:///copy", [""]],
    ["a book without a page and no copy as nothing", undefined, false, null, "", [""]],
  ])("opens %s", async (_case, readerUrl, offline, copy, address, fetched) => {
    const asked: string[] = [];
    const sources = {
      copy: async (url: string, force: boolean) => {
        if (force) asked.push(url);
        return copy;
      },
      offline: async () => offline,
    };
    // The downloaded book returns before either source is used, which is why its list of fetches
    // is empty.
    expect(await readerPageAddress(readerUrl, sources)).toBe(address);
    expect(asked).toEqual(fetched);
  });
});
