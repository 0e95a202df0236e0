import { useToastStore } from "@/lib/toasts/toastStore";

// Every toast the details showed while a test listens, as "kind: text", also those that have
// gone again since (each stays for a few seconds only).
export function listenToDetailsToasts(): { shown: string[]; stop: () => void } {
  const shown: string[] = [];
  const stop = useToastStore.subscribe((now, before) => {
    const old = new Set(before.toasts.map((toast) => toast.id));
    for (const toast of now.toasts) {
      if (toast.layer === "details" && !old.has(toast.id)) shown.push(`${toast.kind}: ${toast.text}`);
    }
  });
  return { shown, stop };
}
