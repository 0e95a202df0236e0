/*
 * Checks the trailer lists, client settings, feature flags and server language, both as seeded and
 * after a change. Requests go over HTTP, while changes are written straight into the state that
 * the handlers read, so the next request shows them. Passing `token: null` sends a request without
 * a sign-in, which separates the public routes from the client settings.
 */
import { ADDON_TRAILER_SOURCE, EMPTY_TRAILER_SOURCE } from "../seed/trailers.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";
import { pluginConfigState } from "./pluginConfig.ts";
import { pluginTrailersState } from "./pluginTrailers.ts";

const standIn = standInSuite();
const { json } = standIn;

/**
 * Encoding keeps an ampersand inside the source id from ending the parameter; the handler never
 * reads `_`.
 */
const trailers = (source: string) =>
  json(`/api/videos/trailers?source=${encodeURIComponent(source)}&_=${Date.now()}`, { token: null });

describe("trailer lists", () => {
  test("tmdb lists 25 entries, untidy as provider lists are", async () => {
    const reply = await trailers("tmdb");
    expect(reply.sourceLabel).toBe("TMDB");
    expect(reply.trailers).toHaveLength(25);
    const ids = reply.trailers.map((entry: any) => entry.id);
    expect(ids.filter((id: unknown) => id === undefined)).toHaveLength(1);
    // One of the 25 entries has no id, which leaves 24; only 23 distinct ids means that one of
    // those is repeated or blank.
    expect(new Set(ids.filter(Boolean)).size).toBe(23);
    expect(reply.trailers.filter((entry: any) => !entry.title && !entry.thumbnail)).toHaveLength(1);
    expect(reply.trailers[0]).toMatchObject({ quality: "1080p", qualities: expect.any(Array) });
  });

  // A known but empty source keeps its label, while an unknown one answers normally with no
  // trailers and a blank label. The last case is what an id shrinks to when its ampersand is not
  // encoded, and it must not match the full id.
  test.each<[string, string, number, string]>([
    ["an add-on source named with an ampersand and a blank", ADDON_TRAILER_SOURCE, 3, "Kids & Family"],
    ["an empty source", EMPTY_TRAILER_SOURCE, 0, "Nothing Yet"],
    ["an unknown source", "trailer:nobody", 0, ""],
    ["a source id cut at its ampersand", "trailer:kids ", 0, ""],
  ])("%s", async (_case, source, count, label) => {
    const reply = await trailers(source);
    expect(reply.trailers).toHaveLength(count);
    expect(reply.sourceLabel).toBe(label);
  });

  test("a test can empty a source", async () => {
    // The whole source is replaced, so the label has to be given again along with the empty list.
    pluginTrailersState(standIn.server).sources.set("tmdb", { trailers: [], sourceLabel: "TMDB" });
    expect((await trailers("tmdb")).trailers).toEqual([]);
  });
});

describe("client settings and features", () => {
  test("the plugin's defaults, then what a test sets", async () => {
    // The settings are matched on two properties and may hold more, whereas the features below
    // must be exactly these.
    expect(await json("/api/client-settings")).toMatchObject({ homepageOrder: [], spotlightItemsCount: 10 });
    expect(await json("/api/config/features", { token: null })).toEqual({
      features: { trailers: true, trailerRows: false },
    });
    const config = pluginConfigState(standIn.server);
    config.clientSettings.homepageOrder = ["favorites"];
    // Assigned as a new object on the shared config, so the handler has to read `features` from
    // there on each request to pass.
    config.features = { trailers: true, trailerRows: true };
    expect((await json("/api/client-settings")).homepageOrder).toEqual(["favorites"]);
    expect((await json("/api/config/features", { token: null })).features.trailerRows).toBe(true);
  });

  test("the server-wide language, asked without a sign-in", async () => {
    expect(await json("/api/config", { token: null })).toEqual({ language: "en" });
    pluginConfigState(standIn.server).language = "de";
    expect(await json("/api/config", { token: null })).toEqual({ language: "de" });
  });

  test("the client settings want a sign-in", async () => {
    // Uses `call` rather than `json` because the status is what is being checked.
    expect((await standIn.call("/api/client-settings", { token: null })).status).toBe(401);
  });
});
