/*
 * Pins how ids become folder names: "_" is escaped like any other special character, so "a_2fb"
 * becomes "a_5f2fb" and never meets "a/b".
 */
import { folderName } from "./offlineFolders";

describe("folderName", () => {
  it.each([
    ["a1b2-c3", "a1b2-c3"],
    ["../..", "_2e_2e_2f_2e_2e"],
    ["a/b", "a_2fb"],
    ["a_b", "a_5fb"],
    ["é", "_c3_a9"],
    ["x y", "x_20y"],
  ])("%p becomes %p", (id, name) => {
    expect(folderName(id)).toBe(name);
  });

  it("keeps different ids apart and refuses an empty one", () => {
    expect(folderName("a_2fb")).not.toBe(folderName("a/b"));
    expect(() => folderName("")).toThrow();
  });
});
