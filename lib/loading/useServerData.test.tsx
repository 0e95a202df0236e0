/*
 * Checks a load that is tied to a key and also to the signed-in user, with answers that come only
 * when the test gives them. A probe component records the hook's result on every render, so a test
 * can look at the last state, at the first frame or at how many renders there were. The scripts in
 * the table each get a fresh probe, and the sign-in scope is set back to the same user before
 * every test.
 */
import { act } from "react";
import { createRoot } from "test-renderer";

import { setSignInScope } from "@/lib/stores/signInScope";

import { useServerData, type ServerData } from "./useServerData";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Loads that answer when the test says so. */
function deferredLoads() {
  // A key maps to its unanswered loads in the order they were asked. The same key can wait more
  // than once, after a reload or a change of user, and each load must stay answerable by itself.
  const waiting = new Map<string, { resolve: (v: string) => void; reject: (e: Error) => void }[]>();
  // Keeps the signal handed to each load, so a test can see whether the hook told that load to
  // stop.
  const signals: AbortSignal[] = [];
  const load = (key: string, signal: AbortSignal) => {
    signals.push(signal);
    return new Promise<string>((resolve, reject) =>
      waiting.set(key, [...(waiting.get(key) ?? []), { resolve, reject }]),
    );
  };
  const settle = async (key: string, answer: string | Error) => {
    // Takes the oldest waiting load and removes it, so `asked` counts only those still unanswered.
    // The key must have one waiting, or this throws.
    const next = waiting.get(key)!.shift()!;
    // The async `act` waits until the promise's handlers have run and the state they set is drawn.
    await act(async () => (answer instanceof Error ? next.reject(answer) : next.resolve(answer)));
  };
  return { load, settle, signals, asked: (key: string) => waiting.get(key)?.length ?? 0 };
}

/** A view reading one key, with every state it drew. */
function mountProbe(known?: (key: string) => string | undefined) {
  const loads = deferredLoads();
  const seen: ServerData<string>[] = [];
  function Probe({ id }: { id: string | null }) {
    seen.push(useServerData(id, loads.load, { known }));
    return null;
  }
  const root = createRoot();
  const show = (id: string | null) => act(() => root.render(<Probe id={id} />));
  return { loads, seen, now: () => seen.at(-1)!, show, root };
}

// The scope outlives a test: the case with another user ends with it at null, and the next test
// would start signed out.
beforeEach(() => setSignInScope("https://media.example|alice"));

test("a load per key: the answer of an older key is dropped, the last answer stays while the next loads, a failure can be retried", async () => {
  const { loads, now, show, root } = mountProbe();
  show(null);
  expect(now()).toMatchObject({ loading: false, value: undefined });

  show("a");
  expect(now().loading).toBe(true);
  show("b");
  await loads.settle("a", "A");
  // The dropped answer does not count as the latest one either, so a view never falls back to
  // content of a key it left before it loaded.
  expect(now()).toMatchObject({ loading: true, value: undefined, latest: undefined });
  await loads.settle("b", "B");
  expect(now()).toMatchObject({ loading: false, value: "B", latest: "B", latestKey: "b" });

  show("c");
  expect(now()).toMatchObject({ loading: true, value: undefined, latest: "B" });
  await loads.settle("c", new Error("down"));
  // A failure leaves `latest` alone, so the view can go on showing "B" next to the error.
  expect(now()).toMatchObject({ loading: false, failed: true, latest: "B" });
  act(() => now().reload());
  expect(now()).toMatchObject({ loading: true, failed: false });
  await loads.settle("c", "C");
  expect(now()).toMatchObject({ value: "C", failed: false });
  act(() => root.unmount());
});

type Probe = ReturnType<typeof mountProbe>;

test.each<[string, (probe: Probe) => Promise<void>]>([
  [
    "success: loading, then the answer",
    async ({ loads, now, show }) => {
      show("a");
      expect(now()).toMatchObject({ loading: true, failed: false, value: undefined });
      await loads.settle("a", "A");
      expect(now()).toMatchObject({
        loading: false,
        failed: false,
        error: undefined,
        value: "A",
        latestKey: "a",
      });
    },
  ],
  [
    "error, then a retry that answers",
    async ({ loads, now, show }) => {
      // Kept in a variable because `error` is expected to carry the load's own rejection.
      const down = new Error("503");
      show("a");
      await loads.settle("a", down);
      expect(now()).toMatchObject({ loading: false, failed: true, error: down, value: undefined });
      act(() => now().reload());
      expect(now()).toMatchObject({ loading: true, failed: false, error: undefined });
      // The failed load left the queue when it was settled, so the one waiting here is the retry.
      expect(loads.asked("a")).toBe(1);
      await loads.settle("a", "A");
      expect(now()).toMatchObject({ loading: false, failed: false, value: "A" });
    },
  ],
  [
    "a key change drops the old key's late answer",
    async ({ loads, now, show }) => {
      show("a");
      show("b");
      await loads.settle("a", "A");
      expect(now()).toMatchObject({ loading: true, value: undefined, latest: undefined, latestKey: null });
      await loads.settle("b", "B");
      expect(now()).toMatchObject({ value: "B", latestKey: "b" });
    },
  ],
  [
    "another user drops the answer, a late one of the old user too, and the key loads again",
    async ({ loads, now, show }) => {
      show("a");
      await loads.settle("a", "alice's");
      // Leaves a second load of the old user unanswered, so that its answer can arrive after the
      // change of user.
      act(() => now().reload());
      act(() => setSignInScope("https://media.example|bob"));
      expect(now()).toMatchObject({ loading: true, value: undefined, latest: undefined, latestKey: null });
      // The key is still "a", yet two loads wait: the old user's reload and the one that the new
      // scope started.
      expect(loads.asked("a")).toBe(2);
      // The queue hands out the oldest load first, so this answers the old user's reload and the
      // next call answers the new user's load.
      await loads.settle("a", "alice's late");
      expect(now()).toMatchObject({ loading: true, value: undefined, latest: undefined });
      await loads.settle("a", "bob's");
      expect(now()).toMatchObject({ loading: false, value: "bob's" });
      // Signing out drops the answer as well, although the view still asks for the same key.
      act(() => setSignInScope(null));
      expect(now()).toMatchObject({ value: undefined, latest: undefined });
    },
  ],
  [
    "an answer after the view went away draws nothing, and its load is told to stop",
    async ({ loads, seen, show, root }) => {
      show("a");
      expect(loads.signals.at(-1)!.aborted).toBe(false);
      act(() => root.unmount());
      expect(loads.signals.at(-1)!.aborted).toBe(true);
      // Counted after the unmount, so a render caused by the late answer would make the list
      // longer.
      const drawn = seen.length;
      await loads.settle("a", "A");
      expect(seen).toHaveLength(drawn);
    },
  ],
])("%s", async (_name, script) => {
  const probe = mountProbe();
  await script(probe);
  act(() => probe.root.unmount());
});

test("a known answer shows from the first frame and asks nothing", () => {
  const { loads, seen, show, root } = mountProbe((key) => (key === "a" ? "cached A" : undefined));
  show("a");
  // Reads the very first render rather than the last, since a known answer that came one frame
  // later would pass a check of the final state.
  expect(seen[0]).toMatchObject({ loading: false, value: "cached A", latestKey: "a" });
  expect(loads.asked("a")).toBe(0);
  show("b");
  // `known` has nothing for "b", so this key is loaded in the usual way.
  expect(loads.asked("b")).toBe(1);
  act(() => root.unmount());
});
