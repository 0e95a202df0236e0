import { nextFocusKey, type FocusDirection } from "./focusOrder";

const ROWS = [
  ["manual", "quick", "register"],
  ["url"],
  [],
  ["username"],
  ["password"],
  ["signIn"],
  ["forgot"],
];

describe("nextFocusKey", () => {
  test.each<[string | null, FocusDirection, string | null]>([
    ["url", "down", "username"],
    ["username", "up", "url"],
    ["url", "up", "manual"],
    ["manual", "right", "quick"],
    ["register", "right", null],
    ["manual", "left", null],
    ["quick", "down", "url"],
    ["url", "right", null],
    ["forgot", "down", null],
    ["password", "down", "signIn"],
    [null, "down", "manual"],
    ["gone", "up", "manual"],
  ])("from %s, %s goes to %s", (current, direction, expected) => {
    expect(nextFocusKey(ROWS, current, direction)).toBe(expected);
  });

  test("moving up from a single control lands on the first of a wider row", () => {
    expect(nextFocusKey([["a", "b"], ["c"]], "c", "up")).toBe("a");
  });

  test("moving down keeps the side of a wide row", () => {
    expect(
      nextFocusKey(
        [
          ["a", "b"],
          ["c", "d"],
        ],
        "b",
        "down",
      ),
    ).toBe("d");
  });
});
