/*
 * Feeds small source strings and hand-written read lists to the key finders and to the checks that
 * compare reads with English. The finder tests take source text in and expect the reads back in
 * source order, while the check tests skip the parsing and start from such reads. The two check
 * tests share one small English table, so changing an entry there can shift the results of both.
 */
import { findDifferingDefaults, findKeyLiterals, findKeyReads, findMissingKeys } from "./codeKeys";

describe("findKeyReads", () => {
  // The last column lists the reads in source order. In the `card.airsIn` row the ")" inside "x)"
  // must not end the call, or the scan would stop before `defaultValue`. The nested `t` call
  // yields a read of its own, and since it is no literal, the outer read has a default but no
  // `defaultText`. In the last row `format`, `set` and `cut` merely end in t, and "plain text" has
  // no dot.
  test.each([
    ['t("login.username")', [{ key: "login.username", dynamic: false, hasDefault: false }]],
    [
      "i18n.t('player.errors.failed', { time })",
      [{ key: "player.errors.failed", dynamic: false, hasDefault: false }],
    ],
    [
      't("actions.play", { defaultValue: "Play" })',
      [{ key: "actions.play", dynamic: false, hasDefault: true, defaultText: "Play" }],
    ],
    [
      't("actions.play", "Play")',
      [{ key: "actions.play", dynamic: false, hasDefault: true, defaultText: "Play" }],
    ],
    [
      't("card.airsIn", { count: days(f("x)")), defaultValue: "Airs in {{count}} days" })',
      [{ key: "card.airsIn", dynamic: false, hasDefault: true, defaultText: "Airs in {{count}} days" }],
    ],
    [
      't("a.quote", "Say \\"hi\\"")',
      [{ key: "a.quote", dynamic: false, hasDefault: true, defaultText: 'Say "hi"' }],
    ],
    ["t(`launcher.kind.${kind}`)", [{ key: "launcher.kind.", dynamic: true, hasDefault: false }]],
    [
      't(`spaces.errors.${code}`, { defaultValue: t("spaces.errors.stream_unavailable") })',
      [
        { key: "spaces.errors.", dynamic: true, hasDefault: true },
        { key: "spaces.errors.stream_unavailable", dynamic: false, hasDefault: false },
      ],
    ],
    ['format("a.b"); set("x.y"); t("plain text"); cut("a.b")', []],
  ])("%s", (source, reads) => {
    expect(findKeyReads(source)).toEqual(reads);
  });

  test("a default given to a later call does not count for an earlier one", () => {
    // The rest of the first call ends at its own closing parenthesis and is empty here, so the
    // later `defaultValue` stays out of reach.
    const source = 't("a.missing"); t("b.other", { defaultValue: "B" });';
    expect(findKeyReads(source).map(({ hasDefault }) => hasDefault)).toEqual([false, true]);
  });
});

test("findKeyLiterals finds keys named outside a call, with the default beside them", () => {
  // "groups.quickBack" follows a comma just as "Home" does, but its dotted shape makes it a key
  // and not a default. The colon after "library.edit" belongs to a condition, so what follows is
  // no default either. "launcher.v1" is dropped by its version ending although its group is
  // listed, and "image.png" because its group is not.
  const source = [
    'const CHIPS = [{ labelKey: "library.grid", defaultLabel: "Grid" }];',
    'translate("nav.home", "Home");',
    'const QUICK = ["groups.quickWow", "groups.quickBack"];',
    'const DEFAULTS = { "card.airsToday": "Airs today" };',
    'const title = editing ? "library.edit" : "library.create";',
    'AsyncStorage.getItem("launcher.v1"); load("image.png");',
  ].join("\n");
  expect(findKeyLiterals(source, new Set(["library", "nav", "groups", "card", "launcher"]))).toEqual([
    { key: "library.grid", dynamic: false, hasDefault: true, defaultText: "Grid" },
    { key: "nav.home", dynamic: false, hasDefault: true, defaultText: "Home" },
    { key: "groups.quickWow", dynamic: false, hasDefault: false },
    { key: "groups.quickBack", dynamic: false, hasDefault: false },
    { key: "card.airsToday", dynamic: false, hasDefault: true, defaultText: "Airs today" },
    { key: "library.edit", dynamic: false, hasDefault: false },
    { key: "library.create", dynamic: false, hasDefault: false },
  ]);
});

// The two faults the checks exist for, planted in a small table: a key that the table lacks
// although the call gives a default, and a default that is not the table's text.
const english = new Map([
  ["a.known", "Known"],
  ["a.count_one", "{{count}} item"],
  ["a.count_other", "{{count}} items"],
  ["player.mainShort", "Main"],
  ["fam.x", "X"],
  ["modals.exit.title", "Exit"],
]);

test("findMissingKeys names every key no table holds, also one read with a default text", () => {
  // `a.count` is held through `a.count_other`, and `modals.exit` as the group above
  // `modals.exit.title`. For a key built at run time the final dot is cut and the rest looked up
  // among the families, so "fam." passes and "other." does not, default or no default.
  const reads = [
    { key: "a.known", dynamic: false, hasDefault: false },
    { key: "a.count", dynamic: false, hasDefault: false },
    { key: "modals.exit", dynamic: false, hasDefault: false },
    { key: "a.unknown", dynamic: false, hasDefault: false },
    { key: "a.newer", dynamic: false, hasDefault: true, defaultText: "Newer" },
    { key: "fam.", dynamic: true, hasDefault: false },
    { key: "other.", dynamic: true, hasDefault: true },
  ];
  expect(findMissingKeys(reads, new Set(english.keys()), { fam: ["x"] })).toEqual([
    "a.unknown",
    "a.newer",
    "other.${…}",
  ]);
});

test("findDifferingDefaults names a default that is not the English text", () => {
  // `a.count` has no entry of its own and is compared with `a.count_other`. `a.newer` has no
  // English text to differ from, so it is left to `findMissingKeys`.
  const reads = [
    { key: "a.known", dynamic: false, hasDefault: true, defaultText: "Known" },
    { key: "player.mainShort", dynamic: false, hasDefault: true, defaultText: "Language" },
    { key: "a.count", dynamic: false, hasDefault: true, defaultText: "{{count}} items" },
    { key: "a.newer", dynamic: false, hasDefault: true, defaultText: "Newer" },
  ];
  expect(findDifferingDefaults(reads, english)).toEqual(['player.mainShort: "Language" ≠ "Main"']);
});
