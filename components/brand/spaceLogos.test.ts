/*
 * Pins how icon and type names resolve to a logo key, how the locked flag alters that key, and
 * that each drawing is a whole SVG element.
 */
import { SPACE_LOGO_XML, spaceLogoId, spaceLogoKeyFor } from "./spaceLogos";

describe("spaceLogoId", () => {
  // "toString" and "constructor" exist on every plain object by inheritance, so that row fails if
  // a lookup stops checking for own keys.
  it.each([
    ["music", "books", "music"],
    ["film", undefined, "movies"],
    ["ovix-media", "radio", "radio"],
    ["videos-locked", undefined, "videos"],
    ["unknown", "series", "movies"],
    ["unknown", "unknown", "videos"],
    [undefined, "tv", "livetv"],
    ["toString", "constructor", "videos"],
    [null, null, "videos"],
  ])("icon %s with type %s gives %s", (icon, type, key) => {
    expect(spaceLogoId(icon, type)).toBe(key);
  });
});

describe("spaceLogoKeyFor", () => {
  it.each([
    ["music", "music", true, "music"],
    ["lock", undefined, true, "videos-locked"],
    ["lock", undefined, false, "videos"],
  ])("icon %s, type %s, locked %s gives %s", (icon, type, locked, key) => {
    expect(spaceLogoKeyFor(icon, type, locked)).toBe(key);
  });

  it("holds a complete drawing for every key, the product mark in its own box", () => {
    // The s flag lets the dot cross line breaks, should a drawing ever contain them.
    for (const xml of Object.values(SPACE_LOGO_XML)) expect(xml).toMatch(/^<svg [^>]*>.*<\/svg>$/s);
    expect(SPACE_LOGO_XML["ovix-media"]).toContain('viewBox="6 6 96 96"');
  });
});
