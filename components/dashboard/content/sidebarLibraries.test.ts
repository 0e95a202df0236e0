import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";

import { sidebarLibrariesOf } from "./sidebarLibraries";

const row = (fields: Partial<DashboardRow>): DashboardRow => ({
  id: "r",
  type: ROW_TYPES.LIBRARY,
  label: "R",
  items: [],
  loaded: false,
  imageId: null,
  ...fields,
});

test("libraries and collections in home order; other rows, playlists and channels left out", () => {
  const rows = [
    row({ id: "fav", type: ROW_TYPES.FAVORITES }),
    row({ id: "m", collectionType: "movies", copyrightFree: true }),
    row({ id: "p", collectionType: "playlists" }),
    row({
      id: "c",
      collectionType: "boxsets",
      isCollection: true,
      kindBadges: ["M", 3],
      copyrightFree: true,
      quickAccessImageUrl: "/i.png",
    }),
    row({ id: "ch", collectionType: "Channels" }),
  ];
  expect(sidebarLibrariesOf(rows)).toEqual([
    {
      id: "m",
      label: "R",
      collectionType: "movies",
      type: "library",
      overview: "",
      quickAccessImageUrl: null,
    },
    {
      id: "c",
      label: "R",
      collectionType: "boxsets",
      type: ROW_TYPES.LIBRARY,
      overview: "",
      quickAccessImageUrl: "/i.png",
      kindBadges: ["M"],
      copyrightFree: true,
    },
  ]);
});
