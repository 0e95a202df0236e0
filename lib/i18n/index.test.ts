/*
 * Checks the shared translation instance: its starting language, switching, and the loading of
 * tables on demand. The instance lives through the whole run and keeps each table it has loaded,
 * so a test about loading must pick a language that no earlier test used. Holding or failing
 * `loadTable` exposes the moments between asking for a language and having it.
 */
import { getI18n } from "react-i18next";

import { reloadModule } from "@/tests/support/reloadStore";

import { changeLanguage, i18n, t } from "./index";
import * as tables from "./tables";

/**
 * An object, so that the last test can change the tag before loading the module afresh.
 */
const mockDevice = { languageTag: "en-US" };
jest.mock("./deviceLocale.platform", () => ({ preferredLocaleTag: () => mockDevice.languageTag }));

afterEach(async () => {
  jest.restoreAllMocks();
  await changeLanguage("en");
});

test("the shared instance starts in the device's language and is the one views bind to", () => {
  expect(i18n.language).toBe("en");
  expect(getI18n()).toBe(i18n);
  expect(t("login.username")).toBe("Username");
});

test("changeLanguage switches the language of every later lookup", async () => {
  await changeLanguage("nl");
  expect(i18n.language).toBe("nl");
  expect(t("login.username")).toBe("Gebruikersnaam");
  // The "&" stays as typed because escaping is switched off; otherwise it would read "&amp;".
  expect(t("modals.delete.message", { name: "A & B" })).toContain('"A & B"');
});

/** A table loader that answers only when the test lets it. */
function heldLoader() {
  const released = new Map<string, () => void>();
  // Taken before the spy replaces it; looked up later, the mock would call itself.
  const load = tables.loadTable;
  jest
    .spyOn(tables, "loadTable")
    .mockImplementation((code) => new Promise((resolve) => released.set(code, () => resolve(load(code)))));
  return (code: string) => released.get(code)!();
}

test("a language's table is fetched when the language is applied, and the switch waits for it", async () => {
  const release = heldLoader();
  const switched = changeLanguage("it");
  await Promise.resolve();
  expect(i18n.language).toBe("en");
  expect(tables.loadTable).toHaveBeenCalledWith("it");
  release("it");
  await switched;
  expect(i18n.language).toBe("it");
  expect(t("login.username")).not.toBe("Username");
});

test("of two switches that overlap, the one asked for last wins whichever table comes first", async () => {
  const release = heldLoader();
  const first = changeLanguage("es");
  const second = changeLanguage("pt");
  // The second request is the latest, so "pt" is applied. When "es" arrives, its request number 1
  // no longer equals 2: its table is added but the language stays.
  release("pt");
  await second;
  release("es");
  await first;
  expect(i18n.language).toBe("pt");
});

test("a table that cannot be fetched keeps the current language, and a later switch fetches it again", async () => {
  // Only the first call fails. The failure also drops the remembered promise, so the second switch
  // reaches the real loader.
  jest.spyOn(tables, "loadTable").mockRejectedValueOnce(new Error("offline"));
  await expect(changeLanguage("fr")).rejects.toThrow("offline");
  expect(i18n.language).toBe("en");
  await changeLanguage("fr");
  expect(t("login.username")).toBe("Nom d'utilisateur");
});

test("on a German device the German table is fetched at start; until it is in, texts read English", async () => {
  mockDevice.languageTag = "de-DE";
  // The device language is read once, while the module loads, so a new tag needs a new copy of it.
  const fresh = reloadModule(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require("./index") as typeof import("./index")).i18n;
  });
  expect(fresh.language).toBe("de");
  // The set-up compares this with the language it applies, so it waits for the table.
  expect(fresh.resolvedLanguage).toBe("en");
  expect(fresh.t("login.username")).toBe("Username");
  // `setImmediate` fires after the pending promise callbacks, which bring in the table and apply
  // the language.
  await new Promise((resolve) => setImmediate(resolve));
  expect(fresh.resolvedLanguage).toBe("de");
  expect(fresh.t("login.username")).toBe("Benutzername");
  mockDevice.languageTag = "en-US";
});
