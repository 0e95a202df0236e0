/*
 * Sends playback reports over HTTP and checks both effects they have: the list of recorded reports
 * and the resume position and played mark in the user's data. One suite object supplies the
 * server, its token and the call helpers to every test. The last test expects an empty report list
 * although the first one filled it, so the state has to start fresh for each test.
 */
import { secondsToTicks } from "../library/ids.ts";
import { MEDIA } from "../media/catalog.ts";
import { movieId } from "../seed/library.ts";
import { userId } from "../seed/users.ts";
import { authorization, standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call, json } = standIn;

const DEMO = userId("demo");

describe("playback reports", () => {
  test("reports are recorded with their bodies and move the resume position", async () => {
    const id = movieId("Copper Sky");
    const progress = { ItemId: id, PositionTicks: 30_000_000, IsPaused: false, PlaySessionId: "s1" };
    expect((await call("/Sessions/Playing", { method: "POST", body: { ItemId: id } })).status).toBe(204);
    expect((await call("/Sessions/Playing/Progress", { method: "POST", body: progress })).status).toBe(204);
    // The start report carries no position, so only the progress report can have produced the
    // 30,000,000 ticks read back below.
    expect(standIn.server.state.reports.map((report) => report.kind)).toEqual(["start", "progress"]);
    expect(standIn.server.state.reports[1]).toMatchObject({ userId: DEMO, body: progress });
    expect((await json(`/Users/${DEMO}/Items/${id}`)).UserData.PlaybackPositionTicks).toBe(30_000_000);

    // Played: true outranks the position: 31,000,000 ticks are sent, yet 0 is stored, so a watched
    // film starts from the beginning next time.
    await call("/Sessions/Playing/Stopped", {
      method: "POST",
      body: { ItemId: id, PositionTicks: 31_000_000, Played: true },
    });
    expect((await json(`/Users/${DEMO}/Items/${id}`)).UserData).toMatchObject({
      Played: true,
      PlaybackPositionTicks: 0,
    });
  });

  // Positions as shares of the film's length.
  const LENGTH = secondsToTicks(MEDIA.filmH264.durationSeconds);
  // Columns after the name: share sent, Played sent, Played expected, share expected to be kept.
  // Without a played mark the share decides: 0.92 reaches the 0.9 limit and counts as watched,
  // 0.03 is below 0.05 and keeps no position.
  test.each([
    ["a stop marked played", 0.1, true, true, 0],
    ["a stop past 90 %", 0.92, undefined, true, 0],
    ["a stop half-way", 0.5, false, false, 0.5],
    ["a stop in the first 5 %", 0.03, undefined, false, 0],
  ])("%s sets the user's data", async (_name, share, played, expectPlayed, expectShare) => {
    const id = movieId("Small Hours");
    // The route divides by the item's own run time, so these shares hold only while the seeded
    // film is as long as the media file behind LENGTH.
    const position = share * LENGTH;
    const expectPosition = expectShare * LENGTH;
    await call("/Sessions/Playing/Stopped", {
      method: "POST",
      body: { ItemId: id, PositionTicks: position, Played: played },
    });
    expect(standIn.server.state.userData(DEMO, id)).toMatchObject({
      Played: expectPlayed,
      PlaybackPositionTicks: expectPosition,
    });
  });

  test("a report without a JSON body is refused", async () => {
    // Plain fetch sends the broken text as it is; the token is valid, so the 400 can only concern
    // the body.
    const response = await fetch(`${standIn.server.url}/Sessions/Playing/Progress`, {
      method: "POST",
      headers: { Authorization: authorization(standIn.token), "Content-Type": "application/json" },
      body: "{not json",
    });
    expect(response.status).toBe(400);
    // The body check comes before the push, so nothing is recorded, while the request log still
    // keeps the raw text.
    expect(standIn.server.state.reports).toEqual([]);
    expect(standIn.server.requestLog()).toEqual([
      expect.objectContaining({ status: 400, body: "{not json" }),
    ]);
  });
});
