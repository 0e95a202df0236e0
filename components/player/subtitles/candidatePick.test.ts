/*
 * Checks which tracks a picked subtitle candidate yields: those already in the list when they
 * match, new ones otherwise. The returned "made" list matters most, as it is what has to be
 * appended; a repeated pick must leave it empty.
 */
import { subtitleTrack as track } from "@/tests/support/subtitleTracks";

import { candidateTracks } from "./candidatePick";

const CANDIDATE = {
  Id: "os:1",
  Url: "/c.vtt",
  Lang: "en",
  Release: "Film.2024.BluRay.x264",
  DualUrl: "/d.vtt",
};

test("a first pick makes the single track and its dual with the next indexes", () => {
  // The highest index listed is 10003, so the single track gets 10004. The dual gets 10005 because
  // the track just made is counted too.
  const { single, dual, made } = candidateTracks(CANDIDATE, [track(10003, {}), track(2, {})]);
  expect(made).toEqual([single, dual]);
  expect(single).toMatchObject({
    index: 10004,
    displayTitle: "EN (Ovix Media · BluRay)",
    language: "en",
    codec: "vtt",
    isExternal: true,
    isDefault: false,
    deliveryUrl: "/c.vtt",
    ovixId: "os:1",
  });
  expect(dual).toMatchObject({
    index: 10005,
    displayTitle: "Ovix Media - EN [dual]",
    language: "en+",
    deliveryUrl: "/d.vtt",
    ovixDualOf: "os:1",
  });
});

// The last row finds the dual by the prefix "dual_os:1_", whatever language follows it.
test.each([
  ["by address", [track(10001, { deliveryUrl: "/c.vtt" }), track(10002, { deliveryUrl: "/d.vtt" })]],
  ["by id", [track(10001, { ovixId: "os:1" }), track(10002, { ovixDualOf: "os:1" })]],
  ["by the dual's own id", [track(10001, { ovixId: "os:1" }), track(10002, { ovixId: "dual_os:1_de" })]],
])("a pick already listed %s makes nothing", (_name, tracks) => {
  const { single, dual, made } = candidateTracks(CANDIDATE, tracks);
  expect([single?.index, dual?.index, made]).toEqual([10001, 10002, []]);
});

test("a candidate whose id is not text matches by address only and carries no id", () => {
  // There is no DualUrl, so one track is made at most. The number 7 must not match the listed id
  // "7".
  const candidate = { Id: 7, Url: "/c.vtt" };
  const { single, made } = candidateTracks(candidate, [track(10001, { ovixId: "7" })]);
  expect(made).toHaveLength(1);
  expect(single).toMatchObject({ index: 10002, displayTitle: "UND (Ovix Media)", language: "und" });
  expect(single).not.toHaveProperty("ovixId");
  // Picking again finds the track just made by its address, the one thing left to match on.
  expect(candidateTracks(candidate, [single!]).made).toEqual([]);
});
