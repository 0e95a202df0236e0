/*
 * Checks that a library's collage is loaded once, shared and kept, and that an empty outcome is
 * not kept. Spies on the shared api object replace the server, and their call count shows whether
 * a request was made. The cache lives in the module and outlasts a test, so it is emptied before
 * each one.
 */
import { api } from "@/lib/api";
import type { ItemPage } from "@/lib/api/records";

import { forgetCollages, loadLibraryCollage } from "./collageCache";

const withPrimary = (id: string) => ({ Id: id, ImageTags: { Primary: "t" } });

beforeEach(() => {
  // Otherwise thumbnails kept for "lib" by an earlier test would answer the next one without a
  // request.
  forgetCollages();
  jest.spyOn(api, "getImageUrl").mockImplementation((id, type, width) => `${id}/${type}/${width}`);
});
afterEach(() => jest.restoreAllMocks());

test("one request of twelve random titles per library, four pictured ones kept at 240 px", async () => {
  const page: ItemPage = {
    Items: [
      withPrimary("a"),
      { Id: "bare" },
      withPrimary("b"),
      withPrimary("c"),
      withPrimary("d"),
      withPrimary("e"),
    ],
    TotalRecordCount: 6,
  };
  const getItems = jest.spyOn(api, "getItems").mockResolvedValue(page);
  // Both calls start before an answer arrives, so the second joins the pending load; the later
  // third call is served from the kept thumbnails.
  const [first, second] = await Promise.all([loadLibraryCollage("lib"), loadLibraryCollage("lib")]);
  expect(first).toEqual(["a/Primary/240", "b/Primary/240", "c/Primary/240", "d/Primary/240"]);
  expect(second).toEqual(first);
  await loadLibraryCollage("lib");
  expect(getItems).toHaveBeenCalledTimes(1);
  expect(getItems).toHaveBeenCalledWith({ parentId: "lib", recursive: true, sortBy: "Random", limit: 12 });
});

test.each<[string, () => Promise<ItemPage>]>([
  ["a failed load", () => Promise.reject(new Error("offline"))],
  ["a library without pictures", () => Promise.resolve({ Items: [{ Id: "bare" }], TotalRecordCount: 1 })],
])("after %s the next card of the library asks again", async (_name, answer) => {
  const getItems = jest.spyOn(api, "getItems").mockImplementationOnce(answer);
  // A failed load resolves to an empty list instead of rejecting.
  expect(await loadLibraryCollage("lib")).toEqual([]);
  getItems.mockResolvedValueOnce({ Items: [withPrimary("a")], TotalRecordCount: 1 });
  expect(await loadLibraryCollage("lib")).toEqual(["a/Primary/240"]);
  expect(getItems).toHaveBeenCalledTimes(2);
});
