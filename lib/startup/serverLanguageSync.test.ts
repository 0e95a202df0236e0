/*
 * Checks which server language gets applied, that applying it leaves the stored choice alone, and
 * when the check repeats. Requests and platform events are faked, while i18n and the language
 * store are the real module-wide ones, so a test whose outcome depends on the choice sets it
 * first.
 */
import { changeLanguage, i18n } from "@/lib/i18n";
import { installFakePlatform } from "@/tests/support/platform";
import { replyByPath } from "@/tests/support/fetchReplies";
import { useLanguageStore } from "@/lib/stores/useLanguageStore";

import { followServerLanguage, serverLanguageToApply, startServerLanguageSync } from "./serverLanguageSync";

// A missing language counts as "en", and "en" is never applied, so the third row leaves French in
// place just as the second does.
test.each([
  ["de", "en", "de"],
  ["en", "fr", null],
  [undefined, "fr", null],
  ["ja", "en", null],
  ["de", "de", null],
])("server language %j over the current %j gives %j", (server, current, expected) => {
  expect(serverLanguageToApply(server, current)).toBe(expected);
});

describe("followServerLanguage", () => {
  beforeEach(async () => {
    jest.restoreAllMocks();
    await changeLanguage("en");
  });

  test("while the choice is auto the server's language is applied but not stored", async () => {
    useLanguageStore.setState({ language: "auto" });
    const { calls } = replyByPath({ "/api/config": { json: { language: "de" } } });
    await followServerLanguage("http://media.test/");
    expect(calls[0].url).toBe("http://media.test/api/config");
    expect(i18n.language).toBe("de");
    expect(useLanguageStore.getState().language).toBe("auto");
  });

  test("a chosen language is never replaced", async () => {
    useLanguageStore.setState({ language: "fr" });
    replyByPath({ "/api/config": { json: { language: "de" } } });
    await followServerLanguage("http://media.test");
    expect(i18n.language).toBe("en");
  });
});

test("the check runs again on each return to the foreground, until stopped", async () => {
  const platform = installFakePlatform();
  useLanguageStore.setState({ language: "auto" });
  const { calls } = replyByPath({ "/api/config": { json: { language: "en" } } });
  const stop = startServerLanguageSync("http://media.test");
  platform.appState.setState("active");
  stop();
  platform.appState.setState("active");
  // One request comes from the start and one from the first return; the return after the stop adds
  // none. Nothing is awaited before the count, so both requests must be recorded synchronously.
  expect(calls).toHaveLength(2);
  platform.restore();
});

test("on TV no request is made", () => {
  const platform = installFakePlatform({ device: { isTV: true } });
  const { calls } = replyByPath({});
  startServerLanguageSync("http://media.test")();
  expect(calls).toEqual([]);
  platform.restore();
});
