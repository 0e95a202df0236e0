import type { ComponentType } from "react";

import type * as Testing from "@/tests/support/platform";

import * as assModules from "./assModules";
import * as sonos from "./sonosDiscovery";
import * as registeredViews from "./views";

const VIEW_EXPORTS = [
  ["OvixStageView", "OvixStage", true],
  ["OvixHeroView", "OvixHero", true],
  ["OvixBackdropView", "OvixBackdrop", true],
  ["OvixRingView", "OvixRing", true],
  ["OvixFocusScopeView", "OvixFocusScope", true],
  ["OvixTvButtonView", "OvixTvButton", true],
  ["OvixTvSeekbarView", "OvixTvSeekbar", true],
  ["OvixAvPanelView", "OvixAvPanel", true],
  ["OvixActionBarView", "OvixActionBar", true],
  ["OvixSubtitleView", "OvixSubtitle", true],
  ["OvixLyricsView", "OvixLyrics", false],
  ["AssOverlayNativeView", "AssOverlay", false],
  ["MpvVideo", "MpvVideo", false],
] as const;

const NativeStandIn: ComponentType<never> = () => null;

// Loads a registry module afresh, as at start-up, over a fake native part.
function loadWith<T extends object>(
  path: string,
  options: Parameters<typeof Testing.installFakePlatform>[0],
): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    jest.requireActual<typeof Testing>("@/tests/support/platform").installFakePlatform(options);
    loaded = jest.requireActual<T>(path);
  });
  return loaded!;
}

test("the web build has none of the native modules and views", () => {
  const views: Record<string, unknown> = registeredViews;
  for (const [exported] of VIEW_EXPORTS) expect(views[exported]).toBeNull();
  expect(sonos.sonosDiscoveryModule).toBeNull();
  expect(assModules.assTapModule).toBeNull();
  expect(assModules.assExtractorModule).toBeNull();
});

test.each([
  ["a phone", false],
  ["a TV", true],
])("on %s with the native part installed, the TV views are there only on TV", (_case, isTV) => {
  const allViews = Object.fromEntries(VIEW_EXPORTS.map(([, name]) => [name, NativeStandIn]));
  const loaded = loadWith<typeof registeredViews>("./views", {
    device: { isTV },
    native: { views: allViews },
  });
  for (const [exported, , tvOnly] of VIEW_EXPORTS) {
    expect([exported, loaded[exported]]).toEqual([exported, tvOnly && !isTV ? null : NativeStandIn]);
  }
});

test("a native module that lacks a call its callers make counts as absent", () => {
  const modules = {
    AssTap: { drain: async () => null },
    AssExtractor: { extractAss: async () => "/x.ass" },
    OvixSonosDiscovery: { discover: async () => ["192.0.2.5"] },
  };
  const ass = loadWith<typeof assModules>("./assModules", { native: { modules } });
  const discovery = loadWith<typeof sonos>("./sonosDiscovery", { native: { modules } });
  expect(ass.assTapModule).toBe(modules.AssTap);
  expect(ass.assExtractorModule).toBeNull();
  expect(discovery.sonosDiscoveryModule).toBe(modules.OvixSonosDiscovery);
});
