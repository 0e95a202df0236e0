/*
 * Checks the helpers that escape, unescape and read XML by pattern, without a parser.
 */
import { esc, tag, unesc } from "./xmlText";

test("escaping covers the four characters and leaves the apostrophe", () => {
  expect(esc(`Tom & "Jerry" <live> it's`)).toBe("Tom &amp; &quot;Jerry&quot; &lt;live&gt; it's");
});

test("unescaping undoes one level only", () => {
  expect(unesc("&amp;lt;b&amp;gt; &lt;b&gt; &apos;x&apos; &quot;")).toBe(`&lt;b&gt; <b> 'x' "`);
});

// The name must be followed by whitespace or ">", so neither "<ab>" nor "<u:a>" passes for "a".
// Content is unescaped once and not trimmed.
test.each([
  ["<a>1</a><a>2</a>", "a", "1"],
  ['<CurrentTransportState val="x">PLAYING</CurrentTransportState>', "CurrentTransportState", "PLAYING"],
  ["<ab>no</ab><a>yes</a>", "a", "yes"],
  ["<u:a>prefixed</u:a>", "a", ""],
  ["<a>Rock &amp;amp; Roll</a>", "a", "Rock &amp; Roll"],
  ["<a>\nline\n</a>", "a", "\nline\n"],
  ["<b>none</b>", "a", ""],
])("tag(%p, %p) is %p", (xml, name, value) => {
  expect(tag(xml, name)).toBe(value);
});
