/*
 * Checks which stored colour modes are accepted on loading and that a toggled mode is stored. Each
 * load evaluates the module again, so only AsyncStorage carries the mode over.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { reloaded, reloadModule } from "@/tests/support/reloadStore";

const loadFresh = async () => {
  const { useThemeStore } = reloadModule(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (): typeof import("./useThemeStore") => require("./useThemeStore"),
  );
  await reloaded(useThemeStore);
  return useThemeStore;
};

beforeEach(() => AsyncStorage.clear());

test.each([
  ["light", "light"],
  ["dark", "dark"],
  ["blue", "dark"],
  [7, "dark"],
])("a stored colour mode %j reloads as %j", async (stored, expected) => {
  await AsyncStorage.setItem("ovix-theme", JSON.stringify({ state: { colorMode: stored } }));
  expect((await loadFresh()).getState().colorMode).toBe(expected);
});

test("toggling flips the mode and survives a restart", async () => {
  const first = await loadFresh();
  first.getState().toggleColorMode();
  // Lets the write finish before the next load reads it.
  await new Promise((resolve) => setImmediate(resolve));
  // Dark is the default, so light here can only have come from storage.
  expect((await loadFresh()).getState().colorMode).toBe("light");
});
