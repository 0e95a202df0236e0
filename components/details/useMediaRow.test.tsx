/*
 * Runs `useMediaRow` in a component that draws nothing, against a local server, and checks the
 * state it publishes, its toasts and the requests the server logged. One server serves the whole
 * file, so each test adds films of its own, mounts the row, and then either moves the fake clock
 * or lets requests settle. Setup and teardown around each test renew the stores, the toast
 * listener, the clock and the root.
 */
import { act } from "react";
import { createRoot, type Root } from "test-renderer";

import type { ServerRecord } from "../../server/media/catalog.ts";
import { seedId } from "../../server/library/ids.ts";
import { VIEW_IDS } from "../../server/seed/library.ts";
import { baseItem, mediaSource } from "../../server/seed/records.ts";

import { api, type ServerItem } from "@/lib/api";
import { resetAutomaticRefreshes } from "@/lib/metadataRefresh/automaticRefresh";
import { useAdminFlagStore } from "@/lib/stores/useAdminFlagStore";
import { prepareHome } from "@/tests/support/dashboardStandIn";
import { startFakeClock, type FakeClock } from "@/tests/support/fakeClock";
import { listenToDetailsToasts } from "@/tests/support/shownToasts";
import { addFilm as addFilmTo, versionId, type VersionSeed } from "@/tests/support/standInFilms";
import { openStandIn, type StandIn } from "@/tests/support/standIn";

import { buildPlayOrder, PROBE_TIMEOUT_MS } from "./mediaRowRules";
import { useToastStore } from "@/lib/toasts/toastStore";
import { readRowSources } from "./rowSources";
import { useMediaRow } from "./useMediaRow";

// React warns about updates under `act` unless this flag marks the environment as one that
// supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The media row over the stand-in, as the details drive it: sources the server lists with or
// without their tracks, probes that answer late, fail or never, and the toasts the row shows.

let server: StandIn;
let clock: FakeClock;
let root: Root;

const addFilm = (name: string, versions: VersionSeed[]) => addFilmTo(server, name, versions);
const sourceId = versionId;
const probePath = (id: string) => `/Items/${id}/PlaybackInfo`;
/**
 * Only requests naming a version count; those to the same path without a `MediaSourceId` are left
 * out.
 */
const probesOf = (id: string) =>
  server.requestLog().filter((sent) => sent.path === probePath(id) && sent.query.MediaSourceId);
let toastsShown: ReturnType<typeof listenToDetailsToasts>;
const toasts = () => toastsShown.shown;

type Row = ReturnType<typeof useMediaRow>;

/** The row over the item's full record, or first over its card's record (no source list). */
async function mount(id: string, fromCard = false, options: Parameters<typeof useMediaRow>[1] = {}) {
  // Read in full even for a card, so that a test can hand the returned record in later.
  const item = (await api.getItem(id))!;
  // Written on each draw. `row()` and `state()` read it when called, so a test sees the latest
  // state rather than the one from mounting.
  const row: { current?: Row } = {};
  function Probe({ shown }: { shown: ServerItem }) {
    row.current = useMediaRow(shown, options);
    return null;
  }
  // Draws the same `Probe` type at the same root, so the hook keeps its state and merely receives
  // another record, as when the details get a fresh one. A component declared per call would mount
  // anew.
  const show = (shown: ServerItem) => act(async () => root.render(<Probe shown={shown} />));
  await show(fromCard ? { Id: item.Id, Type: item.Type, Name: item.Name } : item);
  return { item, row: () => row.current!, show, state: () => row.current!.streamState };
}

/**
 * Moving the clock inside `act` applies the state updates it causes before the next assertion.
 */
const elapse = (ms: number) => act(() => clock.elapse(ms));

