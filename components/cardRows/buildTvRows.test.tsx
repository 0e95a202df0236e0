/*
 * Checks which card is told to take the focus back when the TV rows are built. The row components
 * are mocked and never rendered: the test calls the builder, walks the elements it returns and
 * reads the props meant for each row. A fake TV platform is installed around each test, because
 * the builder returns no rows elsewhere.
 */
import { isValidElement, type ReactElement, type ReactNode } from "react";

import type { ServerItem } from "@/lib/api/records";
import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";
import { colors } from "@/lib/theme/palette";
import { installFakePlatform } from "@/tests/support/platform";

import { buildTvRows, type TvRowsInput } from "./buildTvRows";

jest.mock("./CarouselRow", () => ({ CarouselRow: () => null }));
jest.mock("./QuickAccessRow", () => ({ QuickAccessRow: () => null }));
// With no collection cards, the expected lists hold just the three library rows.
jest.mock("./homeRowProps", () => ({
  cardActionProps: () => ({}),
  collectionCards: () => [],
  showMoreProps: () => ({}),
}));

/**
 * Ids are the prefix and a position, so row "b" holds b0, b1 and b2.
 */
const items = (prefix: string): ServerItem[] =>
  [0, 1, 2].map((i) => ({ Id: `${prefix}${i}`, Type: "Movie" }));
const row = (id: string): DashboardRow => ({
  id,
  type: ROW_TYPES.LIBRARY,
  label: id,
  items: items(id),
  loaded: true,
  imageId: null,
  collectionType: "movies",
});

/** The props of the row element each descriptor draws. */
function rowProps(input: Partial<TvRowsInput>): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  // Stops at the first element with a numeric rowIndex and otherwise goes down through its
  // children, which may be one node or an array.
  const walk = (node: ReactNode) => {
    if (!isValidElement(node)) return;
    const element = node as ReactElement<{ children?: ReactNode; rowIndex?: number }>;
    if (typeof element.props.rowIndex === "number") found.push(element.props);
    else ([] as ReactNode[]).concat(element.props.children ?? []).forEach(walk);
  };
  const descriptors = buildTvRows({
    rows: [row("a"), row("b"), row("c")],
    height: 1080,
    themeColors: colors,
    t: (key) => key,
    ...input,
  } as TvRowsInput);
  for (const descriptor of descriptors) {
    const content = descriptor.content;
    walk(
      typeof content === "function"
        ? content({ onRowFocus: () => undefined, autoFocus: false } as never)
        : content,
    );
  }
  return found;
}

let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  platform = installFakePlatform({ device: { isTV: true } });
});
afterEach(() => platform.restore());

// Row index 1 is "b", so only the second entry expects an id; index 7 matches none of the three
// rows.
test.each<[string, TvRowsInput["restoreFocus"], (string | null)[]]>([
  ["back from details of a card in the second row", { rowIndex: 1, itemId: "b2" }, [null, "b2", null]],
  ["no card to go back to", null, [null, null, null]],
  ["a row no longer drawn", { rowIndex: 7, itemId: "x" }, [null, null, null]],
])("%s: the card that takes the focus back", (_name, restoreFocus, expected) => {
  expect(
    rowProps({ restoreFocus }).map(
      (props) => (props.focus as { focusItemId?: string | null }).focusItemId ?? null,
    ),
  ).toEqual(expected);
});
