import { episodeId, movieId } from "../../server/seed/library.ts";

import { apiCache } from "@/lib/cache/apiCache";
import { flushProgressQueue } from "@/lib/offline/progressSync";
import { useDownloadStore, type DownloadEntry } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useProgressQueue } from "@/lib/stores/useProgressQueue";

import { api as sharedApi } from "./index";
import { ApiError } from "./http";
import type { OvixApi } from "./OvixApi";
import { failureOf, lastSent, signInBeforeEach, sent, type StandIn } from "@/tests/support/standIn";
import * as pause from "./wait";

let server: StandIn;
let api: OvixApi;
let token: string;
let userId: string;

const SIGNAL = movieId("Signal Lost");
const EPISODE = episodeId("Harbor Lights", 1, 1);

signInBeforeEach((session) => ({ server, api, token, userId } = session), { quiet: ["warn"] });
beforeEach(() => {
  // The retry pause resolves at once, so retries cost no time while the requested delay can still
  // be checked. The module is imported as a namespace so that the spy can replace its function.
  jest.spyOn(pause, "wait").mockResolvedValue(undefined);
  useDownloadStore.setState({ entries: {} });
  useProgressQueue.setState({ pending: {} });
});

/**
 * Gives undefined when nothing is queued for the item, which some tests below expect.
 */
const queuedFor = (itemId: string) =>
  useProgressQueue
    .getState()
    .list()
    .find((entry) => entry.itemId === itemId);

/**
 * Adds a finished download beside those already in the store. The run time is 1000 ticks, so a
 * position reads easily as a share: 950 is 95 percent. The cast allows a record with just the
 * fields these tests need.
 */
function downloaded(itemId: string, extra: Partial<DownloadEntry> = {}): void {
  const entry = {
    itemId,
    itemType: "Movie",
    itemSnapshot: { Id: itemId, Type: "Movie", RunTimeTicks: 1000, MediaSources: [{ Id: "src" }] },
    mediaSourceId: "src",
    mediaStreams: [{ Index: 1, Type: "Audio" }],
    mediaSegments: [{ Type: "Intro", StartTicks: 0, EndTicks: 10 }],
    status: "completed",
    ...extra,
  } as DownloadEntry;
  useDownloadStore.setState({ entries: { ...useDownloadStore.getState().entries, [itemId]: entry } });
}

describe("stream addresses", () => {
  // The rows hold functions, not finished addresses, because the table is built while the file
  // loads, when neither the client nor the server address nor the token exists yet.
  test.each<[string, (a: OvixApi) => string, (base: string, token: string) => string]>([
    [
      "direct stream in its container",
      (a) => a.getPlaybackUrl("i 1", "s/1", "mp4"),
      (b, t) => `${b}/Videos/i%201/stream.mp4?Static=true&MediaSourceId=s%2F1&token=${t}`,
    ],
    [
      "direct stream defaults, also for an empty container",
      (a) => a.getPlaybackUrl("i", "", ""),
      (b, t) => `${b}/Videos/i/stream.mkv?Static=true&MediaSourceId=i&token=${t}`,
    ],
    [
      "subtitle",
      (a) => a.getSubtitleUrl("i", undefined, 3, "vtt"),
      (b, t) => `${b}/Videos/i/i/Subtitles/3/Stream.vtt?token=${t}`,
    ],
    [
      "direct audio",
      (a) => a.getDirectAudioStreamUrl("i", "s"),
      (b, t) => `${b}/Audio/i/stream?static=true&mediaSourceId=s&api_key=${t}`,
    ],
    ["download", (a) => a.getDownloadUrl("i"), (b, t) => `${b}/Items/i/Download?token=${t}`],
  ])("%s", (_name, build, expected) => {
    expect(build(api)).toBe(expected(server.url, token));
  });

  test("the HLS address carries the profile and only meaningful stream choices", () => {
    // The fraction is cut, 12.7 to 12, and an audio index of -1 means no choice, so it must not
    // appear. A missing source id falls back to the item id.
    const url = new URL(
      api.getTranscodedPlaybackUrl("i", undefined, { startTimeTicks: 12.7, audioStreamIndex: -1 }),
    );
    expect(url.pathname).toBe("/Videos/i/master.m3u8");
    expect(url.searchParams.get("mediaSourceId")).toBe("i");
    expect(url.searchParams.get("api_key")).toBe(token);
    expect(url.searchParams.get("StartTimeTicks")).toBe("12");
    expect(url.searchParams.has("AudioStreamIndex")).toBe(false);
  });

  test("the universal audio address", () => {
    // The codec decides the container, here opus in ogg. The play session id is not known
    // beforehand, so only its shape is compared.
    const url = new URL(api.getAudioStreamUrl("t", { audioCodec: "opus", startTimeTicks: 5 }));
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      userId,
      deviceId: api.getDeviceId(),
      mediaSourceId: "t",
      audioCodec: "opus",
      container: "ogg",
      audioBitRate: "320000",
      api_key: token,
      startTimeTicks: "5",
      playSessionId: expect.stringMatching(/^audio-\d+-[0-9a-z]+$/),
    });
  });

  test("built addresses play from the stand-in", async () => {
    // Asks for the first byte alone, so a 206 proves that the address supports ranges without
    // loading the video.
    const direct = await fetch(api.getPlaybackUrl(SIGNAL, undefined, "mp4"), {
      headers: { Range: "bytes=0-0" },
    });
    expect(direct.status).toBe(206);
    const hls = await fetch(api.getTranscodedPlaybackUrl(SIGNAL));
    expect(hls.status).toBe(200);
    expect(await hls.text()).toContain("#EXTM3U");
  });
});

