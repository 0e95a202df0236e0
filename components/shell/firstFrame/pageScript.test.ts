import type { PageFirstFrame } from "@/lib/platform/firstFrame";
import { AUTH_STORE_NAME } from "@/lib/stores/storeNames";

import {
  drawFirstFrame,
  FIRST_FRAME_IDS,
  PAINT_REPORT_WAIT_MS,
  startApp,
  type FirstFrameData,
} from "./pageScript";

// The page as the web build writes it: the style, each look's markup and the other languages'
// texts slot by slot in one block of data.
function writePage(
  texts: Record<string, string[]>,
  {
    scripts = [] as string[],
    fonts = [] as string[],
    signedIn = undefined as FirstFrameData["signedIn"],
  } = {},
) {
  const data: FirstFrameData = {
    style: ".card{color:red}",
    looks: {
      wide: `<div class="card"><span>Login</span><span data-id="signIn-tab-register" tabindex="0">Register</span>
        <input data-id="signIn-serverUrl" placeholder="Server"><input data-id="signIn-username"
        placeholder="Username"><input data-id="signIn-password" placeholder="Password" type="password">
        <button data-id="signIn-submit" tabindex="0">Login</button><button data-id="signIn-forgot"
        tabindex="0">Forgot</button></div>`,
    },
    texts,
    scripts,
    fonts,
    signedIn,
  };
  document.body.innerHTML = `<script type="application/json" id="${FIRST_FRAME_IDS.data}">${JSON.stringify(data)}</script>`;
}

const frameHost = () => document.getElementById(FIRST_FRAME_IDS.host);
const pageHandle = () => (window as { ovixFirstFrame?: PageFirstFrame }).ovixFirstFrame;

beforeAll(() => {
  Object.defineProperty(document.documentElement, "clientWidth", { configurable: true, value: 1440 });
});
afterEach(() => {
  window.history.replaceState(null, "", "/");
  localStorage.clear();
  document.body.innerHTML = "";
  delete (window as { ovixFirstFrame?: unknown }).ovixFirstFrame;
});

test("draws the look's frame over the page, and takes it away at the hand-over", () => {
  writePage({});
  drawFirstFrame();
  const host = frameHost();
  expect(host?.dataset.look).toBe("wide");
  expect(host?.querySelector("style")?.textContent).toBe(".card{color:red}");
  const handle = pageHandle()!;
  expect(handle).toMatchObject({ look: "wide", language: "en" });
  expect(handle.handOver()).toEqual({ focused: null, typed: {}, sent: false });
  expect(frameHost()).toBeNull();
  expect(pageHandle()).toBeUndefined();
});

test.each([
  ["/ovix/", "/ovix/login"],
  ["/ovix/movies-series/inbox?from=mail", "/ovix/login?from=mail"],
  ["/ovix/login", "/ovix/login"],
  ["/player#top", "/login#top"],
])("at %s the frame stands at the sign-in address %s", (address, expected) => {
  window.history.replaceState(null, "", address);
  writePage({});
  drawFirstFrame();
  const { pathname, search, hash } = window.location;
  expect(pathname + search + hash).toBe(expected);
});

test("writes the stored language's words into the frame and leaves out a closed registration", () => {
  writePage({
    de: ["Anmelden", "Registrieren", "Server-Adresse", "Benutzername", "Kennwort", "Anmelden", "Vergessen?"],
  });
  localStorage.setItem("ovix-language", JSON.stringify({ state: { language: "de" }, version: 0 }));
  localStorage.setItem("ovix-admin", JSON.stringify({ state: { registrationEnabled: false }, version: 0 }));
  drawFirstFrame();
  const host = frameHost()!;
  expect(host.textContent).toContain("Anmelden");
  expect(host.querySelector('[data-testid="signIn-username"]')?.getAttribute("placeholder")).toBe(
    "Benutzername",
  );
  expect(host.querySelector('[data-id="signIn-tab-register"]')).toBeNull();
});

