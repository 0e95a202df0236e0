/*
 * Checks how an item's people become short credit lists and how a character text is cleaned for
 * display. The two steps are tested apart: creditEntries keeps roles as written apart from
 * trimming, and cleanRole alone strips notes and alternate names.
 */
import type { ServerItem } from "@/lib/api/records";

import { cleanRole, creditEntries } from "./credits";

const person = (Name: string, Type: string, Role?: string) => ({ Name, Type, Role });

// In the long case the blank name and the producer drop out first, so Ann, Bo, Di, Ed and Fay fill
// the five places. Dee is merged within the directors but still listed as a writer. In the trailer
// case the empty writers list falls back to People and gives Wu, while the filled cast list keeps
// Zed out.
test.each<[string, ServerItem | null, ReturnType<typeof creditEntries>]>([
  ["no item", null, { cast: [], directors: [], writers: [] }],
  ["an item without people", { Id: "m" }, { cast: [], directors: [], writers: [] }],
  [
    "the first five actors and guest stars, trimmed, blank names dropped before the limit",
    {
      Id: "m",
      People: [
        person("  ", "Actor", "Nobody"),
        person(" Ann ", "Actor", " Captain "),
        person("Bo", "GuestStar", ""),
        person("Cy", "Producer", "Money"),
        ...["Di", "Ed", "Fay", "Gus", "Hal"].map((name) => person(name, "Actor")),
        person("Dee", "Director"),
        person(" Dee", "Director"),
        person("Wu", "Writer"),
        person("Dee", "Writer"),
      ],
    },
    {
      cast: [
        { name: "Ann", character: "Captain" },
        { name: "Bo" },
        { name: "Di" },
        { name: "Ed" },
        { name: "Fay" },
      ],
      directors: ["Dee"],
      writers: ["Wu", "Dee"],
    },
  ],
  [
    "a trailer card's own lists win, its crew taken as listed",
    {
      Id: "t",
      _isTrailer: true,
      _trailerCast: [" Ann ", { name: "Bo", character: " Pilot " }, { character: "Ghost" }],
      _trailerDirectors: ["Dee", "Dee"],
      _trailerWriters: [],
      People: [person("Zed", "Actor"), person("Wu", "Writer")],
    },
    {
      cast: [{ name: "Ann" }, { name: "Bo", character: "Pilot" }],
      directors: ["Dee", "Dee"],
      writers: ["Wu"],
    },
  ],
])("%s", (_case, item, expected) => {
  expect(creditEntries(item)).toEqual(expected);
});

// Notes go before the split at " / ", and only the known ones: "(older)" stays. A text that is
// nothing but a note gives undefined, not an empty string.
test.each<[string | undefined, string | undefined]>([
  ["Tony Stark / Iron Man", "Tony Stark"],
  ["Narrator (voice)", "Narrator"],
  ["Self - Host", "Host"],
  ["self-Host", "Host"],
  ["Himself (as Bob) (Uncredited)", "Himself"],
  ["Guard (Archive Footage) / Extra", "Guard"],
  ["Doctor (older)", "Doctor (older)"],
  ["(uncredited)", undefined],
  ["", undefined],
  [undefined, undefined],
])("cleanRole(%p) is %p", (role, expected) => {
  expect(cleanRole(role)).toBe(expected);
});