/** Lets the row's requests come and go, without moving the clock, until the check holds. */
async function until(check: () => boolean): Promise<void> {
  // Stops after 100 rounds, so a check that does not come true fails at the assertion below
  // instead of hanging.
  for (let round = 0; round < 100 && !check(); round++) await act(() => clock.settle());
  expect(check()).toBe(true);
}

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  await prepareHome(server);
  resetAutomaticRefreshes();
  // Rows start without administrator rights; the refresh tests set the flag themselves before
  // mounting.
  useAdminFlagStore.getState().set(false, null);
  useToastStore.setState({ toasts: [] });
  toastsShown = listenToDetailsToasts();
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  clock = startFakeClock(server);
  root = createRoot();
});
afterEach(async () => {
  toastsShown.stop();
  // Unmounted before the held answers are let go below, so they arrive when no row is drawn any
  // more.
  act(() => root.unmount());
  // What the row asked for last answers under this test's sign-in, held probes too: not after the
  // next test's reset, nor from a closed server once the file is done.
  server.switches.clearFaults();
  // Needs the clock still running, hence before `stop`; timers left over are cleared after it.
  await clock.settle();
  jest.clearAllTimers();
  clock.stop();
  jest.restoreAllMocks();
});

test("a probe that does not answer within 15 s shows the time-out and leaves the version to choose", async () => {
  const id = addFilm("Slow Probe", [{ key: "only", probe: { audioIndex: 1 } }]);
  // A held request gets no answer until the faults are cleared, so only the row's own time limit
  // can end the wait.
  server.switches.addFault("GET", probePath(id), { kind: "hold" });
  const { state } = await mount(id);
  // Stops 100 ms short of the limit to show that the row is still waiting and silent; the next 100
  // ms reach it exactly.
  await elapse(PROBE_TIMEOUT_MS - 100);
  expect(state().loadingStreams).toBe(true);
  expect(toasts()).toEqual([]);
  await elapse(100);
  expect(toasts()).toEqual(["error: Timed out checking this source. Try another stream."]);
  expect(state()).toMatchObject({ loadingStreams: false, selectedSourceIndex: 0 });
  // The version that timed out stays listed and selected, so the user can try it again or pick
  // another.
  expect(state().mediaSources.map((source) => source.Id)).toEqual([sourceId("Slow Probe", "only")]);
});

test.each([
  ["while the row still checks its version", true, false],
  ["while the host still loads the item", false, true],
  ["once both are ready", false, false],
])("Play %s", async (_name, checking, hostLoading) => {
  const id = addFilm(`Play Press ${checking} ${hostLoading}`, [{ key: "only", probe: { audioIndex: 1 } }]);
  // With the probe held, the row stays in its checking state for the whole test, so there is
  // nothing to wait for before pressing Play.
  if (checking) server.switches.addFault("GET", probePath(id), { kind: "hold" });
  const onPlay = jest.fn();
  const { row, state } = await mount(id, false, { onPlay, loading: hostLoading });
  if (!checking) await until(() => !state().loadingStreams);
  act(() => row().handlePlay());
  // Either reason alone holds Play back: the press shows the notice and `onPlay` is not called.
  const waits = checking || hostLoading;
  expect(toasts()).toEqual(waits ? ["info: Loading media info, please wait…"] : []);
  expect(onPlay).toHaveBeenCalledTimes(waits ? 0 : 1);
});

test("a new copy of an item whose probe timed out loads nothing again", async () => {
  const id = addFilm("Copied Item", [{ key: "only", probe: { audioIndex: 1 }, remote: true }]);
  server.switches.addFault("GET", probePath(id), { kind: "hold" });
  const { item, show, state } = await mount(id);
  await elapse(PROBE_TIMEOUT_MS);
  // The row's ask of what Play would start goes once its choice is known, and is in before the copy.
  await until(() =>
    server
      .requestLog()
      .some((entry) => entry.method === "POST" && entry.path === `/Items/${id}/PlaybackInfo`),
  );
  // Cleared so that the log afterwards holds only what the copy itself causes.
  server.clearRequestLog();
  // As a fresh read of the item brings it: new objects throughout, the same sources.
  await show({
    ...item,
    MediaSources: item.MediaSources?.map((source) => ({ ...source })),
    UserData: { ...item.UserData, IsFavorite: true },
  });
  // Gives a probe started again by mistake its full time to run out, which would show as a logged
  // request and a second toast.
  await elapse(PROBE_TIMEOUT_MS);
  expect(server.requestLog()).toEqual([]);
  // The one toast is from the first time-out.
  expect(toasts()).toHaveLength(1);
  expect(state().loadingStreams).toBe(false);
});

