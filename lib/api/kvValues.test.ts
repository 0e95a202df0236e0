/*
 * Checks that stored JSON texts are read back as values, that empty ones give `null`, and that a
 * broken bulk entry loses only its own key.
 */
import { readKvBulk, readKvValue } from "./kvValues";

describe("key-value texts", () => {
  test.each([
    ['{"a":1}', { a: 1 }],
    ["", null],
    [undefined, null],
    ["3", 3],
  ])("readKvValue(%p)", (text, value) => {
    expect(readKvValue(text)).toEqual(value);
  });

  test("a bulk reply keeps the readable values", () => {
    expect(readKvBulk({ a: "[1,2]", b: "{broken", c: '"x"' })).toEqual({ a: [1, 2], c: "x" });
    expect(readKvBulk(null)).toEqual({});
  });
});
