/*
 * Checks where `replyPlacement` puts a reply's body: from byte 0 for a 200, at the offset for a
 * matching 206, and nowhere for the refused or misplaced ones.
 */
import { replyPlacement } from "./rangeReply";

describe("replyPlacement", () => {
  it.each([
    [
      "a fresh 200 writes from the start",
      0,
      200,
      { contentLength: "500" },
      { kind: "write", at: 0, total: 500 },
    ],
    [
      "a 200 to a ranged request replaces the file",
      4096,
      200,
      { contentLength: "9000" },
      { kind: "write", at: 0, total: 9000 },
    ],
    [
      "a 206 at the offset continues it",
      4096,
      206,
      { contentRange: "bytes 4096-8999/9000" },
      { kind: "write", at: 4096, total: 9000 },
    ],
    [
      "a 206 of unknown length",
      10,
      206,
      { contentRange: "bytes 10-19/*" },
      { kind: "write", at: 10, total: null },
    ],
    ["no length at all", 0, 200, {}, { kind: "write", at: 0, total: null }],
    ["a 404 writes nothing", 0, 404, {}, { kind: "refused", status: 404 }],
    ["a redirect left unfollowed writes nothing", 0, 302, {}, { kind: "refused", status: 302 }],
  ])("%s", (_name, offset, status, headers, placement) => {
    expect(replyPlacement(offset, status, headers)).toEqual(placement);
  });

  // The file ends at byte 4096 in each case. The first reply parses but starts at 0, while the
  // other two give no range that can be read, so none may be written.
  it.each([
    ["starts elsewhere", "bytes 0-8999/9000"],
    ["has no range header", undefined],
    ["has a malformed one", "bytes=4096-"],
  ])("refuses to splice a 206 that %s", (_name, contentRange) => {
    expect(replyPlacement(4096, 206, { contentRange })).toMatchObject({ kind: "misplaced" });
  });
});
