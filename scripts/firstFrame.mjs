// The page's first frame: the web build draws the signed-out app in Chromium, once for each look
// of the sign-in form, and writes what it drew into index.html with a small script of its own
// (components/shell/firstFrame/pageScript.ts) that puts the right look on the screen, in the
// stored language, before the first paint. The app's scripts then load behind it and take it
// away once their own form stands in the same place, so the first paint needs no script. The
// same runs of the app record the order its start sets its modules up in (startOrder.mjs).
//
// Where the machine has no Chromium the page is written without a first frame, and says so.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

import { buildSync } from "esbuild";
import { chromium } from "playwright-core";

import { findChromium } from "../tests/browser/chromium.ts";
import { START_ORDER_RECORDER, writeSlicedStart } from "./startOrder.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const FIRST_FRAME = "components/shell/firstFrame";
/** What only a page written with its first frame holds. */
export const FIRST_FRAME_MARK = 'id="first-frame-data"';

// A window of each look that the form is drawn in (components/signIn/metrics.ts): within its
// look the form is drawn alike at any size, so one window stands for all.
const LOOKS = [
  {
    look: "narrow",
    context: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  },
  {
    look: "medium",
    context: { viewport: { width: 640, height: 960 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  },
  { look: "wide", context: { viewport: { width: 1440, height: 900 } } },
  { look: "tv", context: { viewport: { width: 1920, height: 1080 } }, query: "?device=tv" },
];
const LANGUAGE_LOOK = "wide";
// The id of the element that the page's script draws the frame in (FIRST_FRAME_IDS.host).
const FRAME_HOST = "first-frame";
// The style element in which the font loader writes its font faces: written into the page under
// that id, they are the ones the loader finds there and uses, rather than adding its own.
const FONT_FACES = "expo-generated-fonts";

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
};

/** The build's files as the app's own server gives them: the page for every other path below "/ovix". */
function serveBuild(outputDir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://build").pathname);
    const relative = path.startsWith("/ovix/") ? path.slice("/ovix/".length) : path.slice(1);
    const file = normalize(join(outputDir, relative));
    const inside = file.startsWith(normalize(outputDir) + sep);
    const found = inside && existsSync(file) && statSync(file).isFile() ? file : null;
    if (!found && !path.startsWith("/ovix")) {
      res.writeHead(404).end();
      return;
    }
    const served = found ?? join(outputDir, "index.html");
    res.writeHead(200, { "Content-Type": TYPES[extname(served)] ?? "application/octet-stream" });
    res.end(readFileSync(served));
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, server }),
    ),
  );
}

function bundle(contents) {
  const { outputFiles } = buildSync({
    stdin: { contents, resolveDir: ROOT, loader: "ts", sourcefile: "firstFrame.ts" },
    bundle: true,
    write: false,
    format: "iife",
    minify: true,
    target: "es2020",
    // The page runs the web build's variant of each platform module.
    resolveExtensions: [".web.ts", ".ts", ".js"],
    tsconfig: join(ROOT, "tsconfig.json"),
    logLevel: "error",
  });
  return outputFiles[0].text;
}

/**
 * What the page that the build captures in runs beside the app: the page's own rules, and a
 * stand-in for the handle of a first frame, which keeps the app's drawing at the moment the app
 * would take over from a frame: that is the drawing the frame must show.
 */
const CAPTURE_HELPERS = `
  import { pageFacts } from "./${FIRST_FRAME}/pageScript";
  import { pickFirstFrame } from "./${FIRST_FRAME}/framePick";
  import { textSlots } from "./${FIRST_FRAME}/textSlots";
  Object.assign(globalThis, {
    firstFramePick: () => pickFirstFrame(pageFacts()),
    firstFrameTexts: (root) => textSlots(root).map((slot) => slot.read()),
    firstFrameBlank: (root) => textSlots(root).forEach((slot) => slot.write("")),
    ovixFirstFrame: {
      look: "",
      language: "",
      handOver() {
        globalThis.firstFrameAtHandOver = document.getElementById("root").cloneNode(true);
        return { focused: null, typed: {}, sent: false };
      },
    },
  });
`;

