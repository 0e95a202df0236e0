import { act, type ReactNode } from "react";

import { SafeAreaProvider } from "react-native-safe-area-context";

import { movieId } from "../server/seed/library.ts";
import { startStandIn, type StandIn } from "../server/standIn.ts";

import "@/lib/apiWiring";
import { api } from "@/lib/api";
import { apiCache } from "@/lib/cache/apiCache";
import { mountInDocument } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { figure } from "./figures";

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
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  return {
    ...jest.requireActual("expo-router"),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock(
  "react-native-svg",
  () =>
    new Proxy(
      { __esModule: true },
      { get: (module, name) => (name in module ? module[name as never] : () => null) },
    ),
);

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
const itemReads = () =>
  server.requestLog().filter((entry) => entry.method === "GET" && entry.path.endsWith(`/Items/${MOVIE}`))
    .length;

test("details on TV: stream state changes against row draws; item reads of one opening", async () => {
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
  for (let i = 0; i < 200 && !view.get("media-row-sub-off"); i++) await settle(20);
  await settle(300);
  const readsBeforeRefresh = server
    .requestLog()
    .filter(
      (entry) =>
        entry.method === "GET" &&
        entry.path.endsWith(`/Items/${MOVIE}`) &&
        entry.query.fields !== "MediaSources,MediaStreams",
    ).length;
  figure(
    "opening a film on TV: item reads before the user-data refresh",
    readsBeforeRefresh,
    "GETs",
    "target: 1",
  );

  // Each new stream state of the row: another audio track, subtitles off and back on.
  const choices = [
    ...Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="media-row-audio-"]')),
    view.get("media-row-sub-off"),
    view.get("media-row-sub-auto"),
  ].filter((choice): choice is HTMLElement => choice !== null);
  expect(choices.length).toBeGreaterThan(1);
  const rowsAtStart = draws.rows;
  expect(rowsAtStart).toBeGreaterThan(0);
  const badgeAtStart = draws.badge;
  for (const choice of [...choices, ...choices, ...choices]) {
    await act(async () => choice.click());
    await settle(50);
  }
  await settle(200);
  const changes = Math.max(1, draws.badge - badgeAtStart);
  figure("TV details: airing badge draws (stream state changes, baseline)", changes, "draws");
  figure(
    "TV details: row draws per stream state change",
    (draws.rows - rowsAtStart) / changes,
    "x",
    "target: 0",
  );
  expect(itemReads()).toBeGreaterThan(0);
  view.unmount();
}, 60_000);
