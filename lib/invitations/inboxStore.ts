/*
 * Keeps the signed-in user's inbox and its unread count in a zustand store. Each action that
 * changes the list asks the server first and writes the result only if the sign-in it began under
 * still holds. A change of sign-in empties the store through the subscription at the end, so a
 * late answer cannot bring the former user's messages back.
 */
import { create } from "zustand";

import { api } from "@/lib/api";
import type { InboxMessage as ServerInboxMessage } from "@/lib/api/records";
import { t } from "@/lib/i18n";
import { signInKept, subscribeSignInScope } from "@/lib/stores/signInScope";
import { showToast } from "@/lib/toasts/toastStore";

/** One message of a user's inbox: a recommendation, an invitation notice or a registration notice. */
export interface InboxMessage {
  id: string;
  fromUserId: string;
  fromUserName: string;
  itemId: string;
  itemName: string;
  itemType: string;
  itemImageTag?: string;
  itemAspectRatio: string;
  comment: string;
  createdAt: string;
  read: boolean;
  /** "invite", "invite-updated", "invite-cancelled" on invitation notices. */
  kind?: string;
  inviteId?: string;
  startUtc?: string;
}

/**
 * A message without a kind is not an invitation notice; the prefix test takes in the updated and
 * cancelled kinds too.
 */
export const isInvitationNotice = (message: Pick<InboxMessage, "kind">) =>
  (message.kind ?? "").startsWith("invite");

const unreadIn = (messages: InboxMessage[]) => messages.filter((message) => !message.read).length;

interface InboxState {
  messages: InboxMessage[];
  /**
   * Stored, not computed on reading, so whatever replaces messages must set it in the same step.
   */
  unreadCount: number;
  loading: boolean;
  /**
   * Null until the first fetch and after a reset; markAllRead and deleteMessage then do nothing.
   */
  userId: string | null;
  fetchMessages(userId: string): Promise<void>;
  /** Changes the list only once the server took it; otherwise the list stays and a toast says so. */
  markAllRead(): Promise<void>;
  /**
   * False covers a refusal, no user and a sign-in that changed meanwhile; only the refusal shows a
   * toast.
   */
  deleteMessage(id: string): Promise<boolean>;
  sendMessage(toUserId: string, message: InboxMessage): Promise<boolean>;
  reset(): void;
}

export const useInboxStore = create<InboxState>()((set, get) => ({
  messages: [],
  unreadCount: 0,
  loading: false,
  userId: null,

  fetchMessages: async (userId) => {
    // Taken before the request, so that it stands for the sign-in that asked.
    const kept = signInKept();
    set({ loading: true, userId });
    try {
      const messages = (await api.getInboxMessages()) as unknown as InboxMessage[];
      if (kept()) set({ messages, unreadCount: unreadIn(messages), loading: false });
    } catch {
      // A failed fetch keeps the messages already shown and raises no toast.
      if (kept()) set({ loading: false });
    }
  },

  markAllRead: async () => {
    const { userId, messages } = get();
    if (!userId || messages.length === 0) return;
    const kept = signInKept();
    const done = await api.markInboxMessagesRead();
    if (!kept()) return;
    if (!done) {
      showToast("error", t("inbox.markReadFailed"));
      return;
    }
    // The list is read again after the wait, since it may have changed meanwhile. Messages already
    // read keep their object; the others are copied, not altered in place.
    const read = get().messages.map((message) => (message.read ? message : { ...message, read: true }));
    set({ messages: read, unreadCount: 0 });
  },

  deleteMessage: async (id) => {
    const { userId } = get();
    if (!userId) return false;
    const kept = signInKept();
    const done = await api.deleteInboxMessage(id);
    if (!kept()) return false;
    if (!done) {
      showToast("error", t("inbox.deleteFailed"));
      return false;
    }
    const left = get().messages.filter((message) => message.id !== id);
    set({ messages: left, unreadCount: unreadIn(left) });
    return true;
  },

  // Sending leaves this store as it is: the message goes to another user's inbox.
  sendMessage: (toUserId, message) =>
    api.sendInboxMessage(toUserId, message as unknown as ServerInboxMessage),

  reset: () => set({ messages: [], unreadCount: 0, loading: false, userId: null }),
}));

// The messages are the signed-in user's: another sign-in, or none, starts from an empty inbox.
subscribeSignInScope(() => useInboxStore.getState().reset());
