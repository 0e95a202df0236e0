/*
 * Checks the keyed load by choosing when, and in which order, its promises settle. A probe
 * component pushes the hook's result on every render and the assertions read the last one, while
 * one mounted root walks through null, "a", "b" and "c".
 */
import { act } from "react";
import { createRoot } from "test-renderer";

import { useKeyedLoad, type KeyedLoad } from "./useKeyedLoad";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Loads that answer when the test says so. */
function deferredLoads() {
  // Unanswered loads queue up per key, oldest first, so a retry of a key can wait beside an
  // earlier load.
  const waiting = new Map<string, { resolve: (v: string) => void; reject: (e: Error) => void }[]>();
  const load = (key: string) =>
    new Promise<string>((resolve, reject) =>
      waiting.set(key, [...(waiting.get(key) ?? []), { resolve, reject }]),
    );
  const settle = async (key: string, answer: string | Error) => {
    const next = waiting.get(key)!.shift()!;
    await act(async () => (answer instanceof Error ? next.reject(answer) : next.resolve(answer)));
  };
  return { load, settle, asked: (key: string) => waiting.get(key)?.length ?? 0 };
}

test("a load per key: the answer of an older key is dropped, the last answer stays while the next loads, a failure can be retried", async () => {
  const loads = deferredLoads();
  const seen: KeyedLoad<string>[] = [];
  function Probe({ id }: { id: string | null }) {
    seen.push(useKeyedLoad(id, loads.load));
    return null;
  }
  const now = () => seen.at(-1)!;
  const root = createRoot();
  act(() => root.render(<Probe id={null} />));
  expect(now()).toMatchObject({ loading: false, value: undefined });

  act(() => root.render(<Probe id="a" />));
  expect(now().loading).toBe(true);
  act(() => root.render(<Probe id="b" />));
  // The change to "b" ran the cleanup of the effect for "a", so this answer sets neither `value`
  // nor `latest`.
  await loads.settle("a", "A");
  expect(now()).toMatchObject({ loading: true, value: undefined, latest: undefined });
  await loads.settle("b", "B");
  expect(now()).toMatchObject({ loading: false, value: "B", latest: "B", latestKey: "b" });

  act(() => root.render(<Probe id="c" />));
  // The settled answer belongs to "b" and no longer counts as current, but `latest` is a state of
  // its own and keeps it.
  expect(now()).toMatchObject({ loading: true, value: undefined, latest: "B" });
  await loads.settle("c", new Error("down"));
  expect(now()).toMatchObject({ loading: false, failed: true, latest: "B" });
  // The failure was stored with attempt 0 and `reload` moves on to attempt 1, so it stops
  // matching: `failed` falls and `loading` rises in the same render, without any state being
  // cleared.
  act(() => now().reload());
  expect(now()).toMatchObject({ loading: true, failed: false });
  await loads.settle("c", "C");
  expect(now()).toMatchObject({ value: "C", failed: false });
  act(() => root.unmount());
});
