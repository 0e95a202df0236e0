import { standInSuite } from "../../tests/support/standInCalls.ts";
import {
  addProtectedLibrary,
  addSpaceLibrary,
  addTwoSourceMovie,
  LIBRARY_PASSWORD,
} from "./homeLibraries.ts";

const standIn = standInSuite();
const { json, call } = standIn;

// A wrong or absent password is still a 200; only the `unlocked` flag tells the outcome.
test.each([
  ["its password", LIBRARY_PASSWORD, 200, { unlocked: true }],
  ["a wrong password", "guess", 200, { unlocked: false }],
  ["no password", undefined, 200, { unlocked: false }],
])("a protected library answers %s", async (_, password, status, answer) => {
  const vault = addProtectedLibrary(standIn.server.state);
  const reply = await call(`/Libraries/${vault.id}/Unlock`, { method: "POST", body: { password } });
  expect(reply.status).toBe(status);
  expect(await reply.json()).toEqual(answer);
});

test("views carry the plugin's fields and never a password; an unknown library is not found", async () => {
  const vault = addProtectedLibrary(standIn.server.state);
  const space = addSpaceLibrary(standIn.server.state, "kids", "Kids corner");
  const { Items } = await json("/UserViews");
  const byId = new Map(Items.map((view: { Id: string }) => [view.Id, view]));
  expect(byId.get(vault.id)).toMatchObject({ HasPassword: true, CollectionType: "movies" });
  // Searching the serialised list catches the password in any field, however deeply nested.
  expect(JSON.stringify(Items)).not.toContain(LIBRARY_PASSWORD);
  expect(byId.get(space.id)).toMatchObject({
    SpaceId: "kids",
    HideCardLabel: true,
    KindBadges: ["M", "S"],
    QuickAccessImageUrl: expect.stringContaining(space.id),
  });
  expect((await call("/Libraries/nothing/Unlock", { method: "POST", body: { password: "x" } })).status).toBe(
    404,
  );
  // Without a token the answer is 401, even though the library exists.
  expect(
    (await call(`/Libraries/${vault.id}/Unlock`, { method: "POST", token: null, body: {} })).status,
  ).toBe(401);
});

test("the two-version movie: a list without the field has no sources, the item has both", async () => {
  const id = addTwoSourceMovie(standIn.server.state);
  const user = standIn.server.state.userByName("demo")!.Id;
  // `Fields` names only `Overview`, so the list must leave the sources out; the single item below
  // is asked for without `Fields` and still carries them.
  const listed = await json(`/Users/${user}/Items?Ids=${id}&Fields=Overview`);
  expect(listed.Items[0].MediaSources).toBeUndefined();
  const item = await json(`/Users/${user}/Items/${id}`);
  // The 2160p version is listed first, and its size is 1 GiB: 1024 × 1024 × 1024 = 1,073,741,824
  // bytes.
  expect(item.MediaSources.map((source: { Size?: number }) => source.Size)[0]).toBe(1_073_741_824);
  expect(item.MediaSources).toHaveLength(2);
});
