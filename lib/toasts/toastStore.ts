import { create } from "zustand";

export type ToastKind = "info" | "success" | "warning" | "error";

/**
 * Where a toast is drawn: "app" above every screen (the shell's toast view), "details" inside the
 * details screen on phone and web only (the TV's details show none).
 */
export type ToastLayer = "app" | "details";

/** A short message that slides in over the screen, in the user's language already. */
export interface Toast {
  id: number;
  kind: ToastKind;
  text: string;
  placement: "top" | "bottom";
  layer: ToastLayer;
}

/** How long a toast stays, whether or not a view draws it. */
export const TOAST_SHOWN_MS = 4000;

interface ToastState {
  /** The toasts to show, oldest first; each goes by itself after `TOAST_SHOWN_MS`. */
  toasts: Toast[];
  show: (kind: ToastKind, text: string, placement?: Toast["placement"], layer?: ToastLayer) => void;
  dismiss: (id: number) => void;
}

let lastId = 0;

/** Services and stores raise toasts here; the shell's and the details' toast views draw them. */
export const useToastStore = create<ToastState>()((set, get) => ({
  toasts: [],
  show: (kind, text, placement = "top", layer = "app") => {
    lastId += 1;
    const toast = { id: lastId, kind, text, placement, layer };
    set((state) => ({ toasts: [...state.toasts, toast] }));
    setTimeout(() => get().dismiss(toast.id), TOAST_SHOWN_MS);
  },
  dismiss: (id) => set((state) => ({ toasts: state.toasts.filter((toast) => toast.id !== id) })),
}));

export function showToast(kind: ToastKind, text: string, placement: Toast["placement"] = "top"): void {
  useToastStore.getState().show(kind, text, placement);
}

/** A toast of the details screens, drawn at the top of the details on phone and web. */
export function showDetailsToast(kind: ToastKind, text: string): void {
  useToastStore.getState().show(kind, text, "top", "details");
}