describe("the frame's form before the app is there", () => {
  const field = (id: string) => frameHost()!.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
  const typeInto = (id: string, text: string) => {
    field(id).value = text;
    field(id).dispatchEvent(new Event("input", { bubbles: true }));
  };
  const pressEnter = (id: string) =>
    field(id).dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));

  beforeEach(() => {
    writePage({});
    drawFirstFrame();
  });

  test("takes typing under the app's test ids, and hands the texts over with the field that had the focus", () => {
    expect(field("signIn-username").readOnly).toBe(false);
    // The controls that only the app can work are out of reach until it is there.
    const inert = Array.from(frameHost()!.querySelectorAll("[inert]"), (node) =>
      node.getAttribute("data-id"),
    );
    expect(inert).toEqual(["signIn-tab-register", "signIn-forgot"]);
    typeInto("signIn-serverUrl", "media.local");
    typeInto("signIn-username", "demo");
    field("signIn-username").focus();
    expect(pageHandle()!.handOver()).toEqual({
      focused: "signIn-username",
      typed: { "signIn-serverUrl": "media.local", "signIn-username": "demo" },
      sent: false,
    });
  });

  test("the return key leads to the next field, and in the last one sends the form", () => {
    pressEnter("signIn-serverUrl");
    expect(document.activeElement).toBe(field("signIn-username"));
    pressEnter("signIn-username");
    expect(document.activeElement).toBe(field("signIn-password"));
    expect(pageHandle()!.handOver().sent).toBe(false);
  });

  test.each([
    ["its button", () => field("signIn-submit").click()],
    ["the return key in its last field", () => pressEnter("signIn-password")],
  ])("sends the form with %s", (_case, send) => {
    typeInto("signIn-password", "secret");
    send();
    expect(pageHandle()!.handOver()).toMatchObject({ typed: { "signIn-password": "secret" }, sent: true });
  });
});

test.each([
  ["a language whose words the page lacks", { fr: ["Connexion"] }],
  ["words that do not fit the frame", { de: ["Anmelden"] }],
])("draws nothing for %s", (_case, texts) => {
  writePage(texts);
  localStorage.setItem("ovix-language", JSON.stringify({ state: { language: "de" }, version: 0 }));
  drawFirstFrame();
  expect(frameHost()).toBeNull();
  expect(pageHandle()).toBeUndefined();
});

describe("where the browser reports when a paint is shown", () => {
  let report: ((names: string[]) => void) | null;
  let observed: PerformanceObserverInit | undefined;
  const original = window.PerformanceObserver;
  class PaintObserver {
    static supportedEntryTypes = ["paint"];
    live = true;
    constructor(callback: PerformanceObserverCallback) {
      report = (names) => {
        if (!this.live) return;
        const list = { getEntries: () => names.map((name) => ({ name, entryType: "paint" })) };
        callback(list as PerformanceObserverEntryList, this as unknown as PerformanceObserver);
      };
    }
    observe(options: PerformanceObserverInit) {
      observed = options;
    }
    disconnect() {
      this.live = false;
    }
  }
  const started = () =>
    Array.from(document.querySelectorAll<HTMLScriptElement>("script[src]"), (s) => new URL(s.src).pathname);
  const setHidden = (hidden: boolean) =>
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });

  beforeEach(() => {
    jest.useFakeTimers();
    report = null;
    observed = undefined;
    Object.defineProperty(window, "PerformanceObserver", { configurable: true, value: PaintObserver });
  });
  afterEach(() => {
    Object.defineProperty(window, "PerformanceObserver", { configurable: true, value: original });
    setHidden(false);
    jest.useRealTimers();
  });

  // [case, page hidden at the start, paints reported (ms after the start: names), not started
  // at (ms), started at (ms)]
  test.each<[string, boolean, [number, string[]][], number, number]>([
    [
      "a frame drawn is not yet shown: only its reported paint starts the app",
      false,
      [
        [40, []],
        [50, ["first-paint"]],
      ],
      49,
      51,
    ],
    [
      "a paint that is never reported holds the app back only so long",
      false,
      [],
      PAINT_REPORT_WAIT_MS - 1,
      PAINT_REPORT_WAIT_MS + 1,
    ],
    ["a page opened hidden, whose paint is never reported, starts with its first frame", true, [], 0, 50],
  ])("%s", (_case, hidden, reports, notStartedAt, startedAt) => {
    setHidden(hidden);
    writePage({}, { scripts: ["/a.js"] });
    startApp(true);
    expect(observed).toEqual({ type: "paint", buffered: true });
    let now = 0;
    const advanceTo = (ms: number) => {
      for (const [at, names] of reports) {
        if (at <= now || at > ms) continue;
        jest.advanceTimersByTime(at - now);
        now = at;
        report?.(names);
      }
      jest.advanceTimersByTime(ms - now);
      now = ms;
    };
    advanceTo(notStartedAt);
    expect(started()).toEqual([]);
    advanceTo(startedAt);
    expect(started()).toEqual(["/a.js"]);
    // Started once, whatever is reported after.
    report?.(["first-contentful-paint"]);
    jest.runAllTimers();
    expect(started()).toEqual(["/a.js"]);
  });
});

