import type { ConfirmService } from "./confirm";

// React Native's alert does nothing in a browser. The browser's own dialog always shows, takes
// the keyboard and needs nothing mounted; its buttons keep the browser's wording.
export function createPlatformConfirm(): ConfirmService {
  return {
    async confirm({ title, message }) {
      if (typeof window.confirm !== "function") return false;
      return window.confirm(message ? `${title}\n\n${message}` : title) === true;
    },
    async alert({ title, message }) {
      if (typeof window.alert === "function") window.alert(message ? `${title}\n\n${message}` : title);
    },
  };
}
