import { deliveryScript, parseReaderMessage } from "./readerBridge";

describe("reader messages", () => {
  it.each([
    ['{"type":"ready"}', { type: "ready" }],
    ['{"type":"close","extra":1}', { type: "close" }],
    [
      '{"type":"location","locator":"epubcfi(/6/4)","progress":0.25}',
      { type: "location", locator: "epubcfi(/6/4)", progress: 0.25 },
    ],
    ['{"type":"open"}', null],
    ['{"type":"navigate","url":"http://x"}', null],
    ["ready", null],
    ["null", null],
    ["", null],
  ])("reads %s as %p", (text, message) => {
    expect(parseReaderMessage(text)).toEqual(message);
  });

  it("hands a message to the page's reader, and to a page without one nothing", () => {
    const received: unknown[] = [];
    const run = (window: object) => new Function("window", deliveryScript({ type: "back" }))(window);
    run({ ovixReader: { receive: (message: unknown) => received.push(message) } });
    expect(() => run({})).not.toThrow();
    expect(received).toEqual([{ type: "back" }]);
  });
});