describe("getPlaybackInfo", () => {
  test("the query, without the device's VR fields when it has none", async () => {
    const info = await api.getPlaybackInfo(SIGNAL);
    expect(info.MediaSources.length).toBeGreaterThan(0);
    const request = lastSent(server);
    expect([request.method, request.path]).toEqual(["GET", `/Items/${SIGNAL}/PlaybackInfo`]);
    // The exact comparison is what proves the absence of VrCapable, Stereo3d and MediaSourceId.
    expect(request.query).toEqual({
      UserId: userId,
      EnableDirectPlay: "true",
      EnableDirectStream: "true",
      EnableTranscoding: "true",
      AutoOpenLiveStream: "true",
    });
  });

  test("a VR device says so, and a source and transcoding choice are passed on", async () => {
    api.setDeviceCaps({ vr: true, stereo3d: "sbs" });
    // An empty second call must not wipe what the first one set, since the VR fields are still
    // expected in the query below.
    api.setDeviceCaps({});
    await api.getPlaybackInfo(SIGNAL, "src-1", false);
    expect(lastSent(server).query).toMatchObject({
      MediaSourceId: "src-1",
      EnableTranscoding: "false",
      VrCapable: "1",
      Stereo3d: "sbs",
    });
  });

  test.each([
    ["a 500 then success answers after one retry", 1, "resolves"],
    ["two 500s raise the second", 2, "rejects"],
  ])("%s", async (_name, times, outcome) => {
    // The count says how many requests fail. With 1 the retry succeeds; with 2 the retry fails as
    // well and its error is raised. Both rows end at two requests, so there is no third attempt.
    server.failRoute("GET", "/Items/:itemId/PlaybackInfo", 500, times);
    const call = api.getPlaybackInfo(SIGNAL);
    if (outcome === "resolves") await expect(call).resolves.toHaveProperty("MediaSources");
    else await expect(call).rejects.toMatchObject({ status: 500 });
    expect(pause.wait).toHaveBeenCalledWith(2000);
    expect(sent(server)).toHaveLength(2);
  });

  test.each([
    [401, "timeout"],
    [404, "network"],
  ] as const)("a %s raises at once, as does a %s", async (status, other) => {
    // The fault is used up by the first call, so the second one meets only the network failure or
    // the timeout set up below.
    server.failRoute("GET", "/Items/:itemId/PlaybackInfo", status, 1);
    expect(await failureOf(api.getPlaybackInfo(SIGNAL))).toMatchObject({ status });
    if (other === "network") server.setOffline(true);
    else {
      // The client gives up after 100 ms while the server answers after 400 ms, so the timeout is
      // certain to come first.
      api.requestTimeoutMs = 100;
      api.setServer(server.url);
      server.setLatency(400);
    }
    expect(await failureOf(api.getPlaybackInfo(SIGNAL))).toMatchObject({ kind: other });
    expect(pause.wait).not.toHaveBeenCalled();
    // The timed-out request is still held by the stand-in; handled during the next case, it
    // would take that case's one-time fault.
    while (server.switches.held > 0) await new Promise((resolve) => setTimeout(resolve, 10));
    // Leaves a request just released from the hold a moment to be handled before the next case
    // sets its fault.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  test("offline answers the download's sources, else none, without a request", async () => {
    downloaded("m1");
    useNetworkStore.setState({ isOnline: false });
    // The reply is rebuilt from the download: the source comes from the item snapshot and its
    // streams from the entry's separate list. An item that was not downloaded gets an empty list,
    // not an error.
    expect(await api.getPlaybackInfo("m1")).toEqual({
      MediaSources: [{ Id: "src", MediaStreams: [{ Index: 1, Type: "Audio" }] }],
    });
    expect(await api.getPlaybackInfo("other")).toEqual({ MediaSources: [] });
    expect(sent(server)).toHaveLength(0);
  });
});

