import { movieId } from "../../server/seed/library.ts";

import type { OvixApi } from "./OvixApi";
import { lastSent, signInBeforeEach, sent, anotherClient, type StandIn } from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;
let userId: string;

const SIGNAL = movieId("Signal Lost");

signInBeforeEach((session) => ({ server, api, userId } = session), { quiet: ["warn"] });

describe("outside reviews and the add-on", () => {
  test("outside reviews go without headers", async () => {
    const reply = await api.getReviews(SIGNAL);
    expect(reply.results).toHaveLength(2);
    expect(lastSent(server)).toMatchObject({ path: "/api/reviews", query: { itemId: SIGNAL } });
    expect(lastSent(server).headers).not.toHaveProperty("authorization");
  });

  test("the add-on's metadata is not read here", async () => {
    await expect(api.getBrelunMeta("series", "tt1")).resolves.toBeNull();
    await expect(api.getBrelunEpisodeMeta("tt1", 1, 2)).resolves.toBeNull();
    // No request went out, so the nulls above are fixed answers and not failed reads.
    expect(sent(server)).toHaveLength(0);
  });

  // The two videos have their season and episode numbers swapped, so a lookup that compared one
  // number or mixed them up would return "Storm" or nothing.
  const SERIES = {
    name: "Blue Harbour",
    poster: "p.jpg",
    background: "b.jpg",
    videos: [
      { season: 1, episode: 2, title: "Tide" },
      { season: 2, episode: 1, title: "Storm" },
    ],
  };
  // Each lookup is a function, so the rejected promise is first made when its row runs and
  // something is there to handle it.
  test.each<[string, () => Promise<Record<string, unknown> | null>, Record<string, unknown> | null]>([
    [
      "the episode of a series record, with the series' names and pictures",
      () => Promise.resolve(SERIES),
      {
        season: 1,
        episode: 2,
        title: "Tide",
        seriesName: "Blue Harbour",
        seriesImdbId: "tt9",
        seriesPoster: "p.jpg",
        seriesBackground: "b.jpg",
      },
    ],
    ["a series record without that episode", () => Promise.resolve({ ...SERIES, videos: [] }), null],
    ["a series record without a video list", () => Promise.resolve({ name: "Blue Harbour" }), null],
    ["a failing lookup", () => Promise.reject(new Error("down")), null],
  ])("episode metadata: %s", async (_case, meta, expected) => {
    // The spy takes effect because getBrelunEpisodeMeta calls getBrelunMeta through `this`, which
    // is `api` here.
    const lookup = jest.spyOn(api, "getBrelunMeta").mockImplementation(meta);
    await expect(api.getBrelunEpisodeMeta("tt9", 1, 2)).resolves.toEqual(expected);
    expect(lookup).toHaveBeenCalledWith("series", "tt9");
  });

  test("add-on streams: the reply, or null when it is empty", async () => {
    await expect(api.getBrelunStreams(SIGNAL)).resolves.toMatchObject({ streams: [expect.any(Object)] });
    // An object without keys counts as empty, just as an empty list, an empty text or null does.
    jest.spyOn(api.client, "request").mockResolvedValueOnce({});
    await expect(api.getBrelunStreams(SIGNAL)).resolves.toBeNull();
  });
});

describe("Tilvo reviews", () => {
  // The body is left empty on purpose for the feed: the review's entry below then shows the title,
  // "Good", as its text.
  const ticket = (id: string, userId: string) => ({
    id,
    itemId: SIGNAL,
    userId,
    userName: "demo",
    createdAt: "2026-01-01T00:00:00.000Z",
    rating: 8,
    title: "Good",
    body: "",
  });

  test("lists are written whole and read back; others see what was added, and mark it seen", async () => {
    const reviews = [ticket("r1", userId)];
    await expect(api.saveTilvoReviews(SIGNAL, reviews)).resolves.toBe(true);
    // The request body is the bare list, not an object around it, and it comes back unchanged.
    expect(lastSent(server).body).toEqual(reviews);
    await expect(api.getTilvoReviews(SIGNAL)).resolves.toEqual(reviews);
    const reply = {
      id: "c1",
      reviewId: "r1",
      userId,
      userName: "demo",
      body: "Agreed",
      rating: 7,
      createdAt: "",
    };
    // The comment names ticket r1, which was saved before it; the feed entry below carries that
    // ticket's item, although the comment has no itemId.
    await expect(api.saveTilvoComments("r1", [reply])).resolves.toBe(true);
    await expect(api.getTilvoComments("r1")).resolves.toEqual([reply]);
    // Writing the same list again adds nothing to the feed.
    await api.saveTilvoReviews(SIGNAL, reviews);

    const { api: admin } = anotherClient(server, "admin");
    const activity = await admin.getTilvoActivity(10);
    expect(lastSent(server).query).toEqual({ limit: "10" });
    // The later write comes first. Exactly two entries are expected, so a third one from the
    // repeated save would fail here.
    expect(activity).toEqual([
      expect.objectContaining({
        kind: "comment",
        userName: "demo",
        itemId: SIGNAL,
        itemType: "Movie",
        rating: 7,
      }),
      expect.objectContaining({
        kind: "review",
        itemTitle: "Signal Lost",
        body: "Good",
        rating: 8,
        seen: false,
      }),
    ]);
    await expect(admin.markTilvoActivitySeen(activity.map((entry) => entry.id))).resolves.toBe(true);
    expect(lastSent(server).body).toEqual({ ids: activity.map((entry) => entry.id) });
    // Called without a limit this time, the feed still holds the entries, now marked as seen.
    expect((await admin.getTilvoActivity()).every((entry) => entry.seen)).toBe(true);
  });

  // The last fault is a successful reply: status 200 with an object, which must count as a failed
  // read because it is not a list.
  test.each([
    ["an error status", { kind: "fail", status: 500 }],
    ["a lost connection", { kind: "drop" }],
    ["a body that is no list", { kind: "answer", status: 200, contentType: "application/json", body: "{}" }],
  ] as const)("a read that fails with %s is told apart from an empty list", async (_name, action) => {
    server.addFault("GET", "/Ovix/Tilvo/Reviews/:id", action);
    server.addFault("GET", "/Ovix/Tilvo/Comments/:id", action);
    // Null tells a caller not to write a changed list back, since that would replace stored
    // entries it never saw.
    await expect(api.readTilvoReviews(SIGNAL)).resolves.toBeNull();
    await expect(api.readTilvoComments("r1")).resolves.toBeNull();
    await expect(api.getTilvoReviews(SIGNAL)).resolves.toEqual([]);
    server.clearFaults();
    // With the faults gone the same read gives an empty list, which is a real answer: nothing is
    // stored for the item.
    await expect(api.readTilvoReviews(SIGNAL)).resolves.toEqual([]);
  });

  test("marking nothing as seen makes no request", async () => {
    // The answer is true because there was nothing left to mark.
    await expect(api.markTilvoActivitySeen([])).resolves.toBe(true);
    expect(sent(server)).toHaveLength(0);
  });
});
