/*
 * Checks how libraries become quick-access entries and how a saved order rearranges them. One
 * shared list of four libraries feeds the build tests, and its mix of types, pictures and sources
 * makes each rule show in the result. The icon modules are replaced by distinct functions, so
 * icons can be compared by identity.
 */
import type { SidebarLibrary } from "@/lib/navigation/navBarStore";

import { buildLibraryItems, getLibraryIcon, orderQuickAccess } from "./libraryItems";

// The glyphs themselves are drawn elsewhere; here each only needs to be its own.
jest.mock(
  "lucide-react-native/icons/clapperboard",
  () =>
    function Clapperboard() {
      return null;
    },
);
jest.mock(
  "lucide-react-native/icons/film",
  () =>
    function Film() {
      return null;
    },
);
jest.mock(
  "lucide-react-native/icons/folder",
  () =>
    function Folder() {
      return null;
    },
);
jest.mock(
  "lucide-react-native/icons/heart",
  () =>
    function Heart() {
      return null;
    },
);
jest.mock(
  "lucide-react-native/icons/layers",
  () =>
    function Layers() {
      return null;
    },
);
jest.mock(
  "lucide-react-native/icons/music",
  () =>
    function Music() {
      return null;
    },
);
jest.mock(
  "lucide-react-native/icons/tv",
  () =>
    function Tv() {
      return null;
    },
);
jest.mock(
  "lucide-react-native/icons/video",
  () =>
    function Video() {
      return null;
    },
);

/**
 * The id "x" has a mixed-case type: the split into plain and collection entries compares exactly,
 * so it counts as plain, while the icon lookup would still treat it as a collection.
 */
const LIBRARIES: SidebarLibrary[] = [
  { id: "m", label: "Movies", collectionType: "movies", googleSource: "drive" },
  {
    id: "c1",
    label: "Sagas",
    collectionType: "boxsets",
    quickAccessImageUrl: "/img/c1.png",
    googleSource: "photos",
  },
  { id: "x", label: "Odd", collectionType: "BoxSets" },
  { id: "c2", label: "Shorts", collectionType: "boxsets", overview: "Small ones" },
];
const absolutize = (path: string) => `http://s${path}`;

// Each expected tuple holds id, hideLabel, imageUrl and googleSource. The "photos" source of c1 is
// missing from the results because collection entries drop it, and c2 keeps its label even with
// hiding on because it has no picture.
test.each<[string, boolean, boolean, [string, boolean, string | null, string | undefined][]]>([
  [
    "everything, plain libraries first",
    false,
    false,
    [
      ["m", false, null, "drive"],
      ["x", false, null, undefined],
      ["c1", false, "http://s/img/c1.png", undefined],
      ["c2", false, null, undefined],
    ],
  ],
  [
    "collections only, labels hidden for uploaded images",
    true,
    true,
    [
      ["c1", true, "http://s/img/c1.png", undefined],
      ["c2", false, null, undefined],
    ],
  ],
])("%s", (_name, collectionsOnly, hide, expected) => {
  const entries = buildLibraryItems({
    libraries: LIBRARIES,
    onLibraryPress: () => undefined,
    collectionsOnly,
    hideCardLabelForUploaded: hide,
    absolutize,
  });
  expect(entries.map((entry) => [entry.id, entry.hideLabel, entry.imageUrl, entry.googleSource])).toEqual(
    expected,
  );
});

test("a press names the position in the list given, and the icon lookup ignores case", () => {
  const pressed: number[] = [];
  const entries = buildLibraryItems({
    libraries: LIBRARIES,
    onLibraryPress: (i) => pressed.push(i),
    collectionsOnly: true,
    absolutize,
  });
  // Entry 1 of the collections-only result is c2, which sits at position 3 of the list passed in;
  // the press must report 3, not 1.
  entries[1].onPress();
  expect(pressed).toEqual([3]);
  expect(getLibraryIcon("BoxSets")).toBe(getLibraryIcon("boxsets"));
  // "books" has no icon of its own and falls back to the folder.
  expect(getLibraryIcon("books")).not.toBe(getLibraryIcon("boxsets"));
  // A list with no collection in it gives an empty row when only collections are wanted.
  expect(
    buildLibraryItems({
      libraries: [LIBRARIES[0]],
      onLibraryPress: () => undefined,
      collectionsOnly: true,
      absolutize,
    }),
  ).toEqual([]);
});

test("quick-access order: named ids first, once each, unknown ids skipped", () => {
  const items = [{ id: "a" }, { id: "b" }, { id: "c" }];
  // c and a come first as named, the second c adds nothing, z matches no item, and b follows
  // because the order leaves it out.
  expect(orderQuickAccess(items, ["c", "a", "c", "z"]).map((item) => item.id)).toEqual(["c", "a", "b"]);
  expect(orderQuickAccess(items, []).map((item) => item.id)).toEqual(["a", "b", "c"]);
});
