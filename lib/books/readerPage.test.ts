/*
 * Takes `readerPageAddress` through its choices with fake sources: a file address comes back as it
 * is, a server address is used while online, and otherwise the local copy serves if there is one.
 */
import { readerPageAddress } from "./readerPage";

const ONLINE = "http://media.local:8096/api/books/reader";
const DOWNLOADED = "file:///data/ovix/reader/index.html";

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
    expect(await readerPageAddress(readerUrl, sources)).toBe(address);
    // The refresh starts before the connection is checked, so it is logged even where the copy
    // goes unused. A book without a page still asks for the copy, with an empty address.
    expect(asked).toEqual(fetched);
  });
});
