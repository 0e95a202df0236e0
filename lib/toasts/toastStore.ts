import { create } from "zustand";

export type ToastKind = "info" | "success" | "warning" | "error";

/** A short message that slides in over the screen, in the user's language already. */
export interface Toast {
  id: number;
  kind: ToastKind;
  text: string;
  placement: "top" | "bottom";
}

interface ToastState {
  /** The toasts to show, oldest first; the view that draws them dismisses each when it goes. */
  toasts: Toast[];
  show: (kind: ToastKind, text: string, placement?: Toast["placement"]) => void;
  dismiss: (id: number) => void;
}

let lastId = 0;

/** Services and stores raise toasts here; the shell's toast view draws them. */
export const useToastStore = create<ToastState>()((set) => ({
  toasts: [],
  show: (kind, text, placement = "top") => {
    lastId += 1;
    const toast = { id: lastId, kind, text, placement };
    set((state) => ({ toasts: [...state.toasts, toast] }));
  },
  dismiss: (id) => set((state) => ({ toasts: state.toasts.filter((toast) => toast.id !== id) })),
}));

export function showToast(kind: ToastKind, text: string, placement: Toast["placement"] = "top"): void {
  useToastStore.getState().show(kind, text, placement);
}
