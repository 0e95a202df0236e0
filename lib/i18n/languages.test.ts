import { getLocales } from "expo-localization";

import { SUPPORTED_LANGUAGES, languageForLocale, resolveDeviceLanguage } from "./languages";

jest.mock("expo-localization", () => ({ getLocales: jest.fn() }));
const mockedGetLocales = jest.mocked(getLocales);

describe("languageForLocale", () => {
  test.each([
    ["pt", "pt"],
    ["de", "de"],
    ["de-AT", "de"],
    ["zh-Hans-CN", "zh"],
    ["nl-BE", "nl"],
    ["ja", "en"],
    ["sv-SE", "en"],
    ["auto", "en"],
    ["", "en"],
    [null, "en"],
  ])("%p gives %p", (tag, expected) => {
    expect(languageForLocale(tag)).toBe(expected);
  });
});

describe("resolveDeviceLanguage", () => {
  const locale = (languageTag: string) => ({ languageTag }) as ReturnType<typeof getLocales>[number];

  test("takes the first preferred locale", () => {
    mockedGetLocales.mockReturnValue([locale("fr-CA"), locale("de-DE")]);
    expect(resolveDeviceLanguage()).toBe("fr");
  });

  test("falls back to English when the device lists no locale", () => {
    mockedGetLocales.mockReturnValue([] as unknown as ReturnType<typeof getLocales>);
    expect(resolveDeviceLanguage()).toBe("en");
  });

  test("falls back to English when the device cannot be asked", () => {
    mockedGetLocales.mockImplementation(() => {
      throw new Error("no locale module");
    });
    expect(resolveDeviceLanguage()).toBe("en");
  });
});

test("the picker offers auto and the eight languages in order, each named in its own language", () => {
  expect(SUPPORTED_LANGUAGES.map(({ code, label }) => `${code} ${label}`)).toEqual([
    "auto Auto (Device)",
    "en English",
    "es Español",
    "it Italiano",
    "fr Français",
    "de Deutsch",
    "pt Português",
    "nl Nederlands",
    "zh 简体中文",
  ]);
});
