// The TV home of 8 library rows of 20 cards: what one focus move draws, a card along a row and a
// row down, against a page of the same rows with no hero, no backdrop and no home around them.
// Draws are the components drawn again (bench/componentDraws.ts); time is the render time React
// measures for each page. Both are held to at most 1.2 times the plain page's.
import { componentDraws } from "./componentDraws";

import { act, Profiler, type ComponentProps, type ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { addLibraries } from "@/tests/browser/extraLibraries";
import { homeSuite, prepareHome } from "@/tests/support/dashboardStandIn";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installNativeHomeViews } from "@/tests/support/nativeViewDoubles";

import type { TvRowsInput } from "@/components/cardRows/buildTvRows";

import { figureWithTarget, median, medianRatio, QUICK, quickOr, rounds } from "./figures";

jest.mock("expo-router", () => jest.requireActual("@/tests/support/standaloneRouter").standaloneRouter());
// The rows as the home last built them, so that the plain page draws the very same rows.
const built: { input: TvRowsInput | null } = { input: null };
jest.mock("@/components/cardRows/buildTvRows", () => {
  const actual = jest.requireActual("@/components/cardRows/buildTvRows");
  return {
    ...actual,
    buildTvRows: (input: TvRowsInput) => {
      built.input = input;
      return actual.buildTvRows(input);
    },
  };
});