test("unresolvable versions are passed over five at a time; the sixth says so and stays chosen", async () => {
  const unresolved = { probe: { ProbeError: "unresolved" } };
  // Six versions that cannot be resolved come before the one named `file`, one more than the row
  // passes over by itself.
  const seeds = [1, 2, 3, 4, 5, 6].map((n) => ({ key: `mirror ${n}`, ...unresolved }));
  const id = addFilm("Six Mirrors", [...seeds, { key: "file" }]);
  const { state } = await mount(id);
  await until(() => !state().loadingStreams);
  // The row starts at index 0, passes over 0 to 4 and stops at 5: six probes in all. The seventh
  // version, at index 6, is not reached, and one toast stands for the whole run.
  expect(probesOf(id)).toHaveLength(6);
  expect(state()).toMatchObject({ selectedSourceIndex: 5, loadingStreams: false });
  expect(toasts()).toEqual([
    "error: This source couldn't be resolved — it's unavailable right now. Try another stream.",
  ]);
});

describe("the row follows the latest choice", () => {
  // The first pick's probe is held back at the stand-in; the second pick answers at once.
  test.each<[string, VersionSeed[], number, number]>([
    [
      "a late answer with tracks of its own",
      [{ key: "file" }, { key: "late", probe: { audioIndex: 5 } }, { key: "next", probe: { audioIndex: 7 } }],
      1,
      2,
    ],
    [
      "a late answer that the version cannot be resolved, with another version after it",
      [
        { key: "file" },
        { key: "next", probe: { audioIndex: 7 } },
        { key: "late", probe: { ProbeError: "unresolved" } },
        { key: "after", probe: { audioIndex: 9 } },
      ],
      2,
      1,
    ],
  ])("%s changes nothing once another version is chosen", async (name, seeds, first, second) => {
    const id = addFilm(name, seeds);
    const { row, state } = await mount(id);
    await until(() => !state().loadingStreams);
    // Applies once, so it catches the first pick's probe and leaves the second pick's to answer
    // without delay.
    server.switches.addFault("GET", probePath(id), { kind: "delay", ms: 2000 }, { times: 1 });
    act(() => row().onSourceChange(first));
    // Gives the first probe time to go out; its answer is still 1900 ms away when the second
    // version is picked.
    await elapse(100);
    act(() => row().onSourceChange(second));
    // In both cases the second pick is `next`, whose probe gives audio 7. A late answer let
    // through could bring audio 5 in the first case, or move the row on to `after` in the second.
    const chosen = { selectedSourceIndex: second, selectedAudioIndex: 7, loadingStreams: false };
    await until(() => !state().loadingStreams);
    expect(state()).toMatchObject(chosen);
    // Together with the 100 ms before, this passes the 2000 ms delay, so the late answer has
    // arrived by now.
    await elapse(2000);
    // Two answered probes: the late one did come and was ignored, which the unchanged state alone
    // would not prove. The version chosen at mounting sent no probe.
    expect(probesOf(id).map((sent) => sent.status)).toEqual([200, 200]);
    expect(state()).toMatchObject(chosen);
    expect(toasts()).toEqual([]);
    // What Play would start is built from this state, so it must name the second pick's source and
    // track too.
    expect(buildPlayOrder({ Id: id } as ServerItem, state(), 0, () => null)).toMatchObject({
      sourceId: sourceId(name, "next"),
      audioIndex: 7,
    });
  });

  test("an answer for an item the row has left is dropped", async () => {
    const left = addFilm("Left Behind", [{ key: "only", probe: { ProbeError: "probe-failed" } }]);
    const next = addFilm("Opened Next", [{ key: "file" }]);
    // The answer is due at 2000 ms, while the row moves to the next film after 100 ms.
    server.switches.addFault("GET", probePath(left), { kind: "delay", ms: 2000 }, { times: 1 });
    const { show, state } = await mount(left);
    await elapse(100);
    await show((await api.getItem(next))!);
    await elapse(3000);
    // Confirms that the answer was sent after the row had left; otherwise the empty toast list
    // could just mean that nothing had come back yet.
    expect(probesOf(left)[0].status).toBe(200);
    expect(toasts()).toEqual([]);
    expect(state().mediaSources.map((source) => source.Id)).toEqual([sourceId("Opened Next", "file")]);
    expect(state().loadingStreams).toBe(false);
  });
});

