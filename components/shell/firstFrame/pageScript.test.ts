import type { PageFirstFrame } from "@/lib/platform/firstFrame";

import { drawFirstFrame, FIRST_FRAME_IDS, startApp, type FirstFrameData } from "./pageScript";

// The page as the web build writes it: the style, each look's markup and the other languages'
// texts slot by slot in one block of data.
function writePage(
  texts: Record<string, string[]>,
  { scripts = [] as string[], fonts = [] as string[] } = {},
) {
  const data: FirstFrameData = {
    style: ".card{color:red}",
    looks: {
      wide: `<div class="card"><span>Login</span><span data-id="signIn-tab-register">Register</span>
        <input data-id="signIn-username" placeholder="Username" readonly></div>`,
    },
    texts,
    scripts,
    fonts,
  };
  document.body.innerHTML = `<script type="application/json" id="${FIRST_FRAME_IDS.data}">${JSON.stringify(data)}</script>`;
}

const frameHost = () => document.getElementById(FIRST_FRAME_IDS.host);
const pageHandle = () => (window as { ovixFirstFrame?: PageFirstFrame }).ovixFirstFrame;

beforeAll(() => {
  Object.defineProperty(document.documentElement, "clientWidth", { configurable: true, value: 1440 });
});
afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
  delete (window as { ovixFirstFrame?: unknown }).ovixFirstFrame;
});

test("draws the look's frame over the page, and takes it away at the hand-over with the field picked in it", () => {
  writePage({});
  drawFirstFrame();
  const host = frameHost();
  expect(host?.dataset.look).toBe("wide");
  expect(host?.getAttribute("aria-hidden")).toBe("true");
  // Closed: the app's own screen is what the page's readers reach.
  expect(host?.shadowRoot).toBeNull();
  const handle = pageHandle()!;
  expect(handle).toMatchObject({ look: "wide", language: "en" });
  expect(handle.handOver()).toBeNull();
  expect(frameHost()).toBeNull();
  expect(pageHandle()).toBeUndefined();
});

test("writes the stored language's words into the frame and leaves out a closed registration", () => {
  writePage({ de: ["Anmelden", "Registrieren", "Benutzername"] });
  localStorage.setItem("ovix-language", JSON.stringify({ state: { language: "de" }, version: 0 }));
  localStorage.setItem("ovix-admin", JSON.stringify({ state: { registrationEnabled: false }, version: 0 }));
  const attach = jest.spyOn(Element.prototype, "attachShadow");
  drawFirstFrame();
  const shadow = attach.mock.results[0].value as ShadowRoot;
  attach.mockRestore();
  expect(shadow.textContent).toContain("Anmelden");
  expect(shadow.querySelector("input")?.getAttribute("placeholder")).toBe("Benutzername");
  expect(shadow.querySelector('[data-id="signIn-tab-register"]')).toBeNull();
  shadow.querySelector("input")!.focus();
  expect(pageHandle()!.handOver()).toBe("signIn-username");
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

test("fetches the app's scripts at once and runs them in their order once the frame is painted", () => {
  jest.useFakeTimers();
  try {
    writePage({}, { scripts: ["/a.js", "/b.js"], fonts: ["/f.woff2"] });
    const preloads = () =>
      Array.from(
        document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'),
        (link) => `${link.as} ${new URL(link.href).pathname}`,
      );
    startApp(true);
    expect(preloads()).toEqual(["script /a.js", "script /b.js"]);
    expect(document.querySelectorAll("script[src]")).toHaveLength(0);
    jest.runAllTimers();
    expect(preloads()).toEqual(["script /a.js", "script /b.js", "font /f.woff2"]);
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
