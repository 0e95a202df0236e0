/*
 * Tests Live TV through its HTTP routes, as the demo user where a user is named. The first block
 * reads channels and the guide and swaps in a larger channel set. The second opens and ends live
 * streams, then compares the server's own counts with what the requests should have caused. Those
 * counts are exact, so streams from another test must not be included in them.
 */
import { channelId, channelName, LARGE_CHANNELS, SEEDED_CHANNELS } from "../seed/liveTv.ts";
import { userId } from "../seed/users.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call, json } = standIn;

const DEMO = userId("demo");
const NEWS = channelId("Ovix News");
const DAY_MS = 86_400_000;

const openInfo = (channel: string, body: Record<string, unknown> = {}) =>
  json(`/Items/${channel}/PlaybackInfo`, { method: "POST", body: { UserId: DEMO, ...body } });

describe("Live TV channels and guide", () => {
  test("channels page by name with their airing programme; the demo user's favourites are a list of their own", async () => {
    // The page starts at 40 and asks for 20, but the list ends after 5 more, while
    // TotalRecordCount still gives the whole list.
    const all = await json(`/LiveTv/Channels?UserId=${DEMO}&StartIndex=40&Limit=20`);
    expect(all.TotalRecordCount).toBe(SEEDED_CHANNELS);
    expect(all.Items).toHaveLength(5);
    const now = Date.now();
    for (const channel of all.Items) {
      expect(Date.parse(channel.CurrentProgram.StartDate)).toBeLessThanOrEqual(now);
      expect(Date.parse(channel.CurrentProgram.EndDate)).toBeGreaterThan(now);
    }
    const favourites = await json(`/LiveTv/Channels?UserId=${DEMO}&IsFavorite=true&Limit=100`);
    expect(favourites.Items.map((channel: { Name: string }) => channel.Name)).toContain("Ovix News");
    expect(
      favourites.Items.every((channel: { UserData: { IsFavorite: boolean } }) => channel.UserData.IsFavorite),
    ).toBe(true);
    // A smaller total shows that the filter really dropped channels.
    expect(favourites.TotalRecordCount).toBeLessThan(SEEDED_CHANNELS);
  });

  test("a channel's guide fills the next 24 hours", async () => {
    const now = Date.now();
    // The limits let through programmes that only overlap the window: the one on air now ends
    // after its start, and the last may run past its end. That is why the guide must reach from
    // now or earlier to 24 hours ahead or later.
    const query = `ChannelIds=${NEWS}&MinEndDate=${new Date(now).toISOString()}&MaxStartDate=${new Date(now + DAY_MS).toISOString()}&Limit=60`;
    const guide = await json(`/LiveTv/Programs?UserId=${DEMO}&${query}`);
    const programmes = guide.Items as { StartDate: string; EndDate: string }[];
    expect(Date.parse(programmes[0].StartDate)).toBeLessThanOrEqual(now);
    expect(Date.parse(programmes[programmes.length - 1].EndDate)).toBeGreaterThanOrEqual(now + DAY_MS);
  });

  test("the larger set switches in with its guides and favourites", async () => {
    standIn.server.setLiveTvChannels(LARGE_CHANNELS);
    const page = await json(`/LiveTv/Channels?UserId=${DEMO}&Limit=500`);
    expect(page.TotalRecordCount).toBe(LARGE_CHANNELS);
    // Channel names are numbered from 0, so the last is one below the count. Looking at it shows
    // that the guide reaches the end of the set.
    const last = channelId(channelName(LARGE_CHANNELS - 1));
    expect(page.Items.find((channel: { Id: string }) => channel.Id === last).CurrentProgram).toBeDefined();
    expect((await json(`/LiveTv/Channels?UserId=${DEMO}&IsFavorite=true&Limit=500`)).TotalRecordCount).toBe(
      125,
    );
  });
});

describe("live streams", () => {
  test("playback info opens one; naming it again reuses it; asking not to open opens none", async () => {
    const opened = (await openInfo(NEWS)).MediaSources[0].LiveStreamId;
    expect(opened).toMatch(/^[0-9a-f]{32}$/);
    const again = await openInfo(NEWS, { LiveStreamId: opened });
    expect(again.MediaSources[0].LiveStreamId).toBe(opened);
    const unopened = await openInfo(NEWS, { AutoOpenLiveStream: false });
    expect(unopened.MediaSources[0].LiveStreamId).toBeUndefined();
    // Three requests were made, but only the first opened a stream, so opened is 1.
    expect(standIn.server.liveStreams()).toEqual({ open: { [opened]: NEWS }, opened: 1, closed: 0 });
  });

  // Each row gives a function that ends the stream with the given id, so both ways must pass the
  // same checks.
  test.each([
    [
      "a stop report naming it",
      (id: string) =>
        call("/Sessions/Playing/Stopped", {
          method: "POST",
          body: { ItemId: NEWS, PositionTicks: 0, LiveStreamId: id },
        }),
    ],
    ["a close", (id: string) => call(`/LiveStreams/Close?LiveStreamId=${id}`, { method: "POST" })],
  ])("%s closes it once", async (_name, close) => {
    const id = (await openInfo(NEWS)).MediaSources[0].LiveStreamId;
    await close(id);
    expect(standIn.server.liveStreams()).toEqual({ open: {}, opened: 1, closed: 1 });
    // The id is now unknown: closing it again answers 404, and naming it in playback info answers
    // 400 instead of opening another stream.
    expect((await call(`/LiveStreams/Close?LiveStreamId=${id}`, { method: "POST" })).status).toBe(404);
    expect(
      (await call(`/Items/${NEWS}/PlaybackInfo`, { method: "POST", body: { LiveStreamId: id } })).status,
    ).toBe(400);
    // The failed second close must not be counted.
    expect(standIn.server.liveStreams().closed).toBe(1);
  });
});
