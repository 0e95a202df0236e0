import { BASE_PATH, isOvixPath } from "@/lib/navigation/basePath";
import { DEVICE_MODE_STORAGE_KEY } from "@/lib/platform/deviceMode";
import { FONT_PRELOAD_STATE } from "@/lib/platform/fontPreload";
import type { PageFirstFrame, PageHandOver } from "@/lib/platform/firstFrame";

import { holdsStoredSignIn, pickFirstFrame, type PageFacts } from "./framePick";
import { signedInScriptsFor, type SignedInScripts } from "./signedInScripts";
import { textSlots } from "./textSlots";

// The page's own small script, which the web build writes into the page ahead of the app's
// scripts: before the first paint it draws the first frame that the build captured for this
// window's look, in the stored language, over the place where the app will draw, and then starts
// the app. Off a TV the frame's fields take typing at once; its sign-in button and the return key
// of its last field only note that the user sent the form, which sends nothing anywhere: the app
// takes the frame away (`handOver`) once its own form stands in the same place, with the texts
// typed, the field that had the focus and whether the form was sent, and signs in as its own form
// does. On a TV the frame takes no input at all.

/** The ids of the page's frame and of what the web build writes into the page for this script. */
export const FIRST_FRAME_IDS = { host: "first-frame", data: "first-frame-data" } as const;

/**
 * What the web build writes into the page: the frames' style and each look's markup (as text,
 * so that the browser parses only the look it shows), the texts of each language but English,
 * slot by slot as `textSlots` finds them, the app's scripts in their order with its fonts, and the
 * scripts that a signed-in visit starts with beyond those (none where the page names none).
 */
export interface FirstFrameData {
  style: string;
  looks: Record<string, string>;
  texts: Record<string, string[]>;
  scripts: string[];
  fonts: string[];
  signedIn?: SignedInScripts;
}

/** The attribute that carries an element's test id in the page's frame. */
export const FRAME_ID_ATTRIBUTE = "data-id";
/** The tab that the form offers only while the server takes registration requests. */
const REGISTRATION_TAB = "signIn-tab-register";
/** The form's button, which sends what its fields hold. */
const SEND_BUTTON = "signIn-submit";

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

/** How long one task of the app's start may hold the main thread (ms): a key typed waits no longer. */
export const START_SLICE_MS = 4;

/**
 * Runs the steps in their order, giving the main thread back whenever a task has taken
 * `START_SLICE_MS`: each of the app's scripts and fonts costs its request's start, and tens of
 * them in one task would hold back the keys typed into the frame meanwhile.
 */
function inSlices(steps: (() => void)[]): void {
  let next = 0;
  const slice = () => {
    const end = performance.now() + START_SLICE_MS;
    while (next < steps.length && performance.now() < end) steps[next++]();
    if (next < steps.length) setTimeout(slice, 0);
  };
  slice();
}

function askForFont(href: string): void {
  const link = Object.assign(document.createElement("link"), { rel: "preload", href, as: "font" });
  link.type = "font/woff2";
  link.crossOrigin = "anonymous";
  // The app's font loader takes the page's faces as they are: this tells it whether they came.
  link.setAttribute(FONT_PRELOAD_STATE, "loading");
  link.addEventListener("load", () => link.setAttribute(FONT_PRELOAD_STATE, "loaded"), { once: true });
  link.addEventListener("error", () => link.setAttribute(FONT_PRELOAD_STATE, "failed"), { once: true });
  document.head.appendChild(link);
}

/**
 * Starts the app's scripts, in their order, with its fonts asked for, once the first frame is on
 * the screen when there is one: every script or font the page named or preloaded before would
 * cost the first paint its request (tens of them add up to more than the frame's own drawing),
 * and the frame's fields take typing meanwhile. Scripts added apart still run in the order they
 * were added (none of them is async), so the start may be spread over several tasks. A visit that
 * holds a stored sign-in adds its signed-in screen's scripts before the entry, the start's last:
 * they only define modules, so they have all run when the entry starts the app, which finds
 * their code there and never asks the server for any of it itself.
 */
export function startApp(afterFirstPaint: boolean): void {
  const start = pageData();
  if (!start) return;
  const signedIn =
    start.signedIn && holdsStoredSignIn(pageFacts())
      ? signedInScriptsFor(start.signedIn, window.location.pathname)
      : [];
  const run = () =>
    inSlices([
      ...start.fonts.map((href) => () => askForFont(href)),
      ...[...start.scripts.slice(0, -1), ...signedIn, ...start.scripts.slice(-1)].map((src) => () => {
        document.body.appendChild(Object.assign(document.createElement("script"), { src, async: false }));
      }),
    ]);
  const begin = () => (afterFirstPaint ? afterPaintShown(run) : run());
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", begin, { once: true });
  else begin();
}

/** A first paint the browser never reports holds the app back no longer than this. */
export const PAINT_REPORT_WAIT_MS = 1000;

