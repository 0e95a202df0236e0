import { pickFirstFrame, type PageFacts } from "./framePick";

const CHROME =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36";
const TIZEN =
  "Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) Version/6.0 TV Safari/537.36";

const doc = (state: Record<string, unknown>) => JSON.stringify({ state, version: 0 });

function facts(change: Partial<PageFacts> & { storage?: Record<string, string> } = {}): PageFacts {
  const { storage = {}, ...rest } = change;
  return {
    search: "",
    windowWidth: 1440,
    userAgent: CHROME,
    locales: ["en-US"],
    stored: (name) => storage[name] ?? null,
    keptDeviceMode: null,
    ...rest,
  };
}

test.each([
  ["a plain desktop browser", facts(), { look: "wide", language: "en", registration: true }],
  ["a phone", facts({ windowWidth: 360 }), { look: "narrow" }],
  ["a tab switched to TV", facts({ search: "?device=tv" }), { look: "tv" }],
  ["a tab that kept the TV switch", facts({ keptDeviceMode: "tv", windowWidth: 800 }), { look: "tv" }],
  [
    "a TV switch turned off again",
    facts({ search: "?device=phone", keptDeviceMode: "tv" }),
    { look: "wide" },
  ],
  ["a browser locale the app speaks", facts({ locales: ["de-AT", "en"] }), { language: "de" }],
  ["a browser locale the app does not speak", facts({ locales: ["sv-SE"] }), { language: "en" }],
  [
    "a stored language over the browser's",
    facts({ locales: ["de-AT"], storage: { "ovix-language": doc({ language: "fr" }) } }),
    { language: "fr" },
  ],
  [
    "a stored automatic choice",
    facts({ locales: ["zh-CN"], storage: { "ovix-language": doc({ language: "auto" }) } }),
    { language: "zh" },
  ],
  [
    "a stored language the app does not know, which it draws in English",
    facts({ storage: { "ovix-language": doc({ language: "xx" }) } }),
    { language: "en" },
  ],
  [
    "an unreadable stored language",
    facts({ locales: ["it-IT"], storage: { "ovix-language": "{broken" } }),
    { language: "it" },
  ],
  [
    "a server that takes no registration requests",
    facts({ storage: { "ovix-admin": doc({ registrationEnabled: false }) } }),
    { registration: false },
  ],
  [
    "a signed-out store that kept its server",
    facts({ storage: { "vusak-auth": doc({ serverUrl: "http://s", token: null, userId: null }) } }),
    { look: "wide" },
  ],
  ["a TV switch on a TV's own browser", facts({ search: "?device=tv", userAgent: TIZEN }), { look: "tv" }],
])("%s draws the sign-in form's frame", (_case, page, expected) => {
  expect(pickFirstFrame(page)).toMatchObject(expected);
});

test.each([
  [
    "a stored sign-in, whose first screen shows the server's data",
    facts({ storage: { "vusak-auth": doc({ serverUrl: "http://s", token: "t", userId: "u" }) } }),
  ],
  ["a browser that may count as a TV by its user agent", facts({ userAgent: TIZEN })],
])("%s: no frame", (_case, page) => {
  expect(pickFirstFrame(page)).toBeNull();
});
