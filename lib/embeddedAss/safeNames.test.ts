/*
 * Checks how names from outside become single file names: cut to a base name, stripped to allowed
 * characters, with fallbacks when nothing usable is left.
 */
import { assCacheName, fontFileName, safeFileName } from "./safeNames";

// The length cut counts the extension too, so 200 letters plus ".ttf" come back as 120 letters
// without it.
test.each([
  ["Sign Font.ttf", "Sign Font.ttf"],
  ["../../evil.ttf", "evil.ttf"],
  ["/etc/passwd", "passwd"],
  ["fonts\\..\\x.otf", "x.otf"],
  ["..", null],
  ["...", null],
  ["", null],
  ["名前.ttf", ".ttf"],
  ["a<b>:c|d?.ttf", "abcd.ttf"],
  [`${"a".repeat(200)}.ttf`, "a".repeat(120)],
  [42, null],
])("safeFileName(%j) = %j", (name, safe) => {
  expect(safeFileName(name)).toBe(safe);
});

// "../" has an empty base name, so the next field is tried.
test.each([
  [{ FileName: "A.ttf", Filename: "B.ttf", Name: "C" }, "A.ttf"],
  [{ FileName: "../", Filename: "B.otf" }, "B.otf"],
  [{ Name: "..", Id: "7/../x" }, "font_7x.ttf"],
  [{ Id: 12 }, "font_12.ttf"],
])("fontFileName(%j) = %s", (attachment, name) => {
  expect(fontFileName(attachment)).toBe(name);
});

// The 32-bit hash needs at most seven base-36 digits; zero padding makes it nine.
test("a font without a usable name or id gets one name from its address, the same at every look", () => {
  const first = fontFileName({ FileName: "/", url: "http://server/Videos/i/s/Attachments/3" });
  expect(first).toMatch(/^font_[0-9a-z]{9}\.ttf$/);
  expect(fontFileName({ FileName: "/", url: "http://server/Videos/i/s/Attachments/3" })).toBe(first);
  expect(fontFileName({ url: "http://server/Videos/i/s/Attachments/4" })).not.toBe(first);
});

test.each([
  ["0123abcd", "src1", 3, "sub_0123abcd_src1_3.ass"],
  ["../../etc", "src/1", 3, "sub_etc_src1_3.ass"],
  ["id", undefined, 12, "sub_id_x_12.ass"],
])("assCacheName(%j, %j, %d) = %s", (itemId, sourceId, index, name) => {
  expect(assCacheName(itemId, sourceId, index)).toBe(name);
});
