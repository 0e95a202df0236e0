import { flavorFromPing, profilePrefsOf } from "./serverFlavor";

describe("flavorFromPing", () => {
  test.each([
    ["Ovix Media Server", "ovix"],
    ["Dunex Server", "dunex"],
    ["dunex, ovix", "ovix"],
    ["Media Server", "ovix"],
    ["", "ovix"],
  ])("%p → %p", (text, flavor) => {
    expect(flavorFromPing(text)).toBe(flavor);
  });
});

describe("profilePrefsOf", () => {
  test.each([
    ["CustomPrefs", { CustomPrefs: { avatarImage: "a" } }, { avatarImage: "a" }],
    ["the JSON form", { custom_prefs_json: '{"avatarImage":"b"}' }, { avatarImage: "b" }],
    ["an unreadable JSON form", { custom_prefs_json: "{nope" }, {}],
    ["a JSON form that is not a record", { custom_prefs_json: "3" }, {}],
    ["no reply", null, {}],
  ])("%s", (_name, reply, prefs) => {
    expect(profilePrefsOf(reply)).toEqual(prefs);
  });
});
