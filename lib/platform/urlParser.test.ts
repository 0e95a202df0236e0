import { parseWithPlatformUrl as parseOnDevice } from "./urlParser.platform.native";
import { parseWithPlatformUrl as parseOnWeb } from "./urlParser.platform.web";

// Both builds must read an address as a browser does: a check of the host is only worth
// something when it is the host the request goes to.
describe.each([
  ["web", parseOnWeb],
  ["device", parseOnDevice],
])("the %s build's parser", (_build, parse) => {
  test.each([
    ["http://evil.test\\@127.0.0.1:8096", { hostname: "evil.test", port: "", username: "" }],
    [
      "http://user:secret@media.example.org/",
      { hostname: "media.example.org", username: "user", password: "secret" },
    ],
    ["http://a@b@127.0.0.1:8096", { hostname: "127.0.0.1", port: "8096", username: "a%40b" }],
    [
      "HTTPS://Media.Example.ORG:443/base",
      { protocol: "https:", hostname: "media.example.org", port: "", pathname: "/base" },
    ],
    ["http://127.0.0.1:8096#@evil.test/", { hostname: "127.0.0.1", port: "8096", hash: "#@evil.test/" }],
    ["http://127.0.0.1:8096?@evil.test", { hostname: "127.0.0.1", search: "?@evil.test" }],
    ["http://[::1]:8096/", { hostname: "[::1]", port: "8096" }],
    ["http://0x7f.1/", { hostname: "127.0.0.1" }],
    ["http:/\\media.example.org", { hostname: "media.example.org" }],
  ])("%s", (text, parts) => {
    expect(parse(text)).toMatchObject(parts);
    // The parser of the platform running these tests is the reference.
    expect(parse(text)).toMatchObject({ hostname: new URL(text).hostname, port: new URL(text).port });
  });

  test.each(["media.example.org", "http://", "http://exa mple.org", "http://[::1/"])(
    "%p is refused",
    (text) => {
      expect(parse(text)).toBeNull();
    },
  );
});
