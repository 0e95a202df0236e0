/*
 * Checks when a component takes and releases its named token, by mounting small owners and reading
 * the tokens and the loader flag from the shared layout store. An owner takes its token in an
 * effect and gives it back in that effect's cleanup, so a mount, a change of inputs and an unmount
 * are the moments that matter.
 */
import { act } from "react";
import { createRoot, type Root } from "test-renderer";

import { NAV_SAFETY_TOKEN, useLayoutStore } from "@/lib/stores/useLayoutStore";

import { useLoadingToken } from "./useLoadingToken";

// Tells React that this environment supports `act`; without it React warns about updates wrapped
// in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Inputs {
  name: string | null;
  active: boolean;
  start?: boolean;
}

function Owner({ name, active, start }: Inputs) {
  useLoadingToken(name, active, { start });
  return null;
}

const held = () => [...useLayoutStore.getState().pendingLoadingTokens];
let roots: Root[] = [];

function owner(inputs: Inputs) {
  const root = createRoot();
  roots.push(root);
  act(() => root.render(<Owner {...inputs} />));
  return {
    update: (next: Inputs) => act(() => root.render(<Owner {...next} />)),
    unmount: () => act(() => root.unmount()),
  };
}

beforeEach(() => {
  roots = [];
  // The layout store is shared by the whole module, so a token or flag left by one test would
  // change what the next one sees.
  useLayoutStore.setState({ pendingLoadingTokens: new Set(), navigationLoading: false });
});
afterEach(() => {
  for (const root of roots) act(() => root.unmount());
});

// Null and the empty string both fail the hook's name check. The last case leaves `start` out
// while `navigationLoading` is false, so the effect returns before it takes a token.
test.each<[string, Inputs]>([
  ["no name", { name: null, active: true, start: true }],
  ["an empty name", { name: "", active: true, start: true }],
  ["inactive work", { name: "seasons:1", active: false, start: true }],
  ["work that may not start the loader while none shows", { name: "seasons:1", active: true }],
])("%s takes no token", (_case, inputs) => {
  owner(inputs);
  expect(held()).toEqual([]);
  expect(useLayoutStore.getState().navigationLoading).toBe(false);
});

test("with start the loader shows at once and ends when the work does", () => {
  const work = owner({ name: "dashboard-initial", active: true, start: true });
  expect(held()).toEqual(["dashboard-initial"]);
  expect(useLayoutStore.getState().navigationLoading).toBe(true);
  work.update({ name: "dashboard-initial", active: false, start: true });
  expect(useLayoutStore.getState().navigationLoading).toBe(false);
});

test("without start it keeps a loader that a navigation showed until the work ends or goes", () => {
  useLayoutStore.getState().showNavigationLoader();
  const work = owner({ name: "cast:7", active: true });
  // The owner mounted while the loader was showing and so took its token; once the navigation's
  // own hold ends, that token is the one left.
  useLayoutStore.getState().hideNavigationLoader();
  expect(held()).toEqual(["cast:7"]);
  work.unmount();
  expect(held()).toEqual([]);
});

test("a loader that shows up later is not joined while the inputs stay the same", () => {
  const work = owner({ name: "crew:7", active: true });
  useLayoutStore.getState().showNavigationLoader();
  // The effect depends on the name, `active` and `start` as plain values. None of them changed, so
  // this render does not run it again and the loader is not looked at a second time.
  work.update({ name: "crew:7", active: true });
  expect(held()).not.toContain("crew:7");
  useLayoutStore.getState().endLoading(NAV_SAFETY_TOKEN);
});

test("a new name releases the old token first", () => {
  const work = owner({ name: "seasons:1", active: true, start: true });
  // React runs the old effect's cleanup before the new effect, so "seasons:1" is ended before
  // "seasons:2" begins.
  work.update({ name: "seasons:2", active: true, start: true });
  expect(held()).toEqual(["seasons:2"]);
});

test("two owners of one name share the token: the first release ends it for both", () => {
  const first = owner({ name: "reviews:9", active: true, start: true });
  owner({ name: "reviews:9", active: true, start: true });
  // Tokens sit in a set, so two owners of one name make a single entry and the first cleanup
  // removes it while the other is still active. Work that must hold the loader independently needs
  // a name of its own.
  first.unmount();
  expect(held()).toEqual([]);
});
