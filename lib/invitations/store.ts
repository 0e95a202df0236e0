import { create } from "zustand";

import { api } from "@/lib/api";
import type { Invitation, InvitationResponse, ServerItem } from "@/lib/api/records";
import { signInKept, subscribeSignInScope } from "@/lib/stores/signInScope";

// The invitations of the signed-in user as the plugin last gave them, and which of the two
// watch-together panels is open. Both live in memory for the run.

export type InviteKind = "place" | "remote";
export type InviteeResponse = "pending" | InvitationResponse;

export interface InvitationInvitee {
  userId: string;
  response: InviteeResponse;
}

/** An invitation as the plugin returns it, in both lists. */
export interface InvitationRecord extends Invitation {
  kind: InviteKind | string;
  place?: string;
  startUtc: string;
  endUtc: string;
  note?: string;
  invitees?: InvitationInvitee[];
  myResponse?: InviteeResponse;
  cancelled?: boolean;
  roomId?: string;
  fromUserName?: string;
  itemId: string;
  itemName?: string;
  itemType?: string;
  itemImageTag?: string;
}

/** The body of a create (with the item fields) or an update (without them). */
export interface InvitationRequest {
  kind: InviteKind;
  where: string;
  startUtc: string;
  endUtc: string;
  note: string;
  invitees: string[];
  itemId?: string;
  itemName?: string;
  itemType?: string;
  itemImageTag?: string;
  itemAspectRatio?: "2/3" | "16/9";
}

/** The part of a title that both panels work on. */
export type InviteItem = Partial<
  Pick<
    ServerItem,
    | "Id"
    | "Name"
    | "SeriesName"
    | "Type"
    | "RunTimeTicks"
    | "ProductionYear"
    | "ImageTags"
    | "ParentBackdropImageTags"
  >
>;

const ITEM_FIELDS = [
  "Id",
  "Name",
  "SeriesName",
  "Type",
  "RunTimeTicks",
  "ProductionYear",
  "ImageTags",
  "ParentBackdropImageTags",
] as const;

export function toInviteItem(item: Partial<ServerItem> | null | undefined): InviteItem {
  const picked: Record<string, unknown> = {};
  for (const name of ITEM_FIELDS) if (item?.[name] !== undefined) picked[name] = item[name];
  return picked as InviteItem;
}

/** The picture tag a message or invitation carries: the title's own, else its series backdrop. */
export const itemPictureTag = (item: InviteItem): string | undefined =>
  item.ImageTags?.Primary ?? item.ParentBackdropImageTags?.[0] ?? undefined;

export const itemAspectRatio = (item: InviteItem): "2/3" | "16/9" =>
  item.Type === "Episode" ? "16/9" : "2/3";

/** The entry with the given answer, or without one when it had none. */
function withResponse(entry: InvitationRecord, response: InviteeResponse | undefined): InvitationRecord {
  if (response !== undefined) return { ...entry, myResponse: response };
  const { myResponse: _dropped, ...rest } = entry;
  return rest;
}

const byStart = (a: InvitationRecord, b: InvitationRecord) => a.startUtc.localeCompare(b.startUtc);

interface InvitationsState {
  received: InvitationRecord[];
  sent: InvitationRecord[];
  loaded: boolean;
  refresh(): Promise<void>;
  /** Shown at once; the card's earlier answer comes back when the server refuses. */
  respond(id: string, response: InvitationResponse): Promise<boolean>;
  cancel(id: string): Promise<boolean>;
  upsertSent(invitation: InvitationRecord): void;
  reset(): void;
}

export const useInvitationsStore = create<InvitationsState>()((set, get) => ({
  received: [],
  sent: [],
  loaded: false,

  refresh: async () => {
    const kept = signInKept();
    const reply = await api.getInvitations();
    if (!kept()) return;
    if (!reply) {
      set({ loaded: true });
      return;
    }
    set({
      received: reply.received as InvitationRecord[],
      sent: reply.sent as InvitationRecord[],
      loaded: true,
    });
  },

  respond: async (id, response) => {
    const earlier = get().received.find((entry) => entry.id === id)?.myResponse;
    set({
      received: get().received.map((entry) => (entry.id === id ? { ...entry, myResponse: response } : entry)),
    });
    const kept = signInKept();
    const reply = (await api.respondInvitation(id, response)) as InvitationRecord | null;
    if (!kept()) return false;
    if (!reply) {
      // Only this card goes back, to the answer it had or to none, and only while it still shows
      // this answer: a refresh or another answer that came in meanwhile stays.
      set({
        received: get().received.map((entry) =>
          entry.id === id && entry.myResponse === response ? withResponse(entry, earlier) : entry,
        ),
      });
      return false;
    }
    set({ received: get().received.map((entry) => (entry.id === id ? reply : entry)) });
    return true;
  },

  cancel: async (id) => {
    const kept = signInKept();
    const done = await api.cancelInvitation(id);
    if (done && kept()) {
      set({ sent: get().sent.map((entry) => (entry.id === id ? { ...entry, cancelled: true } : entry)) });
    }
    return done;
  },

  upsertSent: (invitation) => {
    const others = get().sent.filter((entry) => entry.id !== invitation.id);
    set({ sent: [...others, invitation].sort(byStart) });
  },

  reset: () => set({ received: [], sent: [], loaded: false }),
}));

interface WatchTogetherPanelsState {
  invite: { item: InviteItem; edit?: InvitationRecord } | null;
  recommend: InviteItem | null;
  openInvite(item: Partial<ServerItem>, edit?: InvitationRecord): void;
  openRecommend(item: Partial<ServerItem>): void;
  closeInvite(): void;
  closeRecommend(): void;
}

/** At most one of the two panels is open. */
export const useWatchTogetherPanels = create<WatchTogetherPanelsState>()((set) => ({
  invite: null,
  recommend: null,
  openInvite: (item, edit) => set({ invite: { item: toInviteItem(item), edit }, recommend: null }),
  openRecommend: (item) => set({ recommend: toInviteItem(item), invite: null }),
  closeInvite: () => set({ invite: null }),
  closeRecommend: () => set({ recommend: null }),
}));

// Both are the signed-in user's: another sign-in, or none, starts with no invitations and no
// panel open.
subscribeSignInScope(() => {
  useInvitationsStore.getState().reset();
  useWatchTogetherPanels.setState({ invite: null, recommend: null });
});
