import { act, useState, type ReactNode } from "react";

import { SafeAreaProvider } from "react-native-safe-area-context";

import { movieId } from "../server/seed/library.ts";
import { startStandIn, type StandIn } from "../server/standIn.ts";

import "@/lib/startup/apiWiring";
import { api } from "@/lib/api";
import { FULL_ITEM_FIELDS } from "@/lib/api/fieldLists";
import { apiCache } from "@/lib/cache/apiCache";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { figure, median, rounds, figureWithTarget } from "./figures";

// The TV details keep the media row's stream state out of the row list: each new state (a
// source probed, another audio track) redraws the airing badge and the chips, never a row.
// The rows and the badge count their draws; the badge's count is the baseline of changes.
const draws = { rows: 0, badge: 0 };
jest.mock("@/components/details/people/PeopleRows", () => {
  const actual = jest.requireActual("@/components/details/people/PeopleRows");
  const counted =
    (View: (props: Record<string, unknown>) => ReactNode) => (props: Record<string, unknown>) => {
      draws.rows += 1;
      return View(props);
    };
  return {
    ...actual,
    CastRow: counted(actual.CastRow.type ?? actual.CastRow),
    CrewRow: counted(actual.CrewRow.type ?? actual.CrewRow),
  };
});
jest.mock("@/components/hero/AiringBadge", () => {
  const actual = jest.requireActual("@/components/hero/AiringBadge");
  const AiringBadge = (props: Parameters<typeof actual.AiringBadge>[0]) => {
    draws.badge += 1;
    return actual.AiringBadge(props);
  };
  return { ...actual, __esModule: true, default: AiringBadge, AiringBadge };
});
// The screen is drawn on its own, outside a route: it counts as the screen in front.
jest.mock("expo-router", () => jest.requireActual("@/tests/support/standaloneRouter").standaloneRouter());
jest.mock("react-native-svg", () => jest.requireActual("@/tests/support/drawsNothing").drawsNothing());

const MOVIE = movieId("Three Doors");
let server: StandIn;

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true });
  await apiCache.clear();
  api.setServer(server.url);
  api.setAuth(server.tokenFor("demo"), server.state.userByName("demo")!.Id);
});
afterAll(() => server.close());

const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const candidateReads = () =>
  server.requestLog().filter((entry) => entry.path === "/api/ovix/subtitles/candidates").length;

/** The row's audio and subtitle action: a button of its own on TV, else the bar's. */
const avButton = (view: Pick<DocumentView, "get">) => view.get("stream-button-av") ?? view.get("action-av");

/**
 * The media row has its sources and tracks: it lists its versions, and neither Play nor the
 * audio and subtitle button waits any longer.
 */
const rowReady = (view: Pick<DocumentView, "get">) => {
  const play = view.get("action-play");
  const av = avButton(view);
  const versions = view.get("stream-button-versions") ?? view.get("action-versions");
  return (
    !!versions &&
    !!play &&
    play.getAttribute("aria-busy") !== "true" &&
    !!av &&
    av.getAttribute("aria-disabled") !== "true"
  );
};

/** The panel's rows whose own label `wanted` accepts; the panel draws into the document. */
function panelRows(wanted: (label: string) => boolean): HTMLElement[] {
  const panel = document.querySelector('[data-testid="av-panel"]');
  if (!panel) return [];
  return Array.from(panel.querySelectorAll<HTMLElement>("[aria-checked]")).filter((row) => {
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (wanted((node.textContent ?? "").trim())) return true;
    return false;
  });
}

/** Opens the media row's audio and subtitle panel and hands back its wanted rows. */
async function openPanel(view: DocumentView, wanted: (label: string) => boolean) {
  await act(async () => avButton(view)!.click());
  for (let i = 0; i < 200 && panelRows(wanted).length === 0; i++) await settle(20);
  return panelRows(wanted);
}

async function closePanel() {
  const backdrop = document.querySelector<HTMLElement>('[data-testid="av-panel-backdrop"]');
  if (backdrop) await act(async () => backdrop.click());
  for (let i = 0; i < 200 && document.querySelector('[data-testid="av-panel"]'); i++) await settle(20);
}
const itemReads = () =>
  server.requestLog().filter((entry) => entry.method === "GET" && entry.path.endsWith(`/Items/${MOVIE}`))
    .length;

