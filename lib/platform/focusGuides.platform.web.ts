import { createFocusTrap, type FocusTrap } from "focus-trap";

import type { FocusGuideService } from "./focusGuides";
import { guides, modals, remembering } from "./focusGuideRegistry.web";

const none = { remove() {} };

const trapStack: FocusTrap[] = [];

// The dialog fades out before it leaves the page, and the page's own dialog layer pulls the
// focus back to itself until then; the focus goes back once the dialog has gone.
const RETURN_WAIT_MAX_MS = 1000;

function whenGone(view: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    if (!view.isConnected) {
      resolve();
      return;
    }
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (!view.isConnected) done();
    });
    const timer = setTimeout(done, RETURN_WAIT_MAX_MS);
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

// Focus that someone has put on a new control meanwhile stays there.
const focusIsAdrift = (view: HTMLElement) => {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || view.contains(active);
};

export function createPlatformFocusGuides(): FocusGuideService {
  return {
    guide(view, traps) {
      if (!(view instanceof HTMLElement)) return none;
      const entry = { ...traps };
      guides.set(view, entry);
      return {
        remove() {
          if (guides.get(view) === entry) guides.delete(view);
        },
      };
    },

    rememberFocus(view) {
      if (!(view instanceof HTMLElement)) return none;
      // A child may have taken the focus as it mounted, before the guide was there to see it.
      const active = document.activeElement;
      const memory = { last: active instanceof HTMLElement && view.contains(active) ? active : null };
      const note = (event: FocusEvent) => {
        if (event.target instanceof HTMLElement) memory.last = event.target;
      };
      view.addEventListener("focusin", note);
      remembering.set(view, memory);
      return {
        remove() {
          view.removeEventListener("focusin", note);
          if (remembering.get(view) === memory) remembering.delete(view);
        },
      };
    },

    block(view) {
      if (!(view instanceof HTMLElement)) return none;
      view.setAttribute("inert", "");
      return {
        remove() {
          view.removeAttribute("inert");
        },
      };
    },

    holdModal(view) {
      if (!(view instanceof HTMLElement)) return none;
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      if (!view.hasAttribute("tabindex")) view.tabIndex = -1;
      // Tab stays inside, focus given to anything outside comes back, and the page behind is
      // inert, so nothing there can take the focus while the dialog shows.
      const trap = createFocusTrap(view, {
        initialFocus: false,
        fallbackFocus: view,
        escapeDeactivates: false,
        allowOutsideClick: true,
        returnFocusOnDeactivate: false,
        isolateSubtrees: "inert",
        tabbableOptions: { displayCheck: "none" },
        trapStack,
      });
      modals.push(view);
      trap.activate();
      let removed = false;
      return {
        remove() {
          if (removed) return;
          removed = true;
          modals.splice(modals.lastIndexOf(view), 1);
          trap.deactivate();
          void whenGone(view).then(() => {
            if (opener?.isConnected && focusIsAdrift(view)) opener.focus();
          });
        },
      };
    },
  };
}
