/*
 * Checks the rules that pick a following episode or season from loaded lists, and the offline
 * choice of what to watch next. The lists are given out of order on purpose, so a rule that
 * trusted the incoming order would fail.
 */
import { episodeAfter, offlineNextUp, seasonAfter } from "./nextEpisode";

describe("next episode rules", () => {
  // The season without a number counts as 0 and sorts first, giving s0, s1, s2. Season 5 is not
  // found, so both its current and next are null.
  const seasons = [{ Id: "s2", IndexNumber: 2 }, { Id: "s0" }, { Id: "s1", IndexNumber: 1 }];

  test.each([
    [1, "s1", "s2"],
    [2, "s2", null],
    [5, null, null],
  ])("season %p: current %p, next %p", (number, current, next) => {
    const found = seasonAfter(seasons, number);
    expect(found.current?.Id ?? null).toBe(current);
    expect(found.next?.Id ?? null).toBe(next);
  });

  test("the episode after a number, by index order", () => {
    const episodes = [
      { Id: "e3", IndexNumber: 3 },
      { Id: "e1", IndexNumber: 1 },
      { Id: "e2", IndexNumber: 2 },
    ];
    expect(episodeAfter(episodes, 1)?.Id).toBe("e2");
    expect(episodeAfter(episodes, 3)).toBeNull();
  });

  test.each([
    [
      "the first unstarted and unplayed",
      [
        { Id: "a", UserData: { Played: true } },
        { Id: "b", UserData: { PlaybackPositionTicks: 5 } },
        { Id: "c" },
      ],
      "c",
    ],
    ["else the first", [{ Id: "a", UserData: { Played: true } }], "a"],
    ["none", [], null],
  ])("offline next up: %s", (_name, episodes, id) => {
    // In the first row "b" is skipped although it is not played, because its position of 5 means
    // it was started.
    expect(offlineNextUp(episodes)?.Id ?? null).toBe(id);
  });
});
