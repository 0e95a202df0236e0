import { hasUserInfo, isSameServer, originOf, trimServerAddress } from "./serverAddress";

describe("trimServerAddress", () => {
  test.each([
    ["http://h:8096/", "http://h:8096"],
    ["http://h:8096", "http://h:8096"],
    ["http://h:8096//", "http://h:8096"],
    ["http://h/jelly/", "http://h/jelly"],
  ])("%s → %s", (url, expected) => {
    expect(trimServerAddress(url)).toBe(expected);
  });
});

describe("isSameServer", () => {
  test.each([
    ["http://h:8096", "http://h:8096/", true],
    ["HTTP://Media.Example.org", "http://media.example.org//", true],
    ["https://h:443", "https://h", true],
    ["http://h:8096", "http://h:8097", false],
    ["http://h", "https://h", false],
    ["http://h/a", "http://h/b", false],
    ["http://h/Path", "http://h/path", false],
    // The browser goes to evil.test: the part after the backslash is its path.
    ["http://evil.test\\@127.0.0.1:8096", "http://127.0.0.1:8096", false],
  ])("%s vs %s: %p", (a, b, expected) => {
    expect(isSameServer(a, b)).toBe(expected);
  });
});

describe("originOf", () => {
  test.each([
    ["HTTPS://Media.Example.org:443/x?y", "https://media.example.org"],
    ["http://h:8096", "http://h:8096"],
    ["http://user@h:80/", "http://h"],
    ["http://evil.test\\@127.0.0.1:8096/Users", "http://evil.test"],
    ["http://127.0.0.1:8096#@evil.test", "http://127.0.0.1:8096"],
    ["http://[::1]:8096/x", "http://[::1]:8096"],
    ["/Items/x", null],
    ["ftp://h/x", null],
  ])("%s → %p", (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe("hasUserInfo", () => {
  test.each([
    ["http://user:pass@media.example.org", true],
    ["http://user@media.example.org", true],
    ["https://:pass@media.example.org", true],
    ["http://media.example.org/@home", false],
    ["http://evil.test\\@127.0.0.1:8096", false],
    ["not an address", false],
  ])("%s: %p", (address, expected) => {
    expect(hasUserInfo(address)).toBe(expected);
  });
});
