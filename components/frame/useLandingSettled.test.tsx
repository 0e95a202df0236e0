/*
 * Mounts a probe that shows the hook's answer as a test id, then starts and ends holds on the
 * shared landingHold and records the answer after each step. The hook must go from waiting to
 * settled at most once and never back.
 */
import { act } from "react";

import { mountInDocument, type DocumentView } from "@/tests/support/dom";

import { landingHold } from "./landingHold";
import { useLandingSettled } from "./useLandingSettled";

// What a landing screen holds back while a sign-in lands on it, and that it never takes it down.

function Probe() {
  return <span data-testid={useLandingSettled() ? "settled" : "waiting"} />;
}

let view: DocumentView;
beforeEach(() => {
  view = mountInDocument();
});
afterEach(() => {
  view.unmount();
  // The hold is a module-wide object that outlives the view, so one left on would make the next
  // test start as waiting. Releasing when nothing is held does nothing.
  act(() => landingHold.release());
});

const state = () => (view.get("settled") ? "settled" : view.get("waiting") ? "waiting" : "none");

test.each<{ name: string; heldAtMount: boolean; steps: ("hold" | "release")[]; seen: string[] }>([
  { name: "a start with nothing landing draws at once", heldAtMount: false, steps: [], seen: [] },
  {
    name: "a view drawn while a sign-in lands waits, then joins when it ends",
    heldAtMount: true,
    steps: ["release"],
    seen: ["settled"],
  },
  {
    name: "a later sign-in does not take down what has joined",
    heldAtMount: true,
    steps: ["release", "hold", "release"],
    seen: ["settled", "settled", "settled"],
  },
  {
    name: "a view drawn before a sign-in starts stays drawn through it",
    heldAtMount: false,
    steps: ["hold", "release"],
    seen: ["settled", "settled"],
  },
])("$name", ({ heldAtMount, steps, seen }) => {
  // Must come before the render, because the hook takes its starting state from the hold at mount.
  if (heldAtMount) act(() => landingHold.hold());
  view.render(<Probe />);
  expect(state()).toBe(heldAtMount ? "waiting" : "settled");
  // Each step gets its own act, so the probe has redrawn before its state is read.
  const after = steps.map((step) => {
    act(() => landingHold[step]());
    return state();
  });
  expect(after).toEqual(seen);
});
