/*
 * Pins which candidates each language mode offers, when a file counts as stored, how ready
 * candidates are grouped beside loaded tracks, and the language label of a row. The tables build
 * their candidates through `c`, so a case names just the fields its rule reads. It all runs on
 * plain objects, without mocks or shared state.
 */
import type { SubtitleCandidate } from "@/lib/api/records";

import { candidateLang, filterCandidates, groupOvixSubtitles, ovixCandidateReady } from "./candidates";

const c = (Id: string, fields: Partial<SubtitleCandidate> = {}): SubtitleCandidate => ({ Id, ...fields });

// Each candidate passes the filter alone, so a length of 1 means it was kept. A dual file moves a
// top-language candidate from one mode to the other: "c" is offered in single mode only, "d" in
// translated mode only.
test.each([
  [
    "ready is kept whatever its flags",
    c("a", { Ready: true, Source: "embedded", DualUrl: "/d" }),
    [true, true],
  ],
  [
    "a container track that is not ready",
    c("b", { Source: "embedded", IsTopLang: true, DualUrl: "/d" }),
    [false, false],
  ],
  ["top language without a dual file", c("c", { IsTopLang: true }), [true, false]],
  ["top language with a dual file", c("d", { IsTopLang: true, DualUrl: "/d" }), [false, true]],
  ["another language with a dual file", c("e", { DualUrl: "/d" }), [false, true]],
  ["another language, single", c("f", {}), [false, false]],
])("%s: offered [single mode, translated mode]", (_name, candidate, [single, translated]) => {
  expect(filterCandidates([candidate], false).length === 1).toBe(single);
  expect(filterCandidates([candidate], true).length === 1).toBe(translated);
});

test("the filter keeps the answer's order", () => {
  const list = [c("1", { Ready: true }), c("2", { IsTopLang: true }), c("3", { Ready: true })];
  expect(filterCandidates(list, false).map((x) => x.Id)).toEqual(["1", "2", "3"]);
});

// Each flag counts in its own mode only: `OnDisk` says nothing about the translated file, nor
// `DualOnDisk` about the single one.
test.each([
  [{ OnDisk: true }, false, true],
  [{ OnDisk: true }, true, false],
  [{ DualOnDisk: true }, true, true],
  [{ DualOnDisk: true }, false, false],
])("ready on the server %j translated=%s → %s", (fields, translated, ready) => {
  expect(ovixCandidateReady(c("x", fields), translated)).toBe(ready);
});

type Loaded = { id: number; key?: string; alt?: boolean };

// Only "k1" becomes a key: track 10001 is an alternative and the key of 10002 is empty. So
// "disk:k1" is hidden, "disk:k2" and "disk:" stay, and the bare id "k1" stays because it lacks the
// prefix.
test("grouping hides candidates already loaded for this version only", () => {
  const loaded: Loaded[] = [
    { id: 10000, key: "k1" },
    { id: 10001, key: "k2", alt: true },
    { id: 10002, key: "" },
  ];
  const ready = [
    c("disk:k1", { Matched: true }),
    c("disk:k2", { Matched: true }),
    c("disk:", { Matched: false }),
    c("os:7", { Matched: false }),
    c("k1", { Matched: true }),
  ];
  const groups = groupOvixSubtitles(
    loaded,
    ready,
    (track) => track.key,
    (track) => track.alt === true,
  );
  expect(groups.thisVersionLoaded.map((t) => t.id)).toEqual([10000, 10002]);
  expect(groups.thisVersionReady.map((x) => x.Id)).toEqual(["disk:k2", "k1"]);
  expect(groups.otherVersions.map((x) => x.Id)).toEqual(["disk:", "os:7"]);
});

// Only the first plus turns into a slash, which gives "EN/DE+FR". A label that already has a slash
// ignores the second language.
test.each([
  [{ Lang: "en+de" }, undefined, "EN/DE"],
  [{ Lang: "en+de+fr" }, "it", "EN/DE+FR"],
  [{ Lang: "en", DualUrl: "/d" }, "de", "EN/DE"],
  [{ Lang: "en", DualUrl: "/d" }, undefined, "EN"],
  [{ Lang: "en" }, "de", "EN"],
  [{}, "de", "??"],
  [{ DualUrl: "/d" }, "de", "??/DE"],
])("candidateLang(%j, %s) = %s", (fields, second, label) => {
  expect(candidateLang(c("x", fields), second)).toBe(label);
});
