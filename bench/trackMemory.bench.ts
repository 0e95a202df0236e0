/*
 * Makes a burst of choices on a track memory over a storage that counts writes, and checks that
 * they end up as one write per key.
 */
import { createTrackMemory, SAVE_DELAY_MS, type KeyValueStorage } from "@/lib/subtitles/trackMemory";

import { figureWithTarget } from "./figures";

const CHOICES = 20;

test("track memory: storage writes for a burst of choices", async () => {
  const writes = new Map<string, number>();
  const storage: KeyValueStorage = {
    getItem: async () => null,
    setItem: async (key) => void writes.set(key, (writes.get(key) ?? 0) + 1),
  };
  const memory = createTrackMemory(() => storage);
  await memory.load();
  // The loop never awaits, so no timer can fire until all 20 choices are made; n % 4 spreads them
  // over four items, each chosen five times.
  for (let n = 0; n < CHOICES; n++) {
    memory.rememberTracks(`item${n % 4}`, "source", { audioIndex: n });
    memory.rememberSeriesPref("series", { audioLang: n % 2 ? "eng" : "deu", audioOrdinal: 0 });
  }
  await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS * 3));
  const perKey = Math.max(...writes.values());
  // This also fails when nothing was written, where perKey would be -Infinity.
  expect(writes.size).toBe(2);
  figureWithTarget(`track memory, writes per key for a burst of ${CHOICES} choices`, perKey, "writes", {
    exactly: 1,
  });
});
