/*
 * Covers the path rules of the frame as plain functions, with no rendering. The rows pair paths
 * that look alike, because the rules differ in how they match: by prefix, by substring or by
 * pattern.
 */
import { headerBarShown, loaderStep, offlineBadgeAllowed, type HeaderBarInput } from "./frameRules";

describe("headerBarShown", () => {
  // Passes every condition, so each row below changes one field and shows that this field alone
  // hides the bar.
  const base: HeaderBarInput = {
    path: "/movies-series/inbox",
    rendered: true,
    isTV: false,
    showHeader: true,
    showBackButton: true,
  };

  it.each<[string, Partial<HeaderBarInput>, boolean]>([
    ["a screen asking for it", {}, true],
    ["before the first render", { rendered: false }, false],
    ["on TV", { isTV: true }, false],
    ["on the sign-in route", { path: "/ovix/login" }, false],
    ["on the player", { path: "/player" }, false],
    ["on the mirrored player", { path: "/ovix/player" }, false],
    ["on a space route", { path: "/space" }, false],
    ["without a back button", { showBackButton: false }, false],
  ])("%s: %s", (_case, change, shown) => {
    expect(headerBarShown({ ...base, ...change })).toBe(shown);
  });
});

describe("loaderStep", () => {
  // The next path is judged first: an empty one or the player gives "hide". Leaving a skipped path
  // such as /login gives "none".
  it.each([
    ["/movies-series", "/movies-series/inbox", "show"],
    ["/login", "/", "none"],
    ["/", "/player", "hide"],
    ["/", "", "hide"],
    ["/space", "/movies-series", "none"],
  ])("from %s to %s: %s", (previous, next, step) => {
    expect(loaderStep(previous, next)).toBe(step);
  });
});

describe("offlineBadgeAllowed", () => {
  // The pattern is anchored at the start and needs a non-word character or the end after the name,
  // so /player?itemId=1 matches while /players and /ovix/player do not.
  it.each([
    ["/player", false],
    ["/player?itemId=1", false],
    ["/vr-player", false],
    ["/ovix/player", true],
    ["/players", true],
    ["/movies-series", true],
  ])("%s: %s", (path, allowed) => {
    expect(offlineBadgeAllowed(path)).toBe(allowed);
  });
});
