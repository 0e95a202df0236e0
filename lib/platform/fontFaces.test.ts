/*
 * Runs the web font check against preload links placed in the test document's head. Each link
 * starts with a chosen state, and the tests then play the page's script by changing that state and
 * firing the matching event. Both ways a preload can end are covered, before the call and during
 * it, as is a page with no preloads.
 */
import { createPlatformFontFaces } from "./fontFaces.platform.web";
import { FONT_PRELOAD_STATE } from "./fontPreload";

// The page's font preloads, as its own script leaves them: each fetch's state on the link.
function preload(state: string): HTMLLinkElement {
  const link = Object.assign(document.createElement("link"), { rel: "preload", href: "/f.woff2" });
  link.setAttribute(FONT_PRELOAD_STATE, state);
  document.head.appendChild(link);
  return link;
}

afterEach(() => {
  document.head.innerHTML = "";
});

test("the page's fonts are in once each preload has loaded, also one still loading when it ends", async () => {
  preload("loaded");
  const late = preload("loading");
  const settled = createPlatformFontFaces().whenPageFontsIn();
  // The state changes before the event, because the load listener reads the attribute to decide
  // the outcome.
  late.setAttribute(FONT_PRELOAD_STATE, "loaded");
  late.dispatchEvent(new Event("load"));
  await expect(settled).resolves.toBeUndefined();
});

test("a preload that failed, before or while the app asks, fails the fonts", async () => {
  preload("failed");
  await expect(createPlatformFontFaces().whenPageFontsIn()).rejects.toThrow("could not be fetched");
  // Removes the failed link, which would otherwise reject the second check by itself.
  document.head.innerHTML = "";
  const late = preload("loading");
  const settled = createPlatformFontFaces().whenPageFontsIn();
  late.setAttribute(FONT_PRELOAD_STATE, "failed");
  late.dispatchEvent(new Event("error"));
  await expect(settled).rejects.toThrow("could not be fetched");
});

test("a page without preloads of its own has nothing to wait for", async () => {
  await expect(createPlatformFontFaces().whenPageFontsIn()).resolves.toBeUndefined();
});
