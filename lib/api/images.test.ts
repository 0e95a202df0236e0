import { PixelRatio } from "react-native";

import { episodeId, movieId, seriesId } from "../../server/seed/library.ts";

import { deviceFacts } from "@/lib/platform/device";
import { useDownloadStore, type DownloadEntry } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";

import { ApiCore } from "./core";
import type { OvixApi } from "./OvixApi";
import { lastSent, signInBeforeEach, sent, type StandIn } from "@/tests/support/standIn";

// A plain record, so a test can make the device a TV.
jest.mock("@/lib/platform/device", () => ({
  ...jest.requireActual("@/lib/platform/device"),
  deviceFacts: { brand: "Test", manufacturer: "Test", model: "Device", isTV: false, isVrHeadset: false },
}));
/**
 * A second view of the same mocked record, typed so that `isTV` can be written.
 */
const device = deviceFacts as { isTV: boolean };

let server: StandIn;
let api: OvixApi;
let token: string;

const STAMP = ApiCore.sessionTimestamp;

signInBeforeEach((session) => ({ server, api, token } = session));
// Local artwork is looked up in this store while offline, so entries left by an earlier test could
// replace a server address.
beforeEach(() => {
  useDownloadStore.setState({ entries: {} });
});
// Restoring mocks undoes the `PixelRatio` spies, but `isTV` is set by plain assignment and needs
// its own reset.
afterEach(() => {
  jest.restoreAllMocks();
  device.isTV = false;
});

describe("getImageUrl", () => {
  // The expected address is a function because the server URL and token are not yet known when the
  // table is built.
  test.each<[string, Parameters<OvixApi["getImageUrl"]>, (base: string, token: string) => string]>([
    [
      "a poster with its tag",
      ["m1", "Primary", 300, "t1"],
      (b, t) => `${b}/Items/m1/Images/Primary?maxWidth=300&tag=t1&token=${t}`,
    ],
    [
      "a backdrop asks for at least 1280",
      ["m1", "Backdrop", 400],
      (b, t) => `${b}/Items/m1/Images/Backdrop?maxWidth=1280&_t=${STAMP}&token=${t}`,
    ],
    [
      "an exact backdrop keeps its width",
      ["m1", "Backdrop", 400, undefined, true],
      (b, t) => `${b}/Items/m1/Images/Backdrop?maxWidth=400&_t=${STAMP}&token=${t}`,
    ],
    [
      "ids, types and tags are percent-encoded",
      ["a/b", "Pri mary", 10, " t&g "],
      (b, t) => `${b}/Items/a%2Fb/Images/Pri%20mary?maxWidth=10&tag=t%26g&token=${t}`,
    ],
  ])("%s", (_name, args, expected) => {
    expect(api.getImageUrl(...args)).toBe(expected(server.url, token));
  });

  test("a token is percent-encoded, and without one the address ends after the tag", () => {
    // The token is set to text with `+` and `/`, which must become `%2B` and `%2F` to survive in a
    // query.
    api.setAuth("a+b/c", "u");
    expect(api.getImageUrl("m", "Primary", 100, "t")).toMatch(/&tag=t&token=a%2Bb%2Fc$/);
    api.setAuth("", "");
    expect(api.getImageUrl("m", "Primary", 100, "t")).toMatch(/&tag=t$/);
    // With no tag and no token the session stamp is the last part of the address.
    expect(api.getImageUrl("m")).toMatch(new RegExp(`&_t=${STAMP}$`));
  });

  test("an outside address given as a tag goes out as it is, without the token, also offline", () => {
    const outside = "https://image.tmdb.org/t/p/original/poster.jpg";
    // The spaces around the address check that the tag is trimmed before it is tested for being an
    // outside address.
    expect(api.getImageUrl("m", "Primary", 300, ` ${outside} `)).toBe(outside);
    useNetworkStore.setState({ isOnline: false });
    expect(api.getImageUrl("m", "Primary", 300, outside)).toBe(outside);
  });

  test("offline, a download's local artwork stands in; without one the server address stays", () => {
    // One entry serves two ids: its own primary image under `e1` and the series backdrop under
    // `s1`.
    useDownloadStore.setState({
      entries: {
        e1: {
          itemId: "e1",
          seriesId: "s1",
          primaryImageUri: "file:///e1.jpg",
          seriesBackdropUriLocal: "file:///s1-back.jpg",
        } as DownloadEntry,
      },
    });
    useNetworkStore.setState({ isOnline: false });
    expect(api.getImageUrl("e1")).toBe("file:///e1.jpg");
    expect(api.getImageUrl("s1", "Backdrop")).toBe("file:///s1-back.jpg");
    // No entry knows `x`, so even offline the server address is built.
    expect(api.getImageUrl("x")).toContain(`${server.url}/Items/x/Images/Primary`);
  });

  test("a built address loads from the stand-in", async () => {
    const response = await fetch(api.getImageUrl(movieId("The Quiet Harbor"), "Primary", 200));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
  });
});

