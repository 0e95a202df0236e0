import { getLocales } from "expo-localization";

import { preferredLocaleTag } from "./deviceLocale.platform";
import { preferredLocaleTag as nativeLocaleTag } from "./deviceLocale.platform.native";
import { SUPPORTED_LANGUAGES, languageForLocale, resolveDeviceLanguage } from "./languages";

jest.mock("expo-localization", () => ({ getLocales: jest.fn() }));
jest.mock("./deviceLocale.platform", () => ({ preferredLocaleTag: jest.fn() }));
const mockedGetLocales = jest.mocked(getLocales);
const mockedLocaleTag = jest.mocked(preferredLocaleTag);
const { preferredLocaleTag: webLocaleTag } = jest.requireActual<typeof import("./deviceLocale.platform.web")>(
  "./deviceLocale.platform.web",
);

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
  test.each([
    ["takes the first preferred locale", () => "fr-CA", "fr"],
    ["falls back to English when the device lists no locale", () => undefined, "en"],
    [
      "falls back to English when the device cannot be asked",
      () => {
        throw new Error("no locale module");
      },
      "en",
    ],
  ])("%s", (_name, tag, expected) => {
    mockedLocaleTag.mockImplementation(tag);
    expect(resolveDeviceLanguage()).toBe(expected);
  });
});

describe("the device's first preferred locale", () => {
  const locale = (languageTag: string) => ({ languageTag }) as ReturnType<typeof getLocales>[number];

  test("on a phone or TV comes from the localisation module", () => {
    mockedGetLocales.mockReturnValue([locale("fr-CA"), locale("de-DE")]);
    expect(nativeLocaleTag()).toBe("fr-CA");
    mockedGetLocales.mockReturnValue([] as unknown as ReturnType<typeof getLocales>);
    expect(nativeLocaleTag()).toBeUndefined();
  });

  test("in a browser comes from the browser's language list", () => {
    const languages = jest.spyOn(navigator, "languages", "get").mockReturnValue(["nl-BE", "en"]);
    expect(webLocaleTag()).toBe("nl-BE");
    languages.mockReturnValue([]);
    expect(webLocaleTag()).toBe(navigator.language);
    languages.mockRestore();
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
