import { isVrHeadsetModel, type DeviceFacts } from "./device";

// Each call loads the module afresh, as a page reload would within the same browser tab.
function loadFacts(search: string): DeviceFacts {
  window.history.replaceState(null, "", `/ovix/${search}`);
  let facts: DeviceFacts | undefined;
  jest.isolateModules(() => {
    facts = { ...jest.requireActual<typeof import("./device")>("./device").deviceFacts };
  });
  return facts!;
}

describe("device switch of the web build", () => {
  beforeEach(() => window.sessionStorage.clear());

  test.each([
    ["?device=tv", true, false],
    ["?device=TV", true, false],
    ["?device=vr", false, true],
    ["?device=phone", false, false],
    ["?device=fridge", false, false],
    ["", false, false],
  ])("%s acts as TV %s, headset %s", (search, isTV, isVrHeadset) => {
    expect(loadFacts(search)).toMatchObject({ isTV, isVrHeadset });
  });

  test("is remembered across a reload within the session and cleared by phone", () => {
    expect(loadFacts("?device=tv").isTV).toBe(true);
    expect(loadFacts("").isTV).toBe(true);
    expect(loadFacts("?device=vr")).toMatchObject({ isTV: false, isVrHeadset: true });
    expect(loadFacts("?other=1").isVrHeadset).toBe(true);
    expect(loadFacts("?device=phone")).toMatchObject({ isTV: false, isVrHeadset: false });
    expect(loadFacts("").isVrHeadset).toBe(false);
  });

  test("still answers when the browser blocks session storage", () => {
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
    expect(isVrHeadsetModel(manufacturer, brand, model)).toBe(expected);
  });
});
