/*
 * Checks the client's subtitle calls against a local test server: listing subtitles and
 * candidates, following a translation, saving an override and prefetching the two-language file.
 * Each test gets its server and client from the shared sign-in helper, with console.warn silenced
 * so that its calls can be counted. The tests look both at the answer and at the request that
 * arrived, since many cases are about a request that must not be sent. Failures are made by
 * forcing a status, adding delay or taking the server offline.
 */
import { movieId } from "../../server/seed/library.ts";

import { OvixApi } from "./OvixApi";
import { lastSent, signInBeforeEach, sent, type StandIn } from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;

const SIGNAL = movieId("Signal Lost");
/**
 * The answer expected whenever the real status cannot be had: no token, no server address, an
 * unknown token or no network.
 */
const DEFAULT_STATUS = { state: "unknown", done: 0, total: 0, percent: 0 };

signInBeforeEach((session) => ({ server, api } = session), { quiet: ["warn"] });
afterEach(() => {
  // One test installs fake timers. Left in place, they would stop the clock for the tests after
  // it, and their delays and time-outs would never run out.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("subtitle list and candidates", () => {
  test("the list goes without headers, with the language options", async () => {
    const entries = await api.getOvixSubtitles(SIGNAL, {
      original: "en",
      translate: "de",
      mode: "dual",
      sourceId: "",
    });
    expect(entries.map((entry) => [entry.Kind, entry.Lang])).toEqual([
      ["single", "en"],
      ["dual", "en+de"],
    ]);
    const request = lastSent(server);
    expect(request.path).toBe("/api/ovix/subtitles");
    // The comparison is exact, so it also shows that the empty sourceId was left out and not sent
    // as an empty parameter.
    expect(request.query).toEqual({ itemId: SIGNAL, original: "en", translate: "de", mode: "dual" });
    expect(request.headers).not.toHaveProperty("authorization");
  });

  test("ready candidates only, with the item id encoded", async () => {
    const candidates = await api.getSubtitleCandidates(SIGNAL, { original: "en" }, true);
    expect(candidates).toEqual([expect.objectContaining({ Ready: true, Lang: "en" })]);
    // The flag for ready candidates travels as the text "1"; the request below, made without it,
    // has no such parameter.
    expect(lastSent(server).query).toEqual({ itemId: SIGNAL, original: "en", ready: "1" });
    await api.getSubtitleCandidates("a&b=c");
    // The id arrives in one piece. Without encoding, the server would have read "a" as the id and
    // "b" as a second parameter.
    expect(lastSent(server).query).toEqual({ itemId: "a&b=c" });
  });

  test.each<[string, (a: OvixApi) => Promise<unknown>, string]>([
    ["getOvixSubtitles", (a) => a.getOvixSubtitles(SIGNAL), "[api] getOvixSubtitles failed:"],
    ["getSubtitleCandidates", (a) => a.getSubtitleCandidates(SIGNAL), "[api] getSubtitleCandidates failed:"],
  ])(
    "%s: a failure status is an empty list without a log, a network failure with one",
    async (_name, call, line) => {
      // A reply with an error status comes first, because the check that nothing was logged only
      // holds until the offline call below writes its warning.
      server.failRoute("GET", "*", 500, 1);
      await expect(call(api)).resolves.toEqual([]);
      expect(console.warn).not.toHaveBeenCalled();
      server.setOffline(true);
      await expect(call(api)).resolves.toEqual([]);
      expect(console.warn).toHaveBeenCalledWith(line, expect.any(String));
    },
  );

  test("a candidates request that takes longer than 20000 ms is aborted", async () => {
    // The functions named here stay real, because the request's own network work depends on them.
    // Only the timers that the test moves forward are faked.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    server.setLatency(60000);
    // Not awaited yet: the clock stands still until the test advances it, so waiting here would
    // never end.
    const call = api.getSubtitleCandidates(SIGNAL);
    // One millisecond short of the limit nothing has happened; the next one makes 20000 and
    // triggers the abort. The server's delay of 60000 ms is far longer, so no reply can come
    // first.
    await jest.advanceTimersByTimeAsync(19999);
    expect(console.warn).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toEqual([]);
    expect(console.warn).toHaveBeenCalledWith("[api] getSubtitleCandidates failed:", expect.any(String));
  });

  test("without a server address nothing is asked", async () => {
    // This client was never given a server, so each method has to fall back by itself without an
    // address to call.
    const bare = new OvixApi();
    await expect(bare.getOvixSubtitles("x")).resolves.toEqual([]);
    await expect(bare.getSubtitleCandidates("x")).resolves.toEqual([]);
    await expect(bare.prefetchOvixSubtitles("x")).resolves.toBe(false);
    await expect(bare.saveSubtitleOverride("x", "p")).resolves.toBe(false);
    await expect(bare.getSubtitleTranslateStatus("t")).resolves.toEqual(DEFAULT_STATUS);
  });
});

