import { standInSuite } from "../../tests/support/standInCalls.ts";
import { movieId } from "../seed/library.ts";
import { SPACE_PASSWORD } from "../seed/spaces.ts";

const standIn = standInSuite();
const { json, call } = standIn;

const kids = "/api/spaces/kids";

describe("the plugin's launcher and spaces", () => {
  test("the launcher lists home, the spaces and Live TV; the version route needs no sign-in", async () => {
    const { items } = await json("/api/launcher");
    expect(items[0]).toMatchObject({ kind: "home" });
    expect(items.find((e: any) => e.kind === "livetv")).toBeTruthy();
    expect(items.find((e: any) => e.label === "Kids & Family")).toMatchObject({
      kind: "space",
      spaceId: "kids",
    });
    expect(items.find((e: any) => e.label === "Grown-ups")).toMatchObject({ protected: true });
    expect((await call("/api/launcher", { token: null })).status).toBe(401);
    expect(await json("/api/ovix-info", { token: null })).toEqual({ version: expect.any(String) });
  });

  test("a section pages by its cursor, repeating an id on page 2, and ends without next", async () => {
    const home = await json(`${kids}/view?vr=0`);
    const all = home.sections.find((s: any) => s.id === "all");
    expect(all.next).toBe("p2");
    const page2 = await json(`${kids}/view?cursor=p2&vr=0`);
    // The last id of page 1 comes again on page 2, so a client that joins pages has to expect
    // repeats.
    expect(page2.sections[0].items.map((i: any) => i.id)).toContain(all.items[all.items.length - 1].id);
    expect(page2.sections[0].next).toBe("p3");
    const page3 = await json(`${kids}/view?cursor=p3&vr=0`);
    // The section has two extra pages, so p3 is the last and carries no cursor.
    expect(page3.sections[0].next).toBeUndefined();
  });

  // A row holds a label, a query and a check that must return exactly true. The filter row expects
  // 4 items because a chosen filter keeps positions 0, 2, 4 and 6 of the section.
  test.each([
    ["search", "q=owl", (v: any) => v.sections[0].items.every((i: any) => /owl/i.test(i.title))],
    ["a filter", "f.age=u6", (v: any) => v.filters[0].value === "u6" && v.sections[0].items.length === 4],
    ["a tab", "path=shows", (v: any) => v.sections[0].id === "shows"],
    ["a sub-view", "path=show%3Aowls", (v: any) => v.header.title === "Owls: the series"],
  ])("the view answers %s", async (_, query, check) => {
    expect(check(await json(`${kids}/view?${query}&vr=0`))).toBe(true);
  });

  test("a percent-encoded space id reaches its space", async () => {
    // This id contains a slash; encoded as %2F it stays one path segment instead of splitting the
    // route.
    const view = await json(`/api/spaces/${encodeURIComponent("sonic/lounge")}/view?vr=0`);
    expect(view.layout).toBe("music");
  });

  test("play answers each kind of reply", async () => {
    // Returns the raw response, so the refused case can be checked for its status as well as its
    // body.
    const play = (item: string, extra = "") => call(`${kids}/play?item=${item}${extra}`);
    const ready = await (await play("k-ready")).json();
    expect(ready).toMatchObject({ status: "ready", url: expect.stringContaining("/Videos/") });
    expect(ready.qualities).toHaveLength(2);
    expect(await (await play("k-lib")).json()).toMatchObject({ libraryItemId: movieId("The Quiet Harbor") });
    const choose = await (await play("k-choose")).json();
    expect(choose.options).toHaveLength(3);
    // The same item answers with a list of options at first and with a stream once one of them is
    // named.
    expect(await (await play("k-choose", "&option=o-4k")).json()).toMatchObject({ status: "ready" });
    expect(await (await play("k-prep")).json()).toEqual({ status: "preparing", progress: 42.6 });
    const gone = await play("k-gone");
    expect([gone.status, await gone.json()]).toEqual([404, { status: "error", code: "not_found" }]);
    // The item id is book:field, while the book record inside the reply is called field.
    const book = await json("/api/spaces/books/play?item=book%3Afield");
    expect(book.book).toMatchObject({ id: "field", kind: "audiobook" });
    expect(book.book.files).toHaveLength(2);
  });

  test("a locked space opens for the right password only", async () => {
    expect((await json("/api/spaces/vault/view?vr=0")).locked).toBe(true);
    const wrong = await call("/api/spaces/vault/unlock", { method: "POST", body: { password: "nope" } });
    expect([wrong.status, await wrong.json()]).toEqual([403, { unlocked: false }]);
    // The failed attempt must leave the space shut, so playing is still refused before the right
    // password is sent.
    expect((await call("/api/spaces/vault/play?item=t-1")).status).toBe(403);
    expect(
      await json("/api/spaces/vault/unlock", { method: "POST", body: { password: SPACE_PASSWORD } }),
    ).toEqual({
      unlocked: true,
    });
    const open = await json("/api/spaces/vault/view?vr=0");
    // An open view leaves the locked field out altogether, hence undefined and not false.
    expect([open.locked, open.sections.length]).toEqual([undefined, 1]);
  });

  test("likes, resume positions and playlists are kept per user", async () => {
    await json("/api/spaces/radio/event", { method: "POST", body: { type: "like", item: "de-1" } });
    const favourites = await json("/api/spaces/radio/view?path=favorites&vr=0");
    expect(favourites.sections[0].items.map((i: any) => i.id)).toEqual(["de-1"]);
    // This position comes from the seed; nothing has been saved yet.
    expect((await json(`${kids}/progress`)).items[0]).toMatchObject({ item: "k-ready", positionMs: 12345 });
    await json(`${kids}/progress`, { method: "POST", body: { item: "k-grid-1", positionMs: 5000 } });
    // The newest save goes to the front and the seeded entry stays behind it.
    expect((await json(`${kids}/progress`)).items.map((e: any) => e.item)).toEqual(["k-grid-1", "k-ready"]);
    // A second user still sees the seeded entry alone, so the save above belongs to the demo user.
    const other = standIn.server.tokenFor("admin");
    expect((await json(`${kids}/progress`, { token: other })).items.map((e: any) => e.item)).toEqual([
      "k-ready",
    ]);
    await json("/api/spaces/sonic%2Flounge/playlists", {
      method: "POST",
      body: { item: "t-1", playlist: "pl-1" },
    });
    // Asking with an item makes the reply tell whether that playlist already holds it.
    expect((await json("/api/spaces/sonic%2Flounge/playlists?item=t-1")).playlists[0]).toMatchObject({
      has: true,
    });
  });

  test("a header action answers with its notice", async () => {
    const reply = await json("/api/spaces/books/action", {
      method: "POST",
      body: { action: "mark", item: "book:field" },
    });
    expect(reply).toEqual({ notice: "Marked as finished.", refresh: true });
  });
});