describe("segments and attachments", () => {
  test("segments ask for every type that the intro and credits rules read, and answer the reply's list", async () => {
    // Multiplies by 1e7 to get ticks: a start of 5 gives 50,000,000 to 100,000,000.
    const span = (Type: string, start: number) => ({
      Type,
      StartTicks: start * 1e7,
      EndTicks: (start + 5) * 1e7,
    });
    server.setMediaSegments(EPISODE, [
      span("Recap", 0),
      span("Intro", 5),
      span("Credits", 40),
      span("Outro", 45),
      span("PostCredits", 50),
    ]);
    const segments = await api.getMediaSegments(EPISODE);
    // Recap was set on the server but is not in the answer; the other four keep their order.
    expect(segments.map((segment) => segment.Type)).toEqual(["Intro", "Credits", "Outro", "PostCredits"]);
  });

  test.each<[string, unknown, unknown[]]>([
    [
      "a bare list",
      [{ Type: "Intro", StartTicks: 1, EndTicks: 2 }],
      [{ Type: "Intro", StartTicks: 1, EndTicks: 2 }],
    ],
    ["a record without Items", { Segments: [] }, []],
    ["no body", null, []],
  ])("a segments reply of %s", async (_name, reply, expected) => {
    // The stub stands in for the server here, to feed reply shapes that the client has to turn
    // into a list.
    jest.spyOn(api.client, "request").mockResolvedValueOnce(reply);
    await expect(api.getMediaSegments(EPISODE)).resolves.toEqual(expected);
  });

  test.each(["500", "network"])("segments after a %s failure are an empty list", async (setup) => {
    if (setup === "network") server.setOffline(true);
    else server.failRoute("GET", "/MediaSegments/:itemId", 500);
    // Unlike getPlaybackInfo, which raises, a failure here is swallowed, so callers cannot tell it
    // from an item without segments.
    await expect(api.getMediaSegments(EPISODE)).resolves.toEqual([]);
  });

  test("offline segments come from the download", async () => {
    downloaded("m1");
    useNetworkStore.setState({ isOnline: false });
    expect(await api.getMediaSegments("m1")).toEqual([{ Type: "Intro", StartTicks: 0, EndTicks: 10 }]);
    expect(await api.getMediaSegments("m2")).toEqual([]);
  });

  test("attachments get their download address; a source without any gives none", async () => {
    const item = server.state.library.get(SIGNAL)!;
    const [first, second] = item.MediaSources as Record<string, unknown>[];
    first.MediaAttachments = [{ Index: 4, FileName: "font.ttf", MimeType: "font/ttf" }];
    const attachments = await api.getMediaAttachments(SIGNAL);
    expect(attachments).toEqual([
      expect.objectContaining({
        FileName: "font.ttf",
        url: `${server.url}/Videos/${SIGNAL}/${first.Id}/Attachments/4?token=${token}`,
      }),
    ]);
    expect((await fetch(attachments[0].url)).status).toBe(200);
    // The expectation depends on the seed. A second source has no attachments and gives an empty
    // list; with a single source the unknown id "none" falls back to the first one, so its
    // attachments come back.
    expect(await api.getMediaAttachments(SIGNAL, String(second?.Id ?? "none"))).toEqual(
      second ? [] : attachments,
    );
  });

  test("attachments of an item that cannot be had raise", async () => {
    // The fault sits on the item's own route, which shows that attachments are read from the item
    // and not from PlaybackInfo.
    server.failRoute("GET", "/Users/:userId/Items/:itemId", 401);
    expect(await failureOf(api.getMediaAttachments(SIGNAL))).toBeInstanceOf(ApiError);
  });
});

