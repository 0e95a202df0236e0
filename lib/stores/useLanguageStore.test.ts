/*
 * Tests how the language choice, the active i18n language and the response cache move together.
 * Each test starts in the device language with one cached reply, whose presence later tells
 * whether the cache was emptied. The last test loads the modules anew to see a stored choice
 * applied at reload.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { apiCache } from "@/lib/cache/apiCache";
import { changeLanguage, i18n, resolveDeviceLanguage } from "@/lib/i18n";

import { reloaded, reloadModule } from "@/tests/support/reloadStore";
import { useLanguageStore } from "./useLanguageStore";

beforeEach(async () => {
  await AsyncStorage.clear();
  await changeLanguage(resolveDeviceLanguage());
  await apiCache.set("item-1-full", { Name: "Film" });
});

test("a new language switches the UI and empties the response cache", async () => {
  // The target must differ from the device language, or setLanguage would return before it clears
  // the cache.
  const other = resolveDeviceLanguage() === "de" ? "fr" : "de";
  await useLanguageStore.getState().setLanguage(other);
  expect(useLanguageStore.getState().language).toBe(other);
  expect(i18n.language).toBe(other);
  expect(apiCache.getSync("item-1-full")).toBeNull();
});

test('"auto" on a device already in its own language changes only the choice', async () => {
  // Sets the choice without going through setLanguage, so i18n stays in the device language.
  useLanguageStore.setState({ language: "en" });
  await useLanguageStore.getState().setLanguage("auto");
  expect(useLanguageStore.getState().language).toBe("auto");
  expect(apiCache.getSync("item-1-full")).toEqual({ Name: "Film" });
});

test("a failed switch keeps the stored choice", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // Rejects only the next call. The choice is stored before the switch is tried, so "nl" is still
  // expected below.
  jest.spyOn(i18n, "changeLanguage").mockRejectedValueOnce(new Error("no table"));
  await useLanguageStore.getState().setLanguage("nl");
  expect(useLanguageStore.getState().language).toBe("nl");
  expect(warn).toHaveBeenCalledWith("[LanguageStore] Failed to switch language:", expect.any(Error));
  warn.mockRestore();
});

test("the choice survives a restart and is applied at reload", async () => {
  await AsyncStorage.setItem("ovix-language", JSON.stringify({ state: { language: "it" } }));
  // Both modules are required in one callback so that the store and the i18n object checked below
  // come from the same load.
  const fresh = reloadModule(() => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store: (require("./useLanguageStore") as typeof import("./useLanguageStore")).useLanguageStore,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    i18n: (require("@/lib/i18n") as typeof import("@/lib/i18n")).i18n,
  }));
  await reloaded(fresh.store);
  expect(fresh.store.getState().language).toBe("it");
  // The reload starts the language switch without waiting for it, so it gets a turn of the event
  // loop to finish.
  await new Promise((resolve) => setImmediate(resolve));
  expect(fresh.i18n.language).toBe("it");
});
