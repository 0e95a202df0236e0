import { formatServerUrl } from "./formatServerUrl";

describe("formatServerUrl", () => {
  test.each([
    ["192.168.1.5:8096", "http://192.168.1.5:8096"],
    ["localhost:8096", "http://localhost:8096"],
    ["mediabox:8096", "http://mediabox:8096"],
    ["mediabox.local:8096", "http://mediabox.local:8096"],
    ["media.example.org", "https://media.example.org"],
    ["10.0.0.1.example.org", "http://10.0.0.1.example.org"],
    ["1234.5.6.7", "https://1234.5.6.7"],
    ["http://media.example.org", "http://media.example.org"],
    ["https://192.168.1.5:8920", "https://192.168.1.5:8920"],
    ["HTTP://Media.example.org", "http://Media.example.org"],
    ["Https://media.example.org", "https://media.example.org"],
    ["  media.example.org///  ", "https://media.example.org"],
    ["http://host:8096/base//", "http://host:8096/base"],
  ])("%j becomes %j", (typed, expected) => {
    expect(formatServerUrl(typed)).toBe(expected);
  });
});
