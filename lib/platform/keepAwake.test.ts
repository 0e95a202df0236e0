/*
 * Checks that taking a tag, releasing it and releasing one that was never held all resolve to
 * undefined.
 */
import { keepAwake } from "./keepAwake";

test("without the browser's wake lock, keeping the screen on does nothing and never rejects", async () => {
  await expect(keepAwake.activate("player")).resolves.toBeUndefined();
  await expect(keepAwake.deactivate("player")).resolves.toBeUndefined();
  await expect(keepAwake.deactivate("never-taken")).resolves.toBeUndefined();
});
