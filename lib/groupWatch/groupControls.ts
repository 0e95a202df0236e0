import { log, messageOf } from "@/lib/log";

import { setRoomSync } from "./api";
import type { GroupChatMessage, GroupPlayState } from "./records";
import { startGroupWatch } from "./startGroupWatch";
import { useGroupWatchStore, type GroupRole, type GroupWatchState } from "./store";
import { expectedHostPosition } from "./syncEngine";

// What the player's group controls do and show: the footer's group and chat buttons, the
// member's sync bar, and the chat text a send takes. The views only draw these.

/** The longest chat message the server takes; longer texts are cut. */
export const CHAT_MAX_LENGTH = 500;
/** The sync bar's two buttons move the member's own offset by this. */
export const OFFSET_STEP_MS = 50;

type FooterState = Pick<GroupWatchState, "room" | "messages" | "activePlayback"> & { role: GroupRole | null };

/** Which footer buttons show, and whether the group button reads "on". */
export function footerButtons(state: FooterState): { group: boolean; chat: boolean; syncOn: boolean } {
  const { room, role } = state;
  const syncOn = Boolean(room?.sync_enabled);
  return {
    group: role === "host" || (!room && state.activePlayback !== null),
    chat: room !== null && (syncOn || state.messages.length > 0),
    syncOn,
  };
}

let toggling = false;

/**
 * The group button: outside a room it makes one for what plays; a host flips the room's sync at
 * once and sets it back when the server refuses. A press while one runs is ignored.
 */
export async function toggleGroupWatch(): Promise<void> {
  if (toggling) return;
  toggling = true;
  try {
    const store = useGroupWatchStore.getState();
    const { room, activePlayback } = store;
    if (!room) {
      if (!activePlayback) return;
      await startGroupWatch({
        itemId: activePlayback.itemId,
        ...(activePlayback.sourceId ? { mediaSourceId: activePlayback.sourceId } : {}),
      }).catch((error: unknown) => log.warn("groupWatch", "toggle failed", messageOf(error)));
      return;
    }
    if (store.role() !== "host") return;
    const before = Boolean(room.sync_enabled);
    store.applyRoom({ sync_enabled: !before });
    try {
      await setRoomSync(room.id, !before);
    } catch (error) {
      log.warn("groupWatch", "sync change refused", messageOf(error));
      if (useGroupWatchStore.getState().room?.id === room.id)
        useGroupWatchStore.getState().applyRoom({ sync_enabled: before });
    }
  } finally {
    toggling = false;
  }
}

const signedMs = (ms: number) => {
  const whole = Math.round(ms);
  return `${whole > 0 ? "+" : ""}${whole}ms`;
};

/** The sync bar's three readouts; "—" where there is nothing to tell. */
export function syncReadout(
  input: Pick<GroupWatchState, "clockSkewMs" | "manualOffsetMs" | "oneWayLatencyMs"> & {
    state: GroupPlayState | null;
    /** The player's position, seconds. */
    currentTime: number;
    deviceTimeMs: number;
  },
): { drift: string; offset: string; latency: string } {
  const { state } = input;
  const drift =
    state && state.playing
      ? signedMs(
          (input.currentTime -
            expectedHostPosition(state, input.clockSkewMs, input.deviceTimeMs, input.manualOffsetMs)) *
            1000,
        )
      : "—";
  return {
    drift,
    offset: signedMs(input.manualOffsetMs),
    latency: input.oneWayLatencyMs > 0 ? `${Math.round(input.oneWayLatencyMs)}ms` : "—",
  };
}

/** Messages after the seen mark that others wrote. */
export function unreadCount(messages: GroupChatMessage[], seen: number, localUserId: string | null): number {
  return messages.slice(seen).filter((message) => message.user_id !== localUserId).length;
}

/** The chat button's badge: nothing at 0, "9+" above 9. */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? "9+" : String(count);
}

/** What a send takes of the typed text: trimmed and cut; the empty text sends nothing. */
export function chatTextToSend(typed: string): string {
  return typed.trim().slice(0, CHAT_MAX_LENGTH);
}

/** A dismiss right after the keyboard went still only puts the keyboard away. */
export const KEYBOARD_GRACE_MS = 500;

/**
 * What a dismiss of the chat overlay does: while the keyboard shows, or within a moment of it
 * hiding, it only puts the keyboard away (the back press that hid it must not close the chat).
 */
export function chatDismissAction(
  keyboardShown: boolean,
  keyboardHiddenAt: number | null,
  now: number,
): "keyboard" | "close" {
  if (keyboardShown) return "keyboard";
  return keyboardHiddenAt !== null && now - keyboardHiddenAt < KEYBOARD_GRACE_MS ? "keyboard" : "close";
}
