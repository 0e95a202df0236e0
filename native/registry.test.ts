/*
 * Checks what the native registries export under different fake platforms. The registries look
 * their native parts up while they are being imported, so a changed platform shows only in a fresh
 * import. The first test reads the statically imported copies; the others go through loadWith,
 * which pairs one set of fake options with one new copy.
 */
import type { ComponentType } from "react";

import type * as Testing from "@/tests/support/platform";

import * as assModules from "./assModules";
import * as registeredViews from "./views";

// Loads a registry module afresh, as at start-up, over a fake native part.
function loadWith<T extends object>(
  path: string,
  options: Parameters<typeof Testing.installFakePlatform>[0],
): T {
  let loaded: T | undefined;
  // The fake must be installed before the require, inside the same isolated registry, or the
  // module would look up its views against another platform.
  jest.isolateModules(() => {
    jest.requireActual<typeof Testing>("@/tests/support/platform").installFakePlatform(options);
    loaded = jest.requireActual<T>(path);
  });
  return loaded!;
}

test("the web build has none of the native modules and views", () => {
  const exported = [...Object.values(registeredViews), ...Object.values(assModules)];
  // Without this check an empty export list would pass the next line.
  expect(exported.length).toBeGreaterThan(0);
  expect(exported.filter((value) => value !== null)).toEqual([]);
});

const TvButton: ComponentType<never> = () => null;
const Lyrics: ComponentType<never> = () => null;

test.each([
  ["a phone", false, null],
  ["a TV", true, TvButton],
])("on %s the native TV views are taken only on TV, the others everywhere", (_case, isTV, tvButton) => {
  const loaded = loadWith<typeof registeredViews>("./views", {
    device: { isTV },
    native: { views: { OvixTvButton: TvButton, OvixLyrics: Lyrics } },
  });
  expect(loaded.OvixTvButtonView).toBe(tvButton);
  expect(loaded.OvixLyricsView).toBe(Lyrics);
  // Absent from the native part, so absent here too.
  expect(loaded.OvixStageView).toBeNull();
  expect(loaded.MpvVideo).toBeNull();
});

test("a native module that lacks a call its callers make counts as absent", () => {
  // AssExtractor offers extractAss alone and comes back null, while AssTap is handed out as the
  // same object.
  const modules = {
    AssTap: { drain: async () => null },
    AssExtractor: { extractAss: async () => "/x.ass" },
  };
  const ass = loadWith<typeof assModules>("./assModules", { native: { modules } });
  expect(ass.assTapModule).toBe(modules.AssTap);
  expect(ass.assExtractorModule).toBeNull();
});