describe("a film opened from its card, then handed in full by the details' own read", () => {
  // Each state the row publishes, in order: whether Play waits.
  async function openFromCard(id: string) {
    // Gets one entry per draw, so even a short return to waiting between two settled states is
    // caught.
    const waits: boolean[] = [];
    function Probe({ shown }: { shown: ServerItem }) {
      const row = useMediaRow(shown, {});
      waits.push(row.streamState.loadingStreams);
      return null;
    }
    const show = (shown: ServerItem) => act(async () => root.render(<Probe shown={shown} />));
    await show({ Id: id, Type: "Movie", Name: "From A Card" });
    return { waits, show };
  }

  test.each<[string, number, boolean]>([
    ["with the versions the row has read: Play waits no more, nothing is read again", 0, false],
    ["with a version more than the row has read: the row loads again", 1, true],
  ])("%s", async (_name, extra, reloads) => {
    const id = addFilm(`Card Then Full ${extra}`, [{ key: "main" }]);
    const { waits, show } = await openFromCard(id);
    // A card brings no source list, so the first draw has to wait for the row's own read.
    expect(waits[0]).toBe(true);
    await until(() => waits.at(-1) === false);
    // Skips the cache so that the record comes from the server and not from an earlier read.
    const full = (await api.getItem(id, { skipCache: true }))!;
    // Handed in through the record only and not added to the server, so the difference lies
    // between the record and what the row has read.
    const more = mediaSource(id, "filmH264", { sourceId: sourceId(`Card Then Full ${extra}`, "more") });
    const sources = [...(full.MediaSources ?? []), ...(extra ? [more as never] : [])];
    // A card carries no source list: nothing says its sources are missing, so nothing is asked.
    expect(
      server.requestLog().filter((sent) => sent.path === probePath(id) && sent.method === "GET"),
    ).toEqual([]);
    server.clearRequestLog();
    // Marks where the draws after the full record begin; the first waiting at mounting must not
    // count as a reload.
    const settled = waits.length;
    await show({ ...full, MediaSources: sources });
    await until(() => waits.at(-1) === false);
    expect(waits.slice(settled).includes(true)).toBe(reloads);
    // With the same versions, the full record must not cost a single request.
    if (!reloads) expect(server.requestLog()).toEqual([]);
  });
});

test("a film whose versions were read ahead at its opening shows them ready in the draw after its first", async () => {
  const id = addFilm("Read Ahead", [{ key: "main" }]);
  // Awaited before the row is drawn, so the sources are already read when its load begins.
  await readRowSources(id);
  const shown: { waits: boolean; versions: number }[] = [];
  function Probe({ item }: { item: ServerItem }) {
    const { streamState } = useMediaRow(item, {});
    shown.push({ waits: streamState.loadingStreams, versions: streamState.mediaSources.length });
    return null;
  }
  // Drawn with its effects, and no answer awaited in between: the row's load finds the read done.
  act(() => root.render(<Probe item={{ Id: id, Type: "Movie", Name: "Read Ahead" }} />));
  // The first draw still waits with no versions, even though the read is done; the load fills them
  // in only after it.
  expect(shown[0]).toEqual({ waits: true, versions: 0 });
  expect(shown.at(-1)).toEqual({ waits: false, versions: 1 });
  // The load's closing step lands a moment later and changes nothing shown.
  await act(() => clock.settle());
  expect(shown.at(-1)).toEqual({ waits: false, versions: 1 });
});

