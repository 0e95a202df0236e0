/*
 * Checks the plugin's own library over HTTP: that users do not see or touch each other's settings
 * and collections, that bad requests are refused with the plugin's codes, and that a sign-in is
 * needed. Requests go through two small helpers, one that posts and one that reduces a failed
 * answer to its status and `Code`.
 */
import { movieId, seriesId } from "../seed/library.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call, json } = standIn;

const SIGNAL = movieId("Signal Lost");
const LIGHTS = seriesId("Harbor Lights");

const post = (path: string, body: unknown, token?: string) =>
  call(`/ovix/library${path}`, { method: "POST", body, token });
const refusal = async (reply: Promise<Response>) => {
  const answer = await reply;
  return [answer.status, (await answer.json()).Code];
};

test("each user has an own library of their own", async () => {
  // Changing the mode for one user first makes the "shared" seen by the other a real proof of
  // separation.
  await post("/mode", { movies: "private" });
  const made = await (await post("/collections", { name: "Mine", kind: "movies", itemIds: [SIGNAL] })).json();
  const other = standIn.server.tokenFor("alice");
  expect(await json("/ovix/library", { token: other })).toEqual({
    Movies: "shared",
    Series: "shared",
    AiAvailable: true,
    Collections: [],
  });
  // The lookup searches only the caller's collections, so a foreign id is not found, and the
  // collection must still be listed for its owner afterwards.
  expect(
    await refusal(call(`/ovix/library/collections/${made.Id}`, { method: "DELETE", token: other })),
  ).toEqual([404, "notFound"]);
  expect((await json("/ovix/library")).Collections).toMatchObject([
    { Id: made.Id, Name: "Mine", ItemCount: 1 },
  ]);
});

// Each row breaks one rule and keeps the rest valid. The show, for instance, is a real item whose
// type the kind "movies" does not admit.
test.each<[string, string, unknown, [number, string]]>([
  [
    "a collection without a name",
    "/collections",
    { name: " ", kind: "movies", itemIds: [] },
    [400, "nameRequired"],
  ],
  [
    "a show in a movie collection",
    "/collections",
    { name: "X", kind: "movies", itemIds: [LIGHTS] },
    [400, "badItems"],
  ],
  ["an unknown kind", "/collections", { name: "X", kind: "books", itemIds: [] }, [400, "badKind"]],
  ["a plan without words", "/ai", { action: "plan", messages: [], current: null }, [400, "describeFirst"]],
  [
    "a create without titles",
    "/ai",
    { action: "create", name: "X", kind: "mixed", items: [] },
    [400, "noneSelected"],
  ],
  ["an unknown mode", "/mode", { series: "public" }, [400, "badMode"]],
])("%s is refused with the plugin's code", async (_case, path, body, answer) => {
  expect(await refusal(post(path, body))).toEqual(answer);
});

test("the routes want a sign-in", async () => {
  expect((await call("/ovix/library", { token: null })).status).toBe(401);
});