/**
 * Runs `task` once the page's first paint is on the glass, not merely drawn: a task that runs
 * between the drawing and its showing (the scripts' start takes the main thread for tens of ms)
 * holds the showing back. The browser's paint timing tells that moment; where it tells nothing
 * the task runs after the next frame. A page that is hidden before its first paint (opened in a
 * background tab) has that paint never reported: it starts with its first frame once shown.
 */
function afterPaintShown(task: () => void): void {
  const Observer = window.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes("paint")) {
    requestAnimationFrame(() => setTimeout(task, 0));
    return;
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    observer.disconnect();
    document.removeEventListener("visibilitychange", onHidden);
    clearTimeout(cap);
    setTimeout(task, 0);
  };
  const onHidden = () => {
    if (document.visibilityState === "hidden") requestAnimationFrame(start);
  };
  const observer = new Observer((entries) => {
    if (entries.getEntries().length > 0) start();
  });
  observer.observe({ type: "paint", buffered: true });
  const cap = setTimeout(start, PAINT_REPORT_WAIT_MS);
  document.addEventListener("visibilitychange", onHidden);
  onHidden();
}

/**
 * The address of the sign-in route, where the app sends every signed-out start: the frame is
 * that route's form, so the address says so from the first paint on (and the app starts there).
 */
function showSignInAddress(): void {
  const { pathname, search, hash } = window.location;
  const target = isOvixPath(pathname) ? `${BASE_PATH}/login` : "/login";
  if (pathname !== target) window.history.replaceState(window.history.state, "", target + search + hash);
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
  // A remote moves through the whole form, its tabs too, which the frame cannot do: on a TV the
  // frame stays a picture, and the app's own form takes the first key.
  const form = pick.look === "tv" ? stillPicture(frame) : liveForm(frame);

  const host = document.createElement("div");
  host.id = FIRST_FRAME_IDS.host;
  host.dataset.look = pick.look;
  host.style.cssText = "position:fixed;inset:0;z-index:2147483647;display:flex";
  // The frame's rules come scoped to the host (the web build puts its id before each selector).
  const style = document.createElement("style");
  style.textContent = data.style;
  host.append(style, frame);
  document.body.appendChild(host);
  showSignInAddress();
  const handle: PageFirstFrame = {
    look: pick.look,
    language: pick.language,
    handOver() {
      const focused = host.contains(document.activeElement) ? document.activeElement : null;
      const handed: PageHandOver = {
        focused: focused?.getAttribute(FRAME_ID_ATTRIBUTE) ?? null,
        typed: form.typed(),
        sent: form.sent(),
      };
      host.remove();
      delete (window as { ovixFirstFrame?: PageFirstFrame }).ovixFirstFrame;
      return handed;
    },
  };
  (window as { ovixFirstFrame?: PageFirstFrame }).ovixFirstFrame = handle;
  return true;
}

/** What the user did in the frame, read at the hand-over. */
interface FrameForm {
  typed(): Record<string, string>;
  sent(): boolean;
}

/**
 * Makes the frame a picture of the form: its fields take neither the focus nor a key, a paste
 * or a press, which would go with the frame when the app takes over, so nothing typed is lost.
 */
function stillPicture(frame: DocumentFragment): FrameForm {
  for (const element of Array.from(frame.children)) element.setAttribute("inert", "");
  return { typed: () => ({}), sent: () => false };
}

/**
 * Makes the frame's fields and its sign-in button the form's own until the app is there: they
 * carry the app's test ids (the app's form is drawn only as the frame goes, so the two never
 * stand together), the return key leads from one field to the next, and in the last one, like
 * the button, it sends.
 */
function liveForm(frame: DocumentFragment): FrameForm {
  let sent = false;
  const fields = Array.from(frame.querySelectorAll("input"));
  const markLive = (element: Element) => {
    const id = element.getAttribute(FRAME_ID_ATTRIBUTE);
    if (id) element.setAttribute("data-testid", id);
  };
  fields.forEach((field, index) => {
    markLive(field);
    field.readOnly = false;
    field.addEventListener("keydown", (event) => {
      if (event.key !== "Enter" || event.isComposing) return;
      event.preventDefault();
      const next = fields[index + 1];
      if (next) next.focus();
      else sent = true;
    });
  });
  const button = frame.querySelector(`[${FRAME_ID_ATTRIBUTE}="${SEND_BUTTON}"]`);
  if (button) {
    markLive(button);
    button.addEventListener("click", () => (sent = true));
  }
  // What the frame cannot do (its tabs, its other buttons) takes neither the focus nor a press,
  // which go through to the app's own once it is there.
  frame.querySelectorAll("[tabindex]").forEach((control) => {
    if (control !== button) control.setAttribute("inert", "");
  });
  return {
    typed: () => {
      const typed: Record<string, string> = {};
      for (const field of fields) {
        const id = field.getAttribute(FRAME_ID_ATTRIBUTE);
        if (id && field.value !== "") typed[id] = field.value;
      }
      return typed;
    },
    sent: () => sent,
  };
}
