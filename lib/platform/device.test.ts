/*
 * Checks the web build's device switch, headset detection, display names, device ids and the late
 * loading of the device module. The switch tests work through the address and the tab's session
 * storage, and load the module afresh because it captures the address's query once, as it loads.
 */
import {
  deviceDisplayNameOf,
  isOwnDeviceId,
  isVrHeadsetModel,
  makeDeviceId,
  type DeviceFacts,
} from "./device";

// Each call loads the module afresh, as a page reload would within the same browser tab.
function loadFacts(search: string): DeviceFacts {
  // The address must be set before the module loads, since the query is captured at that moment.
  window.history.replaceState(null, "", `/ovix/${search}`);
  let facts: DeviceFacts | undefined;
  jest.isolateModules(() => {
    // The spread reads every fact while the isolated modules are in use and leaves a plain object
    // to compare.
    facts = { ...jest.requireActual<typeof import("./device")>("./device").deviceFacts };
  });
  return facts!;
}

describe("device switch of the web build", () => {
  // The switch is kept in session storage, so one case would otherwise leak into the next.
  beforeEach(() => window.sessionStorage.clear());

  test.each([
    ["?device=tv", true, false],
    ["?device=TV", true, false],
    ["?device=vr", false, true],
    ["?device=phone", false, false],
    ["?device=fridge", false, false],
    ["", false, false],
  ])("%s acts as TV %s, headset %s", (search, isTV, isVrHeadset) => {
    // The asked mode is lower-cased, so "TV" works; an unknown one such as "fridge" falls back to
    // the kept mode, and with none kept to the plain browser.
    expect(loadFacts(search)).toMatchObject({ isTV, isVrHeadset });
  });

  test("is remembered across a reload within the session and cleared by phone", () => {
    expect(loadFacts("?device=tv").isTV).toBe(true);
    expect(loadFacts("").isTV).toBe(true);
    expect(loadFacts("?device=vr")).toMatchObject({ isTV: false, isVrHeadset: true });
    // A query without the device parameter asks for nothing, so the kept "vr" still holds.
    expect(loadFacts("?other=1").isVrHeadset).toBe(true);
    expect(loadFacts("?device=phone")).toMatchObject({ isTV: false, isVrHeadset: false });
    // "phone" removed the stored key instead of storing itself, so nothing is left to remember.
    expect(loadFacts("").isVrHeadset).toBe(false);
  });

  test("holds when the router replaced the address before the facts were first read", () => {
    window.history.replaceState(null, "", "/ovix/?device=tv");
    let facts: DeviceFacts | undefined;
    jest.isolateModules(() => {
      const device = jest.requireActual<typeof import("./device")>("./device");
      // The module is already loaded but its facts are unread, as when the router redirects before
      // anything asks for them.
      window.history.replaceState(null, "", "/ovix/login");
      facts = { ...device.deviceFacts };
    });
    expect(facts!.isTV).toBe(true);
  });

  test("still answers when the browser blocks session storage", () => {
    // Reading the property itself throws here, which the mode reader catches before it falls back
    // to the address alone.
    const spy = jest.spyOn(window, "sessionStorage", "get").mockImplementation(() => {
      throw new Error("blocked");
    });
    try {
      expect(loadFacts("?device=tv").isTV).toBe(true);
      expect(loadFacts("").isTV).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });
});

describe("isVrHeadsetModel", () => {
  test.each([
    ["Oculus", "", "", true],
    ["", "", "Quest 3", true],
    ["", "META", "", true],
    ["samsung", "samsung", "SM-T500", false],
    ["", "", "", false],
  ])("manufacturer %p brand %p model %p gives %p", (manufacturer, brand, model, expected) => {
    // One matching field is enough, in any letter case.
    expect(isVrHeadsetModel(manufacturer, brand, model)).toBe(expected);
  });
});

describe("deviceDisplayNameOf", () => {
  const facts = (brand: string, manufacturer: string, model: string, isTV = false) => ({
    brand,
    manufacturer,
    model,
    isTV,
  });

  test.each([
    [facts("samsung", "", "SM-T500"), "Samsung SM-T500"],
    [facts("", "xiaomi", "Mi 9"), "Xiaomi Mi 9"],
    [facts("", "", ""), "Android Phone"],
    [facts("", "", "", true), "Android TV"],
    [facts("nvidia", "", "SHIELD", true), "Nvidia SHIELD (TV)"],
    [facts("7even", "", "X"), "7even X"],
    [facts("acme", "", 'Pad "Pro",  v=2\r\nbeta'), "Acme Pad Pro v 2 beta"],
  ])("%j is named %j", (input, expected) => {
    // The brand goes before the manufacturer, a leading digit stays as it is, and the header's
    // separators become spaces that are then collapsed into one.
    expect(deviceDisplayNameOf(input)).toBe(expected);
  });
});

describe("device id", () => {
  test("is the prefix and two random base-36 slices of at most 13 digits", () => {
    const values = [0.123456789, 0.5];
    const id = makeDeviceId(() => values.shift()!);
    // 0.5 is "0.i" in base 36, so cutting off the "0." leaves a slice of one digit.
    expect(id).toBe("ovix-android-" + (0.123456789).toString(36).slice(2, 15) + "i");
    expect(makeDeviceId()).toMatch(/^ovix-android-[0-9a-z]{1,26}$/);
  });

  test.each([
    ["ovix-android-abc", true],
    ["ovix-server-sync-abc", false],
    ["", false],
    [null, false],
  ])("%j may be kept: %s", (id, own) => {
    expect(isOwnDeviceId(id)).toBe(own);
  });
});

test("the web build parses the user agent on the facts' first read, not as the app loads, into the device's name", () => {
  const agent = jest
    .spyOn(window.navigator, "userAgent", "get")
    .mockReturnValue(
      "Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
    );
  try {
    let loads = 0;
    jest.isolateModules(() => {
      // The wrapper counts how often the module is evaluated and still hands out the real one, so
      // the name comes from the mocked user agent.
      jest.doMock("expo-device", () => {
        loads += 1;
        return jest.requireActual("expo-device");
      });
      const device = jest.requireActual<typeof import("./device")>("./device");
      // Loading the app's module alone must not pull in the user agent parser.
      expect(loads).toBe(0);
      expect(device.getDeviceDisplayName()).toBe("Samsung SM-S918B");
      expect(loads).toBe(1);
    });
  } finally {
    agent.mockRestore();
  }
});
