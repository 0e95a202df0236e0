import { canFocus, focusables, focusIsLost } from "./focusables.web";
import { heldModal } from "./focusGuideRegistry.web";
import type { FocusKeeperService } from "./focusKeeper";
import { TV_FOCUS_ENTRY_NATIVE_ID, TV_RAIL_NATIVE_IDS } from "./nativeIds";
import { isTypingTarget } from "./webInput";

/** How long the focus may stay on nothing before the keeper puts it back, and how often it looks. */
export const LOST_FOCUS_GRACE_MS = 300;
/** How long a screen may offer no control of its own before the frame's rail takes the focus. */
export const RAIL_FALLBACK_MS = 1000;
/** How long the rail holds the focus for a screen whose own controls may still come. */
const RAIL_HOLD_MS = 8000;
const LOOK_EVERY_MS = 100;

const RAIL = `[id^="${TV_RAIL_NATIVE_IDS.rail}"]`;

const screens = new Set<HTMLElement>();
/** The control each screen (and each dialog) last had the focus on. */
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();

const drawn = (element: HTMLElement) => {
  const rect = element.getBoundingClientRect();
  return element.isConnected && rect.width > 0 && rect.height > 0;
};

/**
 * The screen on view: of the registered screens that are drawn, the innermost (a stack's
 * screen inside the screen of its layout), the last in the document when two are.
 */
function currentScreen(): HTMLElement | null {
  const shown = [...screens].filter(drawn);
  const innermost = shown.filter(
    (screen) => !shown.some((other) => other !== screen && screen.contains(other)),
  );
  innermost.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return innermost[innermost.length - 1] ?? null;
}

/** The innermost registered screen that holds the element. */
function screenOf(element: Element): HTMLElement | null {
  let found: HTMLElement | null = null;
  for (const screen of screens)
    if (screen.contains(element) && (!found || found.contains(screen))) found = screen;
  return found;
}

/**
 * Where the focus goes back to from a text field that the user left (Back, or a submit): a
 * text field that took the focus again would take the remote's keys as typing. The control
 * around it when it has one, else the next control after it, else the one before it.
 */
function besideField(place: HTMLElement, field: HTMLElement): HTMLElement | null {
  const around = field.parentElement?.closest<HTMLElement>("button, [tabindex]");
  if (around && place.contains(around) && canFocus(around) && !isTypingTarget(around)) return around;
  const controls = focusables(place).filter((control) => !isTypingTarget(control));
  const after = controls.find(
    (control) => field.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  return (
    after ??
    controls
      .filter((control) => field.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_PRECEDING)
      .pop() ??
    null
  );
}

/**
 * The control of the open dialog, else of the screen on view, that a lost focus goes to: the
 * one that had it last when it still can, else the one the screen names as its entry, else the
 * first one that is neither a navigation rail (a screen that draws its own rail gives it the
 * focus itself when it has nothing else) nor a text field (which would take the remote's keys
 * as typing). The entry matters where the first control in the document is not the one the
 * screen itself would focus: the keeper may act before the screen's own request does.
 */
function ownTarget(): HTMLElement | null {
  const place = heldModal() ?? currentScreen();
  if (!place) return null;
  const last = lastFocused.get(place);
  if (last && place.contains(last) && canFocus(last))
    return isTypingTarget(last) ? besideField(place, last) : last;
  const controls = focusables(place).filter((control) => !control.closest(RAIL) && !isTypingTarget(control));
  return controls.find((control) => control.id === TV_FOCUS_ENTRY_NATIVE_ID) ?? controls[0] ?? null;
}

/** The frame's own rail, at the entry of the screen on view, for a screen without controls. */
function railTarget(): HTMLElement | null {
  const outside = (control: HTMLElement) => screenOf(control) === null;
  const rails = Array.from(document.querySelectorAll<HTMLElement>(RAIL)).filter(outside);
  for (const rail of rails) {
    const entry = rail.querySelector<HTMLElement>(`#${TV_RAIL_NATIVE_IDS.entry}`);
    const target = entry && canFocus(entry) ? entry : focusables(rail)[0];
    if (target) return target;
  }
  return null;
}

/** Where the focus goes from nothing: the screen's (or dialog's) own control, else the frame's rail. */
export function focusKeeperTarget(): HTMLElement | null {
  return ownTarget() ?? (heldModal() ? null : railTarget());
}

export function createPlatformFocusKeeper(): FocusKeeperService {
  let running = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let lostSince = 0;
  /** The rail control the keeper gave the focus to while the screen had none of its own. */
  let holding: HTMLElement | null = null;

  const stopLooking = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    holding = null;
  };
  const look = () => {
    const waited = Date.now() - lostSince;
    if (holding) {
      if (document.activeElement !== holding || waited > RAIL_HOLD_MS) return stopLooking();
      const own = ownTarget();
      if (own) {
        own.focus();
        stopLooking();
      }
      return;
    }
    if (!focusIsLost()) return stopLooking();
    if (waited < LOST_FOCUS_GRACE_MS) return;
    const own = ownTarget();
    if (own) {
      own.focus();
      if (!focusIsLost()) stopLooking();
      return;
    }
    if (waited < RAIL_FALLBACK_MS || heldModal()) return;
    const rail = railTarget();
    if (!rail) return;
    // Set before the focus moves: the focus event must know it for the keeper's own.
    holding = rail;
    rail.focus();
    if (document.activeElement !== rail) holding = null;
  };
  const startLooking = () => {
    if (!running || timer !== null || !focusIsLost()) return;
    lostSince = Date.now();
    timer = setInterval(look, LOOK_EVERY_MS);
  };

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const modal = heldModal();
    if (modal?.contains(target)) lastFocused.set(modal, target);
    const screen = screenOf(target);
    if (screen) lastFocused.set(screen, target);
    if (target !== holding) stopLooking();
  };
  // The focus leaves before the next control takes it; only a focus that lands nowhere counts.
  const onFocusOut = () => setTimeout(startLooking, 0);
  // A key the person pressed decides where the focus goes from the rail.
  const onKeyDown = () => {
    if (holding) stopLooking();
  };

  return {
    start() {
      running = true;
      document.addEventListener("focusin", onFocusIn);
      document.addEventListener("focusout", onFocusOut);
      document.addEventListener("keydown", onKeyDown, true);
      startLooking();
      return () => {
        document.removeEventListener("focusin", onFocusIn);
        document.removeEventListener("focusout", onFocusOut);
        document.removeEventListener("keydown", onKeyDown, true);
        running = false;
        stopLooking();
      };
    },
    trackScreen(node) {
      if (!(node instanceof HTMLElement)) return () => undefined;
      screens.add(node);
      // A screen that opens while the focus is on nothing takes it once its first control is drawn.
      startLooking();
      return () => screens.delete(node);
    },
  };
}
