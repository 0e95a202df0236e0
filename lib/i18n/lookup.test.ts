/*
 * Runs lookups through instances from createI18n and compares whole texts, so plural choice, the
 * fallback to English and the filling in of values are checked together. German and English come
 * from the real locale files, French and Chinese from the small tables below. A key the small
 * tables lack goes on to English, so rewording an English text used here breaks its case.
 */
import de from "@/locales/de.json";
import en from "@/locales/en.json";

import { createI18n } from "./createI18n";

// Small stand-ins with distinct singular and plural texts, so each test sees which form won.
const fr = {
  myLibrary: { titleCount: "{{count}} titre", titleCount_other: "{{count}} titres" },
  invite: { members_one: "{{count}} personne", members_other: "{{count}} personnes" },
  common: { minutes: "{{count}} min" },
};
/**
 * Chinese has the single plural category "other", so the texts marked 单数 must not appear, not even
 * for a count of 1.
 */
const zh = {
  myLibrary: { titleCount: "单数 {{count}}", titleCount_other: "{{count}} 部" },
  invite: { members_one: "单数 {{count}}", members_other: "{{count}} 人" },
};

/**
 * The same four tables go in each time; only the starting language differs.
 */
const instanceFor = (language: string) => createI18n({ de, en, fr, zh }, language);

// French puts both 0 and 1 under "one": titleCount_one is not in the table, so the bare key gives
// "0 titre". English puts 0 under "other", hence "0 titles".
describe("plural keys", () => {
  test.each([
    ["en", "myLibrary.titleCount", 0, "0 titles"],
    ["en", "myLibrary.titleCount", 1, "1 title"],
    ["en", "myLibrary.titleCount", 2, "2 titles"],
    ["en", "invite.members", 0, "0 members"],
    ["en", "invite.members", 1, "1 member"],
    ["en", "invite.members", 2, "2 members"],
    ["fr", "myLibrary.titleCount", 0, "0 titre"],
    ["fr", "myLibrary.titleCount", 1, "1 titre"],
    ["fr", "myLibrary.titleCount", 2, "2 titres"],
    ["fr", "invite.members", 0, "0 personne"],
    ["fr", "invite.members", 1, "1 personne"],
    ["fr", "invite.members", 2, "2 personnes"],
    ["zh", "myLibrary.titleCount", 0, "0 部"],
    ["zh", "myLibrary.titleCount", 1, "1 部"],
    ["zh", "myLibrary.titleCount", 2, "2 部"],
    ["zh", "invite.members", 1, "1 人"],
    // "many" has no form in any table: the language's own plural wins over its bare singular.
    ["fr", "myLibrary.titleCount", 1000000, "1000000 titres"],
    ["fr", "invite.members", 1000000, "1000000 personnes"],
    // A key with one text for every count, and one the language lacks altogether.
    ["fr", "common.minutes", 1000000, "1000000 min"],
    ["fr", "music.queueCount", 1000000, "Queue · 1000000 tracks"],
    ["fr", "playlist.createdWithCount", 1000000, 'Created "{{name}}" with 1000000 songs'],
    ["en", "notifications.itemCount", 1, "1 items"],
  ])("%s %s with %d reads %p", (language, key, count, expected) => {
    // Only count is passed, so {{name}} stays unfilled in the expected text of
    // playlist.createdWithCount.
    expect(instanceFor(language).t(key, { count })).toBe(expected);
  });
});

describe("a key that no table holds, read with a default text", () => {
  const values = { count: 8, day: "Friday", w: 1920, h: 1080 };

  // The count of 8 brings plural keys into the search, and the default must still win once they
  // have all missed.
  test.each(["en", "fr", "zh", "de"])("%s shows the default with its values", (language) => {
    const defaultValue = "Airs {{day}} in {{count}} days at {{w}}×{{h}}";
    expect(instanceFor(language).t("nothing.newer", { ...values, defaultValue })).toBe(
      "Airs Friday in 8 days at 1920×1080",
    );
  });
});

describe("lookups that find no text or carry odd characters", () => {
  // t is called apart from its instance, so it has to work without a receiver.
  const { t } = instanceFor("fr");

  // A dot in a key steps down one level, but a colon must stay plain text although i18next splits
  // namespaces there by default. Values go in unescaped and are not searched again for
  // placeholders, so a name of "{{count}}" survives.
  test.each([
    ["a key that no table holds reads as itself", () => t("nothing.here.atAll"), "nothing.here.atAll"],
    ["a key with a colon is no namespace", () => t("ns:login.username"), "ns:login.username"],
    ["a key only English holds reads English", () => t("login.username"), "Username"],
    [
      "a default text with colons and dots comes back whole",
      () => t("missing.key", { defaultValue: "Note: see a.b.c. Then: done." }),
      "Note: see a.b.c. Then: done.",
    ],
    [
      "a value is shown as typed",
      () => t("dashboard.searchNoResults", { query: `Tom & "Jerry" <b>'s` }),
      `No results found for "Tom & "Jerry" <b>'s"`,
    ],
    [
      "a value that looks like a placeholder stays as it is",
      () => t("groups.hostName", { name: "{{count}}" }),
      "{{count}} (host)",
    ],
  ])("%s", (_, read, expected) => {
    expect(read()).toBe(expected);
  });
});

// A count of 0 is "other" in English and "one" in French, so the second text also shows that the
// plural category follows the current language.
test("a change of language affects the next lookup", async () => {
  const i18n = instanceFor("en");
  expect(i18n.t("myLibrary.titleCount", { count: 0 })).toBe("0 titles");
  await i18n.changeLanguage("fr");
  expect(i18n.resolvedLanguage).toBe("fr");
  expect(i18n.t("myLibrary.titleCount", { count: 0 })).toBe("0 titre");
});
