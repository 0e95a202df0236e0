/*
 * Holds the translation tables against the English one and against the source code that reads
 * them. The table files are listed and parsed straight from disk while the tests are being
 * defined, because `describe.each` needs the languages by then. Each table is then compared with
 * English for keys, placeholders and counts. The last group scans the source folders for keys,
 * which need checking against English alone once the key sets are known to agree.
 */
import fs from "node:fs";
import path from "node:path";

import {
  findDifferingDefaults,
  findKeyLiterals,
  findKeyReads,
  findMissingKeys,
} from "@/tests/support/i18n/codeKeys";
import { LANGUAGE_CODES } from "@/lib/i18n/languages";
import { COUNT_KEYS_WITHOUT_FORMS, KEY_FAMILIES } from "@/tests/support/i18n/readRules";
import {
  findCountProblems,
  findKeySetProblems,
  findLineBreaks,
  findNonTextLeaves,
  findPlaceholderProblems,
  flattenTable,
  pluralBases,
} from "@/tests/support/i18n/tableChecks";
import { TABLE_LANGUAGES, loadTable, type TextTable } from "@/lib/i18n/tables";

const ROOT = path.resolve(__dirname, "..");
const SOURCE_FOLDERS = ["routes", "components", "lib", "native"];

/**
 * Whatever is not a test file counts as a table, so a stray file is not passed over.
 */
const tableFiles = fs.readdirSync(__dirname).filter((name) => !/\.test\.tsx?$/.test(name));
const languages = tableFiles.map((name) => name.replace(/\.json$/, ""));
/**
 * Reads the file itself and not through `loadTable`, which gives the first test two sources to
 * compare.
 */
const tableOf = (language: string): TextTable =>
  JSON.parse(fs.readFileSync(path.join(__dirname, `${language}.json`), "utf8"));

const english = flattenTable(tableOf("en"));
/**
 * Taken from English but applied to every table: the keys with plural forms, plus the listed ones
 * that are read with a count and have none.
 */
const countReadKeys = new Set([...pluralBases(english), ...COUNT_KEYS_WITHOUT_FORMS]);

test("every unit in locales is the table of a supported language, and is registered", async () => {
  expect(tableFiles.filter((name) => !/^[a-z]{2}\.json$/.test(name))).toEqual([]);
  expect(languages.filter((language) => !(LANGUAGE_CODES as readonly string[]).includes(language))).toEqual(
    [],
  );
  // Fails for a file that is not registered and for a registered language without a file. The
  // copies keep `sort` from reordering the shared arrays in place.
  expect([...TABLE_LANGUAGES].sort()).toEqual([...languages].sort());
  for (const language of TABLE_LANGUAGES) expect(await loadTable(language)).toEqual(tableOf(language));
});

describe.each(languages)("the %s table", (language) => {
  const table = flattenTable(tableOf(language));

  test("holds only texts", () => {
    expect(findNonTextLeaves(tableOf(language))).toEqual([]);
  });

  test("has the English key set", () => {
    expect(findKeySetProblems(english, table, language)).toEqual({ missing: [], extra: [] });
  });

  test("has the English placeholders in every text", () => {
    expect(findPlaceholderProblems(english, table)).toEqual([]);
  });

  test("has no line breaks", () => {
    expect(findLineBreaks(table)).toEqual([]);
  });

  test("holds {{count}} exactly in the texts read with a count", () => {
    expect(findCountProblems(table, countReadKeys)).toEqual([]);
  });
});

describe("keys that the code reads", () => {
  // A folder that does not exist gives no files instead of an error. The recursive listing returns
  // names relative to the folder, hence the join.
  const sourceFiles = (folder: string): string[] =>
    fs.existsSync(folder)
      ? fs
          .readdirSync(folder, { recursive: true, encoding: "utf8" })
          .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
          .map((name) => path.join(folder, name))
      : [];
  // The first part of each key, "invite" for "invite.members".
  const groups = new Set([...english.keys()].map((key) => key.split(".")[0]));
  const reads = SOURCE_FOLDERS.flatMap((folder) => sourceFiles(path.join(ROOT, folder))).flatMap((file) => {
    const source = fs.readFileSync(file, "utf8");
    return [...findKeyReads(source), ...findKeyLiterals(source, groups)];
  });

  // Every table has the English key set (above), so a key English holds is in all eight.
  test("are in every table, also those read with a default text", () => {
    expect(findMissingKeys(reads, new Set(english.keys()), KEY_FAMILIES)).toEqual([]);
  });

  test("carry no default text other than the English table's", () => {
    expect(findDifferingDefaults(reads, english)).toEqual([]);
  });

  test("include every member of the families read with a value", () => {
    // Spells each family out into full keys: family "a" with the name "b" becomes "a.b", which
    // English must hold.
    const members = Object.entries(KEY_FAMILIES).flatMap(([family, names]) =>
      names.map((name) => `${family}.${name}`),
    );
    expect(members.filter((key) => !english.has(key))).toEqual([]);
  });
});
