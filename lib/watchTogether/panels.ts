import { create } from "zustand";

import type { ServerItem } from "@/lib/api/records";

/** The item an invitation or recommendation panel is open for; one panel at a time. */
interface WatchTogetherPanels {
  inviteItem: ServerItem | null;
  recommendItem: ServerItem | null;
  openInvite(item: ServerItem, edit?: unknown): void;
  openRecommend(item: ServerItem): void;
  closePanels(): void;
}

export const useWatchTogetherPanels = create<WatchTogetherPanels>()((set) => ({
  inviteItem: null,
  recommendItem: null,
  openInvite: (item) => set({ inviteItem: item, recommendItem: null }),
  openRecommend: (item) => set({ recommendItem: item, inviteItem: null }),
  closePanels: () => set({ inviteItem: null, recommendItem: null }),
}));
