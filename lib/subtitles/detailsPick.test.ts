/*
 * Pins the record kept of a picked candidate: a ready one loses its `DualUrl`, a numeric id
 * becomes text (7 gives "7"), a missing release becomes null, and a candidate without an id gives
 * null instead of a record.
 */
import { detailsPickOf } from "./detailsPick";

test.each<[string, Record<string, unknown>, object | null]>([
  [
    "a ready candidate keeps no two-language file to wait for",
    { Id: "disk:1-en", Url: "/a.vtt", Lang: "en", Release: "Film.WEB", DualUrl: "/d.vtt", Ready: true },
    { Id: "disk:1-en", Url: "/a.vtt", Lang: "en", Release: "Film.WEB", DualUrl: null, Ready: true },
  ],
  [
    "one the plugin still translates keeps its two-language file",
    { Id: 7, Url: "/b.vtt", Lang: "en", DualUrl: "/d.vtt" },
    { Id: "7", Url: "/b.vtt", Lang: "en", Release: null, DualUrl: "/d.vtt", Ready: false },
  ],
  ["one without an id cannot be kept", { Url: "/c.vtt", Lang: "en" }, null],
])("%s", (_name, candidate, pick) => {
  expect(detailsPickOf(candidate)).toEqual(pick);
});
