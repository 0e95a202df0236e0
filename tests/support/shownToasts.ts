import { useRowToasts } from "@/components/details/rowToasts";

// Every toast the details showed while a test listens, as "kind: title", also those that have
// gone again since (each stays for a few seconds only).
export function listenToRowToasts(): { shown: string[]; stop: () => void } {
  const shown: string[] = [];
  const stop = useRowToasts.subscribe((now, before) => {
    const old = new Set(before.toasts.map((toast) => toast.id));
    for (const toast of now.toasts) if (!old.has(toast.id)) shown.push(`${toast.kind}: ${toast.title}`);
  });
  return { shown, stop };
}