/** The app's drawing at the hand-over, once its scripts, texts and fonts are in. */
async function drawingAtHandOver(page) {
  await page.waitForFunction(() => globalThis.firstFrameAtHandOver);
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The drawn app as the page's frame: markup, the styles it uses, its texts. Runs in the page. */
function captureFrame({ fontFacesId, frameHost }) {
  const frame = globalThis.firstFrameAtHandOver;
  frame.removeAttribute("id");
  frame.setAttribute("style", "display:flex;flex:1 1 0%;height:100%");
  for (const element of frame.querySelectorAll("[data-testid]")) {
    element.setAttribute("data-id", element.getAttribute("data-testid"));
    element.removeAttribute("data-testid");
  }
  // The vector images carry their whole source a second time as an attribute.
  for (const image of frame.querySelectorAll("svg[xml]")) image.removeAttribute("xml");

  const used = new Set([...frame.querySelectorAll("[class]")].flatMap((element) => [...element.classList]));
  // The frame stands in the page itself, beside the app's own drawing: its rules reach only
  // into its host. Keyframes keep their names, which are the app's own for the same animations.
  const scoped = (rule) => {
    if (rule instanceof CSSStyleRule) {
      const selectors = rule.selectorText.split(",").map((selector) => `#${frameHost} ${selector.trim()}`);
      return `${selectors.join(",")}{${rule.style.cssText}}`;
    }
    if (rule instanceof CSSMediaRule)
      return `@media ${rule.conditionText}{${[...rule.cssRules].map(scoped).join("")}}`;
    return rule.cssText;
  };
  const frameRules = [];
  const pageRules = [];
  for (const rule of document.getElementById("react-native-stylesheet").sheet.cssRules) {
    const selector = rule.selectorText;
    if (selector === undefined) frameRules.push(scoped(rule));
    else if (/^\s*(html|body|:root)\b/.test(selector)) pageRules.push(rule.cssText);
    else if ((selector.match(/\.[\w-]+/g) ?? []).every((name) => used.has(name.slice(1))))
      frameRules.push(scoped(rule));
  }
  // Font faces go to the page as a whole, in the font loader's own style element.
  const fontRules = [...(document.getElementById(fontFacesId)?.sheet.cssRules ?? [])].map(
    (rule) => rule.cssText,
  );

  const html = frame.outerHTML;
  const texts = globalThis.firstFrameTexts(frame);
  // The markup without its words is what the languages share.
  globalThis.firstFrameBlank(frame);
  return { html, shape: frame.outerHTML, frameRules, pageRules, fontRules, texts };
}

async function capture(browser, url, { look, context, query = "" }, locale) {
  const browserContext = await browser.newContext({ ...context, locale, serviceWorkers: "block" });
  try {
    const page = await browserContext.newPage();
    // The build may share the machine with the type check and the lint (as the test command runs them).
    page.setDefaultTimeout(120_000);
    await page.addInitScript(bundle(CAPTURE_HELPERS));
    await page.addInitScript(START_ORDER_RECORDER);
    await page.goto(`${url}/ovix/${query}`);
    await drawingAtHandOver(page);
    const picked = await page.evaluate(() => globalThis.firstFramePick()?.look ?? null);
    if (picked !== look) throw new Error(`The page would take the ${look} window for the ${picked} look`);
    const drawn = await page.evaluate(captureFrame, { fontFacesId: FONT_FACES, frameHost: FRAME_HOST });
    return { ...drawn, startOrder: await page.evaluate(() => globalThis.ovixStartOrder()) };
  } finally {
    await browserContext.close();
  }
}

const scriptText = (text) => text.replace(/<\/(script)/gi, "<\\/$1");
/** JSON for a script element of the page: nothing in it may read as the element's end. */
const jsonText = (value) => scriptText(JSON.stringify(value)).replace(/<!--/g, "<\\u0021--");

/**
 * Captures the first frames of the build in outputDir and writes them with the page's script
 * into its index.html, with the scripts that a signed-in visit starts with (`SignedInScripts`);
 * false when there is no Chromium to draw them with.
 */
export async function writeFirstFrames(outputDir, signedIn) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("No Chromium found: the page is written without its first frame.");
    return false;
  }
  const languages = readdirSync(join(ROOT, "locales"))
    .filter((name) => name.endsWith(".json"))
    .map((name) => name.slice(0, -".json".length))
    .filter((code) => code !== "en");
  const { url, server } = await serveBuild(outputDir);
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const looks = await Promise.all(LOOKS.map((look) => capture(browser, url, look, "en-US")));
    const shapes = Object.fromEntries(LOOKS.map(({ look }, index) => [look, looks[index]]));
    const english = shapes[LANGUAGE_LOOK].texts;
    for (const [look, { texts }] of Object.entries(shapes)) {
      if (JSON.stringify(texts) !== JSON.stringify(english))
        throw new Error(
          `The ${look} look of the sign-in form shows other texts than the ${LANGUAGE_LOOK} one`,
        );
    }
    const languageLook = LOOKS.find(({ look }) => look === LANGUAGE_LOOK);
    const texts = {};
    const drawnLanguages = await Promise.all(
      languages.map((code) => capture(browser, url, languageLook, code)),
    );
    languages.forEach((code, index) => {
      const drawn = drawnLanguages[index];
      // A language whose form differs from the English one in more than its words gets no frame.
      if (drawn.shape !== shapes[LANGUAGE_LOOK].shape) {
        console.log(
          `The sign-in form in "${code}" is drawn apart from the English one: no first frame for it.`,
        );
        return;
      }
      texts[code] = drawn.texts;
    });

    const indexFile = join(outputDir, "index.html");
    let page = readFileSync(indexFile, "utf8");
    const pageCss = [...new Set(looks.flatMap((look) => look.pageRules))].join("");
    const fontCss = [...new Set(looks.flatMap((look) => look.fontRules))].join("");
    const frameCss = [...new Set(looks.flatMap((look) => look.frameRules))].join("");
    // The page lists the app's scripts and fonts without fetching them; its script starts them
    // once the frame is painted.
    const scripts = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((found) => found[1]);
    const fonts = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)].map(
      (found) => found[1],
    );
    page = page
      .replace(/<script src="[^"]+" defer><\/script>/g, "")
      .replace(/\s*<link rel="preload" href="[^"]+" as="font"[^>]*>/g, "");
    const data = {
      style: frameCss,
      looks: Object.fromEntries(LOOKS.map(({ look }) => [look, shapes[look].html])),
      texts,
      scripts,
      fonts,
      signedIn,
    };
    const parts = [
      `<script type="application/json" ${FIRST_FRAME_MARK}>${jsonText(data)}</script>`,
      `<script>${scriptText(bundle(`import { drawFirstFrame, startApp } from "./${FIRST_FRAME}/pageScript"; startApp(drawFirstFrame());`))}</script>`,
    ];
    page = page.replace(
      "</head>",
      `  <style id="first-frame-page">${pageCss}</style>\n    <style id="${FONT_FACES}">${fontCss}</style>\n  </head>`,
    );
    const root = page.indexOf('<div id="root">');
    if (root < 0) throw new Error("The exported page has no root element");
    page = page.slice(0, root) + parts.join("\n    ") + "\n    " + page.slice(root);
    writeFileSync(indexFile, page);
    writeSlicedStart(
      outputDir,
      looks.map((look) => look.startOrder),
    );
    return true;
  } finally {
    await browser.close();
    server.close();
  }
}
