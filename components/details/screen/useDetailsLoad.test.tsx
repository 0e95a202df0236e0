import { act } from "react";
import { createRoot } from "test-renderer";

import { api, type ServerItem } from "@/lib/api";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { setSignInScope } from "@/lib/stores/signInScope";
import { useToastStore } from "@/lib/toasts/toastStore";

import { DETAILS_FIELDS } from "./detailsFields";
import { useDetailsLoad, type DetailsLoadKind, type DetailsScreenProps } from "./useDetailsLoad";

// The screen's item as its load hands it over: the given copy at once, the full record over it,
// an answer that comes too late for the screen dropped, a failed read told to the user.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The hook is drawn outside a route: it counts as the screen in front.
jest.mock("expo-router", () => {
  const { useEffect: effectOf } = jest.requireActual("react");
  return {
    ...jest.requireActual("expo-router"),
    useFocusEffect: (effect: () => void) => effectOf(effect, [effect]),
  };
});

const kind = (fields: Partial<DetailsLoadKind> = {}): DetailsLoadKind => ({
  tag: "screenDetails",
  seriesFields: "Overview",
  thumbnailCounts: false,
  // What the screen makes of the record before it shows, so that a test can tell it was made.
  prepare: (item) => ({ ...item, Prepared: true }),
  toastOnFailure: true,
  refreshIncomplete: false,
  refreshOnForeground: false,
  ...fields,
});

/** The full-record reads, answered when the test says so; every other read finds nothing. */
function deferredReads() {
  const waiting = new Map<
    string,
    { resolve: (item: ServerItem | null) => void; reject: (e: Error) => void }
  >();
  const asked: string[] = [];
  jest.spyOn(api, "getItem").mockImplementation((id, options) => {
    asked.push(options?.fields === DETAILS_FIELDS ? id : `${id}:${options?.fields ?? "plain"}`);
    if (options?.fields !== DETAILS_FIELDS) return Promise.resolve(null);
    return new Promise((resolve, reject) => waiting.set(id, { resolve, reject }));
  });
  const answer = (id: string, with_: ServerItem | null | Error) =>
    act(async () => {
      const read = waiting.get(id)!;
      if (with_ instanceof Error) read.reject(with_);
      else read.resolve(with_);
    });
  return { asked, answer };
}

type Load = ReturnType<typeof useDetailsLoad>;

function mount(how: DetailsLoadKind) {
  const seen: Load[] = [];
  const onUpdateItem = jest.fn();
  function Probe(props: DetailsScreenProps) {
    const load = useDetailsLoad({ ...props, onUpdateItem }, how);
    seen.push(load);
    return null;
  }
  const root = createRoot();
  const show = (props: DetailsScreenProps) => act(() => root.render(<Probe {...props} />));
  return { seen, now: () => seen.at(-1)!, show, onUpdateItem, unmount: () => act(() => root.unmount()) };
}

const flags = (load: Load) => ({ loading: load.loading, refreshing: load.refreshing });
const toasts = () => useToastStore.getState().toasts.map((toast) => toast.text);
const navigationHeld = () => useLayoutStore.getState().navigationLoading;