describe("played marks and reports", () => {
  test("markPlayed posts without a body and clears what was queued before it, played mark included", async () => {
    // Queued one second in the past, so the entry is clearly older than the mark that has to clear
    // it.
    useProgressQueue.getState().enqueue({
      itemId: EPISODE,
      positionTicks: 5,
      played: true,
      at: Date.now() - 1000,
      scope: api.signInScope,
    });
    await api.markPlayed(EPISODE);
    expect(lastSent(server)).toMatchObject({
      method: "POST",
      path: `/Users/${userId}/PlayedItems/${EPISODE}`,
      body: null,
    });
    expect(useProgressQueue.getState().pending).toEqual({});
    expect(server.state.userData(userId, EPISODE).Played).toBe(true);
  });

  test("markPlayed online raises; offline it records and queues the whole run time", async () => {
    // This fault stays set, but the offline half below does not meet it because nothing is sent
    // there.
    server.failRoute("POST", "/Users/:userId/PlayedItems/:itemId", 500);
    expect(await failureOf(api.markPlayed(EPISODE))).toMatchObject({ status: 500 });
    downloaded("m1");
    useNetworkStore.setState({ isOnline: false });
    await api.markPlayed("m1");
    // The position 1000 is the download's whole run time. The entry also keeps the scope of the
    // sign-in, so it can later be matched to its user.
    expect(queuedFor("m1")).toMatchObject({ positionTicks: 1000, played: true, scope: api.signInScope });
    expect(useDownloadStore.getState().entries.m1.itemSnapshot.UserData).toMatchObject({ Played: true });
  });

  test("the report body puts the user first and keeps a caller's own user", async () => {
    await api.reportPlaybackStart({ ItemId: SIGNAL, PlaySessionId: "p" });
    await api.reportProgress({ ItemId: SIGNAL, PositionTicks: 5, UserId: "someone" });
    const [start, progress] = sent(server);
    // Key order is checked besides the content: UserId comes first, and a UserId among the
    // caller's own fields takes its place, as the second report shows.
    expect(Object.keys(start.body as object)[0]).toBe("UserId");
    expect(start.body).toEqual({ UserId: userId, ItemId: SIGNAL, PlaySessionId: "p" });
    expect(progress.body).toMatchObject({ UserId: "someone" });
  });

  test("offline progress of an item that is not downloaded is queued and nothing is sent", async () => {
    useNetworkStore.setState({ isOnline: false });
    await api.reportProgress({ ItemId: "x", PositionTicks: 50 });
    await api.reportProgress({ ItemId: "x", PositionTicks: 70 });
    // The queue holds one entry per item, so the later position of 70 replaces 50.
    expect(Object.values(useProgressQueue.getState().pending)).toEqual([
      expect.objectContaining({ itemId: "x", positionTicks: 70 }),
    ]);
    expect(sent(server)).toHaveLength(0);
  });

  test("a progress report that fails is queued with the time of watching, and the next report still goes", async () => {
    // The one-time fault hits the progress report, and the latency puts its failure at least 50 ms
    // after it was made.
    server.failRoute("POST", "/Sessions/Playing/Progress", 500, 1);
    server.setLatency(50);
    const before = Date.now();
    const reports = Promise.all([
      api.reportProgress({ ItemId: "x", PositionTicks: 50 }),
      api.reportPlaybackStart({ ItemId: "y" }),
    ]);
    // Taken before any reply can arrive. An entry stamped when the failure came back would lie
    // later than this, so the two bounds prove that the time is that of the call.
    const after = Date.now();
    await reports;
    expect(queuedFor("x")).toMatchObject({ positionTicks: 50, scope: api.signInScope });
    expect(queuedFor("x")!.at).toBeGreaterThanOrEqual(before);
    expect(queuedFor("x")!.at).toBeLessThanOrEqual(after);
    // The reports go out one after the other, and the failed first one does not hold up the
    // second.
    expect(sent(server).map((request) => request.status)).toEqual([500, 204]);
  });

  // Filled inside the test, since the server does not exist while the table is built. The row's
  // function reads it only when it runs.
  let adminToken = "";
  // The start and a progress report are made under the demo user while the server is slow; then
  // the sign-in changes before their turn comes, and a stop report follows under the new one.
  test.each<[string, () => void, [string, "demo" | "admin"][], boolean]>([
    [
      "another user signs in: only their own report goes out, the demo progress waits for its user",
      () => api.setAuth(adminToken, server.state.userByName("admin")!.Id),
      [["/Sessions/Playing/Stopped", "admin"]],
      true,
    ],
    [
      "the user signs out: what was made before goes out with the user's token, nothing after",
      () => api.signOut(),
      [
        ["/Sessions/Playing", "demo"],
        ["/Sessions/Playing/Progress", "demo"],
      ],
      false,
    ],
  ])("%s", async (_name, change, expected, waits) => {
    adminToken = server.tokenFor("admin");
    // Keeps the server slow, so the sign-in changes while the first two reports are still under
    // way.
    server.setLatency(80);
    // Remembered before the change, because the waiting progress has to carry the scope it was
    // made under, not the new one.
    const ownScope = api.signInScope;
    // These calls are deliberately not awaited: an await here would deliver the reports before the
    // sign-in changes, and the case would test nothing.
    const first = api.reportPlaybackStart({ ItemId: "y" });
    const progress = api.reportProgress({ ItemId: "x", PositionTicks: 70 });
    change();
    const later = api.reportPlaybackStopped({ ItemId: "z", PositionTicks: 90 });
    await Promise.all([first, progress, later]);
    const tokens = { demo: token, admin: adminToken };
    const users = { demo: userId, admin: server.state.userByName("admin")!.Id };
    // The token and the UserId in the body are compared together, so a report that paired one
    // user's token with another user's id would fail.
    expect(
      sent(server).map((request) => [
        request.path,
        request.status,
        request.headers.authorization,
        request.body,
      ]),
    ).toEqual(
      expected.map(([path, user]) => [
        path,
        204,
        expect.stringContaining(`Token="${tokens[user]}"`),
        expect.objectContaining({ UserId: users[user] }),
      ]),
    );
    // After a change of user the demo progress is kept under its own scope. After a sign-out
    // nothing is left waiting, as it was delivered.
    expect(queuedFor("x")).toEqual(
      waits ? expect.objectContaining({ positionTicks: 70, scope: ownScope }) : undefined,
    );
    // Holds in both rows for different reasons: the stop was delivered for the new user, and after
    // a sign-out it is neither sent nor kept.
    expect(queuedFor("z")).toBeUndefined();
  });

  test("a delivered report clears the queue; a stop drops the cached user lists, online or not", async () => {
    // An older entry for the same item, with position 1 and a played mark. The delivered stop at
    // 80 makes it out of date, and the whole entry has to go.
    useProgressQueue.getState().enqueue({
      itemId: "x",
      positionTicks: 1,
      played: true,
      at: Date.now() - 1000,
      scope: api.signInScope,
    });
    // Filled first, so that the null found after the stop shows the list was dropped and not
    // merely never cached.
    await apiCache.set(`resume-${userId}`, [], 30000);
    await api.reportPlaybackStopped({ ItemId: "x", PositionTicks: 80, Played: true });
    expect(useProgressQueue.getState().pending).toEqual({});
    expect(apiCache.getSync(`resume-${userId}`)).toBeNull();
    expect(lastSent(server)).toMatchObject({ path: "/Sessions/Playing/Stopped", body: { Played: true } });

    // The second half repeats the check offline with the other cached list, the next-up one.
    await apiCache.set(`nextup-${userId}-{}`, [], 30000);
    useNetworkStore.setState({ isOnline: false });
    downloaded("m1");
    await api.reportPlaybackStopped({ ItemId: "m1", PositionTicks: 950 });
    expect(apiCache.getSync(`nextup-${userId}-{}`)).toBeNull();
    // The queue and the local record differ here: 950 of 1000 ticks marks the snapshot as played
    // at 95 percent, while the queued entry carries no played field at all.
    expect(queuedFor("m1")).not.toHaveProperty("played");
    expect(useDownloadStore.getState().entries.m1.itemSnapshot.UserData).toMatchObject({
      PlaybackPositionTicks: 950,
      Played: true,
      PlayedPercentage: 95,
    });
  });

  test("touchItem never raises and sends nothing for an empty id", async () => {
    await api.touchItem("");
    expect(sent(server)).toHaveLength(0);
    await api.touchItem(SIGNAL);
    expect(lastSent(server)).toMatchObject({
      path: `/Users/${userId}/Items/${SIGNAL}/UserData`,
      body: { Touch: true },
    });
    // With the server gone the request fails, yet the promise resolves: a touch must not disturb
    // its caller.
    server.setOffline(true);
    await expect(api.touchItem(SIGNAL)).resolves.toBeUndefined();
  });
});

