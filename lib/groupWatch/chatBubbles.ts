import { consumeOwnEcho } from "./chatOutbox";
import type { GroupChatMessage } from "./records";

// The floating chat's bubbles over the video: the messages that arrive while the player is open
// (those present when it opened or the room changed never show), without the user's own echo,
// and at most four at a time: an overflow makes the oldest begin to leave.

export const MAX_SHOWN_BUBBLES = 4;

export interface ChatBubble {
  /** The message id as decimal text. */
  key: string;
  msg: GroupChatMessage;
  leaving: boolean;
}

export interface BubbleState {
  bubbles: ChatBubble[];
  /** Every message handled for the current room. */
  seen: Set<string>;
}

/** A fresh start for a room: everything it holds counts as seen, no bubble shows. */
export function bubblesForRoom(messages: GroupChatMessage[]): BubbleState {
  return { bubbles: [], seen: new Set(messages.map((message) => String(message.id))) };
}

/** The state after the message list changed, and the bubbles it made (for their lifetime timers). */
export function takeMessages(
  state: BubbleState,
  messages: GroupChatMessage[],
  localUserId: string | null,
): { state: BubbleState; added: ChatBubble[] } {
  const seen = new Set(state.seen);
  const added: ChatBubble[] = [];
  for (const msg of messages) {
    const key = String(msg.id);
    if (seen.has(key)) continue;
    seen.add(key);
    if (!consumeOwnEcho(msg, localUserId)) added.push({ key, msg, leaving: false });
  }
  if (added.length === 0) return { state: seen.size === state.seen.size ? state : { ...state, seen }, added };
  const bubbles = [...state.bubbles, ...added];
  let staying = bubbles.filter((bubble) => !bubble.leaving).length;
  const settled = bubbles.map((bubble) => {
    if (bubble.leaving || staying <= MAX_SHOWN_BUBBLES) return bubble;
    staying -= 1;
    return { ...bubble, leaving: true };
  });
  return { state: { bubbles: settled, seen }, added };
}

/** The bubble begins to leave (its lifetime is over); nothing when it is gone already. */
export function startLeaving(state: BubbleState, key: string): BubbleState {
  if (!state.bubbles.some((bubble) => bubble.key === key && !bubble.leaving)) return state;
  return {
    ...state,
    bubbles: state.bubbles.map((bubble) => (bubble.key === key ? { ...bubble, leaving: true } : bubble)),
  };
}

/** The bubble has left. */
export function removeBubble(state: BubbleState, key: string): BubbleState {
  return { ...state, bubbles: state.bubbles.filter((bubble) => bubble.key !== key) };
}
