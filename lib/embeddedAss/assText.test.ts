/*
 * Checks both directions of the ASS text code as pure string work: cues become times, "Dialogue:"
 * lines and whole files, and event lines become cues again. The tables give exact output strings
 * for the writers, while the parser rows compare mostly chosen cue fields and the key that marks
 * lines as the same event. A null result means that the line is rejected as a whole.
 */
import {
  buildAssFile,
  buildDialogueLine,
  formatAssTime,
  isFontAttachment,
  parseContainerAssLine,
  parseExoAssLine,
  splitAssFields,
  type AssCue,
} from "./assText";

const cue = (time: number, text: string, fields: Partial<AssCue> = {}): AssCue => ({
  time,
  duration: 1000,
  text,
  layer: 0,
  style: "Default",
  name: "",
  marginL: 0,
  marginR: 0,
  marginV: 0,
  effect: "",
  ...fields,
});

// Rounding goes to whole ms, then to centiseconds, and carries upward: 59,995 ms is 5999.5, so
// 6000 centiseconds, a full minute. 1234.6 ms becomes 1235 first and so ends in .24, where a
// single rounding would give .23.
test.each([
  [3_723_456, "1:02:03.46"],
  [59_995, "0:01:00.00"],
  [360_000_000, "100:00:00.00"],
  [-5, "0:00:00.00"],
  [1234.6, "0:00:01.24"],
])("formatAssTime(%d) = %s", (ms, text) => {
  expect(formatAssTime(ms)).toBe(text);
});

// An empty style stays empty because `??` replaces only null and undefined.
test.each([
  [
    { time: 1500, duration: -20, text: "a\r\nb\nc" },
    "Dialogue: 0,0:00:01.50,0:00:01.50,Default,,0,0,0,,a\\Nb\\Nc",
  ],
  [
    { style: "", layer: 2, name: "Ann", marginV: 12, effect: "Fade" },
    "Dialogue: 2,0:00:00.00,0:00:00.00,,Ann,0,0,12,Fade,",
  ],
])("buildDialogueLine(%j)", (given, line) => {
  expect(buildDialogueLine(given)).toBe(line);
});

const FORMAT = "Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text";

// With no cues the joined events are an empty string between two line breaks, hence the extra "\n"
// after `start`.
test.each([
  ["no header", undefined, `\n\n[Events]\n${FORMAT}\n`],
  [
    "a complete header",
    "[Script Info]\r\n\r\n[Events]\r\nFormat: Layer, Start\r\n  ",
    "[Script Info]\n\n[Events]\nFormat: Layer, Start\n",
  ],
  [
    "a header whose Format line starts with another field",
    "[Events]\nFormat: Marked, Start",
    `[Events]\nFormat: Marked, Start\n${FORMAT}\n`,
  ],
])("buildAssFile with %s", (_name, header, start) => {
  expect(buildAssFile(header, [])).toBe(`${start}\n`);
});

// The slice skips the two header lines.
test("buildAssFile writes events in time order, keeping the order of equal times", () => {
  const file = buildAssFile("[Events]\n" + FORMAT, [
    cue(2000, "late"),
    cue(500, "first"),
    cue(2000, "later"),
  ]);
  expect(
    file
      .split("\n")
      .slice(2, 5)
      .map((line) => line.split(",").pop()),
  ).toEqual(["first", "late", "later"]);
});

test.each([
  ["a,b,c,d", 3, ["a", "b", "c,d"]],
  ["a,b", 3, ["a", "b"]],
  ["", 2, [""]],
])("splitAssFields(%j, %d)", (text, n, pieces) => {
  expect(splitAssFields(text, n)).toEqual(pieces);
});

// The fraction is scaled by its digit count: ".5" is 500 ms and ".25" is 250 ms. An order that
// isn't all digits, such as "x", gives a key from start and text.
test.each([
  [
    "0:00:01.50,0:00:03.00,5,0,Default, ,0,0,0,,Hello, world",
    {
      key: "r5",
      cue: expect.objectContaining({ time: 1500, duration: 1500, name: "", text: "Hello, world" }),
    },
  ],
  [
    "Dialogue: 0:00:03.00,0:00:01.00,x,1,S,N,1,2,3,E,Back",
    { key: "t3000:Back", cue: expect.objectContaining({ duration: 0, layer: 1, marginV: 3 }) },
  ],
  [
    "0:00:01.5,0:00:02.25,7,0,S,,0,0,0,,t",
    { key: "r7", cue: expect.objectContaining({ time: 1500, duration: 750 }) },
  ],
  ["0:00:01.50,0:00:03.00,5,0,Default,,0,0,0,,", { key: "r5", cue: expect.objectContaining({ text: "" }) }],
  ["0:00:01.50,0:00:03.00,5,0,Default,,0,0,0,", null],
  ["Comment: 0:00:01.50,0:00:03.00,5,0,Default,,0,0,0,,Hello", null],
  ["0:00:xx,0:00:03.00,5,0,Default,,0,0,0,,Hello", null],
  ["", null],
])("parseExoAssLine(%j)", (line, parsed) => {
  expect(parseExoAssLine(line)).toEqual(parsed);
});

// "Text, more" also splits into ten pieces, but its second piece "0" is no time, so the nine-field
// block form applies. A full line's own times only identify the form; 4000 and 900 are used.
test.each([
  [
    "12,0,Sign,,0,0,0,,Text, more",
    {
      key: "r12",
      cue: expect.objectContaining({ time: 4000, duration: 900, style: "Sign", text: "Text, more" }),
    },
  ],
  [
    "Dialogue: 1,0:00:09.00,0:00:10.00,Top,Bo,1,2,3,Fx,Hi",
    {
      key: "t4000:Hi",
      cue: expect.objectContaining({
        time: 4000,
        duration: 900,
        layer: 1,
        style: "Top",
        name: "Bo",
        effect: "Fx",
      }),
    },
  ],
  ["12,0,Sign,,0,0,0", null],
  ["comment: 12,0,Sign,,0,0,0,,Text", null],
])("parseContainerAssLine(%j, 4000, 900)", (line, parsed) => {
  expect(parseContainerAssLine(line, 4000, 900)).toEqual(parsed);
});

test.each([
  [{ mimetype: "application/x-truetype-font" }, true],
  [{ mimetype: "application/vnd.ms-opentype" }, true],
  [{ filename: "Sign.WOFF2" }, true],
  [{ filename: "sign.ttc" }, true],
  [{ filename: "cover.jpg", mimetype: "image/jpeg" }, false],
  [{}, false],
])("isFontAttachment(%j) = %s", (record, font) => {
  expect(isFontAttachment(record)).toBe(font);
});