describe("a film held only on this server's own disks", () => {
  // Matches the end of the path, so reads of the item count whatever comes before `/Items/`, while
  // its `/PlaybackInfo` requests do not.
  const itemReads = (id: string) =>
    server.requestLog().filter((sent) => sent.method === "GET" && sent.path.endsWith(`/Items/${id}`));

  test("is asked for again six times, 3000 ms apart, and no more", async () => {
    const id = addFilm("Own Copy", [{ key: "own", local: true }]);
    const { state } = await mount(id);
    await until(() => !state().loadingStreams);
    // Drops the reads made while opening, leaving only the repeated ones.
    server.clearRequestLog();
    const seen: number[] = [];
    // Each step is split into 2999 ms and 1 ms, and only reads in that last millisecond are
    // counted. A read at another moment would leave a 0 in the list. Eight steps cover 24 s: six
    // reads, then two steps that show the asking has ended.
    for (let step = 0; step < 8; step++) {
      await elapse(2999);
      const before = itemReads(id).length;
      await elapse(1);
      seen.push(itemReads(id).length - before);
    }
    expect(seen).toEqual([1, 1, 1, 1, 1, 1, 0, 0]);
  });

  test("takes the fuller list once the server lists a version elsewhere", async () => {
    const id = addFilm("Gains A Mirror", [{ key: "own", local: true }]);
    const { state } = await mount(id);
    await until(() => !state().loadingStreams);
    // Uses up two of the six repeats, at 3000 and 6000 ms, while the list is still local only.
    await elapse(6000);
    const remote = { ...mediaSource(id, "filmH264", { sourceId: sourceId("Gains A Mirror", "remote") }) };
    const stored = server.state.library.get(id)!;
    // Changed directly in the server's library, so the row can learn of it only by reading the
    // item again. The added version is marked remote, unlike the first.
    stored.MediaSources = [
      ...(stored.MediaSources as ServerRecord[]),
      { ...remote, Protocol: "Http", IsRemote: true },
    ];
    server.clearRequestLog();
    // Long enough for all four remaining repeats. A single read shows that the row stops asking
    // once a version elsewhere is listed.
    await elapse(12_000);
    expect(itemReads(id)).toHaveLength(1);
    expect(state().mediaSources).toHaveLength(2);
  });
});

describe("a film whose server lists no real version yet", () => {
  const refreshes = () => server.requestLog().filter((sent) => sent.path.endsWith("/Refresh"));

  // Columns: case name, administrator or not, opened from a card or not, expected toasts, and the
  // number of refresh requests.
  test.each<[string, boolean, boolean, string[], number]>([
    [
      "an administrator's row asks the server to fill it in, and says so",
      true,
      false,
      ["info: Refreshing media sources…"],
      1,
    ],
    [
      "opened from its card, an administrator's row asks once the full record shows the placeholder",
      true,
      true,
      ["info: Refreshing media sources…"],
      1,
    ],
    ["anyone else's row asks nothing", false, false, [], 0],
  ])("%s", async (_name, admin, fromCard, shownToasts, refreshCount) => {
    // Both flags are part of the seed, so each case gets an item of its own on the shared server.
    const id = seedId(`media-row-test:placeholder:${admin}:${fromCard}`);
    // The only source is a placeholder: it carries the item's own id and has no streams.
    server.state.library.add({
      ...baseItem(id, "Not Scanned Yet", "Movie", VIEW_IDS.movies, new Date()),
      LocationType: "FileSystem",
      Path: "/media/not-scanned.mp4",
      MediaSources: [{ Id: id, Name: "Default", Protocol: "File", MediaStreams: [] }],
    });
    // Set before mounting, so the row's first draw already sees the right role.
    useAdminFlagStore.getState().set(admin, "user");
    const { state, show, item } = await mount(id, fromCard);
    if (fromCard) {
      // The row has read and checked the sources itself before the full record comes.
      await until(() => !state().loadingStreams);
      await show(item);
    }
    // True once a playback info request without a version has a status, which means it was
    // answered and not merely sent.
    const infoRead = () =>
      server
        .requestLog()
        .some((sent) => sent.path === probePath(id) && !sent.query.MediaSourceId && sent.status);
    // Waiting for that answer matters most for the case that expects nothing: checked earlier, an
    // empty toast list and no refresh would pass before the row had anything to act on.
    await until(() => !state().loadingStreams && infoRead());
    await act(() => clock.settle());
    expect(toasts()).toEqual(shownToasts);
    // Counted as well as the toast, since the notice alone would not show that the server was
    // asked.
    expect(refreshes()).toHaveLength(refreshCount);
  });
});
