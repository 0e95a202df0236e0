/*
 * Runs the own-library calls and the store above them against one test server that serves the
 * whole file. Before each test the server is reset, "demo" signs in and the request log is
 * emptied, so a test can read the log by position. Faults added to the server make single routes
 * fail, drop or answer late, which shows how an error travels from `libraryCall` to the caller or
 * is absorbed by the store. The store is one module-wide object, so its own tests clear it first.
 */
import "@/lib/startup/apiWiring";
import { useAuth } from "@/lib/stores/useAuth";
import { libraryFailure, pluginLibraryState } from "@/server/routes/pluginLibrary";
import { movieId, seriesId } from "@/server/seed/library";
import { startStandIn, type StandIn } from "@/server/standIn";

import { LibraryError } from "./libraryError";
import { readLibraryRecord, userLibraryApi } from "./userLibraryApi";
import { useUserLibrary } from "./useUserLibrary";

let server: StandIn;

const SIGNAL = movieId("Signal Lost");
const HARBOR = movieId("The Quiet Harbor");
const LIGHTS = seriesId("Harbor Lights");

beforeAll(async () => {
  // Port 0 by convention lets the system pick a free port, so the address is taken from
  // `server.url` at sign-in.
  server = await startStandIn({ port: 0, quiet: true, generateMedia: false });
});
afterAll(() => server.close());

async function signInAs(name: "demo" | "alice") {
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login(name, `ovix-${name}`);
}

// The order matters: the log is cleared last, or the requests of the sign-in would come before
// those that a test looks for.
beforeEach(async () => {
  server.reset();
  await signInAs("demo");
  server.clearRequestLog();
});

/**
 * `body` is left out where there was none, so an entry without one has no such key.
 */
const sentRequests = () =>
  server.requestLog().map(({ method, path, body }) => ({ method, path, ...(body ? { body } : {}) }));
/**
 * Reads the state anew at each call; a snapshot kept in a variable would not show later changes.
 */
