/*
 * Drives the subtitle routes over HTTP without a sign-in, using scripts to make their answers
 * change from one request to the next. Scripting an item sets its request counters back to zero,
 * after which list requests reveal languages and status requests move a translation forward. The
 * number and order of calls in each test are therefore part of what it checks.
 */
import { movieId } from "../seed/library.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call, json } = standIn;
const SIGNAL = movieId("Signal Lost");

/**
 * Extra parameters are appended to a query that already has one, so `query` must begin with "&".
 */
const list = (query = "") => json(`/api/ovix/subtitles?itemId=${SIGNAL}${query}`, { token: null });

test("names a scripted language only from the request the script says", async () => {
  standIn.server.scriptSubtitles(SIGNAL, { languages: [{ lang: "de", fromRequest: 3 }] });
  const langs = async () => (await list()).map((entry: { Lang: string }) => entry.Lang);
  expect(await langs()).toEqual(["en"]);
  expect(await langs()).toEqual(["en"]);
  // The third list request reaches `fromRequest: 3`; the lookup below is the fourth, and the
  // language stays listed.
  expect(await langs()).toEqual(["en", "de"]);
  const german = (await list()).find((entry: { Lang: string }) => entry.Lang === "de");
  expect(await (await call(german.Url, { token: null })).text()).toContain("Willkommen bei Ovix Media.");
});

test("steps a scripted translation through its status answers before the file answers", async () => {
  standIn.server.scriptSubtitles(SIGNAL, {
    translation: [
      { state: "translating", percent: 0 },
      { state: "translating", percent: 40, partialCues: 1 },
    ],
  });
  const [, dual] = await list("&original=en&translate=de");
  expect(dual).toMatchObject({ Kind: "dual", Translated: true, Default: true, OnDisk: false });
  expect(dual.Url).toBe(`/api/ovix/subtitles/file/${dual.Token}.vtt`);
  const status = () => json(`/api/ovix/subtitles/status/${dual.Token}`, { token: null });
  // Asking for the file too early does not advance the script, so the first status answer is still
  // step 0.
  expect((await call(dual.Url, { token: null })).status).toBe(404);
  expect(await status()).toMatchObject({ state: "translating", percent: 0 });
  const partial = await status();
  expect(partial).toMatchObject({ state: "translating", percent: 40 });
  expect(partial.partialVtt).toContain("Welcome to Ovix Media.\nWillkommen bei Ovix Media.");
  expect(partial.partialVtt).not.toContain("WebVTT-Datei");
  // Two steps have been served, so the third status request finds none left and reports ready. The
  // file itself is released as soon as the count of status requests reaches the two steps.
  expect(await status()).toMatchObject({ state: "ready", percent: 100 });
  const file = await call(dual.Url, { token: null });
  expect(file.status).toBe(200);
  expect(await file.text()).toContain(
    "This line comes from a WebVTT file.\nDiese Zeile stammt aus einer WebVTT-Datei.",
  );
  expect((await list("&original=en&translate=de"))[1].OnDisk).toBe(true);
});

test("candidates: ready ones only on request, one whose file is gone, and a dual file there once translated", async () => {
  const candidates = (query = "") =>
    json(`/api/ovix/subtitles/candidates?itemId=${SIGNAL}&original=en${query}`, { token: null });
  expect((await candidates("&ready=1")).map((entry: { Ready: boolean }) => entry.Ready)).toEqual([true]);
  const all = await candidates();
  const statuses = await Promise.all(
    all.map(async (entry: { Url: string }) => (await call(entry.Url, { token: null })).status),
  );
  // In list order: the disk file, the provider's file, whose `release` parameter does not affect
  // the lookup, and the withdrawn file.
  expect(statuses).toEqual([200, 200, 404]);

  standIn.server.scriptSubtitles(SIGNAL, { translation: [{ state: "translating", percent: 10 }] });
  const [, offered] = await candidates("&translate=de");
  expect((await call(offered.DualUrl, { token: null })).status).toBe(404);
  // Strips everything up to "/file/" and the ".vtt" ending, because the status route takes the
  // bare token.
  const token = offered.DualUrl.replace(/^.*\/file\/|\.vtt$/g, "");
  // The answer is ignored; the request counts as the script's single step, so the file goes from
  // 404 to 200.
  await json(`/api/ovix/subtitles/status/${token}`, { token: null });
  expect((await call(offered.DualUrl, { token: null })).status).toBe(200);
});
