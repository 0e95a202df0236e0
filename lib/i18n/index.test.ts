import { getI18n } from "react-i18next";

import { changeLanguage, i18n, t } from "./index";

afterEach(() => changeLanguage("en"));

test("the shared instance starts in the device's language and is the one views bind to", () => {
  // jsdom's browser reports "en-US" as its first language.
  expect(i18n.language).toBe("en");
  expect(getI18n()).toBe(i18n);
  expect(t("login.username")).toBe("Username");
});

test("changeLanguage switches the language of every later lookup", async () => {
  await changeLanguage("nl");
  expect(i18n.language).toBe("nl");
  expect(t("modals.delete.message", { name: "A & B" })).toContain('"A & B"');
});
