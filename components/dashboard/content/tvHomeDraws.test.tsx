import { act, useEffect, type ComponentProps } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { homeSuite, prepareHome } from "@/tests/support/dashboardStandIn";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import type { DashboardScreenState } from "@/components/dashboard/state/useDashboardScreenState";

// The TV home's body, drawn from the screen's own state against the stand-in: how often the
// content router and the TV content draw while the focus moves over the cards. The router's
// draws are counted at the one rule it runs on every draw.
const draws = { router: 0, tvContent: 0 };
jest.mock("@/components/dashboard/content/contentBodies", () => {
  const actual = jest.requireActual("@/components/dashboard/content/contentBodies");
  return {
    ...actual,
    presentBodies: (...input: Parameters<typeof actual.presentBodies>) => {
      draws.router += 1;
      return actual.presentBodies(...input);
    },
  };
});
jest.mock("@/components/dashboard/content/TvDashboardContent", () => {
  const actual = jest.requireActual("@/components/dashboard/content/TvDashboardContent");
  return {
    TvDashboardContent: (props: ComponentProps<typeof actual.TvDashboardContent>) => {
      draws.tvContent += 1;
      return actual.TvDashboardContent(props);
    },
  };
});
jest.mock("expo-router", () => jest.requireActual("@/tests/support/standaloneRouter").standaloneRouter());

// The line icons of the cards and the hero draw nothing here; they load only as ES modules.
const ICONS = [
  "calendar-clock",
  "calendar-plus",
  "check",
  "chevron-down",
  "chevron-left",
  "chevron-right",
  "chevron-up",
  "chevrons-right",
  "circle-play",
  "clapperboard",
  "eye-off",
  "film",
  "folder",
  "heart",
  "heart-off",
  "layers",
  "layout-grid",
  "monitor-smartphone",
  "music",
  "play",
  "search",
  "send",
  "skip-forward",
  "sparkles",
  "tags",
  "tv",
  "users",
  "video",
  "x",
];
for (const icon of ICONS) jest.doMock(`lucide-react-native/icons/${icon}`, () => () => null);

// The whole TV home is drawn against the stand-in, which takes several seconds of a busy machine.
jest.setTimeout(45_000);

let view: DocumentView;
let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  platform = installFakePlatform({ device: { isTV: true } });
});
// Declared ahead of the suite's, so the home goes before the suite stops its clock and server.
afterEach(() => {
  view.unmount();
  platform.restore();
});

const suite = homeSuite();
const SCREEN = {
  frame: { x: 0, y: 0, width: 1920, height: 1080 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The screen's state as last drawn, for what the details layer would call. */
let screenNow: DashboardScreenState;

/** The home's body on TV, its rows in, with the focus on the first card; the rows' card ids. */
async function openHome(): Promise<string[][]> {
  const { useDashboardScreenState } = await import("@/components/dashboard/state/useDashboardScreenState");
  const { DashboardContentRouter } = await import("./DashboardContentRouter");
  function Home() {
    const screen = useDashboardScreenState({ source: "library" });
    useEffect(() => {
      screenNow = screen;
    });
    return screen.ready ? <DashboardContentRouter {...screen.contentRouterProps} /> : null;
  }
  await prepareHome(suite.server);
  view = mountInDocument();
  view.render(
    <SafeAreaProvider initialMetrics={SCREEN}>
      <Home />
    </SafeAreaProvider>,
  );
  // Fake time passes only as the stand-in answers, so the rows take as many steps as the machine
  // needs; the test's time limit ends a home that never draws them.
  while (cardsByRow().length < 2) await act(() => suite.clock.elapse(200));
  const rows = cardsByRow();
  view.focus(rows[0][0]);
  await act(() => suite.clock.elapse(2000));
  return rows;
}

/** The cards of each home row drawn, by the ids their test ids carry. */
function cardsByRow(): string[][] {
  return Array.from(document.querySelectorAll('[data-testid="tv-home-rows"] [data-testid^="tv-row-"]'))
    .map((row) =>
      Array.from(row.querySelectorAll('[data-testid^="card-"]'))
        .map((card) => card.getAttribute("data-testid")!)
        .filter((id) => /^card-[0-9a-f]+$/.test(id)),
    )
    .filter((cards) => cards.length > 1);
}

test("TV home: a card move and a row move draw neither the content router nor the TV content", async () => {
  const rows = await openHome();
  const moves = [rows[0][1], rows[0][2], rows[1][0], rows[1][1], rows[0][2]];
  const counted: (typeof draws)[] = [];
  for (const card of moves) {
    const before = { ...draws };
    view.focus(card);
    await act(() => suite.clock.elapse(1000));
    counted.push({ router: draws.router - before.router, tvContent: draws.tvContent - before.tvContent });
  }
  expect(counted).toEqual(moves.map(() => ({ router: 0, tvContent: 0 })));
  // The hero followed its handle to the card the focus rests on.
  const last = suite.server.state.library.get(moves[moves.length - 1].slice("card-".length));
  expect(view.get("header-overview")?.textContent).toBe(last?.Overview);
});

test("TV header: a fuller copy of the open details shows at once, without the focus's wait", async () => {
  const rows = await openHome();
  const id = rows[0][1].slice("card-".length);
  const item = screenNow.contentRouterProps.state.rows
    .flatMap((row) => row.items)
    .find((it) => it.Id === id)!;
  await act(async () => screenNow.contentRouterProps.handlers.handleGridItemOpen(item));
  await act(() => suite.clock.elapse(2000));
  expect(view.get("header-overview")?.textContent).toBe(item.Overview);

  act(() => screenNow.detailsLayerProps.setDetailsItem({ ...item, Overview: "The fuller copy." }));
  expect(view.get("header-overview")?.textContent).toBe("The fuller copy.");
});