describe("translation status", () => {
  test("the status of a known translation, and the default otherwise", async () => {
    // The second entry is the two-language one, and its token is what the status route is asked
    // about.
    const [, dual] = await api.getOvixSubtitles(SIGNAL, { original: "en", translate: "de" });
    const token = String(dual.Token);
    await expect(api.getSubtitleTranslateStatus(token)).resolves.toMatchObject({
      state: "translating",
      percent: 25,
    });
    expect(lastSent(server).path).toBe(`/api/ovix/subtitles/status/${token}`);
    await expect(api.getSubtitleTranslateStatus("no/such")).resolves.toEqual(DEFAULT_STATUS);
    // The slash in the token is encoded, so it stays one path segment and does not become two.
    expect(lastSent(server).path).toBe("/api/ovix/subtitles/status/no%2Fsuch");
    server.setOffline(true);
    await expect(api.getSubtitleTranslateStatus(token)).resolves.toEqual(DEFAULT_STATUS);
    // Unlike the list calls, the status call stays silent even when the network is down.
    expect(console.warn).not.toHaveBeenCalled();
  });

  test("no token, no request", async () => {
    await expect(api.getSubtitleTranslateStatus("")).resolves.toEqual(DEFAULT_STATUS);
    expect(sent(server)).toHaveLength(0);
  });
});

describe("override and prefetch", () => {
  test("an override is posted as JSON without the auth header", async () => {
    await expect(api.saveSubtitleOverride(SIGNAL, "os:1", "remove")).resolves.toBe(true);
    const request = lastSent(server);
    expect(request).toMatchObject({
      method: "POST",
      body: { itemId: SIGNAL, providerId: "os:1", action: "remove" },
    });
    // The content type is still sent although the sign-in header is left out, so the server can
    // read the body as JSON.
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers).not.toHaveProperty("authorization");
  });

  // The first row lacks the provider id and the second the item id. Either gap is enough to answer
  // false before anything is sent.
  test.each([
    ["no provider", SIGNAL, "", false, 0],
    ["a refused override", "", "p", false, 0],
  ])("%s answers false without a request", async (_name, itemId, providerId, result, requests) => {
    await expect(api.saveSubtitleOverride(itemId, providerId)).resolves.toBe(result);
    expect(sent(server)).toHaveLength(requests);
  });

  test("a not-ok override answers false; a network failure too, with a warning", async () => {
    // With an error status the server did reply, and the answer is still false: only a successful
    // status counts as saved.
    server.failRoute("POST", "/api/ovix/subtitles/override", 500, 1);
    await expect(api.saveSubtitleOverride(SIGNAL, "p")).resolves.toBe(false);
    server.setOffline(true);
    await expect(api.saveSubtitleOverride(SIGNAL, "p")).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith("[api] saveSubtitleOverride failed:", expect.any(String));
  });

  test("the prefetch asks for the two-language file; its status does not matter", async () => {
    // The list is replaced on the client itself, so the prefetch works on these entries. The
    // second one has no Kind, so it must be recognised as two-language without it.
    jest.spyOn(api, "getOvixSubtitles").mockResolvedValue([
      { Kind: "single", Lang: "en", Url: "/api/ovix/subtitles/file/x/en.vtt" },
      { Lang: "en+de", Url: `/api/ovix/subtitles/file/${SIGNAL}/en%2Bde.vtt` },
    ]);
    await expect(api.prefetchOvixSubtitles(SIGNAL)).resolves.toBe(true);
    expect(lastSent(server)).toMatchObject({
      path: `/api/ovix/subtitles/file/${SIGNAL}/en%2Bde.vtt`,
      status: 200,
    });
    // Even a 404 for the file answers true: what counts is that the request was made and got a
    // reply.
    server.failRoute("GET", "/api/ovix/subtitles/file/*", 404);
    await expect(api.prefetchOvixSubtitles(SIGNAL)).resolves.toBe(true);
  });

  test.each<[string, unknown[]]>([
    ["no entries", []],
    ["no two-language entry", [{ Kind: "single", Lang: "en", Url: "/a" }]],
    ["a two-language entry without a file", [{ Kind: "dual", Lang: "en+de" }]],
  ])("%s: false", async (_name, entries) => {
    jest.spyOn(api, "getOvixSubtitles").mockResolvedValue(entries as never);
    await expect(api.prefetchOvixSubtitles(SIGNAL)).resolves.toBe(false);
    // The list is canned and makes no request of its own, so an empty log means that no file was
    // asked for.
    expect(sent(server)).toHaveLength(0);
  });

  test("a prefetch whose file cannot be fetched answers false with a warning", async () => {
    jest
      .spyOn(api, "getOvixSubtitles")
      .mockResolvedValue([{ Kind: "dual", Url: "/api/ovix/subtitles/file/x/y.vtt" }]);
    // Going offline affects only the fetch of the file, since the list does not come from the
    // server here.
    server.setOffline(true);
    await expect(api.prefetchOvixSubtitles(SIGNAL)).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith("[api] prefetchOvixSubtitles failed:", expect.any(String));
  });
});
