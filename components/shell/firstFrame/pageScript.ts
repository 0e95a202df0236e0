import { DEVICE_MODE_STORAGE_KEY } from "@/lib/platform/deviceMode";
import { FONT_PRELOAD_STATE } from "@/lib/platform/fontPreload";
import type { PageFirstFrame } from "@/lib/platform/firstFrame";

import { pickFirstFrame, type PageFacts } from "./framePick";
import { textSlots } from "./textSlots";

// The page's own small script, which the web build writes into the page ahead of the app's
// scripts: before the first paint it draws the first frame that the build captured for this
// window's look, in the stored language, over the place where the app will draw, and then starts
// the app. The app takes the frame away (`handOver`) once its own screen stands in the same
// place; until then the frame's fields only remember which one the user touched, so that the app
// can give that one the focus.

/** The ids of the page's frame and of what the web build writes into the page for this script. */
export const FIRST_FRAME_IDS = { host: "first-frame", data: "first-frame-data" } as const;

/**
 * What the web build writes into the page: the frames' style and each look's markup (as text,
 * so that the browser parses only the look it shows), the texts of each language but English,
 * slot by slot as `textSlots` finds them, and the app's scripts in their order with its fonts.
 */
export interface FirstFrameData {
  style: string;
  looks: Record<string, string>;
  texts: Record<string, string[]>;
  scripts: string[];
  fonts: string[];
}

/** The attribute that carries an element's test id in the page's frame. */
export const FRAME_ID_ATTRIBUTE = "data-id";
/** The tab that the form offers only while the server takes registration requests. */
const REGISTRATION_TAB = "signIn-tab-register";

function readStorage(storage: () => Storage, name: string): string | null {
  try {
    return storage().getItem(name);
  } catch {
    return null;
  }
}

export function pageFacts(): PageFacts {
  return {
    search: window.location.search,
    windowWidth: document.documentElement.clientWidth || window.innerWidth,
    userAgent: navigator.userAgent,
    locales: navigator.languages?.length ? navigator.languages : [navigator.language],
    stored: (name) => readStorage(() => window.localStorage, name),
    keptDeviceMode: readStorage(() => window.sessionStorage, DEVICE_MODE_STORAGE_KEY),
  };
}

function pageData(): FirstFrameData | null {
  try {
    return JSON.parse(document.getElementById(FIRST_FRAME_IDS.data)?.textContent ?? "") as FirstFrameData;
  } catch {
    return null;
  }
}

function fragmentOf(html: string): DocumentFragment {
  const holder = document.createElement("template");
  holder.innerHTML = html;
  return holder.content;
}

/**
 * Starts fetching the app's scripts at once and runs them in their order, with its fonts asked
 * for, after the first frame is on the screen when there is one: scripts that the page named
 * would be read before the first paint and preloaded fonts may hold it back, where fetching a
 * script holds nothing back.
 */
export function startApp(afterFirstPaint: boolean): void {
  const start = pageData();
  if (!start) return;
  const preload = (href: string, as: "font" | "script") => {
    const link = Object.assign(document.createElement("link"), { rel: "preload", href, as });
    if (as === "font") {
      link.type = "font/woff2";
      link.crossOrigin = "anonymous";
      // The app's font loader takes the page's faces as they are: this tells it whether they came.
      link.setAttribute(FONT_PRELOAD_STATE, "loading");
      link.addEventListener("load", () => link.setAttribute(FONT_PRELOAD_STATE, "loaded"), { once: true });
      link.addEventListener("error", () => link.setAttribute(FONT_PRELOAD_STATE, "failed"), { once: true });
    }
    document.head.appendChild(link);
  };
  for (const src of start.scripts) preload(src, "script");
  const run = () => {
    for (const href of start.fonts) preload(href, "font");
    for (const src of start.scripts) {
      const script = Object.assign(document.createElement("script"), { src, async: false });
      document.body.appendChild(script);
    }
  };
  const begin = () => (afterFirstPaint ? requestAnimationFrame(() => setTimeout(run, 0)) : run());
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", begin, { once: true });
  else begin();
}

/** Draws the first frame when the page can be sure of it; true when it did. */
export function drawFirstFrame(): boolean {
  const pick = pickFirstFrame(pageFacts());
  if (!pick) return false;
  const data = pageData();
  const markup = data?.looks[pick.look];
  if (!data || !markup) return false;
  const frame = fragmentOf(markup);
  if (pick.language !== "en") {
    const words = data.texts[pick.language];
    const slots = textSlots(frame);
    // A frame in words other than the app's would change under the user's eyes: better none.
    if (!words || words.length !== slots.length) return false;
    slots.forEach((slot, index) => slot.write(words[index]));
  }
  if (!pick.registration) frame.querySelector(`[${FRAME_ID_ATTRIBUTE}="${REGISTRATION_TAB}"]`)?.remove();

  const host = document.createElement("div");
  host.id = FIRST_FRAME_IDS.host;
  host.dataset.look = pick.look;
  host.setAttribute("aria-hidden", "true");
  host.style.cssText = "position:fixed;inset:0;z-index:2147483647;display:flex";
  // Closed, so that nothing but this script reaches into the frame: the app's screen beneath
  // is the one that the page's readers and tests find.
  const shadow = host.attachShadow({ mode: "closed" });
  const style = document.createElement("style");
  style.textContent = data.style;
  shadow.append(style, frame);
  document.body.appendChild(host);
  const handle: PageFirstFrame = {
    look: pick.look,
    language: pick.language,
    handOver() {
      const picked = shadow.activeElement?.getAttribute(FRAME_ID_ATTRIBUTE) ?? null;
      host.remove();
      delete (window as { ovixFirstFrame?: PageFirstFrame }).ovixFirstFrame;
      return picked;
    },
  };
  (window as { ovixFirstFrame?: PageFirstFrame }).ovixFirstFrame = handle;
  return true;
}
