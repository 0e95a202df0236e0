/*
 * Checks the header text built from the client's fields and the choice of the language sent to the
 * server. The functions are pure, so tables of inputs and results are enough.
 */
import { buildAuthorization, requestLanguage } from "./authHeader";

/**
 * Has no token, so that each case has to state its own.
 */
const base = { client: "Ovix Media", device: "Pixel 8", deviceId: "ovix-android-abc", version: "1.0.0" };

describe("buildAuthorization", () => {
  test.each([
    [
      "signed out: ends with the version",
      "",
      'MediaBrowser Client="Ovix Media", Device="Pixel 8", DeviceId="ovix-android-abc", Version="1.0.0"',
    ],
    [
      "signed in: the token comes last",
      "tok",
      'MediaBrowser Client="Ovix Media", Device="Pixel 8", DeviceId="ovix-android-abc", Version="1.0.0", Token="tok"',
    ],
    [
      "quotes and line breaks are dropped from the token",
      'a"b\r\nc',
      'MediaBrowser Client="Ovix Media", Device="Pixel 8", DeviceId="ovix-android-abc", Version="1.0.0", Token="abc"',
    ],
    ["a token of breakers only counts as none", '"\n', expect.stringMatching(/Version="1\.0\.0"$/)],
  ])("%s", (_name, token, expected) => {
    expect(buildAuthorization({ ...base, token })).toEqual(expected);
  });

  test("the device id loses quotes and line breaks", () => {
    // The signed-out token keeps the case to the device id alone.
    expect(buildAuthorization({ ...base, deviceId: 'x"y\nz', token: "" })).toContain('DeviceId="xyz"');
  });
});

describe("requestLanguage", () => {
  test.each([
    ["de", "fr", "de"],
    ["", "fr", "fr"],
    ["", "auto", undefined],
    ["auto", "de", undefined],
    [undefined, undefined, undefined],
  ])("i18n %p, store %p gives %p", (i18n, stored, expected) => {
    // The first non-empty value decides, and only then is "auto" ruled out: "auto" with a stored
    // "de" gives nothing, not "de".
    expect(requestLanguage(i18n, stored)).toBe(expected);
  });
});
