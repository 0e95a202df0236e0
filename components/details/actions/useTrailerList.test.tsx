/*
 * Tests which trailers the row is given, the item's own, its series' or none, and when the server
 * is asked for them. Series lookups stay open until a test answers them, so one can be finished
 * after the row has moved to another episode. The mounted probe keeps the list from its latest
 * render, which the tests read after each step.
 */
import { act } from "react";
import { createRoot } from "test-renderer";

import { api, type ServerItem } from "@/lib/api";

import { useTrailerList } from "./useTrailerList";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const trailer = (url: string) => [{ Url: url }];
const episode = (id: string, seriesId: string) =>
  ({ Id: id, Type: "Episode", SeriesId: seriesId }) as ServerItem;

/** Series lookups that the test answers one by one, in any order. */
function pendingSeries() {
  // Keyed by the requested id, so answers can be given in another order than the requests were
  // made.
  const waiting = new Map<string, (item: ServerItem | null) => void>();
  jest
    .spyOn(api, "getItem")
    .mockImplementation((id: string) => new Promise((resolve) => waiting.set(id, resolve)));
  // The async act lets the hook's promise steps and the render they cause finish before the test
  // reads the list.
  return (id: string, urls: string[]) =>
    act(async () => waiting.get(id)!({ Id: id, RemoteTrailers: urls.flatMap(trailer) } as ServerItem));
}

function mount(item: ServerItem) {
  let shown: string[] = [];
  function Probe({ of }: { of: ServerItem }) {
    shown = useTrailerList(of).map((entry) => entry.Url ?? "");
    return null;
  }
  const root = createRoot();
  act(() => root.render(<Probe of={item} />));
  return {
    shown: () => shown,
    // Renders into the same root, so the hook keeps its state across the change of item, as it
    // does in a row that moves on.
    show: (next: ServerItem) => act(() => root.render(<Probe of={next} />)),
    unmount: () => act(() => root.unmount()),
  };
}

afterEach(() => jest.restoreAllMocks());

test.each<[string, ServerItem, string[]]>([
  ["an item with its own trailers", { ...episode("e1", "s1"), RemoteTrailers: trailer("own") }, ["own"]],
  ["a movie without trailers", { Id: "m1", Type: "Movie" } as ServerItem, []],
])("%s: the list is known without asking the server", (_case, item, expected) => {
  // No answer is prepared, since neither item should lead to a request.
  const getItem = jest.spyOn(api, "getItem");
  const view = mount(item);
  expect(view.shown()).toEqual(expected);
  expect(getItem).not.toHaveBeenCalled();
  view.unmount();
});

test("an episode without trailers offers its series' trailer", async () => {
  const answer = pendingSeries();
  const view = mount(episode("e1", "s1"));
  expect(view.shown()).toEqual([]);
  await answer("s1", ["series-one"]);
  expect(view.shown()).toEqual(["series-one"]);
  view.unmount();
});

test("a series lookup that ends after the row moved on is dropped", async () => {
  const answer = pendingSeries();
  const view = mount(episode("e1", "s1"));
  view.show(episode("e2", "s2"));
  // The answer for "s1" arrives while "e2" is shown, so the list must stay empty until "s2"
  // answers.
  await answer("s1", ["series-one"]);
  expect(view.shown()).toEqual([]);
  await answer("s2", ["series-two"]);
  expect(view.shown()).toEqual(["series-two"]);
  view.unmount();
});

test("a failed series lookup leaves the list empty", async () => {
  jest.spyOn(api, "getItem").mockRejectedValue(new Error("offline"));
  const view = mount(episode("e1", "s1"));
  // An act with nothing in it gives the rejection time to reach the hook; without it the list
  // would be read too early.
  await act(async () => undefined);
  expect(view.shown()).toEqual([]);
  view.unmount();
});
