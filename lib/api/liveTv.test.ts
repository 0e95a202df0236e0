import { channelId, SEEDED_CHANNELS } from "../../server/seed/liveTv.ts";

import { NO_LIVE_SOURCE } from "./liveStream";
import type { OvixApi } from "./OvixApi";
import {
  failureOf,
  lastSent,
  signInBeforeEach,
  sent,
  signedInClient,
  type StandIn,
} from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;
let token: string;
let userId: string;

const NEWS = channelId("Ovix News");

// The callback writes the session into the shared variables, so they hold values only while a test
// runs, not while the file loads. The administrator is signed in because the tuner, provider and
// maintenance routes refuse a normal user with 403.
signInBeforeEach((session) => ({ server, api, token, userId } = session), { userName: "admin" });

describe("channels and programmes", () => {
  test("channels without options: 500 from index 0 by name, with the airing programme", async () => {
    const page = await api.getLiveTvChannels();
    // The whole query is compared, so the options left undefined, isFavorite and channelType, must
    // not arrive at all. Numbers and booleans arrive as text.
    expect(lastSent(server).query).toEqual({
      userId,
      startIndex: "0",
      limit: "500",
      sortBy: "SortName",
      sortOrder: "Ascending",
      addCurrentProgram: "true",
      enableImageTypes: "Primary",
      fields: "PrimaryImageAspectRatio",
    });
    const names = page.Items.map((channel) => channel.Name!);
    // The page can hold the whole seed only while the number of seeded channels stays within the
    // default limit of 500.
    expect(names).toHaveLength(SEEDED_CHANNELS);
    expect(names.slice(0, 3)).toEqual(["Ovix Cooking", "Ovix Cooking 2", "Ovix Cooking 3"]);
    expect(page.Items[0].CurrentProgram?.Name).toEqual(expect.any(String));
  });

  test("zero and empty options count as not given; given ones are sent", async () => {
    // Zero and empty text fall through to the defaults, but isFavorite has no default: false is a
    // real choice and must reach the server as "false".
    await api.getLiveTvChannels({ startIndex: 0, limit: 0, sortBy: "", isFavorite: false, type: "TV" });
    expect(lastSent(server).query).toMatchObject({
      limit: "500",
      sortBy: "SortName",
      isFavorite: "false",
      channelType: "TV",
    });
  });

  test("programmes without a start date end after now", async () => {
    const before = Date.now();
    const page = await api.getLiveTvPrograms({ channelIds: NEWS, limit: 3 });
    const query = lastSent(server).query as Record<string, string>;
    // The default end bound is read from the clock during the call, so it cannot lie before the
    // time noted above; one millisecond of slack is allowed.
    expect(Date.parse(query.minEndDate)).toBeGreaterThanOrEqual(before - 1);
    expect(query).toMatchObject({
      channelIds: NEWS,
      limit: "3",
      sortBy: "StartDate",
      fields: "Overview,ChannelInfo,PrimaryImageAspectRatio",
      enableImageTypes: "Primary,Thumb,Banner",
    });
    // Options that were not given must be absent from the query, not sent as the text "undefined".
    expect(query).not.toHaveProperty("maxStartDate");
    expect(query).not.toHaveProperty("isAiring");
    expect(page.Items).toHaveLength(3);
    expect(page.Items.every((program) => program.ChannelId === NEWS)).toBe(true);
  });

  test("recommended programmes are airing now", async () => {
    const page = await api.getRecommendedPrograms(2);
    expect(lastSent(server).query).toMatchObject({
      limit: "2",
      isAiring: "true",
      enableImageTypes: "Primary,Thumb",
    });
    const now = Date.now();
    for (const program of page.Items) {
      expect(Date.parse(program.StartDate!)).toBeLessThanOrEqual(now);
      expect(Date.parse(program.EndDate!)).toBeGreaterThan(now);
    }
  });

  test("a failed list raises the client's error", async () => {
    // The fault has no count and its path is a wildcard, so it meets both list calls below. Going
    // offline then gives an error with a kind instead of a status.
    server.failRoute("GET", "/LiveTv/*", 401);
    expect(await failureOf(api.getLiveTvChannels())).toMatchObject({ status: 401 });
    expect(await failureOf(api.getLiveTvPrograms())).toMatchObject({ status: 401 });
    server.setOffline(true);
    expect(await failureOf(api.getRecommendedPrograms())).toMatchObject({ kind: "network" });
  });
});

