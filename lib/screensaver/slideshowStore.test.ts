/*
 * Drives the slideshow store through its events as a show would: started, first list in, changes,
 * refill, hidden. The checks follow which layer takes each slide, when a refill is asked for and
 * what outlives the end of a show.
 */
import type { Slide } from "./screensaverRules";
import { createSlideshow } from "./slideshowStore";

const slides = (n: number, tag: string): Slide[] =>
  Array.from({ length: n }, (_, i) => ({
    url: `${tag}${i}.jpg`,
    title: { itemId: `${tag}${i}`, name: null, hasLogo: false },
  }));
const urls = (list: readonly Slide[] | null) => list?.map((slide) => slide.url);

test("the first list fills both layers; changes alternate from B; the wrap takes the list fetched ahead", () => {
  const show = createSlideshow();
  // The event functions stay the same through every update, so this snapshot can keep calling
  // them; values must be read from a fresh getState().
  const events = show.getState();
  events.started(1);
  events.listIn(slides(4, "m"));
  expect([show.getState().a?.url, show.getState().b?.url]).toEqual(["m0.jpg", "m1.jpg"]);
  // The first change puts m1 on layer b, where it already was, and the second puts m2 on a. With
  // four slides the refill is due from position 4 - 3 = 1, so the first change already asks.
  const layers = [events.advanced(), events.advanced()];
  expect(layers).toEqual(["b", "a"]);
  expect([show.getState().a?.url, show.getState().b?.url]).toEqual(["m2.jpg", "m1.jpg"]);
  // Within the last three slides the list is refilled once, not again while that refill is out.
  expect(show.getState()).toMatchObject({ refill: 1, refilling: true });
  expect(events.advanced()).toBe("b");
  expect(show.getState()).toMatchObject({ refill: 1, b: { url: "m3.jpg" } });
  events.pendingIn(slides(2, "p"));
  expect(events.advanced()).toBe("a");
  expect(show.getState()).toMatchObject({ a: { url: "p0.jpg" }, pending: null, position: 0 });
  expect(urls(show.getState().list)).toEqual(["p0.jpg", "p1.jpg"]);
});

test("a failed refill lets the next change ask again", () => {
  const show = createSlideshow();
  const events = show.getState();
  events.started(1);
  events.listIn(slides(3, "m"));
  events.advanced();
  expect(show.getState().refill).toBe(1);
  // A null answer only ends the wait for the refill. With three slides every position is within
  // the margin, so the next change raises the count to 2.
  events.pendingIn(null);
  events.advanced();
  expect(show.getState()).toMatchObject({ refill: 2, refilling: true });
});

test.each<[string, Slide[] | null]>([
  ["a failed list", null],
  ["an empty list", []],
])("%s leaves the layers of the last show, and one slide stays without changes", (_case, answer) => {
  const show = createSlideshow();
  const events = show.getState();
  events.started(1);
  events.listIn(slides(1, "m"));
  expect(events.advanced()).toBeNull();
  events.hidden();
  events.started(2);
  events.listIn(answer);
  expect(show.getState()).toMatchObject({ a: { url: "m0.jpg" }, b: null, turn: "b", position: 0, run: 2 });
  expect(show.getState().list).toEqual([]);
});