const ROWS = 8;
const CARDS = 20;
const ALONG = quickOr(CARDS - 1, 3);
const DOWN = quickOr(ROWS - 1, 2);
const TARGET = 1.2;
const SETTLE_MS = 1000;
const SCREEN = {
  frame: { x: 0, y: 0, width: 1920, height: 1080 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const suite = homeSuite();
const renderMs: Record<string, number> = {};
const onRender: ComponentProps<typeof Profiler>["onRender"] = (id, _phase, actual) => {
  renderMs[id] = (renderMs[id] ?? 0) + actual;
};
const page = (id: string, children: ReactNode) => (
  <Profiler id={id} onRender={onRender}>
    <SafeAreaProvider initialMetrics={SCREEN}>{children}</SafeAreaProvider>
  </Profiler>
);

/** The cards of a row of the home by its test id, in their order. */
const cardsOf = (rowId: string): string[] =>
  Array.from(document.querySelectorAll(`[data-testid="tv-row-${rowId}"] [data-testid^="card-"]`))
    .map((card) => card.getAttribute("data-testid")!)
    .filter((id) => /^card-[0-9a-f]+$/.test(id));

interface Cost {
  draws: number;
  ms: number;
}

interface Page {
  id: string;
  view: DocumentView;
}

const settle = () => act(() => jest.advanceTimersByTime(SETTLE_MS));

/** Each move focuses a card and lets the page settle; the draws and render time it cost, per move. */
function measure({ id, view }: Page, moves: string[]): Cost {
  const start = { draws: componentDraws(), ms: renderMs[id] ?? 0 };
  for (const card of moves) {
    view.focus(card);
    settle();
  }
  return {
    draws: (componentDraws() - start.draws) / moves.length,
    ms: ((renderMs[id] ?? 0) - start.ms) / moves.length,
  };
}

function movesOver(rowIds: string[]) {
  const rows = rowIds.map(cardsOf);
  return {
    firsts: rows.map((cards) => cards[0]),
    start: rows[0][0],
    along: rows[0].slice(1, 1 + ALONG),
    // Down the rows at the card where the run along the first row ended.
    down: rows.slice(1, 1 + DOWN).map((cards) => cards[ALONG]),
  };
}

/**
 * The moves along the first row and down the rows, from its first card, on each page in turn (the
 * one first in a round goes second in the next): once to warm up, then measured each round; the
 * median cost per move of each kind. Each row has had the focus on its first card before, as the
 * home's rows had while their cards came in.
 */
function run(pages: Page[], moves: ReturnType<typeof movesOver>) {
  for (const { view } of pages) {
    for (const card of moves.firsts) {
      view.focus(card);
      settle();
    }
  }
  const costs = new Map<string, { along: Cost; down: Cost }[]>(pages.map(({ id }) => [id, []]));
  for (let round = 0; round <= rounds(10); round++) {
    for (const each of round % 2 ? [...pages].reverse() : pages) {
      each.view.focus(moves.start);
      settle();
      costs.get(each.id)!.push({ along: measure(each, moves.along), down: measure(each, moves.down) });
    }
  }
  const measured = (id: string) => costs.get(id)!.slice(1);
  return {
    costOf(id: string) {
      const kind = (pick: (cost: { along: Cost; down: Cost }) => Cost): Cost => ({
        draws: median(measured(id).map((cost) => pick(cost).draws)),
        ms: median(measured(id).map((cost) => pick(cost).ms)),
      });
      return { along: kind((cost) => cost.along), down: kind((cost) => cost.down) };
    },
    /** One page's cost against the other's, round by round: the two are measured next to each other. */
    ratio(of: string, against: string, kind: "along" | "down", metric: keyof Cost) {
      const costs = (id: string) => measured(id).map((cost) => cost[kind][metric]);
      return medianRatio(costs(of), costs(against));
    },
  };
}

test("TV home, 8 rows of 20 cards: draws and render time per focus move against the rows alone", async () => {
  // A TV as the app runs on it: the native part draws the hero and the backdrop.
  const { platform } = installNativeHomeViews();
  await prepareHome(suite.server, { settings: { spotlightItemsCount: CARDS } });
  // Only the bench's libraries: the home is their rows (and the recently added one).
  for (const item of suite.server.state.library.all()) suite.server.state.library.remove(item.Id);
  const rowIds = addLibraries(suite.server, Array(ROWS).fill(CARDS), "Bench").map((library) => library.id);
  const { DashboardScreenView } = await import("@/components/dashboard/DashboardScreenView");
  const { buildTvRows } = jest.requireActual("@/components/cardRows/buildTvRows");
  const { TVRowContainer } = await import("@/components/widgets/TVRowContainer");

  const home = mountInDocument();
  home.render(page("home", <DashboardScreenView source="library" />));
  // Down the rows once: each row's cards come in as the focus nears it.
  for (const id of rowIds) {
    while (cardsOf(id).length < CARDS) await act(() => suite.clock.elapse(200));
    if (cardsOf(id).length > 0) home.focus(cardsOf(id)[0]);
    await act(() => suite.clock.elapse(500));
  }
  expect(rowIds.map((id) => cardsOf(id).length)).toEqual(rowIds.map(() => CARDS));
  const moves = movesOver(rowIds);

  // The same rows alone, in a document of their own beside the home: a focus move reaches
  // nothing beyond them.
  const plain = mountInDocument();
  const rows = buildTvRows({
    ...built.input!,
    handleRowItemFocusWithBackdrop: () => undefined,
    handleQuickAccessFocus: () => undefined,
    restoreFocus: null,
  });
  plain.render(
    page(
      "plain",
      <TVRowContainer
        rows={rows}
        layout={{ availableHeight: Math.round(SCREEN.frame.height * 0.45), rowGap: 8 }}
        placing={{ centerBehavior: "strict", strictAnchorRatio: 0 }}
        look={{ unfocusedRowScale: 1, unfocusedRowOpacity: 1 }}
      />,
    ),
  );
  const measured = run(
    [
      { id: "home", view: home },
      { id: "plain", view: plain },
    ],
    moves,
  );
  const homeCost = measured.costOf("home");
  const plainCost = measured.costOf("plain");
  plain.unmount();
  home.unmount();
  platform.restore();

  const checks = [
    ["draws per card move", "along", "draws"],
    ["render time per card move", "along", "ms"],
    ["draws per row move", "down", "draws"],
    ["render time per row move", "down", "ms"],
  ] as const;
  for (const [what, kind, unit] of checks) {
    const [ofHome, ofRows] = [homeCost[kind][unit], plainCost[kind][unit]];
    figureWithTarget(
      `TV home: ${what}, against the rows alone`,
      Number(measured.ratio("home", "plain", kind, unit).toFixed(2)),
      "×",
      { atMost: TARGET },
      `home ${ofHome.toFixed(1)} ${unit}, rows alone ${ofRows.toFixed(1)} ${unit}`,
    );
  }
  // The quick run moves too little for a time to say anything; its draws still count.
  if (QUICK) {
    const draws = checks.filter(([, , unit]) => unit === "draws");
    expect(
      draws.map(([what, kind]) => [what, measured.ratio("home", "plain", kind, "draws") <= TARGET]),
    ).toEqual(draws.map(([what]) => [what, true]));
  }
}, 300_000);
