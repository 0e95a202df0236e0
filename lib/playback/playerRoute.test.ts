/*
 * Checks the parameters that three kinds of launch write for the player's route: the media row's
 * own, an order from another device, and the next episode. The latter two build on
 * playerRouteParams, so its rules on text and left-out values show in every expectation here.
 */
import { nextEpisodeParams, playerRouteParams, remotePlayerNavigation } from "./playerRoute";

test("the media row's launch keeps every choice as text", () => {
  // The start time stays in ticks on the route: 15,000,000 is passed on as text, not turned into
  // 1.5 seconds. Negative indexes are choices too and must survive.
  const order = {
    itemId: "i",
    sourceId: "s",
    audioIndex: 1,
    subtitleIndex: -1,
    audioTrackIndex: "1",
    subtitleTrackIndex: "-2",
    subOff: "1",
    startTime: 15_000_000,
  };
  expect(playerRouteParams(order, { returnToItemId: "i", returnToItemType: "Movie" })).toEqual({
    itemId: "i",
    sourceId: "s",
    audioIndex: "1",
    subtitleIndex: "-1",
    audioTrackIndex: "1",
    subtitleTrackIndex: "-2",
    subOff: "1",
    returnToItemId: "i",
    returnToItemType: "Movie",
    startTime: "15000000",
  });
});

// The current path decides two things: its base, here "/ovix" or none, is carried over to the
// player's path, and a path ending in "/player" or "/vr-player" makes the order replace that
// screen instead of stacking on it. A missing start time is written as "0", because only undefined
// and empty values are dropped.
test.each([
  [
    "a bare order on the home screen",
    { itemId: "i" },
    undefined,
    "/ovix/movies-series",
    {
      pathname: "/ovix/player",
      replace: false,
      params: { itemId: "i", returnToItemId: "i", startTime: "0" },
    },
  ],
  [
    "a full order over the player",
    {
      itemId: "e",
      itemType: "Episode",
      sourceId: "s",
      audioIndex: 0,
      subtitleIndex: 2,
      externalSubUrl: "http://server/sub.vtt",
      externalSubLang: "de",
      ovixCand: '{"Id":"c"}',
      startTime: 42,
    },
    "phone-1",
    "/player",
    {
      pathname: "/player",
      replace: true,
      params: {
        itemId: "e",
        returnToItemId: "e",
        returnToItemType: "Episode",
        remoteFrom: "phone-1",
        sourceId: "s",
        audioIndex: "0",
        subtitleIndex: "2",
        externalSubUrl: "http://server/sub.vtt",
        externalSubLang: "de",
        ovixCand: '{"Id":"c"}',
        startTime: "42",
      },
    },
  ],
  [
    "an order over the VR player",
    { itemId: "i", startTime: 0 },
    "tv",
    "/ovix/vr-player",
    {
      pathname: "/ovix/player",
      replace: true,
      params: { itemId: "i", returnToItemId: "i", remoteFrom: "tv", startTime: "0" },
    },
  ],
])("%s", (_case, order, from, path, expected) => {
  expect(remotePlayerNavigation(order, from, path)).toEqual(expected);
});

test("the next episode's route carries only the choice, from the start", () => {
  // The exact match proves that the audio index and subtitle language left out of the choice leave
  // no key behind.
  expect(nextEpisodeParams("E2", { sourceId: "S2", subtitleIndex: -1, preferAudioLanguage: "eng" })).toEqual({
    itemId: "E2",
    sourceId: "S2",
    returnToItemId: "E2",
    returnToItemType: "Episode",
    bingeAdvanced: "1",
    subtitleIndex: "-1",
    startTime: "0",
    preferAudioLanguage: "eng",
  });
  // toMatchObject compares just the named keys; the fixed ones are covered by the exact match
  // above.
  expect(
    nextEpisodeParams("E2", {
      sourceId: "S2",
      audioIndex: 3,
      subtitleIndex: 4,
      preferAddonSubLanguage: "de",
    }),
  ).toMatchObject({ audioIndex: "3", subtitleIndex: "4", preferAddonSubLanguage: "de" });
});
