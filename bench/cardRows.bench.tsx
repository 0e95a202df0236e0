// Re-renders of the home's cards on a dashboard of 30 rows: a favourite toggled on one item, and
// rows handed new callbacks with the same items. Each card's overlays draw once per card render,
// so counting them counts cards.
import type { ServerItem } from "@/lib/api/records";
import { mountInDocument } from "@/tests/support/dom";

import "./cardMocks";

import { CarouselRow } from "@/components/cardRows/CarouselRow";

import { figure, quickOr, figureWithTarget } from "./figures";

const renders: string[] = [];
jest.mock("@/components/cardRows/CardOverlays", () => ({
  CardOverlays: ({ item }: { item: ServerItem }) => {
    renders.push(item.Id);
    return null;
  },
}));

const ROWS = quickOr(30, 2);
const PER_ROW = 4;
// Every row shares one item, as a favourite shows in many rows at once.
const SHARED = "shared";
const rowsOf = (favourite: boolean): ServerItem[][] =>
  Array.from({ length: ROWS }, (_, r) => [
    { Id: SHARED, Name: "Shared", UserData: { IsFavorite: favourite } },
    ...Array.from({ length: PER_ROW - 1 }, (_, i) => ({ Id: `r${r}-${i}`, Name: `Item ${i}` })),
  ]);

test("cards re-render only for their own item's marks, never for new callbacks", () => {
  const view = mountInDocument();
  const draw = (rows: ServerItem[][], tag: string) =>
    view.render(
      <>
        {rows.map((items, r) => (
          <CarouselRow
            key={r}
            title={`Row ${r}`}
            rowIndex={r}
            items={items}
            actions={{ onOpen: () => tag, onFocus: () => tag }}
          />
        ))}
      </>,
    );
  const initial = rowsOf(false);
  draw(initial, "a");
  const mounted = renders.length;
  figure("cards: drawn at mount", mounted, "cards", `${ROWS} rows`);

  renders.length = 0;
  // The dashboard flips the mark by giving the rows that hold the item new item lists.
  const toggled = initial.map((items) =>
    items.map((item) => (item.Id === SHARED ? { ...item, UserData: { IsFavorite: true } } : item)),
  );
  draw(toggled, "a");
  figure(
    "cards: re-rendered by one favourite",
    renders.length,
    "cards",
    `cards of that Id: ${ROWS}; others: ${renders.filter((id) => id !== SHARED).length}`,
  );
  expect(renders.every((id) => id === SHARED)).toBe(true);

  renders.length = 0;
  draw(toggled, "b");
  figureWithTarget("cards: re-rendered by new callbacks", renders.length, "cards", { atMost: 0 });
  view.unmount();
});