test("details on TV: stream state changes against row draws; item reads of one opening", async () => {
  // The film's first version is a mirror the plugin cannot resolve: the row says so and passes it.
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  installFakePlatform({ device: { isTV: true } });
  const { ScreenDetails } = await import("@/components/details/screen/ScreenDetails");
  const item = await api.getItem(MOVIE);
  server.clearRequestLog();
  const view = mountInDocument();
  const frame = {
    frame: { x: 0, y: 0, width: 1280, height: 720 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  view.render(
    <SafeAreaProvider initialMetrics={frame}>
      <ScreenDetails item={item!} isNested />
    </SafeAreaProvider>,
  );
  for (let i = 0; i < 100 && !view.get("media-row"); i++) await settle(20);
  expect(view.get("media-row")).not.toBeNull();
  // The item's own read lands; the media row reads and probes its sources on its own.
  for (let i = 0; i < 200 && !rowReady(view); i++) await settle(20);
  await settle(300);
  // The screen's reads of the item: not the row's read of its sources, nor the user-data refresh,
  // which reads the whole record 1.5 s after the screen shows and so falls inside this wait on a
  // slow machine.
  const readsBeforeRefresh = server
    .requestLog()
    .filter(
      (entry) =>
        entry.method === "GET" &&
        entry.path.endsWith(`/Items/${MOVIE}`) &&
        entry.query.fields !== "MediaSources,MediaStreams" &&
        entry.query.fields !== FULL_ITEM_FIELDS,
    ).length;
  figureWithTarget(
    "opening a film on TV: item reads before the user-data refresh",
    readsBeforeRefresh,
    "GETs",
    { exactly: 1 },
  );

  // Each new stream state of the row: another audio track, subtitles off and back on, picked in
  // the row's audio and subtitle panel, opened once a round.
  const audioLabels = new Set(
    (item!.MediaSources ?? []).flatMap((source) =>
      (source.MediaStreams ?? []).filter((s) => s.Type === "Audio").map((s) => s.DisplayTitle ?? ""),
    ),
  );
  const rowsAtStart = draws.rows;
  expect(rowsAtStart).toBeGreaterThan(0);
  const badgeAtStart = draws.badge;
  const ROUNDS = 3;
  let candidateAsks = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const asked = candidateReads();
    const choices = await openPanel(
      view,
      (label) => label === "Off" || label === "Automatic" || audioLabels.has(label),
    );
    expect(choices.length).toBeGreaterThan(1);
    for (const choice of choices) {
      await act(async () => choice.click());
      await settle(50);
    }
    await closePanel();
    candidateAsks += candidateReads() - asked;
  }
  await settle(200);
  figureWithTarget(
    "TV details' audio and subtitle panel: candidate requests per opening",
    candidateAsks / ROUNDS,
    "requests",
    { exactly: 1 },
  );
  const changes = Math.max(1, draws.badge - badgeAtStart);
  figure("TV details: airing badge draws (stream state changes, baseline)", changes, "draws");
  figureWithTarget(
    "TV details: row draws per stream state change",
    (draws.rows - rowsAtStart) / changes,
    "x",
    { atMost: 0 },
  );
  expect(itemReads()).toBeGreaterThan(0);
  expect(warn).toHaveBeenCalled();
  for (const call of warn.mock.calls)
    expect(call).toEqual(["[MediaRow] Skipping unresolvable source:", "Mirror 180p"]);
  warn.mockRestore();
  view.unmount();
}, 120_000);

/**
 * The app's root, mounted once as the app mounts it, with its safe-area provider: each opening
 * draws only the screen into it. It draws without `act`, whose synchronous flush would hold every
 * request the screen's effects start until all the follow-up draws are done, and would let the
 * row be looked at only after those draws.
 */
async function appRootUnderScheduler(frame: Metrics) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require("react-dom/client") as {
    createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
  };
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  let show: ((screen: ReactNode) => void) | null = null;
  function Screen() {
    const [screen, setScreen] = useState<ReactNode>(null);
    show = setScreen;
    return screen;
  }
  root.render(
    <SafeAreaProvider initialMetrics={frame}>
      <Screen />
    </SafeAreaProvider>,
  );
  for (let i = 0; i < 5000 && !show; i++) await pause(1);
  const get = (testId: string) => host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  return {
    get,
    open: (screen: ReactNode) => show!(screen),
    close() {
      root.unmount();
      host.remove();
    },
  };
}

type Metrics = {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; left: number; right: number; bottom: number };
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A read of the stand-in on this machine takes a few milliseconds, less than any draw of the
 * screen; both legs are measured with the server at a network's distance, so that the ratio
 * counts round trips the opening waits for, as the figure means.
 */
const LATENCY_MS = 50;

async function openingAgainstRead(latencyMs: number) {
  const { ScreenDetails } = await import("@/components/details/screen/ScreenDetails");
  const { DETAILS_FIELDS } = await import("@/components/details/screen/detailsFields");
  const FILM = movieId("Copper Sky");
  const frame = {
    frame: { x: 0, y: 0, width: 1280, height: 720 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const reads: number[] = [];
  const openings: number[] = [];
  const app = await appRootUnderScheduler(frame);
  server.setLatency(latencyMs);
  try {
    for (let round = 0; round < rounds(5); round++) {
      await apiCache.clear();
      let start = performance.now();
      await api.getItem(FILM, { fields: DETAILS_FIELDS, skipCache: true });
      reads.push(performance.now() - start);

      await apiCache.clear();
      start = performance.now();
      // As the dashboard opens it: the card's item, which the screen reads in full.
      app.open(<ScreenDetails item={{ Id: FILM, Type: "Movie", Name: "Copper Sky" }} isNested />);
      for (let i = 0; i < 5000 && !rowReady(app); i++) await pause(1);
      openings.push(performance.now() - start);
      if (!rowReady(app)) expect(rowReady(app)).toBe(true);
      app.open(null);
      // The opening's late requests (reviews, the probe of Play) end before the next round, and
      // the screen is gone from the root.
      await pause(latencyMs + 100);
      expect(app.get("media-row")).toBeNull();
    }
  } finally {
    server.setLatency(0);
    app.close();
  }
  return { read: median(reads), opening: median(openings) };
}

test("details of a film on TV: opening to a ready media row, against the item read alone", async () => {
  installFakePlatform({ device: { isTV: true } });
  const acting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  acting.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const near = await openingAgainstRead(0);
    figure("TV film details, server on this machine: the item read alone", near.read, "ms");
    figure("TV film details, server on this machine: opening to a ready media row", near.opening, "ms");
    const far = await openingAgainstRead(LATENCY_MS);
    figure(`TV film details: the item read alone, ${LATENCY_MS} ms away (baseline)`, far.read, "ms");
    figure("TV film details: opening to a ready media row", far.opening, "ms");
    figureWithTarget(
      "TV film details: opening to a ready media row against the item read",
      far.opening / far.read,
      "x",
      { atMost: 1.3 },
    );
  } finally {
    acting.IS_REACT_ACT_ENVIRONMENT = true;
  }
}, 120_000);
