import { useEffect } from "react";

import { closeRoom, eventsUrl, getRoom, leaveRoom, requireReply } from "./api";
import { startClockSkewLoop } from "./clockSkew";
import { reconnectDelayMs } from "./reconnectDelay";
import type { GroupRoomEvent } from "./records";
import { openSse, type SseHandle } from "./sse";
import { useGroupWatchStore } from "./store";

// A room live on this device while the player shows it: its event stream followed into the
// group-watch store (reconnecting after failures, and reading the room again once back, so that
// what happened meanwhile counts: a host's pause is not posted again), the clock-skew loop beside
// it, and at the end the room closed (host) or left (member).

const store = () => useGroupWatchStore.getState();

function apply(event: GroupRoomEvent): void {
  switch (event.type) {
    case "state":
      return store().applyState(event.state);
    case "members":
      return store().applyMembers(event.members);
    case "chat":
      return store().appendMessage(event.message);
    case "hostChanged":
      return store().applyHostChanged(event.hostUserId);
    case "room":
      return store().applyRoom(event.room);
  }
}

/** Follows the room until the returned function ends it. */
export function followRoom(roomId: string): () => void {
  let cancelled = false;
  let reader: SseHandle | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  /** The stream dropped since the room was last read. */
  let missed = false;
  const stopClockSkew = startClockSkewLoop(roomId);

  const closeReader = () => {
    reader?.close();
    reader = null;
  };
  const cancelRetry = () => {
    if (retry) clearTimeout(retry);
    retry = null;
  };
  // Once the room closed, or the connection ended, the stream has nothing more to say.
  const stopStream = () => {
    cancelled = true;
    cancelRetry();
    stopClockSkew();
    closeReader();
  };

  const onEvent = (event: GroupRoomEvent) => {
    if (cancelled || !event || typeof event !== "object") return;
    if (event.type !== "closed") return apply(event);
    stopStream();
    if (store().role() === "member") store().setEndedNotice(Date.now());
    store().setConnection("closed", event.reason);
    store().leave();
  };

  /** The room as it stands now, for a stream that was away: its end, state, members and chat. */
  const catchUp = async () => {
    try {
      const snapshot = requireReply(await getRoom(roomId), "getRoom");
      if (cancelled) return;
      missed = false;
      if (snapshot.room.closed_at) return onEvent({ type: "closed", reason: "closed" });
      if (snapshot.state) store().applyState(snapshot.state);
      store().applyMembers(snapshot.members ?? []);
      for (const message of snapshot.messages ?? []) store().appendMessage(message);
      store().applyRoom(snapshot.room);
    } catch {
      // The stream carries what comes next; the next drop reads the room again.
    }
  };

  const attach = () => {
    if (cancelled) return;
    store().setConnection("connecting");
    reader = openSse(eventsUrl(roomId), {
      onOpen: () => {
        if (cancelled) return;
        failures = 0;
        store().setConnection("open");
        if (missed) void catchUp();
      },
      onEvent,
      onError: (error) => {
        if (cancelled) return;
        store().setConnection("error", error instanceof Error ? error.message : String(error));
        missed = true;
        closeReader();
        cancelRetry();
        retry = setTimeout(() => {
          retry = null;
          attach();
        }, reconnectDelayMs(failures));
        failures += 1;
      },
    });
  };

  attach();

  return () => {
    stopStream();
    const held = store();
    if (held.room?.id !== roomId) return;
    // Nobody waits for these: a room the server keeps a little longer does no harm.
    (held.role() === "host" ? closeRoom(roomId) : leaveRoom(roomId)).catch(() => undefined);
    held.leave();
  };
}

/** The room connection for as long as the player is mounted with that room; none does nothing. */
export function useGroupWatchRoom(roomId: string | null | undefined): void {
  useEffect(() => (roomId ? followRoom(roomId) : undefined), [roomId]);
}
