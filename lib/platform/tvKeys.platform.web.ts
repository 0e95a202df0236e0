import { deviceFacts } from "./device";
import type { FocusDirection } from "./focusGeometry";
import { focusSearch } from "./focusSearch";
import { createListenerSet } from "./listeners";
import { LONG_PRESS_MS } from "./longPress";
import type { TvKeyEvent, TvKeyEventType, TvKeyService } from "./tvKeys";
import { isTypingTarget } from "./webInput";

const KEY_TYPES: Record<string, TvKeyEventType> = {
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
  ArrowDown: "down",
  Enter: "select",
  NumpadEnter: "select",
  Escape: "back",
  Backspace: "back",
  ContextMenu: "menu",
  MediaPlayPause: "playPause",
  MediaPlay: "play",
  MediaPause: "pause",
  MediaStop: "stop",
  MediaFastForward: "fastForward",
  MediaRewind: "rewind",
  MediaTrackNext: "next",
  MediaTrackPrevious: "previous",
};

const DIRECTIONS: Partial<Record<string, FocusDirection>> = {
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
  ArrowDown: "down",
};

// A held arrow key repeats; like a remote's long press it then seeks fast.
const LONG_TYPES: Partial<Record<TvKeyEventType, TvKeyEventType>> = {
  left: "longLeft",
  right: "longRight",
};

export function createPlatformTvKeys(): TvKeyService {
  const held = new Set<string>();

  const toEvent = (event: KeyboardEvent, action: 0 | 1): TvKeyEvent | null => {
    const type = KEY_TYPES[event.key];
    if (!type) return null;
    // Escape still leaves a text field, as the remote's back key would.
    if (event.key !== "Escape" && isTypingTarget(event.target)) return null;
    if (action === 0 && event.repeat && LONG_TYPES[type]) held.add(event.key);
    const long = held.has(event.key) ? LONG_TYPES[type] : undefined;
    if (action === 1) held.delete(event.key);
    return { eventType: long ?? type, eventKeyAction: action };
  };

  // Caught on the way down, before any handler of the page can move the focus.
  let focusedAtKey: Element | null = null;
  // Pressable views stop Enter on its way up, so a held select is timed here, on the way down.
  let longSelect: ReturnType<typeof setTimeout> | null = null;
  const endLongSelect = () => {
    if (longSelect !== null) clearTimeout(longSelect);
    longSelect = null;
  };
  const noteFocusAtKey = (event: KeyboardEvent) => {
    focusedAtKey = document.activeElement;
    if (KEY_TYPES[event.key] !== "select" || event.repeat || isTypingTarget(event.target)) return;
    endLongSelect();
    longSelect = setTimeout(() => {
      longSelect = null;
      listeners.emit({ eventType: "longSelect" });
    }, LONG_PRESS_MS);
  };
  const noteKeyUp = (event: KeyboardEvent) => {
    if (KEY_TYPES[event.key] === "select") endLongSelect();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const tvEvent = toEvent(event, 0);
    if (!tvEvent) return;
    listeners.emit(tvEvent);
    // An arrow that neither the page's own handlers nor a listener consumed or turned into a
    // focus move goes to the focus search, as the platform's search takes the keys that no
    // view consumed on a TV.
    const direction = DIRECTIONS[event.key];
    const untouched = !event.defaultPrevented && document.activeElement === focusedAtKey;
    if (direction && deviceFacts.isTV && untouched && focusSearch.search(direction)) event.preventDefault();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    const tvEvent = toEvent(event, 1);
    if (tvEvent) listeners.emit(tvEvent);
  };

  const attach = () => {
    window.addEventListener("keydown", noteFocusAtKey, true);
    window.addEventListener("keydown", onKeyDown);
    window.addEventListener("keyup", onKeyUp);
    window.addEventListener("keyup", noteKeyUp, true);
  };
  const detach = () => {
    window.removeEventListener("keydown", noteFocusAtKey, true);
    window.removeEventListener("keydown", onKeyDown);
    window.removeEventListener("keyup", onKeyUp);
    window.removeEventListener("keyup", noteKeyUp, true);
    endLongSelect();
    held.clear();
  };
  // Once started, the keys stay caught for the whole run; before that, only while someone listens.
  let started = false;
  const listeners = createListenerSet<TvKeyEvent>(
    () => {
      if (!started) attach();
    },
    () => {
      if (!started) detach();
    },
  );

  return {
    addListener: (listener) => listeners.add(listener),
    start() {
      if (started) return;
      started = true;
      if (listeners.size === 0) attach();
    },
  };
}
