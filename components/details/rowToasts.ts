import { create } from "zustand";

// The details screens' transient messages, shown at the top by `RowToasts` until the view kit's
// toast takes their place.

export type ToastKind = "info" | "warning" | "error" | "success";

export interface RowToast {
  id: number;
  kind: ToastKind;
  title: string;
}

export const TOAST_SHOWN_MS = 4000;

interface RowToastState {
  toasts: RowToast[];
  show(kind: ToastKind, title: string): void;
  dismiss(id: number): void;
}

let next = 1;

export const useRowToasts = create<RowToastState>()((set) => ({
  toasts: [],
  show(kind, title) {
    const id = next++;
    set((state) => ({ toasts: [...state.toasts, { id, kind, title }] }));
    setTimeout(
      () => set((state) => ({ toasts: state.toasts.filter((toast) => toast.id !== id) })),
      TOAST_SHOWN_MS,
    );
  },
  dismiss: (id) => set((state) => ({ toasts: state.toasts.filter((toast) => toast.id !== id) })),
}));

export const showRowToast = (kind: ToastKind, title: string) => useRowToasts.getState().show(kind, title);
