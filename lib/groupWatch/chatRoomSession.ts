import { getRoom, joinRoom, leaveRoom, eventsUrl, requireReply, sendChat } from "./api";
import { mergeMessage } from "./chatMessages";
import { chatTextToSend } from "./groupControls";
import { reconnectDelayMs } from "./reconnectDelay";
import type { GroupChatMessage, GroupMember, GroupRoomEvent, RoomSnapshot } from "./records";
import { openSse, type SseHandle } from "./sse";
import { currentPlatform } from "./startGroupWatch";
import { useGroupWatchStore } from "./store";

// The group chat page's hold on one room, apart from the group-watch store: unless the user is
// in that room for playback it joins as a chat-only member and leaves again on close; it loads
// the history and follows the room's chat, members and end over a stream of its own. A stream that
// fails or ends is opened again after the room stream's back-off, and once it is back the room is
// read again, so that what was said meanwhile shows; a closed room's stream is not reopened.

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
  let retry: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  /** The stream dropped since the room was last read: the next open reads it again. */
  let missed = false;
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

  const showRoom = (snapshot: RoomSnapshot) =>
    update({
      messages: (snapshot.messages ?? []).reduce(mergeMessage, view.messages),
      members: snapshot.members ?? view.members,
      status: snapshot.room.closed_at ? "closed" : view.status,
    });

  /** What the room said while the stream was away; a failed read waits for the next drop. */
  async function catchUp(): Promise<void> {
    try {
      const snapshot = requireReply(await getRoom(roomId), "getRoom");
      if (cancelled) return;
      missed = false;
      showRoom(snapshot);
    } catch {
      // The stream is back: what comes from now on still shows.
    }
  }

  function attach(): void {
    if (cancelled) return;
    let opened = false;
    stream = openSse(eventsUrl(roomId), {
      onOpen: () => {
        if (cancelled) return;
        opened = true;
        failures = 0;
        if (missed) void catchUp();
      },
      onEvent,
      onError: () => {
        if (cancelled) return;
        stream?.close();
        stream = null;
        // A stream refused again may be a room that ended meanwhile: the read says so.
        if (missed && !opened) void catchUp();
        missed = true;
        if (view.status === "closed") return;
        retry = setTimeout(() => {
          retry = null;
          if (view.status !== "closed") attach();
        }, reconnectDelayMs(failures));
        failures += 1;
      },
    });
  }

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
      attach();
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
      if (retry) clearTimeout(retry);
      retry = null;
      stream?.close();
      stream = null;
      if (!joined) return;
      void joinSettled
        .then(() => (inRoomForPlayback(roomId) ? undefined : leaveRoom(roomId)))
        .catch(() => undefined);
    },
  };
}
