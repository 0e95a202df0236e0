/*
 * Checks how texts from the reader page become messages: extra fields are dropped, and `open`,
 * which is built for the page, reads as null like an unknown type.
 */
import { parseReaderMessage } from "./readerBridge";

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
});
