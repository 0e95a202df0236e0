import { isSameServer, originOf, trimServerAddress } from "./serverAddress";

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
  ])("%s vs %s: %p", (a, b, expected) => {
    expect(isSameServer(a, b)).toBe(expected);
  });
});

describe("originOf", () => {
  test.each([
    ["HTTPS://Media.Example.org:443/x?y", "https://media.example.org"],
    ["http://h:8096", "http://h:8096"],
    ["http://user@h:80/", "http://h"],
    ["/Items/x", null],
    ["ftp://h/x", null],
  ])("%s → %p", (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
