import { movieId } from "../../server/seed/library.ts";

import type { OvixApi } from "./OvixApi";
import {
  lastSent,
  openStandIn,
  sent,
  signedInClient,
  anotherClient,
  type StandIn,
} from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;

const SIGNAL = movieId("Signal Lost");

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  ({ api } = await signedInClient(server));
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("outside reviews and the add-on", () => {
  test("outside reviews go without headers", async () => {
    const reply = await api.getReviews(SIGNAL);
    expect(reply.results).toHaveLength(2);
    expect(lastSent(server)).toMatchObject({ path: "/api/reviews", query: { itemId: SIGNAL } });
    expect(lastSent(server).headers).not.toHaveProperty("authorization");
  });

  test("the add-on's metadata is not read here", async () => {
    await expect(api.getBrelunMeta("series", "tt1")).resolves.toBeNull();
    await expect(api.getBrelunEpisodeMeta("tt1", 1, 1)).resolves.toBeNull();
    expect(sent(server)).toHaveLength(0);
  });

  test("add-on streams: the reply, or null when it is empty", async () => {
    await expect(api.getBrelunStreams(SIGNAL)).resolves.toMatchObject({ streams: [expect.any(Object)] });
    jest.spyOn(api.client, "request").mockResolvedValueOnce({});
    await expect(api.getBrelunStreams(SIGNAL)).resolves.toBeNull();
  });
});

describe("Tilvo reviews", () => {
  test("lists are written whole and read back; others see the activity and mark it seen", async () => {
    const reviews = [{ id: "r1", score: 8, text: "Good" }];
    await expect(api.saveTilvoReviews(SIGNAL, reviews)).resolves.toBe(true);
    expect(lastSent(server).body).toEqual(reviews);
    await expect(api.getTilvoReviews(SIGNAL)).resolves.toEqual(reviews);
    await expect(api.saveTilvoComments("r1", [{ id: "c1" }])).resolves.toBe(true);
    await expect(api.getTilvoComments("r1")).resolves.toEqual([{ id: "c1" }]);

    const { api: admin } = anotherClient(server, "admin");
    const activity = await admin.getTilvoActivity(10);
    expect(lastSent(server).query).toEqual({ limit: "10" });
    expect(activity.map((entry) => [entry.kind, entry.seen])).toEqual([
      ["comment", false],
      ["review", false],
    ]);
    await expect(admin.markTilvoActivitySeen(activity.map((entry) => entry.id))).resolves.toBe(true);
    expect(lastSent(server).body).toEqual({ ids: activity.map((entry) => entry.id) });
    expect((await admin.getTilvoActivity()).every((entry) => entry.seen)).toBe(true);
  });

  test("marking nothing as seen makes no request", async () => {
    await expect(api.markTilvoActivitySeen([])).resolves.toBe(true);
    expect(sent(server)).toHaveLength(0);
  });
});
