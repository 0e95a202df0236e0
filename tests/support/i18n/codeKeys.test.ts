import { findKeyReads, findUnreadableKeys } from "./codeKeys";

describe("findKeyReads", () => {
  test.each([
    ['t("login.username")', [{ key: "login.username", dynamic: false, hasDefault: false }]],
    [
      "i18n.t('player.errors.failed', { time })",
      [{ key: "player.errors.failed", dynamic: false, hasDefault: false }],
    ],
    [
      't("actions.play", { defaultValue: "Play" })',
      [{ key: "actions.play", dynamic: false, hasDefault: true }],
    ],
    ['t("actions.play", "Play")', [{ key: "actions.play", dynamic: false, hasDefault: true }]],
    [
      't("card.airsIn", { count: days(f("x)")), defaultValue: "Airs in {{count}} days" })',
      [{ key: "card.airsIn", dynamic: false, hasDefault: true }],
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
    const source = 't("a.missing"); t("b.other", { defaultValue: "B" });';
    expect(findKeyReads(source).map(({ hasDefault }) => hasDefault)).toEqual([false, true]);
  });
});

test("findUnreadableKeys names keys that could show bare", () => {
  const reads = [
    { key: "a.known", dynamic: false, hasDefault: false },
    { key: "a.unknown", dynamic: false, hasDefault: false },
    { key: "a.newer", dynamic: false, hasDefault: true },
    { key: "fam.", dynamic: true, hasDefault: false },
    { key: "other.", dynamic: true, hasDefault: false },
    { key: "other.", dynamic: true, hasDefault: true },
  ];
  expect(findUnreadableKeys(reads, new Set(["a.known"]), { fam: ["x"] })).toEqual([
    "a.unknown",
    "other.${…}",
  ]);
});
