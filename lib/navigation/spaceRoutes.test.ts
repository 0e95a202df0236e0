import { withBasePath } from "./basePath";
import { spaceBySlug, spaceHref, spaceSlug } from "./spaceRoutes";

const space = (spaceId: string, label: string) => ({ kind: "space", spaceId, label });
const wrap = (path: string) => withBasePath("/ovix/movies-series", path);

test.each([
  ["Música & Vídeo", "musica-and-video"],
  ["?!", null],
  ["Downloads", null],
  ["Player", null],
  [undefined, null],
])("the slug of %p is %p", (label, slug) => {
  expect(spaceSlug(label)).toBe(slug);
});

test("a clean, unique slug is the space's address, inside the base path", () => {
  const entries = [space("s1", "Kids & Family"), space("s2", "Music")];
  expect(spaceHref("s1", "Kids & Family", wrap, entries)).toBe("/ovix/kids-and-family");
});

test.each([
  ["a slug two spaces share", [space("s1", "Kids"), space("s2", "kids!")]],
  ["a space the list does not hold", []],
  ["a reserved label", [space("s1", "Downloads")]],
])("%s gives the /space address with id and name", (_case, entries) => {
  const label = entries[0]?.label ?? "Kids";
  expect(spaceHref("s1", label, wrap, entries)).toEqual({
    pathname: "/ovix/space",
    params: { id: "s1", name: label },
  });
  if (entries.length === 2) expect(spaceBySlug("kids", entries)).toBeNull();
});
