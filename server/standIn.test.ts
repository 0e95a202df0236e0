import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { seedId } from "./ids.ts";
import { MEDIA } from "./media/catalog.ts";
import { episodeId, movieId } from "./seed/library.ts";
import { DEMO_ACCOUNTS, userId } from "./seed/users.ts";
import { startStandIn, type StandIn } from "./standIn.ts";

const DEMO = userId("demo");
const webRoot = mkdtempSync(join(tmpdir(), "ovix-web-"));
let server: StandIn;
let token: string;

beforeAll(async () => {
  mkdirSync(join(webRoot, "_expo", "static", "js"), { recursive: true });
  mkdirSync(join(webRoot, "assets"), { recursive: true });
  writeFileSync(join(webRoot, "index.html"), "<html>ovix index</html>");
  writeFileSync(join(webRoot, "app.js"), "console.log('app');");
  writeFileSync(join(webRoot, "_expo", "static", "js", "entry.js"), "/* bundle */");
  writeFileSync(join(webRoot, "assets", "font.ttf"), "font");
  server = await startStandIn({ quiet: true, webRoot });
});

afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

beforeEach(() => {
  server.reset();
  token = server.tokenFor("demo");
});

function authorization(withToken?: string): string {
  const fields = `Client="Ovix Media", Device="Chrome", DeviceId="abc", Version="0.1.0"`;
  return `MediaBrowser ${fields}${withToken ? `, Token="${withToken}"` : ""}`;
}

