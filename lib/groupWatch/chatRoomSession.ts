import { getRoom, joinRoom, leaveRoom, eventsUrl, requireReply, sendChat } from "./api";
import { mergeMessage } from "./chatMessages";
import { chatTextToSend } from "./groupControls";
import type { GroupChatMessage, GroupMember, GroupRoomEvent } from "./records";
import { openSse, type SseHandle } from "@/lib/api/eventStream";
import { currentPlatform } from "./startGroupWatch";
import { useGroupWatchStore } from "./store";

// The group chat page's hold on one room, apart from the group-watch store: unless the user is
// in that room for playback it joins as a chat-only member and leaves again on close; it loads
// the history and follows the room's chat, members and end over a stream of its own, which is not
// reopened when it fails (the page keeps what it shows).

export type ChatPageStatus = "loading" | "ready" | "closed" | "error";

export interface ChatPageView {
  status: ChatPageStatus;
  messages: GroupChatMessage[];
  members: GroupMember[];
}

export interface ChatRoomSession {
  /**
   * Sends the typed text (trimmed, cut to 500): true when it went, false when there was nothing
   * to send, a send runs, the room is not ready, or the server refused (the caller puts the text
   * back).
   */
  send(typed: string): Promise<boolean>;
  close(): void;
}

const inRoomForPlayback = (roomId: string) => useGroupWatchStore.getState().room?.id === roomId;

export function openChatRoomSession(roomId: string, onChange: (view: ChatPageView) => void): ChatRoomSession {
  let view: ChatPageView = { status: "loading", messages: [], members: [] };
  let cancelled = false;
  let stream: SseHandle | null = null;
  let sending = false;
  const joined = roomId !== "" && !inRoomForPlayback(roomId);
  // A leave sent while the join is on its way could land first and leave the membership behind.
  let joinSettled: Promise<unknown> = Promise.resolve();

  const update = (fields: Partial<ChatPageView>) => {
    if (cancelled) return;
    view = { ...view, ...fields };
    onChange(view);
  };

  const onEvent = (event: GroupRoomEvent) => {
    if (!event || typeof event !== "object") return;
    if (event.type === "chat") update({ messages: mergeMessage(view.messages, event.message) });
    else if (event.type === "members") update({ members: event.members });
    else if (event.type === "closed") update({ status: "closed" });
  };

  async function open(): Promise<void> {
    if (roomId === "") return update({ status: "error" });
    try {
      if (joined) {
        const join = joinRoom(roomId, { platform: currentPlatform(), canDirectPlay: true, chatOnly: true });
        joinSettled = join.catch(() => undefined);
        requireReply(await join, "joinRoom");
      }
      const snapshot = requireReply(await getRoom(roomId), "getRoom");
      if (cancelled) return;
      update({
        messages: snapshot.messages ?? [],
        members: snapshot.members ?? [],
        status: snapshot.room.closed_at ? "closed" : "ready",
      });
      stream = openSse(eventsUrl(roomId), { onEvent });
    } catch {
      update({ status: "error" });
    }
  }
  onChange(view);
  void open();

  return {
    async send(typed) {
      const text = chatTextToSend(typed);
      if (!text || sending || view.status !== "ready") return false;
      sending = true;
      try {
        const { message } = requireReply(await sendChat(roomId, text), "sendChat");
        update({ messages: mergeMessage(view.messages, message) });
        return true;
      } catch {
        return false;
      } finally {
        sending = false;
      }
    },
    close() {
      if (cancelled) return;
      cancelled = true;
      stream?.close();
      stream = null;
      if (!joined) return;
      void joinSettled
        .then(() => (inRoomForPlayback(roomId) ? undefined : leaveRoom(roomId)))
        .catch(() => undefined);
    },
  };
}
