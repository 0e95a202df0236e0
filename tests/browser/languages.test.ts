/*
 * Checks that the sign-in screen appears in the stored language or the browser's, with no English
 * left over. The locale files are flattened into key-to-text tables, which supply both the text to
 * wait for and the set of English lines that must not show. The tests by language come from the
 * files in the locales folder, so a new file there gets its test without a change here.
 */
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { untilValue } from "./waits.ts";

type Table = { [key: string]: string | Table };

const LOCALES = join(__dirname, "..", "..", "locales");
const SHOTS = join(__dirname, "..", "..", ".test-output", "screenshots", "languages");

/**
 * Joins nested keys with dots: { "login": { "login": "Anmelden" } } becomes "login.login" with
 * that text.
 */
function load(code: string): Record<string, string> {
  const flat: Record<string, string> = {};
  const walk = (table: Table, prefix: string) => {
    for (const [key, value] of Object.entries(table)) {
      if (typeof value === "string") flat[prefix + key] = value;
      else walk(value, `${prefix}${key}.`);
    }
  };
  walk(JSON.parse(readFileSync(join(LOCALES, `${code}.json`), "utf8")), "");
  return flat;
}

const en = load("en");
const OTHER_LANGUAGES = readdirSync(LOCALES)
  .filter((f) => f.endsWith(".json") && f !== "en.json")
  .map((f) => f.replace(".json", ""));

/**
 * Local storage belongs to the page's origin, so the app must be open already; the callers reload
 * afterwards for the choice to apply.
 */
function storeLanguage(page: Page, language: string) {
  const doc = JSON.stringify({ state: { language }, version: 0 });
  return page.evaluate((value) => window.localStorage.setItem("ovix-language", value), doc);
}

/** Lines on screen that are English texts which the language words differently. */
async function englishLeftovers(page: Page, table: Record<string, string>): Promise<string[]> {
  const own = new Set(Object.values(table));
  // A text that is the same in both languages is no leftover, so only keys whose wording differs
  // count.
  const english = new Set(
    Object.keys(en)
      .filter((k) => table[k] !== en[k])
      .map((k) => en[k]),
  );
  const lines = (await page.locator("body").innerText()).split("\n").map((l) => l.trim());
  const placeholders = await page
    .locator("input[placeholder]")
    .evaluateAll((inputs) => inputs.map((input) => input.getAttribute("placeholder") ?? ""));
  // Whole lines are compared, so English inside a longer line goes unnoticed. A line that the
  // language uses itself under another key is let through.
  return [...lines, ...placeholders].filter((line) => line && english.has(line) && !own.has(line));
}

describe("interface language", () => {
  browserTest("a stored language applies after a reload", async ({ open }) => {
    const page = await open("desktop", "/ovix/login", { locale: "en-US" });
    await page.getByText(en["login.login"], { exact: true }).first().waitFor();
    await storeLanguage(page, "de");
    await page.reload();
    await page.getByText(load("de")["login.login"], { exact: true }).first().waitFor();
    expect(await englishLeftovers(page, load("de"))).toEqual([]);
  });

  for (const [locale, expected] of [
    ["de-AT", "de"],
    ["sv-SE", "en"],
  ]) {
    browserTest(
      `with the automatic choice, browser locale ${locale} shows "${expected}"`,
      async ({ open }) => {
        const page = await open("desktop", "/ovix/login", { locale });
        const table = expected === "en" ? en : load(expected);
        await page.getByText(table["login.login"], { exact: true }).first().waitFor();
        expect(await englishLeftovers(page, table)).toEqual([]);
      },
    );
  }

  for (const code of OTHER_LANGUAGES) {
    browserTest(`the sign-in screen in "${code}" shows no English text`, async ({ open }) => {
      const page = await open("desktop", "/ovix/login");
      await storeLanguage(page, code);
      await page.reload();
      const table = load(code);
      await page.getByText(table["login.login"], { exact: true }).first().waitFor();
      // A language's texts load on their own; where its "Login" is the English word, that word
      // shows before they are in.
      await untilValue(
        () => englishLeftovers(page, table),
        (left) => left.length === 0,
        `the ${code} texts in`,
        10_000,
      ).catch(() => undefined);
      // A timeout above is swallowed on purpose: the screenshot is still taken, and the last check
      // then fails with the leftover lines listed.
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, `sign-in-${code}.png`) });
      expect(await englishLeftovers(page, table)).toEqual([]);
    });
  }
});
