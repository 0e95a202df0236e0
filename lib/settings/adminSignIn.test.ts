/*
 * Runs the generated sign-in script in a separate vm context with a fake window, then compares the
 * stored record and the writes made. The script is expected to set the token only on the server's
 * own origin, to keep the record's other members and to stay quiet when storage fails. The page
 * address and the cases that give no script are checked directly.
 */
import { runInNewContext } from "node:vm";

import { adminPageAddress, adminSignInScript } from "./adminSignIn";

const SERVER = "http://media.test:8096/";
/**
 * The quote, the closing tag and the line separator can each cut a script short when inserted as
 * they are, so reading the same token back shows it came through whole.
 */
const TOKEN = 'tok"en</script>\u2028';

/** Runs the script in a page of the origin whose storage holds the entries; gives the storage after. */
function runIn(origin: string, stored: Record<string, string>) {
  const storage = new Map(Object.entries(stored));
  const script = adminSignInScript(SERVER, TOKEN, null)!;
  // Keeps the key of each write, so a write that stores an unchanged value would still be noticed.
  const writes: string[] = [];
  runInNewContext(script, {
    window: {
      location: { origin },
      localStorage: {
        // A missing key reads as null, as in a browser's storage.
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => {
          writes.push(key);
          storage.set(key, value);
        },
      },
    },
  });
  const record = storage.get("vusak-auth");
  return { record: record === undefined ? undefined : JSON.parse(record), writes };
}

test.each([
  ["a trailing slash", "http://media.test/", "http://media.test/admin"],
  ["no trailing slash", "http://media.test/jf", "http://media.test/jf/admin"],
  ["no server", "", null],
])("the page address with %s", (_name, url, address) => {
  expect(adminPageAddress(url)).toBe(address);
});

// The second row's server address ends in a slash and the app's origin does not, yet both count as
// the same origin.
test.each([
  ["no token", SERVER, "", null],
  ["the app's own origin", SERVER, "abc", "http://media.test:8096"],
  ["an address that is none", "not a url", "abc", null],
])("nothing is injected with %s", (_name, server, token, appOrigin) => {
  expect(adminSignInScript(server, token, appOrigin)).toBeNull();
});

// The last column counts writes: a token that is already stored needs none, while text that cannot
// be parsed is replaced by a new record.
test.each([
  ["nothing stored", {}, { state: { token: TOKEN } }, 1],
  ["a stored text that is not JSON", { "vusak-auth": "{" }, { state: { token: TOKEN } }, 1],
  [
    "another sign-in with its members",
    { "vusak-auth": JSON.stringify({ state: { token: "old", userId: "u1", deviceId: "d1" }, version: 3 }) },
    { state: { token: TOKEN, userId: "u1", deviceId: "d1" }, version: 3 },
    1,
  ],
  [
    "the same token",
    { "vusak-auth": JSON.stringify({ state: { token: TOKEN, userId: "u1" }, version: 0 }) },
    { state: { token: TOKEN, userId: "u1" }, version: 0 },
    0,
  ],
])("on the server's origin with %s, only the token is set", (_name, stored, record, writes) => {
  expect(runIn("http://media.test:8096", stored)).toEqual({
    record,
    writes: Array(writes).fill("vusak-auth"),
  });
});

test("a page of another origin is left untouched", () => {
  const stored = { "vusak-auth": JSON.stringify({ state: { token: "theirs" } }) };
  expect(runIn("https://elsewhere.test", stored)).toEqual({
    record: { state: { token: "theirs" } },
    writes: [],
  });
});

test("storage that refuses the write is ignored", () => {
  const script = adminSignInScript(SERVER, TOKEN, null)!;
  const page = {
    location: { origin: "http://media.test:8096" },
    // Throws on reaching for the storage at all, as browsers do when it is blocked, so even the
    // first read fails.
    get localStorage(): never {
      throw new Error("denied");
    },
  };
  expect(() => runInNewContext(script, { window: page })).not.toThrow();
});
