/*
 * Drives useDetailsHero through a probe component while the test decides when each episode record
 * arrives. A test mounts the probe, shows a details item, focuses a card and then releases that
 * card's record, so the states before and after the answer can be checked apart. Three outputs are
 * compared: the hook's heroItem, the item in the peek store and the calls to onItemFocus. The peek
 * store is shared by the whole module, so each test unmounts its screen, which sets the stored
 * item back to null.
 */
import { act } from "react";
import { createRoot } from "test-renderer";

import { api, type ServerItem } from "@/lib/api";
import { useDetailsPeekStore } from "@/lib/details/detailsPeekStore";
import { setSignInScope } from "@/lib/stores/signInScope";

import { DETAILS_PEEK_FIELDS } from "./detailsFields";
import { useDetailsHero } from "./useDetailsHero";

// The TV hero follows the focused card: an episode card's record, read on focus, takes the hero
// when it comes, unless the focus or the details item moved on first.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SERIES = { Id: "show", Type: "Series", Name: "Harbor Lights" } as ServerItem;
const card = (id: string) =>
  ({ Id: id, Type: "Episode", SeriesId: "show", Name: `Card ${id}` }) as ServerItem;

/** Episode records answered when the test says so; the series and banner reads at once. */
function deferredEpisodes() {
  const waiting = new Map<string, (item: ServerItem) => void>();
  const asked: string[] = [];
  jest.spyOn(api, "getEpisodeRemoteBannerUrl").mockResolvedValue(null);
  jest.spyOn(api, "getItem").mockImplementation((id, options) => {
    // The series read made while completing an episode asks for other fields, so it resolves here
    // at once and never enters asked; only the card's own read is held back.
    if (options?.fields !== DETAILS_PEEK_FIELDS) return Promise.resolve(SERIES);
    asked.push(id);
    return new Promise((resolve) => waiting.set(id, resolve));
  });
  // The card must have been focused first, or no resolver is waiting under its id. The async act
  // also lets the series merge and banner steps that follow the record settle.
  const answer = (id: string, overview: string) =>
    act(async () =>
      waiting.get(id)!({
        Id: id,
        Type: "Episode",
        SeriesId: "show",
        Overview: overview,
        ImageTags: { Thumb: `${id}-still` },
      }),
    );
  return { asked, answer };
}

function mount(details: ServerItem) {
  const onItemFocus = jest.fn();
  // Reassigned on each render, so hero() gives the latest result; show must run before focus or
  // hero.
  let hero: ReturnType<typeof useDetailsHero> | undefined;
  function Probe({ item }: { item: ServerItem }) {
    hero = useDetailsHero(item, onItemFocus);
    return null;
  }
  const root = createRoot();
  const show = (item: ServerItem) => act(() => root.render(<Probe item={item} />));
  const focus = (item: ServerItem) => act(() => hero!.onFocusItem(item));
  return { hero: () => hero!, show, focus, onItemFocus, unmount: () => act(() => root.unmount()) };
}

beforeEach(() => setSignInScope("https://media.example|alice"));
afterEach(() => jest.restoreAllMocks());

test("a focused episode shows as its card, then as its record; focused again, it is not read again", async () => {
  const reads = deferredEpisodes();
  const screen = mount(SERIES);
  await screen.show(SERIES);
  await screen.focus(card("e1"));
  expect(screen.hero().heroItem).toMatchObject({ Id: "e1", Name: "Card e1" });

  await reads.answer("e1", "The tide turns.");
  // The record's still becomes the hero's backdrop, in the hero and in what the dashboard is told.
  expect(screen.hero().heroItem).toMatchObject({ Id: "e1", Name: "Card e1", Overview: "The tide turns." });
  // For an unchanged Id, showInHero replaces heroItem only when BackdropUrl differs, so the
  // still's address is what lets the record replace card e1.
  expect(screen.hero().heroItem?.BackdropUrl).toContain("e1-still");
  expect(useDetailsPeekStore.getState().item).toBe(screen.hero().heroItem);
  expect(screen.onItemFocus).toHaveBeenLastCalledWith(
    expect.objectContaining({ Overview: "The tide turns." }),
  );

  // Leaving drops the focused read but keeps the prepared record, because the details Id is still
  // "show".
  await screen.focus(SERIES);
  await screen.focus(card("e1"));
  expect(screen.hero().heroItem).toMatchObject({ Overview: "The tide turns." });
  expect(reads.asked).toEqual(["e1"]);
  screen.unmount();
});

test.each([
  { name: "the focus moved to another card", leave: (s: ReturnType<typeof mount>) => s.focus(SERIES) },
  {
    name: "the details moved to another item",
    // The focus was recorded on "show"; once the details Id is "film" they no longer match, and
    // the read's key becomes null.
    leave: (s: ReturnType<typeof mount>) => s.show({ Id: "film", Type: "Movie" } as ServerItem),
  },
])("an episode's record that comes after $name stays out of the hero", async (row) => {
  const reads = deferredEpisodes();
  const screen = mount(SERIES);
  await screen.show(SERIES);
  await screen.focus(card("e2"));
  await row.leave(screen);
  // Taken after leaving, since that step changes things itself: refocusing puts the series in hero
  // and store, while new details empty the store and leave card e2 in the hero.
  const before = screen.hero().heroItem;
  const peeked = useDetailsPeekStore.getState().item;
  const told = screen.onItemFocus.mock.calls.length;

  await reads.answer("e2", "Too late.");
  expect(screen.hero().heroItem).toBe(before);
  expect(useDetailsPeekStore.getState().item).toBe(peeked);
  expect(screen.onItemFocus).toHaveBeenCalledTimes(told);
  screen.unmount();
});
