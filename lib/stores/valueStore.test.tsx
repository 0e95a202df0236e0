/*
 * Tests a small value store and the hook that runs an effect on its changes. The first group sets
 * values directly and counts what listeners hear. The second mounts components and checks that
 * each effect run is cleaned up before the next, on unmount, and when a store is swapped for
 * another.
 */
import { act } from "react";

import { mountInDocument } from "@/tests/support/dom";

import { createValueStore, useStoresEffect, type ValueStore } from "./valueStore";

// The expected results are those of Object.is, not of ===: NaN over NaN is silent, while -0 over 0
// is heard.
describe("createValueStore", () => {
  // Each case: the value held, what is set, whether listeners hear of it.
  test.each([
    ["the same value", 3, 3, false],
    ["an updater giving the same value", 3, (value: number) => value, false],
    ["NaN over NaN", Number.NaN, Number.NaN, false],
    ["-0 over 0", 0, -0, true],
    ["a new value", 3, 4, true],
    ["an updater giving a new value", 3, (value: number) => value + 1, true],
  ])("%s", (_case, held, next, heard) => {
    const store = createValueStore<number>(held);
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(next);
    expect(listener).toHaveBeenCalledTimes(heard ? 1 : 0);
  });

  test("listeners run in order before set returns; a removed or doubled one is handled", () => {
    const store = createValueStore("a");
    const heard: string[] = [];
    const first = () => heard.push(`first:${store.get()}`);
    const second = () => heard.push(`second:${store.get()}`);
    store.subscribe(first);
    // Subscribing the same function again must not make it run twice: "first:b" is expected once.
    store.subscribe(first);
    const remove = store.subscribe(second);
    store.set("b");
    remove();
    store.set("c");
    // Listeners read the store while set is running and already get the new value. After remove,
    // "c" reaches only the first.
    expect(heard).toEqual(["first:b", "second:b", "first:c"]);
  });
});

describe("useStoresEffect", () => {
  // live holds the timers whose effect has not been cleaned up, so its size shows a leak (above 1)
  // or a missing restart (0).
  function Timers({ stores, live }: { stores: ValueStore<number | string>[]; live: Set<number> }) {
    useStoresEffect(stores, () => {
      const timer = setTimeout(() => undefined, 10_000) as unknown as number;
      live.add(timer);
      return () => {
        clearTimeout(timer);
        live.delete(timer);
      };
    });
    return null;
  }

  test("a change clears the last timer before the next starts; unmounting clears the last", () => {
    const first = createValueStore(0);
    const second = createValueStore("x");
    const live = new Set<number>();
    const view = mountInDocument();
    view.render(<Timers stores={[first, second] as ValueStore<number | string>[]} live={live} />);
    expect(live.size).toBe(1);
    const started = [...live][0];
    // Two stores change within one act, yet only one timer may be left, and not the one from
    // mounting.
    act(() => {
      first.set(1);
      second.set("y");
    });
    expect(live.size).toBe(1);
    expect(live.has(started!)).toBe(false);
    view.unmount();
    expect(live.size).toBe(0);
  });

  test("a replaced store ends the old subscription", () => {
    const old = createValueStore(0);
    const replacement = createValueStore(0);
    const effect = jest.fn();
    function Reader({ store }: { store: ValueStore<number> }) {
      useStoresEffect([store], effect);
      return null;
    }
    const view = mountInDocument();
    view.render(<Reader store={old} />);
    view.render(<Reader store={replacement} />);
    // Drops the calls made by mounting and by the swap, so the counts below come from the set
    // calls alone.
    effect.mockClear();
    act(() => old.set(1));
    expect(effect).not.toHaveBeenCalled();
    act(() => replacement.set(1));
    expect(effect).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
