import type { Page } from "playwright-core";

import { libraryFailure, pluginLibraryState } from "../../server/routes/pluginLibrary.ts";
import { movieId, seriesId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { press, serverSees } from "./appPages";
import { browserTest } from "./browser";
import { ADDRESS_WAIT, pathOf, signedIn } from "./shellSession";
import { idleWorkDone } from "./waits";

// The own collections: made and changed by hand in the editor, planned by the AI screen, and
// kept to the user who made them.

const HARBOR = movieId("The Quiet Harbor");
const LIGHTHOUSE = movieId("The Last Lighthouse");
const SIGNAL = movieId("Signal Lost");
/**
 * The one series among these ids: the AI test uses it to see that a show stays hidden while the
 * kind is movies.
 */
const LIGHTS = seriesId("Harbor Lights");

/**
 * Reads are left out, so the app may fetch the library at any time without upsetting an exact
 * comparison. Log order is kept, and the prefix is cut: `/ovix/library/collections` reads
 * `/collections`.
 */
const pluginCalls = (server: StandIn) =>
  server
    .requestLog()
    .filter((entry) => entry.path.startsWith("/ovix/library") && entry.method !== "GET")
    .map(({ method, path, body }) => ({ method, path: path.replace("/ovix/library", ""), body }));
/**
 * Counts only item requests that carry a search term; plain listings go to the same path.
 */
const searches = (server: StandIn) =>
  server.requestLog().filter((entry) => entry.path === "/Items" && entry.query.searchTerm !== undefined);

/**
 * Replaces the user's whole record, collections included, so it has to run before the test makes
 * any. The name must belong to a seeded user.
 */
function privateSides(server: StandIn, userName: string, sides: { Movies?: "private"; Series?: "private" }) {
  const userId = server.state.userByName(userName)!.Id;
  // `sides` is spread last to win over the defaults: `{ Movies: "private" }` leaves Series
  // "shared". The set and the array are new on every call, so two users never hold the same list.
  const own = { Movies: "shared", Series: "shared", items: new Set<string>(), collections: [], ...sides };
  pluginLibraryState({ state: server.state }).users.set(userId, own as never);
}

/**
 * Reads the server's state, not the page. A user without a record gives an empty list, the same as
 * a user who has made nothing.
 */
const ownCollections = (server: StandIn, userName = "demo") =>
  (pluginLibraryState({ state: server.state }).users.get(server.state.userByName(userName)!.Id)
    ?.collections ?? []) as { Id: string; Name: string; itemIds: string[] }[];

/** Moves to an address inside the running app, as a link does, without loading the page again. */
async function goInApp(page: Page, path: string) {
  // The callback runs in the browser and can't see this function's variables, hence the path
  // handed over as an argument.
  await page.evaluate((target) => {
    window.history.pushState({}, "", target);
    // `pushState` fires no event of its own; without this one, code listening for `popstate` would
    // not learn of the new address.
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
  await page.waitForURL((url) => url.pathname + url.search === path, ADDRESS_WAIT);
}

/**
 * Sends real key presses 60 ms apart and keeps what the field already holds, where `fill` would
 * replace it in one step.
 */
async function typeInto(page: Page, testId: string, text: string) {
  const field = page.getByTestId(`${testId}-field`);
  await field.click();
  await field.pressSequentially(text, { delay: 60 });
}

browserTest(
  "phone: a private movie collection is made, changed, and a refused delete keeps the screen",
  async ({ open, server }) => {
    privateSides(server, "demo", { Movies: "private" });
    const page = await signedIn(open, server, "phone", "/ovix/collection-editor");
    await page.getByTestId("editor-name-field").waitFor();
    await typeInto(page, "editor-name", "Harbors");
    server.clearRequestLog();
    await typeInto(page, "editor-search", "he");
    await page.getByTestId(`poster-${HARBOR}`).waitFor();
    // "h" and "he" were both in the field for a moment, yet only the finished text may have been
    // searched for.
    expect(searches(server).map((entry) => entry.query.searchTerm)).toEqual(["he"]);
    // Series are not offered to a movie collection.
    expect(await page.getByTestId("editor-results-Series").count()).toBe(0);
    await press(page, `poster-${HARBOR}`);
    await press(page, `poster-${LIGHTHOUSE}`);
    await expect(page.getByTestId("editor-save").textContent()).resolves.toBe("Create with 2 titles");
    await press(page, "editor-save");
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series", ADDRESS_WAIT);
    // The full list is compared, so a second write would fail here too. The ids stand in the order
    // the posters were pressed.
    expect(pluginCalls(server)).toEqual([
      {
        method: "POST",
        path: "/collections",
        body: { name: "Harbors", kind: "movies", itemIds: [HARBOR, LIGHTHOUSE] },
      },
    ]);
    // The server gives the id, so it is read from its state to build the editor's address.
    const [made] = ownCollections(server);

    // A full page load drops what the page held in memory before the editor opens on the saved
    // collection.
    await page.goto(new URL(`/ovix/collection-editor?id=${made.Id}`, server.url).toString());
    await page.getByTestId(`poster-${LIGHTHOUSE}`).waitFor();
    await expect(page.getByTestId("editor-name-field").inputValue()).resolves.toBe("Harbors");
    await page.getByTestId("editor-name-field").fill("Sea stories");
    // This title is already in the collection, so the press takes it out.
    await press(page, `poster-${HARBOR}`);
    await typeInto(page, "editor-search", "signal");
    await press(page, `poster-${SIGNAL}`);
    server.clearRequestLog();
    await press(page, "editor-save");
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series", ADDRESS_WAIT);
    // Saving sends the differences, in this order: the name, the added title, the removed one.
    // From [HARBOR, LIGHTHOUSE], adding SIGNAL and removing HARBOR leaves [LIGHTHOUSE, SIGNAL].
    expect(pluginCalls(server)).toEqual([
      { method: "PATCH", path: `/collections/${made.Id}`, body: { name: "Sea stories" } },
      { method: "POST", path: `/collections/${made.Id}/items`, body: { itemIds: [SIGNAL] } },
      { method: "DELETE", path: `/collections/${made.Id}/items/${HARBOR}`, body: null },
    ]);
    expect(ownCollections(server)[0]).toMatchObject({ Name: "Sea stories", itemIds: [LIGHTHOUSE, SIGNAL] });

    await page.goto(new URL(`/ovix/collection-editor?id=${made.Id}`, server.url).toString());
    await page.getByTestId("editor-delete").waitFor();
    // Fails one delete only; the second press further down gets through.
    server.addFault("DELETE", "/ovix/library/collections/:id", libraryFailure({ status: 500 }), { times: 1 });
    const questions: string[] = [];
    // Stays registered for both presses. Playwright dismisses a dialog nobody listens for, which
    // would answer No and send no delete.
    page.on("dialog", (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    await press(page, "editor-delete");
    await expect(page.getByTestId("editor-message").textContent()).resolves.toBe(
      "Couldn't delete. Try again.",
    );
    expect(questions).toEqual([
      "Delete collection?\n\nDelete “Sea stories”? Its titles stay in your library.",
    ]);
    // After the refusal the address and the stored collection must both be unchanged.
    expect(pathOf(page)).toBe(`/ovix/collection-editor?id=${made.Id}`);
    expect(ownCollections(server)).toHaveLength(1);
    await press(page, "editor-delete");
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series", ADDRESS_WAIT);
    expect(ownCollections(server)).toEqual([]);
  },
);

browserTest(
  "desktop: the AI screen plans with the kind, creates with the chosen titles, and says what failed",
  async ({ open, server }) => {
    privateSides(server, "demo", { Movies: "private", Series: "private" });
    const page = await signedIn(open, server, "desktop", "/ovix/collection-ai");
    await page.getByTestId("ai-input-field").waitFor();
    server.addFault("POST", "/ovix/library/ai", libraryFailure({ code: "geminiBusy", status: 503 }), {
      times: 1,
    });
    await typeInto(page, "ai-input", "harbor stories");
    await press(page, "ai-find");
    await expect(page.getByTestId("ai-message").textContent()).resolves.toBe(
      "The AI is busy. Try again in a moment.",
    );
    // The words survive the failure, which lets the next try be a bare Enter in the same field.
    await expect(page.getByTestId("ai-input-field").inputValue()).resolves.toBe("harbor stories");

    // This failure carries no code, and the screen falls back to its general message.
    server.addFault("POST", "/ovix/library/ai", libraryFailure({ status: 502 }), { times: 1 });
    await page.getByTestId("ai-input-field").press("Enter");
    await expect(page.getByTestId("ai-message").textContent()).resolves.toBe(
      "Something went wrong. Try again.",
    );

    // Both one-time faults are spent, so this third try is answered with a plan.
    await press(page, "ai-find");
    await page.getByTestId(`poster-${HARBOR}`).waitFor();
    // The log still holds the earlier tries, so the plan is taken from its end.
    const plan = pluginCalls(server).at(-1)!.body as { action: string; messages: unknown };
    expect(plan).toMatchObject({
      action: "plan",
      messages: [{ role: "user", text: "harbor stories (movies only)" }],
    });
    await expect(page.getByTestId("ai-name-field").inputValue()).resolves.toBe("Harbor stories");
    // The planner found a show too: it shows once the collection may hold shows.
    expect(await page.getByTestId(`poster-${LIGHTS}`).count()).toBe(0);
    await press(page, "ai-kind-mixed");
    await page.getByTestId(`poster-${LIGHTS}`).waitFor();
    // Pressing a planned title leaves it out: of the two on offer, only the show remains.
    await press(page, `poster-${HARBOR}`);
    await expect(page.getByTestId("ai-create").textContent()).resolves.toBe("Create with 1 title");
    server.clearRequestLog();
    await press(page, "ai-create");
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series", ADDRESS_WAIT);
    const [create] = pluginCalls(server);
    // The prompt is the text sent for planning, still with "(movies only)", although the kind has
    // become mixed since.
    expect(create.body).toMatchObject({
      action: "create",
      name: "Harbor stories",
      kind: "mixed",
      prompt: "harbor stories (movies only)",
    });
    expect((create.body as { items: { key: string }[] }).items.map((item) => item.key)).toEqual([LIGHTS]);
    expect(ownCollections(server)[0]).toMatchObject({ Name: "Harbor stories", itemIds: [LIGHTS] });
  },
);

browserTest(
  "phone: after signing out and in as the other demo user, none of the first user's collections shows",
  async ({ open, server }) => {
    privateSides(server, "demo", { Movies: "private" });
    privateSides(server, "alice", { Movies: "private" });
    const page = await signedIn(open, server, "phone", "/ovix/collection-editor");
    await typeInto(page, "editor-name", "Demo's secret");
    await press(page, "editor-save");
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series", ADDRESS_WAIT);
    expect(ownCollections(server)).toHaveLength(1);
    const demoId = ownCollections(server)[0].Id;

    // The record held for demo shows their collection; signing out and in as alice drops it.
    await goInApp(page, `/ovix/collection-editor?id=${demoId}`);
    // Proves that the owner gets the collection at this address; without that, the missing button
    // for alice would show nothing.
    await page.getByTestId("editor-delete").waitFor(ADDRESS_WAIT);
    // Moves without a reload from here to the end, as a reload would itself empty the page's
    // memory and hide a record left over from demo.
    await goInApp(page, "/ovix/");
    await page.getByTestId("launcher-account").click(ADDRESS_WAIT);
    await page.getByTestId("launcher-signOut").click();
    await page.getByTestId("launcher-signOut").click();
    await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
    await page.getByTestId("signIn-serverUrl").fill(server.url);
    await page.getByTestId("signIn-username").fill("alice");
    await page.getByTestId("signIn-password").fill("ovix-alice");
    await page.getByTestId("signIn-submit").click();
    await page.waitForURL((url) => url.pathname !== "/ovix/login", ADDRESS_WAIT);
    // From here on the log holds only what the page asks for after alice has signed in.
    server.clearRequestLog();
    await goInApp(page, `/ovix/collection-editor?id=${demoId}`);
    await serverSees(() =>
      server.requestLog().some((entry) => entry.path === "/ovix/library" && entry.status !== 0),
    );
    // The checks below are about things that must not appear, and would pass too early while the
    // page is still working.
    await idleWorkDone(page);
    // For an id that is not among alice's collections the editor stays in its loading state.
    await expect(page.getByTestId("editor-loading").isVisible()).resolves.toBe(true);
    expect(await page.getByTestId("editor-delete").count()).toBe(0);
    expect(server.requestLog().filter((entry) => entry.query.ParentId === demoId)).toEqual([]);
  },
);
