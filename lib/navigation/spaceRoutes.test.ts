/*
 * Checks, against one fixed launcher list, how space labels become addresses and how paths lead
 * back to spaces. The list goes into the lookups as an argument, so they do not read the launcher
 * store. The tables cover both directions: label to slug to address, then path to space.
 */
import type { LauncherEntry } from "@/lib/launcher/launcherStore";

import { withBasePath } from "./basePath";
import { isSpaceRoute, spaceAtRoute, spaceBySlug, spaceHref, spaceSlug } from "./spaceRoutes";

const space = (spaceId: string, label: string): LauncherEntry => ({
  id: `e-${spaceId}`,
  kind: "space",
  label,
  spaceId,
});
/**
 * The home entry also has the label "Kids", yet the slug "kids" names k2, because the lookups
 * filter by kind. "Clips" and "CLIPS!" share one slug, so that slug names no single space.
 */
const ENTRIES: LauncherEntry[] = [
  { id: "home", kind: "home", label: "Kids" },
  space("kids", "Kids & Family"),
  space("k2", "Kids"),
  space("clips-1", "Clips"),
  space("clips-2", "CLIPS!"),
  space("dl", "Downloads"),
  space("punct", "!!!"),
];

test.each([
  ["Kids & Family", "kids-and-family"],
  ["Música & Vídeo", "musica-and-video"],
  ["!!!", null],
  ["", null],
  [undefined, null],
  ["Downloads", null],
  ["Player", null],
  ["favicon.ico", null],
  ["ظلال المدينة", null],
])("the slug of %j is %j", (label, slug) => {
  expect(spaceSlug(label)).toBe(slug);
});

test.each([
  ["kids-and-family", "kids"],
  ["kids", "k2"],
  ["clips", null],
  ["nothing", null],
])("the slug %s names %j", (slug, spaceId) => {
  expect(spaceBySlug(slug, ENTRIES)?.spaceId ?? null).toBe(spaceId);
});

const under = (path: string) => (target: string) => withBasePath(path, target);

test.each([
  ["a clean unique label", "kids", "Kids & Family", "/ovix/kids-and-family"],
  [
    "a shared slug",
    "clips-1",
    "Clips",
    { pathname: "/ovix/space", params: { id: "clips-1", name: "Clips" } },
  ],
  [
    "a reserved word",
    "dl",
    "Downloads",
    { pathname: "/ovix/space", params: { id: "dl", name: "Downloads" } },
  ],
  [
    "a label without a slug",
    "punct",
    "!!!",
    { pathname: "/ovix/space", params: { id: "punct", name: "!!!" } },
  ],
  [
    "a slug another space owns",
    "other",
    "Kids",
    { pathname: "/ovix/space", params: { id: "other", name: "Kids" } },
  ],
])("spaceHref of %s", (_name, id, label, expected) => {
  // The id "other" is not in the list: "kids" belongs to k2, so the id comparison fails and the
  // address falls back to "/space".
  expect(spaceHref(id, label, under("/ovix/"), ENTRIES)).toEqual(expected);
});

test.each([
  ["/space", true, null],
  ["/ovix/space/", true, null],
  ["/kids", true, "k2"],
  ["/ovix/kids", true, "k2"],
  ["/kids/", true, "k2"],
  ["/ovixkids", false, null],
  ["/Kids", false, null],
  ["/clips", true, null],
  ["/downloads", false, null],
  ["/kids/x", false, null],
  ["/", false, null],
])("%s is a space route: %s, showing %j", (path, isSpace, spaceId) => {
  // "/clips" is a space route although it shows no space: one match is enough here, while
  // `spaceAtRoute` needs exactly one.
  expect(isSpaceRoute(path, ENTRIES)).toBe(isSpace);
  expect(spaceAtRoute(path, undefined, ENTRIES)?.spaceId ?? null).toBe(spaceId);
});

test.each([
  [["clips-2", "x"], "clips-2"],
  ["kids", "kids"],
  ["unknown", null],
  [undefined, null],
])("/space with id %j shows %j", (id, spaceId) => {
  // An id given as an array counts by its first element.
  expect(spaceAtRoute("/ovix/space", id, ENTRIES)?.spaceId ?? null).toBe(spaceId);
});
