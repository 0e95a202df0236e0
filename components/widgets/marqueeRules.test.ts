/*
 * Checks when a text scrolls, and that a still one gets zero distance and time.
 */
import { marqueePlan } from "./marqueeRules";

// An overflow of 120 - 100 = 20 at a speed of 40 per second takes 500 ms.
test.each<[string, boolean, number, number, ReturnType<typeof marqueePlan>]>([
  ["20 too wide, active", true, 100, 120, { scrolls: true, distance: 20, runMs: 500 }],
  ["20 too wide, not active", false, 100, 120, { scrolls: false, distance: 0, runMs: 0 }],
  ["only 1 too wide", true, 100, 101, { scrolls: false, distance: 0, runMs: 0 }],
  ["a box not measured yet", true, 0, 300, { scrolls: false, distance: 0, runMs: 0 }],
  ["a text that fits", true, 200, 80, { scrolls: false, distance: 0, runMs: 0 }],
])("%s", (_name, active, box, text, expected) => expect(marqueePlan(active, box, text)).toEqual(expected));
