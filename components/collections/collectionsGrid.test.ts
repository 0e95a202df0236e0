/*
 * Checks the card width on both sides of the desktop breakpoint, and how collectionsOf filters,
 * orders and wires the presses of the libraries.
 */
import type { NavBarHome, SidebarLibrary } from "@/lib/navigation/navBarStore";

// The library glyphs ship as ES modules only; the cards here need none of them.
for (const glyph of ["clapperboard", "film", "folder", "heart", "layers", "music", "tv", "video"])
  jest.doMock(`lucide-react-native/icons/${glyph}`, () => () => null);
/**
 * doMock is not hoisted as jest.mock is, so it acts only on modules loaded after it; a static
 * import would load the real glyphs first.
 */
const { collectionsCardWidth, collectionsOf } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the glyph doubles
  require("./collectionsGrid") as typeof import("./collectionsGrid");

// Below 768 two cards share what 64 leaves: (767 - 64) / 2 is 351.5, floored to 351. From 768 on
// the dashboard's rule applies.
test.each([
  [700, 318],
  [767, 351],
  [768, 170],
  [1000, 220],
  [2000, 340],
])("a %i wide window gives cards %i wide", (width, card) => {
  expect(collectionsCardWidth(width)).toBe(card);
});

const library = (id: string, collectionType: string) => ({ id, label: id, collectionType }) as SidebarLibrary;

test.each<[string, string[], string[]]>([
  ["the server's order first, unlisted ones after", ["B", "A"], ["B", "A", "C"]],
  ["the dashboard's order without one", [], ["A", "B", "C"]],
])("collections only: %s", (_case, order, ids) => {
  const onLibrary = jest.fn();
  const home = {
    libraries: [
      library("A", "boxsets"),
      library("M", "movies"),
      library("B", "boxsets"),
      library("C", "boxsets"),
    ],
    onLibrary,
  } as unknown as NavBarHome;
  const items = collectionsOf(home, order, (path) => path);
  expect(items.map((item) => item.id)).toEqual(ids);
  items[0].onPress();
  // The index counts in the full list, with M included: B is reported as 2, not as 1.
  expect(onLibrary).toHaveBeenCalledWith(home.libraries.findIndex((entry) => entry.id === ids[0]));
  expect(collectionsOf(null, order, (path) => path)).toEqual([]);
});