test("starts the app's scripts in their order, and asks for its fonts, once the frame is painted", () => {
  jest.useFakeTimers();
  try {
    writePage({}, { scripts: ["/a.js", "/b.js"], fonts: ["/f.woff2"] });
    const preloads = () =>
      Array.from(
        document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'),
        (link) => `${link.as} ${new URL(link.href).pathname}`,
      );
    startApp(true);
    // Nothing before the first paint: each request would hold it back.
    expect(preloads()).toEqual([]);
    expect(document.querySelectorAll("script[src]")).toHaveLength(0);
    jest.runAllTimers();
    expect(preloads()).toEqual(["font /f.woff2"]);
    // The font's fetch leaves its outcome on the link, for the app's font loader.
    const font = document.head.querySelector<HTMLLinkElement>("link[data-font-state]")!;
    expect(font.getAttribute("data-font-state")).toBe("loading");
    font.dispatchEvent(new Event("error"));
    expect(font.getAttribute("data-font-state")).toBe("failed");
    const run = Array.from(document.querySelectorAll<HTMLScriptElement>("script[src]"));
    expect(run.map((script) => [new URL(script.src).pathname, script.async])).toEqual([
      ["/a.js", false],
      ["/b.js", false],
    ]);
  } finally {
    document.head.innerHTML = "";
    jest.useRealTimers();
  }
});

test("spreads a start longer than one task's share over several tasks, keeping the scripts' order", () => {
  jest.useFakeTimers();
  // Each step of the start takes a millisecond.
  let clock = 0;
  const now = jest.spyOn(performance, "now").mockImplementation(() => (clock += 1));
  try {
    const scripts = ["/a.js", "/b.js", "/c.js", "/d.js", "/e.js", "/f.js"];
    writePage({}, { scripts, fonts: ["/f.woff2"] });
    const added = () =>
      Array.from(document.querySelectorAll<HTMLScriptElement>("script[src]"), (s) => new URL(s.src).pathname);
    startApp(false);
    const inFirstTask = added().length;
    expect(inFirstTask).toBeGreaterThan(0);
    expect(inFirstTask).toBeLessThan(scripts.length);
    jest.runAllTimers();
    expect(added()).toEqual(scripts);
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(1);
  } finally {
    now.mockRestore();
    document.head.innerHTML = "";
    jest.useRealTimers();
  }
});

test.each([
  [
    "a stored sign-in adds the signed-in screen's chunks before the entry",
    true,
    ["/a.js", "/js/frame.js", "/js/home.js", "/entry.js"],
  ],
  ["a signed-out start adds none", false, ["/a.js", "/entry.js"]],
])("%s", (_case, signedIn, scripts) => {
  jest.useFakeTimers();
  try {
    if (signedIn)
      localStorage.setItem(
        AUTH_STORE_NAME,
        JSON.stringify({ state: { serverUrl: "http://server", token: "t", userId: "u" }, version: 0 }),
      );
    window.history.replaceState(null, "", "/ovix/movies-series");
    writePage(
      {},
      {
        scripts: ["/a.js", "/entry.js"],
        signedIn: {
          base: "/js/",
          chunks: ["frame.js", "home.js"],
          frame: [0],
          routes: [["ovix/movies-series/index.tsx", [1]]],
        },
      },
    );
    startApp(false);
    jest.runAllTimers();
    const added = Array.from(
      document.querySelectorAll<HTMLScriptElement>("script[src]"),
      (s) => new URL(s.src).pathname,
    );
    expect(added).toEqual(scripts);
  } finally {
    jest.useRealTimers();
  }
});