describe("the offline queue's sender", () => {
  // The flush sends through the shared client, not the one made for the test, so that client has
  // to be pointed at this server. The outer hooks run first, so the token and user id are already
  // set.
  beforeEach(() => {
    sharedApi.setServer(server.url);
    sharedApi.setAuth(token, userId);
  });

  test("a queued entry goes out as a paused progress report with its time, then the played mark", async () => {
    // The entry has no scope and still goes out under the current sign-in. Its time, 1234, travels
    // along as OvixRecordedAt, so the server can learn when the watching took place.
    useProgressQueue.getState().enqueue({ itemId: EPISODE, positionTicks: 40, played: true, at: 1234 });
    await flushProgressQueue();
    // The order matters: the position is reported first and the played mark follows, so the mark
    // is the last word on the item.
    const [progress, played] = sent(server);
    expect(progress).toMatchObject({
      path: "/Sessions/Playing/Progress",
      body: { UserId: userId, ItemId: EPISODE, PositionTicks: 40, IsPaused: true, OvixRecordedAt: 1234 },
    });
    expect(played).toMatchObject({ method: "POST", path: `/Users/${userId}/PlayedItems/${EPISODE}` });
    expect(useProgressQueue.getState().pending).toEqual({});
  });

  test("a failing played mark stops the flush and keeps the entries", async () => {
    // Progress is not affected by this fault, so "a" gets through its first request and fails at
    // its second.
    server.failRoute("POST", "/Users/:userId/PlayedItems/:itemId", 500);
    useProgressQueue.getState().enqueue({ itemId: "a", positionTicks: 1, played: true, at: 1 });
    useProgressQueue.getState().enqueue({ itemId: "b", positionTicks: 2, at: 2 });
    await flushProgressQueue();
    // Both entries must remain: "a" because its mark was not delivered, "b" because the flush
    // stopped before it. Sorting keeps the check independent of the queue's order.
    expect(
      useProgressQueue
        .getState()
        .list()
        .map((entry) => entry.itemId)
        .sort(),
    ).toEqual(["a", "b"]);
    expect(sent(server).map((request) => request.path)).not.toContain("/Sessions/Playing/Progress/b");
    // The two requests are the progress and the played mark of "a"; a third would mean the flush
    // had gone on to "b".
    expect(sent(server)).toHaveLength(2);
  });
});
