/*
 * Runs the generated script as a function body with a plain object as `window`, so delivery can be
 * checked without a web view.
 */
import { deliveryScript } from "./readerViewRules";

describe("deliveryScript", () => {
  it("hands a message to the page's reader, and to a page without one nothing", () => {
    const received: unknown[] = [];
    const run = (window: object) =>
      new Function("window", deliveryScript({ type: "back", note: "</script>" }))(window);
    run({ ovixReader: { receive: (message: unknown) => received.push(message) } });
    // No reader, or one lacking `receive`, fails the script's check.
    expect(() => run({})).not.toThrow();
    expect(() => run({ ovixReader: {} })).not.toThrow();
    expect(received).toEqual([{ type: "back", note: "</script>" }]);
  });
});
