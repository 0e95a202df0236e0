/*
 * Checks how a launcher entry is judged as music, and that the two music preferences default to on
 * and come back from storage. A restart is imitated by loading the module a second time over the
 * same AsyncStorage.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { reloaded, reloadModule } from "@/tests/support/reloadStore";

import { isMusicEntry, useMusicPrefs } from "./musicPrefs";

test.each([
  ["a radio type", { type: "radio", icon: "film" }, true],
  ["a books type, whatever its icon", { type: "books", icon: "headphones" }, false],
  ["a video type with a headphones icon", { type: "video", icon: "Headphones" }, false],
  ["no type, a Headphones icon", { icon: "Headphones" }, true],
  ["no type, an AudioLines icon", { icon: "AudioLines" }, true],
  ["neither type nor icon", {}, false],
])("music entry: %s", (_name, entry, expected) => {
  expect(isMusicEntry(entry)).toBe(expected);
});

test("both preferences start on, and a change survives a restart", async () => {
  await AsyncStorage.clear();
  expect([useMusicPrefs.getState().bubble, useMusicPrefs.getState().keepPlaying]).toEqual([true, true]);
  useMusicPrefs.getState().setKeepPlaying(false);
  // The setter returns without a promise for the write to storage, so a short wait lets it land
  // before the module is loaded again.
  await new Promise((resolve) => setTimeout(resolve, 10));
  const store = reloadModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require("./musicPrefs") as typeof import("./musicPrefs")).useMusicPrefs,
  );
  await reloaded(store);
  expect([store.getState().bubble, store.getState().keepPlaying]).toEqual([true, false]);
});