describe("getLiveTvStreamUrl", () => {
  test("the live stream is opened and addressed by its HLS playlist, which plays", async () => {
    const target = await api.getLiveTvStreamUrl(NEWS);
    // One request is enough: the playlist address is put together in the client from the
    // PlaybackInfo reply.
    expect(sent(server)).toEqual([
      expect.objectContaining({ method: "POST", path: `/Items/${NEWS}/PlaybackInfo`, status: 200 }),
    ]);
    const url = new URL(target.url);
    expect(url.origin + url.pathname).toBe(`${server.url}/Videos/${NEWS}/master.m3u8`);
    expect(url.searchParams.get("mediaSourceId")).toBe(target.mediaSourceId);
    expect(url.searchParams.get("api_key")).toBe(token);
    // An HLS address built without an opened stream would end in an empty liveStreamId, so the
    // pattern proves that the server's id was taken over.
    expect(url.searchParams.get("liveStreamId")).toMatch(/^[0-9a-f]{32}$/);
    expect((await fetch(target.url)).status).toBe(200);
  });

  test("a reply without a source raises its own error; a failure raises the client's", async () => {
    // The stub answers a single request. The second call reaches the server again, which is why
    // one request is counted at the end; that count also shows that the 500 is not retried.
    jest.spyOn(api.client, "request").mockResolvedValueOnce({ MediaSources: [] });
    await expect(api.getLiveTvStreamUrl(NEWS)).rejects.toThrow(NO_LIVE_SOURCE);
    server.failRoute("POST", "/Items/:itemId/PlaybackInfo", 500);
    expect(await failureOf(api.getLiveTvStreamUrl(NEWS))).toMatchObject({ status: 500 });
    expect(sent(server)).toHaveLength(1);
  });
});

describe("the channel's source and its live stream", () => {
  test("the source id comes without opening a live stream; an opened one closes once", async () => {
    // The counters are compared with their values before the calls, so the test does not depend on
    // where they start.
    const before = server.liveStreams();
    const target = await api.getLiveTvStreamUrl(NEWS);
    // Both calls ask for PlaybackInfo, yet the opened counter may rise by one only, since this one
    // asks the server not to open a stream.
    await expect(api.getLiveTvSourceId(NEWS)).resolves.toBe(target.mediaSourceId);
    expect(server.liveStreams().opened).toBe(before.opened + 1);
    // The target has no field for the live stream id, so it is read back from the address.
    const liveStreamId = new URL(target.url).searchParams.get("liveStreamId")!;
    await api.closeLiveStream(liveStreamId);
    expect(server.liveStreams()).toMatchObject({ opened: before.opened + 1, closed: before.closed + 1 });
    // Closing the same stream again is not silent: the 404 reaches the caller.
    expect(await failureOf(api.closeLiveStream(liveStreamId))).toMatchObject({ status: 404 });
  });

  test("a reply without a source raises its own error", async () => {
    jest.spyOn(api.client, "request").mockResolvedValueOnce({ MediaSources: [] });
    await expect(api.getLiveTvSourceId(NEWS)).rejects.toThrow(NO_LIVE_SOURCE);
  });
});

describe("tuners, listing providers and maintenance", () => {
  test("a tuner host is saved, listed and deleted", async () => {
    const saved = (await api.saveLiveTvTunerHost({ url: "http://tuner.local", name: "Tuner" })) as {
      Id: string;
    };
    // Shows the renaming on the way out, name to FriendlyName, and that a host saved without an
    // enabled flag counts as enabled.
    await expect(api.getLiveTvTunerHosts()).resolves.toEqual([
      { Id: saved.Id, Url: "http://tuner.local", FriendlyName: "Tuner", EnableTuners: true },
    ]);
    await api.deleteLiveTvTunerHost(saved.Id);
    expect(lastSent(server)).toMatchObject({
      method: "DELETE",
      path: "/LiveTv/TunerHosts",
      query: { id: saved.Id },
    });
    await expect(api.getLiveTvTunerHosts()).resolves.toEqual([]);
  });

  test("a listing provider is saved, listed and deleted", async () => {
    const saved = (await api.saveLiveTvListingsProvider({
      url: "http://guide.xml",
      name: "Guide",
      enabled: false,
    })) as {
      Id: string;
    };
    // An explicit false must survive the default of true, and the url is kept under Path.
    await expect(api.getLiveTvListingsProviders()).resolves.toEqual([
      { Id: saved.Id, Name: "Guide", Path: "http://guide.xml", Enabled: false },
    ]);
    await api.deleteLiveTvListingsProvider(saved.Id);
    await expect(api.getLiveTvListingsProviders()).resolves.toEqual([]);
  });

  test("guide information, refresh and purge", async () => {
    await expect(api.getGuideInfo()).resolves.toMatchObject({ StartDate: expect.any(String) });
    await api.refreshLiveTv();
    await api.purgeLiveTv();
    // The calls are awaited one after another, so the recorded order is fixed. Refresh and purge
    // answer 204.
    expect(sent(server).map((request) => `${request.method} ${request.path} ${request.status}`)).toEqual([
      "GET /LiveTv/GuideInfo 200",
      "POST /LiveTv/Refresh 204",
      "POST /LiveTv/Purge 204",
    ]);
  });

  test("a normal user is refused the administration routes", async () => {
    // Replaces the client but keeps the server, so the refusal can come only from the other user's
    // rights. The outer parentheses are needed because a statement that starts with a brace would
    // be read as a block.
    ({ api } = await signedInClient(server, "demo"));
    expect(await failureOf(api.getLiveTvTunerHosts())).toMatchObject({ status: 403 });
  });
});