beforeEach(() => {
  jest.useFakeTimers();
  setSignInScope("https://media.example|alice");
  useToastStore.setState({ toasts: [] });
  useLayoutStore.getState().hideNavigationLoader();
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test("the given copy shows at once and the full record is laid over it, in place, then handed back", async () => {
  const reads = deferredReads();
  const screen = mount(kind());
  const given = { Id: "film-1", Type: "Movie", Name: "Copper Sky", ImageBlurHashes: { Primary: {} } };
  useLayoutStore.getState().showNavigationLoader();
  await screen.show({ item: given as ServerItem });
  expect(screen.now().details).toBe(given);
  expect(flags(screen.now())).toEqual({ loading: false, refreshing: true });
  expect(reads.asked.filter((id) => id === "film-1")).toHaveLength(1);

  await reads.answer("film-1", { Id: "film-1", Type: "Movie", Name: "Copper Sky", Overview: "Dust." });
  const shown = screen.now().details!;
  // The card's own fields stay; the record's come on top, made ready by the screen's kind.
  expect(shown).toMatchObject({
    Id: "film-1",
    Overview: "Dust.",
    Prepared: true,
    ImageBlurHashes: { Primary: {} },
  });
  expect(flags(screen.now())).toEqual({ loading: false, refreshing: false });
  // The record never shows while the screen still says it is refreshing.
  expect(screen.seen.some((load) => load.details?.Overview && load.refreshing)).toBe(false);
  expect(screen.onUpdateItem).toHaveBeenCalledWith(shown);
  expect(navigationHeld()).toBe(false);

  // The layer handing back the same record changes nothing shown; one read in all.
  await screen.show({ item: shown });
  expect(screen.now().details).toBe(shown);
  expect(reads.asked.filter((id) => id === "film-1")).toHaveLength(1);
  screen.unmount();
});

test.each([
  {
    name: "a failed read on the phone",
    how: kind(),
    answer: new Error("502"),
    toast: ["Failed to load details"],
  },
  { name: "an item the server no longer has", how: kind(), answer: null, toast: ["Failed to load details"] },
  // TV says nothing on screen: its details stay as given.
  {
    name: "a failed read on TV",
    how: kind({ tag: "screenDetailsTV", toastOnFailure: false }),
    answer: new Error("502"),
    toast: [],
  },
])("$name: the given copy stays, the load ends and the failure is logged", async (row) => {
  const reads = deferredReads();
  const screen = mount(row.how);
  const given = { Id: "film-2", Type: "Movie", Name: "Dry Lake" } as ServerItem;
  useLayoutStore.getState().showNavigationLoader();
  await screen.show({ item: given });

  await reads.answer("film-2", row.answer);
  expect(screen.now().details).toBe(given);
  expect(flags(screen.now())).toEqual({ loading: false, refreshing: false });
  expect(toasts()).toEqual(row.toast);
  expect(console.error).toHaveBeenCalled();
  expect(screen.onUpdateItem).not.toHaveBeenCalled();
  expect(navigationHeld()).toBe(false);
  screen.unmount();
});

test("an answer for an item the screen has left is dropped: nothing shown, handed back or told", async () => {
  const reads = deferredReads();
  const screen = mount(kind());
  await screen.show({ item: { Id: "ep-1", Type: "Episode", SeriesId: "show" } as ServerItem });
  await screen.show({ item: { Id: "film-3", Type: "Movie", Name: "Salt Flats" } as ServerItem });
  expect(flags(screen.now())).toEqual({ loading: false, refreshing: true });

  // The episode's record comes after the screen moved on: its series is not asked for either.
  await reads.answer("ep-1", { Id: "ep-1", Type: "Episode", SeriesId: "show", Overview: "Late." });
  expect(screen.now().details).toMatchObject({ Id: "film-3" });
  expect(screen.now().refreshing).toBe(true);
  expect(reads.asked).not.toContain("show:Overview");
  expect(screen.onUpdateItem).not.toHaveBeenCalled();

  await reads.answer("film-3", { Id: "film-3", Type: "Movie", Name: "Salt Flats", Overview: "Wind." });
  expect(screen.now().details).toMatchObject({ Id: "film-3", Overview: "Wind." });
  expect(screen.onUpdateItem).toHaveBeenCalledTimes(1);

  // A screen that closed before its record came tells nobody about it, a failure included.
  await screen.show({ item: { Id: "film-4", Type: "Movie" } as ServerItem });
  screen.unmount();
  await reads.answer("film-4", new Error("502"));
  expect(toasts()).toEqual([]);
  expect(screen.onUpdateItem).toHaveBeenCalledTimes(1);
});

test.each([
  // Whoever marked the item is still reading it: the screen waits for that, asking nothing.
  { name: "an item still being read elsewhere", mark: true, loading: true, handedBack: false },
  { name: "an item already read in full", mark: false, loading: false, handedBack: true },
])("$name: no read of its own, the flags as the mark says", async (row) => {
  const reads = deferredReads();
  const screen = mount(kind());
  const given = { Id: "film-5", Type: "Movie", _isLoading: row.mark } as ServerItem;
  await screen.show({ item: given });
  expect(flags(screen.now())).toEqual({ loading: row.loading, refreshing: false });
  expect(screen.now().isLoading).toBe(row.loading);
  expect(reads.asked).not.toContain("film-5");
  expect(screen.onUpdateItem.mock.calls).toEqual(row.handedBack ? [[given]] : []);
  screen.unmount();
});

test("an id alone loads until its record comes, which then shows", async () => {
  const reads = deferredReads();
  const screen = mount(kind());
  await screen.show({ itemId: "film-6" });
  expect(screen.now().details).toBeNull();
  expect(flags(screen.now())).toEqual({ loading: true, refreshing: false });
  await reads.answer("film-6", { Id: "film-6", Type: "Movie", Name: "Tin Roof" });
  expect(screen.now().details).toMatchObject({ Id: "film-6", Name: "Tin Roof", Prepared: true });
  expect(flags(screen.now())).toEqual({ loading: false, refreshing: false });
  screen.unmount();
});