interface Call {
  method?: string;
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

function call(
  path: string,
  { method = "GET", token: given, body, headers = {} }: Call = {},
): Promise<Response> {
  const sent = given === undefined ? token : given;
  return fetch(server.url + path, {
    method,
    headers: {
      Authorization: authorization(sent ?? undefined),
      ...(body !== undefined ? { "Content-Type": "application/json" } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function json<T = any>(path: string, options?: Call): Promise<T> {
  const response = await call(path, options);
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

const mediaTest = (name: string, fn: () => Promise<void>) =>
  test(name, async () => (server.media.ready ? fn() : undefined));

describe("auth", () => {
  test.each([
    ["no token on a user route", "/Users/Me", { token: null }, 401],
    ["an unknown token", "/Users/Me", { token: "f".repeat(32) }, 401],
    ["a query token on a user route", "/Users/Me?api_key=<token>", { token: null }, 401],
    [
      "a query token on a media route",
      `/Items/${movieId("Small Hours")}/Download?token=<token>`,
      { token: null },
      200,
    ],
    ["public system information", "/System/Info/Public", { token: null }, 200],
    ["the server check", "/System/Ping", { token: null }, 200],
    ["Quick Connect availability", "/QuickConnect/Enabled", { token: null }, 200],
  ])("%s", async (_name, path, options: Call, status) => {
    const fill = (text: string) => text.replace("<token>", token);
    const headers = Object.fromEntries(
      Object.entries(options.headers ?? {}).map(([name, value]) => [name, fill(value)]),
    );
    const response = await call(fill(path), { ...options, headers });
    expect(response.status).toBe(status);
  });

  test("a normal user may not read another user's items", async () => {
    const response = await call(`/Users/${userId("admin")}/Items?Recursive=true`);
    expect(response.status).toBe(403);
  });
});

describe("sign-in", () => {
  test.each([
    ["a wrong password", { Username: "demo", Pw: "nope" }, 401],
    ["an unknown user", { Username: "nobody", Pw: "ovix-demo" }, 401],
    ["no user name", { Pw: "ovix-demo" }, 400],
  ])("refuses %s", async (_name, body, status) => {
    const response = await call("/Users/AuthenticateByName", { method: "POST", token: null, body });
    expect(response.status).toBe(status);
  });

  test("gives a token and the user, and the token signs the user in", async () => {
    const result = await json("/Users/AuthenticateByName", {
      method: "POST",
      token: null,
      body: { username: DEMO_ACCOUNTS.demo.name, pw: DEMO_ACCOUNTS.demo.password },
    });
    expect(result.AccessToken).toMatch(/^[0-9a-f]{32}$/);
    expect(result.User).toMatchObject({ Id: DEMO, Name: "demo", Policy: { IsAdministrator: false } });
    expect(result.User.Password).toBeUndefined();
    expect(result.SessionInfo).toMatchObject({ Client: "Ovix Media", DeviceId: "abc", DeviceName: "Chrome" });
    const me = await json("/Users/Me", { token: result.AccessToken });
    expect(me.Id).toBe(DEMO);
  });
});

describe("users", () => {
  test.each([
    ["an administrator sees every user", "admin", ["admin", "demo"]],
    ["a normal user sees only itself", "demo", ["demo"]],
  ])("%s", async (_name, who, names) => {
    const users = await json("/Users", { token: server.tokenFor(who) });
    expect(users.map((user: any) => user.Name)).toEqual(names);
  });

  test("the display name is set trimmed and cleared by null", async () => {
    const named = await json(`/Users/${DEMO}`, { method: "POST", body: { DisplayName: "  Demo Person " } });
    expect(named.DisplayName).toBe("Demo Person");
    const cleared = await json(`/Users/${DEMO}`, { method: "POST", body: { DisplayName: null } });
    expect(cleared.DisplayName).toBeUndefined();
    expect(
      (await call(`/Users/${userId("admin")}`, { method: "POST", body: { DisplayName: "x" } })).status,
    ).toBe(403);
  });
});

describe("Quick Connect", () => {
  test("a code approved by a second device signs in once with its secret", async () => {
    const started = await json("/QuickConnect/Initiate", { method: "POST", token: null });
    expect(started.Code).toMatch(/^\d{6}$/);
    expect(
      (await json(`/QuickConnect/Connect?secret=${started.Secret}`, { token: null })).Authenticated,
    ).toBe(false);
    expect(server.approveQuickConnect(started.Code)).toBe(true);
    expect(
      (await json(`/QuickConnect/Connect?Secret=${started.Secret}`, { token: null })).Authenticated,
    ).toBe(true);

    const signIn = { method: "POST", token: null, body: { Secret: started.Secret } };
    const result = await json("/Users/AuthenticateWithQuickConnect", signIn);
    expect(result.User.Id).toBe(DEMO);
    expect((await call("/Users/AuthenticateWithQuickConnect", signIn)).status).toBe(404);
  });

  test("a code older than ten minutes has expired", async () => {
    const started = await json("/QuickConnect/Initiate", { method: "POST", token: null });
    server.state.quickConnect.requests[0].DateAdded = new Date(Date.now() - 11 * 60_000).toISOString();
    expect(server.approveQuickConnect(started.Code)).toBe(false);
    expect((await call(`/QuickConnect/Connect?secret=${started.Secret}`, { token: null })).status).toBe(404);
  });

  test.each([
    ["an unknown secret", true, 404],
    ["Quick Connect turned off", false, 401],
  ])("the status check answers %s with its status", async (_name, enabled, status) => {
    server.state.quickConnect.enabled = enabled;
    expect((await call(`/QuickConnect/Connect?secret=${"0".repeat(64)}`, { token: null })).status).toBe(
      status,
    );
  });
});

describe("items", () => {
  const movies = "/Items?IncludeItemTypes=Movie&Recursive=true";

  test("pages with StartIndex and Limit and counts every match", async () => {
    const all = await json(`${movies}&SortBy=SortName`);
    const second = await json(`${movies}&SortBy=SortName&StartIndex=5&Limit=5`);
    expect(all.TotalRecordCount).toBe(12);
    expect(second).toMatchObject({ TotalRecordCount: 12, StartIndex: 5 });
    expect(second.Items.map((item: any) => item.Id)).toEqual(
      all.Items.slice(5, 10).map((item: any) => item.Id),
    );
  });

  test.each([
    ["SortName ascending", "sortby=SortName&sortorder=Ascending", (item: any) => item.SortName, 1],
    [
      "ProductionYear descending",
      "SORTBY=ProductionYear&SortOrder=Descending",
      (item: any) => item.ProductionYear,
      -1,
    ],
    [
      "CommunityRating descending",
      "SortBy=CommunityRating&SortOrder=Descending",
      (item: any) => item.CommunityRating,
      -1,
    ],
  ])("sorts by %s, query names in any case", async (_name, sort, key, direction) => {
    const { Items } = await json(`${movies}&${sort}&Fields=SortName`);
    const values = Items.map(key);
    const expected = [...values].sort((a, b) => (a < b ? -direction : a > b ? direction : 0));
    expect(values).toEqual(expected);
  });

  test.each([
    ["a genre", "Genres=Documentary", ["Northbound"]],
    ["favourites", "IsFavorite=true", ["Glass Canyon", "The Quiet Harbor"]],
    ["the IsFavorite filter", "Filters=IsFavorite", ["Glass Canyon", "The Quiet Harbor"]],
    ["played items", "Filters=IsPlayed", ["Northbound"]],
    ["a search term", "SearchTerm=harbor", ["The Quiet Harbor"]],
    ["a name prefix", "NameStartsWith=g", ["Glass Canyon"]],
    ["a year", "Years=2012", ["Northbound"]],
  ])("filters by %s", async (_name, filter, names) => {
    const { Items } = await json(`${movies}&SortBy=SortName&${filter}`);
    expect(Items.map((item: any) => item.Name)).toEqual(names);
  });

  test("lists carry optional fields only when asked, single items carry all", async () => {
    const bare = await json(`${movies}&Limit=1`);
    const asked = await json(`${movies}&Limit=1&Fields=Overview,MediaSources`);
    expect(bare.Items[0].Overview).toBeUndefined();
    expect(asked.Items[0].Overview).toEqual(expect.any(String));
    expect(asked.Items[0].MediaSources[0].MediaStreams.length).toBeGreaterThan(0);
    const single = await json(`/Users/${DEMO}/Items/${episodeId("Harbor Lights", 1, 2)}`);
    expect(single).toMatchObject({
      Type: "Episode",
      ParentIndexNumber: 1,
      IndexNumber: 2,
      SeriesName: "Harbor Lights",
    });
    expect(single.UserData).toMatchObject({ Played: false, PlaybackPositionTicks: 25_000_000 });
    expect(single.People.length).toBeGreaterThan(0);
  });

  test("resume, next up, seasons and episodes follow the demo user's watching", async () => {
    const resume = await json(`/Users/${DEMO}/Items/Resume?Limit=12`);
    expect(resume.Items.map((item: any) => item.Name)).toContain("Harbor Lights 1x02");
    const nextUp = await json(`/Shows/NextUp?userId=${DEMO}`);
    expect(nextUp.Items.map((item: any) => item.Id)).toEqual([
      episodeId("Harbor Lights", 1, 2),
      episodeId("Orbit Station", 2, 1),
    ]);
    const series = seedId("series:Harbor Lights");
    const seasons = await json(`/Shows/${series}/Seasons?userId=${DEMO}`);
    expect(seasons.Items.map((season: any) => season.IndexNumber)).toEqual([0, 1, 2]);
    const episodes = await json(`/Shows/${series}/Episodes?userId=${DEMO}&seasonId=${seasons.Items[2].Id}`);
    expect(episodes.Items.map((episode: any) => episode.IndexNumber)).toEqual([1, 2, 3]);
  });
});

describe("what comes next", () => {
  test("latest groups new episodes under their series", async () => {
    const latest = await json(`/Users/${DEMO}/Items/Latest?ParentId=${seedId("view:tvshows")}&Limit=10`);
    expect(latest.map((item: any) => item.Name)).toEqual(["Harbor Lights", "Orbit Station"]);
  });

  test("the binge route gives the next episode with the audio language kept", async () => {
    const from = episodeId("Harbor Lights", 1, 2);
    const next = await json(`/ovix/binge/next?ItemId=${from}&AudioStreamIndex=1&IncludeItem=true`);
    expect(next).toMatchObject({
      ItemId: episodeId("Harbor Lights", 1, 3),
      AudioStreamIndex: 1,
      Item: { IndexNumber: 3 },
    });
    const last = episodeId("Harbor Lights", 2, 3);
    expect((await call(`/ovix/binge/next?ItemId=${last}`)).status).toBe(404);
  });

  test("similar items share a genre and leave the item out", async () => {
    const { Items } = await json(`/Items/${movieId("Signal Lost")}/Similar?userId=${DEMO}&Limit=5`);
    expect(Items.length).toBeGreaterThan(0);
    expect(Items.map((item: any) => item.Id)).not.toContain(movieId("Signal Lost"));
    for (const item of Items) expect(item.Type).toBe("Movie");
  });
});

describe("user data and playback reports", () => {
  test("favourite and played marks change the user's data", async () => {
    const id = movieId("Copper Sky");
    expect((await json(`/UserFavoriteItems/${id}`, { method: "POST" })).IsFavorite).toBe(true);
    expect((await json(`/Users/${DEMO}/PlayedItems/${id}`, { method: "POST" })).Played).toBe(true);
    expect((await json(`/Users/${DEMO}/PlayedItems/${id}`, { method: "DELETE" })).Played).toBe(false);
    expect((await json(`/UserFavoriteItems/${id}`, { method: "DELETE" })).IsFavorite).toBe(false);
  });

  test("reports are recorded with their bodies and move the resume position", async () => {
    const id = movieId("Copper Sky");
    const progress = { ItemId: id, PositionTicks: 30_000_000, IsPaused: false, PlaySessionId: "s1" };
    expect((await call("/Sessions/Playing", { method: "POST", body: { ItemId: id } })).status).toBe(204);
    expect((await call("/Sessions/Playing/Progress", { method: "POST", body: progress })).status).toBe(204);
    expect(server.state.reports.map((report) => report.kind)).toEqual(["start", "progress"]);
    expect(server.state.reports[1]).toMatchObject({ userId: DEMO, body: progress });
    expect((await json(`/Users/${DEMO}/Items/${id}`)).UserData.PlaybackPositionTicks).toBe(30_000_000);

    await call("/Sessions/Playing/Stopped", {
      method: "POST",
      body: { ItemId: id, PositionTicks: 31_000_000, Played: true },
    });
    expect((await json(`/Users/${DEMO}/Items/${id}`)).UserData).toMatchObject({
      Played: true,
      PlaybackPositionTicks: 0,
    });
  });

  test.each([
    ["a stop marked played", 10_000_000, true, true, 0],
    ["a stop past 90 %", 55_000_000, undefined, true, 0],
    ["a stop half-way", 30_000_000, false, false, 30_000_000],
    ["a stop in the first 5 %", 2_000_000, undefined, false, 0],
  ])("%s sets the user's data", async (_name, position, played, expectPlayed, expectPosition) => {
    const id = movieId("Small Hours");
    await call("/Sessions/Playing/Stopped", {
      method: "POST",
      body: { ItemId: id, PositionTicks: position, Played: played },
    });
    expect(server.state.userData(DEMO, id)).toMatchObject({
      Played: expectPlayed,
      PlaybackPositionTicks: expectPosition,
    });
  });

  test("marking a series played marks its episodes", async () => {
    const series = seedId("series:Harbor Lights");
    expect((await json(`/Users/${DEMO}/PlayedItems/${series}`, { method: "POST" })).Played).toBe(true);
    const episodes = await json(`/Shows/${series}/Episodes?userId=${DEMO}`);
    expect(episodes.Items.every((episode: any) => episode.UserData.Played)).toBe(true);
    expect((await json(`/Shows/NextUp?userId=${DEMO}`)).Items.map((item: any) => item.SeriesName)).toEqual([
      "Orbit Station",
    ]);
  });

  test("a report without a JSON body is refused", async () => {
    const response = await fetch(`${server.url}/Sessions/Playing/Progress`, {
      method: "POST",
      headers: { Authorization: authorization(token), "Content-Type": "application/json" },
      body: "{not json",
    });
    expect(response.status).toBe(400);
    expect(server.state.reports).toEqual([]);
    expect(server.requestLog()).toEqual([expect.objectContaining({ status: 400, body: "{not json" })]);
  });
});

describe("images", () => {
  function pngSize(bytes: Buffer) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }

  test("serves a PNG per item and type, scaled to maxWidth, without a token", async () => {
    const poster = await call(`/Items/${movieId("Copper Sky")}/Images/Primary?maxWidth=100`, { token: null });
    expect(poster.status).toBe(200);
    expect(poster.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await poster.arrayBuffer());
    expect(bytes.subarray(1, 4).toString()).toBe("PNG");
    expect(pngSize(bytes)).toEqual({ width: 100, height: 150 });
    const other = Buffer.from(
      await (await call(`/Items/${movieId("Small Hours")}/Images/Primary?maxWidth=100`)).arrayBuffer(),
    );
    expect(other.equals(bytes)).toBe(false);
  });

  test.each([
    ["an image type the item lacks", `/Items/${episodeId("Harbor Lights", 1, 1)}/Images/Logo`],
    ["a backdrop index past the last", `/Items/${movieId("Signal Lost")}/Images/Backdrop/3`],
    ["an unknown item", `/Items/${"0".repeat(32)}/Images/Primary`],
  ])("answers 404 for %s", async (_name, path) => {
    expect((await call(path)).status).toBe(404);
  });
});

describe("streams", () => {
  const streamPath = (id = movieId("Copper Sky")) =>
    `/Videos/${id}/stream.mp4?Static=true&mediaSourceId=${id}&token=${token}`;

  mediaTest("byte ranges answer 206 with the asked bytes, or 416 past the end", async () => {
    const file = readFileSync(MEDIA.h264.path);
    const cases: [string, number, number][] = [
      ["bytes=0-0", 0, 0],
      ["bytes=0-99", 0, 99],
      ["bytes=100-", 100, file.length - 1],
      ["bytes=-50", file.length - 50, file.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const response = await call(streamPath(), { token: null, headers: { Range: range } });
      expect(response.status).toBe(206);
      expect(response.headers.get("content-range")).toBe(`bytes ${start}-${end}/${file.length}`);
      expect(response.headers.get("accept-ranges")).toBe("bytes");
      expect(Buffer.from(await response.arrayBuffer()).equals(file.subarray(start, end + 1))).toBe(true);
    }
    const whole = await call(streamPath(), { token: null });
    expect(whole.status).toBe(200);
    expect(Number(whole.headers.get("content-length"))).toBe(file.length);
    await whole.arrayBuffer();
    const head = await fetch(server.url + streamPath(), { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.headers.get("content-length")).toBe(String(file.length));
    expect(head.headers.get("accept-ranges")).toBe("bytes");
    expect((await head.arrayBuffer()).byteLength).toBe(0);
    const past = await call(streamPath(), { token: null, headers: { Range: `bytes=${file.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get("content-range")).toBe(`bytes */${file.length}`);
  });

  const VIDEO_LIST = "h264,mpeg4,vp8,vp9,av1,hevc";
  const AUDIO_LIST = "vorbis,opus,aac,mp3,flac";
  const clientProfile = {
    Name: "Ovix Media Native",
    DirectPlayProfiles: [
      { Container: "mp4,mkv,avi,mov,webm,ts", Type: "Video", VideoCodec: VIDEO_LIST, AudioCodec: AUDIO_LIST },
      { Container: "mp3", Type: "Audio" },
    ],
    TranscodingProfiles: [
      { Container: "ts", Type: "Video", Protocol: "hls", VideoCodec: "h264", AudioCodec: "aac" },
    ],
  };
  const webmOnly = {
    DirectPlayProfiles: [{ Container: "webm", Type: "Video", VideoCodec: "vp9", AudioCodec: "opus" }],
  };

  async function playbackInfo(id: string, profile: object) {
    return json(`/Items/${id}/PlaybackInfo`, {
      method: "POST",
      body: {
        UserId: DEMO,
        EnableDirectPlay: true,
        EnableTranscoding: true,
        DeviceProfile: profile,
        MaxStreamingBitrate: 400000000,
      },
    });
  }

  test.each([
    ["an H.264/AAC MP4 under a profile that allows it", movieId("Copper Sky"), clientProfile, true],
    ["an H.264/AAC MP4 under a WebM-only profile", movieId("Copper Sky"), webmOnly, false],
    ["a VP9/Opus WebM under a WebM-only profile", movieId("Echoes of Tomorrow"), webmOnly, true],
  ])("playback info for %s", async (_name, id, profile, direct) => {
    const info = await playbackInfo(id, profile);
    expect(info.PlaySessionId).toMatch(/^[0-9a-f]{32}$/);
    const [source] = info.MediaSources;
    expect(source.SupportsDirectPlay).toBe(direct);
    if (direct) expect(source.TranscodingUrl).toBeUndefined();
    else
      expect(source.TranscodingUrl).toMatch(new RegExp(`^/Videos/${id}/master\\.m3u8\\?.*api_key=${token}`));
  });

  test("playback info answers only the media source asked for", async () => {
    const id = movieId("Glass Canyon");
    const vp9 = seedId(`${id}:vp9`);
    expect((await json(`/Items/${id}/PlaybackInfo?UserId=${DEMO}`)).MediaSources).toHaveLength(2);
    const info = await json(`/Items/${id}/PlaybackInfo`, {
      method: "POST",
      body: { MediaSourceId: vp9, DeviceProfile: webmOnly },
    });
    expect(info.MediaSources.map((source: any) => [source.Id, source.SupportsDirectPlay])).toEqual([
      [vp9, true],
    ]);
  });

  test("playback info sends a source over the bitrate limit to the transcoder", async () => {
    const info = await json(`/Items/${movieId("Copper Sky")}/PlaybackInfo`, {
      method: "POST",
      body: { DeviceProfile: clientProfile, MaxStreamingBitrate: 1000 },
    });
    expect(info.MediaSources[0].SupportsDirectPlay).toBe(false);
    expect(info.MediaSources[0].TranscodingUrl).toContain("ContainerBitrateExceedsLimit");
  });

  test("a Live TV channel opens a live stream played through HLS", async () => {
    const channel = seedId("channel:Ovix News");
    const info = await json(`/Items/${channel}/PlaybackInfo`, {
      method: "POST",
      body: { userId: DEMO, autoOpenLiveStream: true },
    });
    const [source] = info.MediaSources;
    expect(source.LiveStreamId).toMatch(/^[0-9a-f]{32}$/);
    expect(source.DirectStreamUrl).toBeUndefined();
    const live = `/Videos/${channel}/master.m3u8?mediaSourceId=${source.Id}&api_key=${token}&liveStreamId=${source.LiveStreamId}`;
    expect((await call(live, { token: null })).status).toBe(server.media.ready ? 200 : 404);
  });

  test("playback info by GET without a profile allows direct play", async () => {
    const info = await json(`/Items/${movieId("Copper Sky")}/PlaybackInfo?UserId=${DEMO}`);
    expect(info.MediaSources[0]).toMatchObject({ SupportsDirectPlay: true, Container: "mp4" });
  });

  mediaTest("a download names its file, and an item without one answers 404", async () => {
    const download = await call(`/Items/${movieId("Small Hours")}/Download?token=${token}`, { token: null });
    expect(download.headers.get("content-disposition")).toBe('attachment; filename="Small Hours.mp4"');
    await download.arrayBuffer();
    expect((await call(`/Items/${seedId("book:Field Guide to Static")}/Download`)).status).toBe(404);
  });

  mediaTest("the HLS master playlist leads to a media playlist whose segments download", async () => {
    const { MediaSources } = await playbackInfo(movieId("Copper Sky"), webmOnly);
    const masterUrl = new URL(MediaSources[0].TranscodingUrl, server.url);
    const master = await (await fetch(masterUrl)).text();
    const variant = master.split("\n").find((line) => line && !line.startsWith("#"))!;
    const mediaUrl = new URL(variant, masterUrl);
    const playlist = await (await fetch(mediaUrl)).text();
    expect(playlist).toContain("#EXT-X-ENDLIST");
    const segments = playlist.split("\n").filter((line) => line && !line.startsWith("#"));
    expect(segments.length).toBeGreaterThan(1);
    for (const segment of segments) {
      const response = await fetch(new URL(segment, mediaUrl));
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe("video/mp2t");
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes[0]).toBe(0x47); // MPEG-TS sync byte
    }
  });

  mediaTest("external subtitles are delivered in the format asked for", async () => {
    const item = await json(`/Users/${DEMO}/Items/${movieId("Signal Lost")}`);
    const external = item.MediaSources[0].MediaStreams.filter((stream: any) => stream.IsExternal);
    expect(external.map((stream: any) => stream.Codec)).toEqual(["webvtt", "subrip", "ass"]);
    const vtt = await fetch(server.url + external[0].DeliveryUrl);
    expect(vtt.headers.get("content-type")).toMatch(/^text\/vtt/);
    expect(await vtt.text()).toMatch(/^WEBVTT/);
  });
});

describe("switches", () => {
  test("latency holds answers back while the request is already logged", async () => {
    server.setLatency(1000);
    const pending = call("/Users/Me");
    let logged = server.requestLog();
    while (logged.length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
      logged = server.requestLog();
    }
    expect(logged[0]).toMatchObject({ path: "/Users/Me", status: 0 });
    expect((await pending).status).toBe(200);
    expect(server.requestLog()[0].status).toBe(200);
  });

  test("a failing route fails the given number of times, then answers again", async () => {
    server.failRoute("GET", "/users/me", 503, 2);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call("/Users/Me")).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  test("a dropped route loses its connection", async () => {
    server.dropRoute("*", "/Users/*", 1);
    await expect(call("/Users/Me")).rejects.toThrow();
    expect((await call("/Users/Me")).status).toBe(200);
  });

  test("offline drops every request but the control routes", async () => {
    const control = (path: string, body: unknown) =>
      fetch(`${server.url}/__standin/${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    expect((await control("offline", { offline: true })).status).toBe(200);
    await expect(call("/System/Info/Public")).rejects.toThrow();
    expect((await control("offline", { offline: false })).status).toBe(200);
    expect((await call("/System/Info/Public")).status).toBe(200);
  });

  test("the fail control route takes a pattern with parameters", async () => {
    const response = await fetch(`${server.url}/__standin/fail`, {
      method: "POST",
      body: JSON.stringify({ method: "POST", path: "/Items/:id/PlaybackInfo", status: 500, times: 1 }),
    });
    expect(response.status).toBe(200);
    expect(
      (await call(`/Items/${movieId("Copper Sky")}/PlaybackInfo`, { method: "POST", body: {} })).status,
    ).toBe(500);
    expect(
      (await call(`/Items/${movieId("Copper Sky")}/PlaybackInfo`, { method: "POST", body: {} })).status,
    ).toBe(200);
  });

  test("the request log keeps method, path, query, headers, body and status", async () => {
    await call("/Sessions/Playing?Foo=1", { method: "POST", body: { ItemId: movieId("Copper Sky") } });
    expect(server.requestLog()).toEqual([
      expect.objectContaining({
        method: "POST",
        path: "/Sessions/Playing",
        query: { Foo: "1" },
        headers: expect.objectContaining({ authorization: authorization(token) }),
        body: { ItemId: movieId("Copper Sky") },
        status: 204,
      }),
    ]);
  });

  test("reset puts back the seed state and clears switches and tokens", async () => {
    await call(`/UserFavoriteItems/${movieId("Copper Sky")}`, { method: "POST" });
    server.failRoute("*", "/System/*", 500);
    server.reset();
    expect((await call("/Users/Me")).status).toBe(401);
    expect((await call("/System/Info/Public", { token: null })).status).toBe(200);
    expect(server.state.userData(DEMO, movieId("Copper Sky")).IsFavorite).toBe(false);
    expect(server.requestLog().map((entry) => entry.path)).toEqual(["/Users/Me", "/System/Info/Public"]);
  });
});

describe("web app", () => {
  test.each([
    ["the base path", "/ovix", "<html>ovix index</html>", "text/html"],
    ["an app route below it", "/ovix/login", "<html>ovix index</html>", "text/html"],
    ["a deep link", "/ovix/details/movie/copper-sky", "<html>ovix index</html>", "text/html"],
    ["a file below it", "/ovix/app.js", "console.log('app');", "text/javascript"],
    ["a bundle from the root", "/_expo/static/js/entry.js", "/* bundle */", "text/javascript"],
    ["an asset from the root", "/assets/font.ttf", "font", "font/ttf"],
    ["a path that climbs out", "/ovix/..%2f..%2fetc%2fpasswd", "<html>ovix index</html>", "text/html"],
  ])("serves %s", async (_name, path, content, type) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain(type);
    expect(await response.text()).toBe(content);
  });

  test.each([
    ["the plugin's binge route", "/ovix/binge/next"],
    ["a plugin streams path", "/ovix/streams/a/b/c"],
    ["a bundle that does not exist", "/_expo/static/js/missing.js"],
  ])("does not answer %s with the app", async (_name, path) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(await response.text()).not.toContain("ovix index");
  });

  test("index.html is not cached", async () => {
    expect((await fetch(`${server.url}/ovix/`)).headers.get("cache-control")).toBe("no-cache");
  });
});

test("CORS preflights are answered for any origin", async () => {
  const response = await fetch(`${server.url}/Users/Me`, {
    method: "OPTIONS",
    headers: {
      Origin: "http://elsewhere.test",
      "Access-Control-Request-Method": "GET",
      "Access-Control-Request-Headers": "authorization",
    },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get("access-control-allow-origin")).toBe("http://elsewhere.test");
  expect(response.headers.get("access-control-allow-headers")).toBe("authorization");
});
