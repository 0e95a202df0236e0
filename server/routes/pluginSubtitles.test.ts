import { movieId } from "../seed/library.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call, json } = standIn;
const SIGNAL = movieId("Signal Lost");

const list = (query = "") => json(`/api/ovix/subtitles?itemId=${SIGNAL}${query}`, { token: null });

test("names a scripted language only from the request the script says", async () => {
  standIn.server.scriptSubtitles(SIGNAL, { languages: [{ lang: "de", fromRequest: 3 }] });
  const langs = async () => (await list()).map((entry: { Lang: string }) => entry.Lang);
  expect(await langs()).toEqual(["en"]);
  expect(await langs()).toEqual(["en"]);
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
  expect((await call(dual.Url, { token: null })).status).toBe(404);
  expect(await status()).toMatchObject({ state: "translating", percent: 0 });
  const partial = await status();
  expect(partial).toMatchObject({ state: "translating", percent: 40 });
  expect(partial.partialVtt).toContain("Welcome to Ovix Media.\nWillkommen bei Ovix Media.");
  expect(partial.partialVtt).not.toContain("WebVTT-Datei");
  expect(await status()).toMatchObject({ state: "ready", percent: 100 });
  const file = await call(dual.Url, { token: null });
  expect(file.status).toBe(200);
  expect(await file.text()).toContain(
    "This line comes from a WebVTT file.\nDiese Zeile stammt aus einer WebVTT-Datei.",
  );
  expect((await list("&original=en&translate=de"))[1].OnDisk).toBe(true);
});
