import { movieId, seriesId } from "../../../server/seed/library.ts";

import { api, ApiError } from "@/lib/api";
import { prepareHome } from "@/tests/support/dashboardStandIn";
import { openStandIn, type StandIn } from "@/tests/support/standIn";

import { knownRowSources, readRowSources } from "../rowSources";
import { beginOpeningRead, OPENING_READ_KEPT_MS, takeOpeningRead } from "./openingRead";

// The reads of an item being opened, begun before the details screen asks for them: what the
// server is asked, and what the screen's load and the media row then get.

let server: StandIn;

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(() => prepareHome(server));
afterEach(() => jest.restoreAllMocks());

const FILM = movieId("Copper Sky");
const SHOW = seriesId("Harbor Lights");
const SOURCE_FIELDS = "MediaSources,MediaStreams";

/** The item reads the server was asked for, as "full" (the details' own) or "sources". */
function itemReads(id: string): string[] {
  return server
    .requestLog()
    .filter((entry) => entry.method === "GET" && entry.path.endsWith(`/Items/${id}`))
    .map((entry) => (entry.query.fields === SOURCE_FIELDS ? "sources" : "full"));
}

/** The item reads the client started, as "full" (the details' own) or "sources". */
function readsStarted(): () => string[] {
  const calls = jest.spyOn(api, "getItem");
  return () =>
    calls.mock.calls.map(([, options]) => (options?.fields === SOURCE_FIELDS ? "sources" : "full"));
}

test.each([
  // The media row's sources come with the film's full record: no read of their own.
  { name: "a film begun twice", item: { Id: FILM, Type: "Movie" }, begins: 2, reads: ["full"] },
  { name: "a film taken without a begin", item: { Id: FILM, Type: "Movie" }, begins: 0, reads: ["full"] },
  // A series has no media row: only its record is read.
  { name: "a series", item: { Id: SHOW, Type: "Series" }, begins: 1, reads: ["full"] },
])("$name: each read is started once and the load takes the full record", async (row) => {
  const started = readsStarted();
  for (let i = 0; i < row.begins; i++) beginOpeningRead(row.item.Id);
  const taken = await takeOpeningRead(row.item.Id);
  expect(taken).toMatchObject({ Id: row.item.Id, Type: row.item.Type });
  // The full record carries what the details draw, people and sources included.
  expect(taken?.People?.length).toBeGreaterThan(0);
  expect(started().sort()).toEqual([...row.reads].sort());
  expect(itemReads(row.item.Id)).toEqual(["full"]);
});

test("the media row gets its sources from the read begun with the opening, without asking again", async () => {
  beginOpeningRead(FILM);
  expect(knownRowSources(FILM)).toBeNull();
  const [full, sources] = await Promise.all([takeOpeningRead(FILM), readRowSources(FILM)]);
  expect(sources?.MediaSources?.map((source) => source.Id)).toEqual(
    full?.MediaSources?.map((source) => source.Id),
  );
  expect(sources?.MediaSources?.length).toBeGreaterThan(0);
  // Once it came, a row drawn later has the sources without waiting.
  expect(knownRowSources(FILM)?.MediaSources).toEqual(sources?.MediaSources);
  expect(itemReads(FILM)).toEqual(["full"]);
});

test("an opening's read that fails leaves the media row to read its sources on its own", async () => {
  server.switches.addFault(
    "GET",
    `/Users/${server.state.userByName("demo")!.Id}/Items/${FILM}`,
    { kind: "fail", status: 404 },
    { times: 1 },
  );
  beginOpeningRead(FILM);
  const [full, sources] = await Promise.allSettled([takeOpeningRead(FILM), readRowSources(FILM)]);
  expect(full.status).toBe("rejected");
  expect(sources.status === "fulfilled" && sources.value?.MediaSources?.length).toBeGreaterThan(0);
  expect(itemReads(FILM)).toEqual(["full", "sources"]);
});

test("a begun read is taken once: the next load and the next opening of the item read it afresh", async () => {
  beginOpeningRead(FILM);
  await takeOpeningRead(FILM);
  await takeOpeningRead(FILM);
  expect(itemReads(FILM)).toEqual(["full", "full"]);
  // Opened again, the item is read again, and the media row takes its sources from that read.
  beginOpeningRead(FILM);
  await Promise.all([takeOpeningRead(FILM), readRowSources(FILM)]);
  expect(itemReads(FILM)).toEqual(["full", "full", "full"]);
});

test("a read begun for an opening that never showed is not handed to a later one", async () => {
  const now = Date.now();
  const clock = jest.spyOn(Date, "now").mockReturnValue(now);
  beginOpeningRead(FILM);
  clock.mockReturnValue(now + OPENING_READ_KEPT_MS + 1);
  await takeOpeningRead(FILM);
  expect(itemReads(FILM).filter((kind) => kind === "full")).toHaveLength(2);
});

test("a failed begun read reaches the load that takes it, and nothing else", async () => {
  server.switches.addFault("GET", `/Users/${server.state.userByName("demo")!.Id}/Items/${FILM}`, {
    kind: "fail",
    status: 404,
  });
  const unhandled = jest.fn();
  process.on("unhandledRejection", unhandled);
  try {
    beginOpeningRead(FILM);
    await expect(takeOpeningRead(FILM)).rejects.toBeInstanceOf(ApiError);
    // A begun read that no load takes fails quietly too.
    server.switches.addFault("GET", `/Users/${server.state.userByName("demo")!.Id}/Items/${SHOW}`, {
      kind: "fail",
      status: 404,
    });
    beginOpeningRead(SHOW);
    const refused = () =>
      server.requestLog().some((entry) => entry.path.endsWith(`/Items/${SHOW}`) && entry.status === 404);
    for (let turn = 0; turn < 1000 && !refused(); turn++) await new Promise(setImmediate);
    expect(refused()).toBe(true);
    // The client's handling of the refusal runs in the turns after the server's answer.
    for (let turn = 0; turn < 10; turn++) await new Promise(setImmediate);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off("unhandledRejection", unhandled);
  }
});
