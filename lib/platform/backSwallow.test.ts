/*
 * Drives the swallow with a hand-set clock, so its time limit and the single use of an arm are
 * checked without waiting.
 */
import { createBackSwallow } from "./backSwallow";

test.each<[string, number | null, number, boolean]>([
  ["a press within the time is swallowed", 1000, 999, true],
  ["a press at the end of the time is not", 1000, 1000, false],
  ["without an arm nothing is swallowed", null, 0, false],
])("%s", (_name, armedFor, after, swallowed) => {
  let clock = 5_000;
  const swallow = createBackSwallow(() => clock);
  if (armedFor !== null) swallow.arm(armedFor);
  // Armed at 5000 for 1000 ms, the limit is 6000: 5999 is still below it, 6000 no longer is.
  clock += after;
  expect(swallow.take()).toBe(swallowed);
});

test("only the one press that follows is swallowed", () => {
  const swallow = createBackSwallow(() => 0);
  swallow.arm(1000);
  expect([swallow.take(), swallow.take()]).toEqual([true, false]);
  swallow.arm(1000);
  swallow.disarm();
  expect(swallow.take()).toBe(false);
});
