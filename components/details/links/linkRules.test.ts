/*
 * Pins which addresses offeredLinks lets through and what it names them.
 */
import { offeredLinks } from "./linkRules";

// The entry without a Url drops out, while the one without a Name stays and shows its address
// instead.
test("only web pages are offered, in the server's order", () => {
  expect(
    offeredLinks([
      { Name: "IMDb", Url: "https://www.imdb.com/title/tt1" },
      { Name: "Script", Url: "javascript:alert(1)" },
      { Name: "App", Url: "intent://scan#Intent;end" },
      { Name: "File", Url: "file:///etc/passwd" },
      { Name: "Plain", Url: "http://example.org" },
      { Name: "Empty" },
      { Url: "https://x.org" },
    ]).map((link) => link.Name),
  ).toEqual(["IMDb", "Plain", "https://x.org"]);
  expect(offeredLinks(undefined)).toEqual([]);
});