describe("getSizedImageUrl", () => {
  // The device ratio and TV flag come before the arguments. The last case gives 300 because the
  // sized path asks for the exact width, which skips the 1280 minimum of `getImageUrl`.
  test.each<[string, number, boolean, Parameters<OvixApi["getSizedImageUrl"]>, string]>([
    ["a poster of 200 at ratio 3 takes 500", 3, false, ["m", "Primary", 200, "t"], "maxWidth=500&tag=t"],
    [
      "a backdrop of 1500 on TV takes 1280, exactly",
      1,
      true,
      ["m", "Backdrop", 1500, "t"],
      "maxWidth=1280&tag=t",
    ],
    ["a small backdrop is not raised to 1280", 1, false, ["m", "Backdrop", 200, "t"], "maxWidth=300&tag=t"],
  ])("%s", (_name, ratio, isTV, args, part) => {
    jest.spyOn(PixelRatio, "get").mockReturnValue(ratio);
    device.isTV = isTV;
    expect(api.getSizedImageUrl(...args)).toContain(part);
  });

  test("outside addresses are resized in their own terms and get no token", () => {
    jest.spyOn(PixelRatio, "get").mockReturnValue(2);
    // 1000 at ratio 2 needs 2000, which takes the 1920 bucket; the TMDB rewrite then lowers it to
    // w1280.
    expect(api.getSizedImageUrl("m", "Backdrop", 1000, "https://image.tmdb.org/t/p/original/b.jpg")).toBe(
      "https://image.tmdb.org/t/p/w1280/b.jpg",
    );
    // 100 at ratio 2 needs 200, which takes the 342 bucket, and the proxy label for 342 is w500.
    expect(api.getSizedImageUrl("m", "Primary", 100, "https://cdn.example.org/api/images/proxy?u=x")).toBe(
      "https://cdn.example.org/api/images/proxy?u=x&w=w500",
    );
  });
});

describe("absolutize and the user image", () => {
  // The expected values are functions, since `server` is assigned only before each test runs.
  test.each([
    ["/Items/x", () => `${server.url}/Items/x`],
    ["Items/x", () => `${server.url}/Items/x`],
    ["https://other.example.org/a.jpg", () => "https://other.example.org/a.jpg"],
    ["//cdn.example.org/a.jpg", () => "https://cdn.example.org/a.jpg"],
    ["", () => null],
  ])("%p", (path, expected) => {
    expect(api.absolutize(path)).toBe(expected());
  });

  test("without a server only absolute addresses come back", () => {
    // An address starting with `//` needs just a scheme, so it resolves even with no server set.
    api.setServer("");
    expect(api.absolutize("/Items/x")).toBeNull();
    expect(api.absolutize("//cdn.example.org/a.jpg")).toBe("https://cdn.example.org/a.jpg");
    expect(api.getUserImageUrl("u")).toBe("");
  });

  test("the user image carries no token", () => {
    expect(api.getUserImageUrl("u 1")).toBe(
      `${server.url}/Users/u%201/Images/Primary?maxWidth=160&quality=90`,
    );
  });
});

describe("remote banners", () => {
  const episode = episodeId("Harbor Lights", 1, 1);

  test("the largest landscape image at least the width is chosen, once per item", async () => {
    const url = await api.getEpisodeRemoteBannerUrl(episode, 1920);
    expect(url).toBe(`${server.url}/RemoteImages/${episode}/backdrop-4k.jpg`);
    expect(lastSent(server).path).toBe(`/Items/${episode}/RemoteImages`);
    expect(lastSent(server).query).toMatchObject({ limit: "120", includeAllLanguages: "true" });
    // The second call is answered from the cache, so the count stays at one request.
    await api.getEpisodeRemoteBannerUrl(episode, 1920);
    expect(sent(server)).toHaveLength(1);
  });

  test("a 403 stops every further request until the server is set again", async () => {
    // The route fails once with 403. The next call asks for a different item, so its `null` comes
    // from the remembered refusal and not from a cached answer for the first id.
    server.failRoute("GET", "/Items/:itemId/RemoteImages", 403, 1);
    await expect(api.getEpisodeRemoteBannerUrl(episode)).resolves.toBeNull();
    await expect(api.getEpisodeRemoteBannerUrl(movieId("Signal Lost"))).resolves.toBeNull();
    expect(sent(server)).toHaveLength(1);
    api.setServer(server.url);
    await expect(api.getEpisodeRemoteBannerUrl(episode)).resolves.toContain("backdrop-4k");
    expect(sent(server)).toHaveLength(2);
  });

  test("other failures are not remembered", async () => {
    // A 500 neither marks the route as unavailable nor stores a result, so the second call asks
    // again and succeeds.
    server.failRoute("GET", "/Items/:itemId/RemoteImages", 500, 1);
    await expect(api.getEpisodeRemoteBannerUrl(episode)).resolves.toBeNull();
    await expect(api.getEpisodeRemoteBannerUrl(episode)).resolves.toContain("backdrop-4k");
  });

  test("the series stands in when the item has none", async () => {
    // A 404 for the episode leaves the route usable, which lets the later request for the series
    // go out. The order is the episode's images, the episode record for its series id, then the
    // series' images.
    server.failRoute("GET", `/Items/${episode}/RemoteImages`, 404, 1);
    const url = await api.getRemoteBackdropUrl(episode);
    expect(url).toBe(`${server.url}/RemoteImages/${seriesId("Harbor Lights")}/backdrop-4k.jpg`);
    expect(sent(server).map((request) => request.path)).toEqual([
      `/Items/${episode}/RemoteImages`,
      `/Users/${server.state.userByName("demo")!.Id}/Items/${episode}`,
      `/Items/${seriesId("Harbor Lights")}/RemoteImages`,
    ]);
    expect(sent(server)[1].query).toMatchObject({ fields: "ProviderIds,SeriesId,ParentId" });
  });

  test("offline and without an id nothing is asked", async () => {
    // An empty id ends the call before a request is made, even while online.
    await expect(api.getEpisodeRemoteBannerUrl("")).resolves.toBeNull();
    useNetworkStore.setState({ isOnline: false });
    await expect(api.getRemoteBackdropUrl(episode)).resolves.toBeNull();
    expect(sent(server)).toHaveLength(0);
  });
});
