import { movieId } from "../../server/seed/library.ts";

import { useNetworkStore } from "@/lib/stores/useNetworkStore";

import type { OvixApi } from "./OvixApi";
import { signInBeforeEach, sent, type StandIn } from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;

const SIGNAL = movieId("Signal Lost");

signInBeforeEach((session) => ({ server, api } = session), { quiet: ["warn"] });

describe("getMediaStreams", () => {
  test("the multi-language source comes down to its audio and subtitle tracks", async () => {
    const summary = await api.getMediaStreams(SIGNAL);
    expect(summary?.mediaSourceId).toBeTruthy();
    expect(summary?.audio.map((track) => track.language)).toEqual(["eng", "deu"]);
    expect(summary?.audio[0]).toMatchObject({
      title: expect.stringContaining("English"),
      isDefault: true,
      channels: 2,
    });
    expect(summary?.subs.length).toBeGreaterThan(0);
    expect(summary?.subs.some((track) => track.isExternal && track.url)).toBe(true);
    expect(sent(server)[0].query).toMatchObject({ EnableTranscoding: "true" });
  });

  test("a named source is asked for by id", async () => {
    const first = await api.getMediaStreams(SIGNAL);
    const again = await api.getMediaStreams(SIGNAL, first!.mediaSourceId);
    expect(again?.mediaSourceId).toBe(first?.mediaSourceId);
    // Entry 1 is the second request, the one made with a source id.
    expect(sent(server)[1].query).toMatchObject({ MediaSourceId: first?.mediaSourceId });
  });

  test.each<[string, () => void, string]>([
    ["a reply without sources", () => undefined, "[API] getMediaStreams: No MediaSources found"],
    [
      "a reply that lacks the source",
      () => void jest.spyOn(api, "getPlaybackInfo").mockResolvedValue({ MediaSources: [{ Id: "other" }] }),
      "[API] getMediaStreams: Target source not found",
    ],
    [
      "a failed request",
      () => server.failRoute("GET", "/Items/:itemId/PlaybackInfo", 401),
      "[API] getMediaStreams failed:",
    ],
  ])("%s gives null with its warning", async (_name, setup, warning) => {
    setup();
    await expect(api.getMediaStreams(SIGNAL, "missing")).resolves.toBeNull();
    // A warning that ends in a colon is followed by the error's message as a second argument; the
    // others are logged alone.
    expect(console.warn).toHaveBeenCalledWith(
      ...(warning.endsWith(":") ? [warning, expect.any(String)] : [warning]),
    );
  });

  test("offline no request is made and the answer is null", async () => {
    useNetworkStore.setState({ isOnline: false });
    await expect(api.getMediaStreams(SIGNAL)).resolves.toBeNull();
    expect(sent(server)).toHaveLength(0);
  });
});
