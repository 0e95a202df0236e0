import { isBlockedInsecureAddress } from "./insecureAddress";

describe("isBlockedInsecureAddress", () => {
  test.each<[string | undefined, string, boolean]>([
    ["https:", "192.168.1.5:8096", true],
    ["https:", "http://media.example.org", true],
    ["https:", "media.example.org", false],
    ["https:", "", false],
    ["http:", "192.168.1.5:8096", false],
    [undefined, "192.168.1.5:8096", false],
  ])("page %s, address %j: %s", (protocol, typed, blocked) => {
    expect(isBlockedInsecureAddress(protocol, typed)).toBe(blocked);
  });
});