const store = () => useUserLibrary.getState();
/**
 * Turns a rejection into a plain value that can be examined. A call that succeeds gives a text,
 * which fails the `LibraryError` checks instead of passing unnoticed.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => "succeeded",
    (error: unknown) => error,
  );

test("a private side's collection is made, changed, listed under its id and deleted", async () => {
  await store().setMode("movies", "private");
  expect(store().library).toMatchObject({
    Movies: "private",
    Series: "shared",
    AiAvailable: true,
    Collections: [],
  });

  await userLibraryApi.createCollection("Harbors", "movies", [HARBOR, SIGNAL]);
  // Creating a collection does not touch the store, so the record is read again to learn the new
  // collection's id.
  const [made] = (await store().refresh())!.Collections;
  expect(made).toMatchObject({ Name: "Harbors", Kind: "movies", ItemCount: 2, AiPrompt: "" });
  expect(made.Posters).toHaveLength(2);

  await userLibraryApi.renameCollection(made.Id, "Sea");
  await userLibraryApi.removeFromCollection(made.Id, HARBOR);
  await userLibraryApi.addToCollection(made.Id, [HARBOR]);
  const titles = await userLibraryApi.collectionItems(made.Id);
  // Both lists are sorted because the server's order is not part of the check; HARBOR was removed
  // and added again just before.
  expect(titles.map((item) => item.Id).sort()).toEqual([SIGNAL, HARBOR].sort());
  await expect(userLibraryApi.deleteCollection(made.Id)).resolves.toBeUndefined();
  expect((await store().refresh())!.Collections).toEqual([]);
  await expect(userLibraryApi.collectionItems(made.Id)).resolves.toEqual([]);

  // The prefix leaves out both `collectionItems` reads: they go through `api.getItems` and not
  // through the plugin's routes. `setMode` accounts for the first two entries, its POST and the
  // refresh after it.
  const plugin = sentRequests().filter((entry) => entry.path.startsWith("/ovix/library"));
  expect(plugin.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    "POST /ovix/library/mode",
    "GET /ovix/library",
    "POST /ovix/library/collections",
    "GET /ovix/library",
    `PATCH /ovix/library/collections/${made.Id}`,
    `DELETE /ovix/library/collections/${made.Id}/items/${HARBOR}`,
    `POST /ovix/library/collections/${made.Id}/items`,
    `DELETE /ovix/library/collections/${made.Id}`,
    "GET /ovix/library",
  ]);
  expect(plugin[0].body).toEqual({ movies: "private" });
});

test("requests carry the sign-in, JSON only with a body, and encode ids", async () => {
  // The id holds a space and a slash on purpose: unencoded, the slash would split it into two path
  // segments.
  await userLibraryApi.status("a b/c");
  await userLibraryApi.addItem(SIGNAL);
  const [status, add] = server.requestLog();
  expect(status.path).toBe("/ovix/library/items/a%20b%2Fc");
  expect(status.headers.authorization).toMatch(/^MediaBrowser .*Token="/);
  expect(status.headers.accept).toBe("application/json");
  // `status` sends no body and so names no content type, while `addItem` below does.
  expect(status.headers["content-type"]).toBeUndefined();
  expect(add.headers["content-type"]).toBe("application/json");
  expect(add.body).toEqual({ itemId: SIGNAL });
});

test.each<[string, Parameters<typeof libraryFailure>[0], string]>([
  ["the plugin's code", { code: "geminiBusy", message: "The model is busy", status: 503 }, "geminiBusy"],
  ["its message alone", { message: "Name taken" }, "Name taken"],
  ["an empty 5xx", { status: 503 }, "http503"],
])("a failure answer with %s becomes a LibraryError", async (_case, answer, code) => {
  server.addFault("POST", "/ovix/library/ai", libraryFailure(answer));
  const error = await failure(userLibraryApi.aiPlan([{ role: "user", text: "harbor" }], null, true));
  expect(error).toBeInstanceOf(LibraryError);
  expect((error as LibraryError).code).toBe(code);
});

test("a request without an answer fails with the platform's error, not a LibraryError", async () => {
  // With no reply at all, `libraryCall` never gets as far as building a `LibraryError`; the
  // client's own rejection passes through it unchanged.
  server.addFault("GET", "/ovix/library", { kind: "drop" });
  const error = await failure(readLibraryRecord());
  expect(error).toMatchObject({ message: expect.any(String) });
  expect(error).not.toBeInstanceOf(LibraryError);
});

test("the planner answers from the library; create keeps the prompt and the chosen titles", async () => {
  // Both sides are made private because `allowedKinds` offers "mixed" just when neither is shared.
  await store().setMode("movies", "private");
  await store().setMode("series", "private");
  const plan = await userLibraryApi.aiPlan([{ role: "user", text: "harbor stories" }], null, true);
  // The keys of the candidates are the item ids themselves, here one film and one series.
  expect(plan.candidates!.map((candidate) => candidate.key).sort()).toEqual([HARBOR, LIGHTS].sort());
  await userLibraryApi.aiCreate("Harbors", "mixed", "harbor stories", plan.candidates!);
  const [made] = (await store().refresh())!.Collections;
  expect(made).toMatchObject({ Kind: "mixed", ItemCount: 2, AiPrompt: "harbor stories" });
  pluginLibraryState(server).aiAvailable = false;
  expect(((await failure(userLibraryApi.aiPlan([], null, true))) as LibraryError).code).toBe("noGeminiKey");
});

describe("the store", () => {
  // Runs after the outer `beforeEach`, so it also clears what the sign-in may have left in the
  // store.
  beforeEach(() => useUserLibrary.setState({ library: null, loading: false }));

  test("a failed refresh keeps what is held and completes with it", async () => {
    // `times: 1` lets the fault hit this refresh alone; the next one gets through and supplies the
    // record to be held.
    server.addFault("GET", "/ovix/library", { kind: "fail", status: 500 }, { times: 1 });
    await expect(store().refresh()).resolves.toBeNull();
    expect(store()).toMatchObject({ library: null, loading: false });
    const held = await store().refresh();
    server.addFault("GET", "/ovix/library", { kind: "drop" }, { times: 1 });
    // `toBe` asks for the very same object: a failed read returns what the store holds, not a
    // copy.
    await expect(store().refresh()).resolves.toBe(held);
  });

  test("a mode shows at once; a refused mode change comes back from the server", async () => {
    await store().refresh();
    server.addFault("POST", "/ovix/library/mode", { kind: "fail", status: 500 }, { times: 1 });
    // Not awaited yet: `setMode` changes the held record before its first `await`, so the next
    // line sees "private" while the request is still under way. That needs a held record, hence
    // the refresh at the start.
    const change = store().setMode("series", "private");
    expect(store().library!.Series).toBe("private");
    await change;
    expect(store().library!.Series).toBe("shared");
  });

  test("the record is dropped when another user signs in, and a late answer for the first is not kept", async () => {
    await store().setMode("movies", "private");
    await userLibraryApi.createCollection("Demo's own", "movies", [SIGNAL]);
    await store().refresh();
    expect(store().library!.Collections).toHaveLength(1);

    // The delay keeps this read open across the sign-out, so its answer belongs to a sign-in that
    // has ended.
    server.addFault("GET", "/ovix/library", { kind: "delay", ms: 300 }, { times: 1 });
    const late = store().refresh();
    useAuth.getState().logout();
    expect(store().library).toBeNull();
    await signInAs("alice");
    // `refresh` compares the scope it started in with the current one, and here returns what is
    // held without storing the late record.
    await late;
    expect(store().library).toBeNull();
    expect((await store().refresh())!.Collections).toEqual([]);
  });
});
