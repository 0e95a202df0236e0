/*
 * Checks which paths move to the "/Ovix" prefix: case is ignored, the family must be a whole
 * segment, and only the first match changes, so "/kestro/cache/kestro/email" keeps its second
 * "/kestro".
 */
import { rewritePluginAlias } from "./pluginAlias";

describe("rewritePluginAlias", () => {
  test.each([
    ["/KESTRO/email/send", "/Ovix/email/send"],
    ["/kestro/cache", "/Ovix/cache"],
    ["/kestro/client-settings/x/y", "/Ovix/client-settings/x/y"],
    ["/Kestro/Registration?x=1", "/Ovix/Registration?x=1"],
    ["/kestro/other/x", "/kestro/other/x"],
    ["/kestro/cachex/a", "/kestro/cachex/a"],
    ["/api/kestrox/cache/a", "/api/kestrox/cache/a"],
    ["/kestro/cache/kestro/email", "/Ovix/cache/kestro/email"],
    ["/Users/Me", "/Users/Me"],
  ])("%s → %s", (path, expected) => {
    expect(rewritePluginAlias(path)).toBe(expected);
  });
});
