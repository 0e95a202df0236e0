/*
 * Shows a group-watch room's incoming chat messages as bubbles that slide in over the video, wait,
 * and slide out again. New store messages go through `takeMessages`, and each bubble it adds gets
 * a timer. When the timer fires the bubble is marked as leaving; its own leave animation then runs
 * and calls back to have it removed. The bubble state is kept twice, in a ref for timers and
 * callbacks and in React state for drawing, and both change together through `update`. On touch
 * layouts a pill sits under the bubbles and opens a one-line reply field.
 */
import ReplyIcon from "lucide-react-native/icons/reply";
import SendIcon from "lucide-react-native/icons/send";
import XIcon from "lucide-react-native/icons/x";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { chatAuthorColor, chatAuthorName, chatInitials } from "@/lib/groupWatch/chatAuthor";
import {
  bubblesForRoom,
  removeBubble,
  startLeaving,
  takeMessages,
  type BubbleState,
  type ChatBubble as Bubble,
} from "@/lib/groupWatch/chatBubbles";
import { bubbleLifetimeMs } from "@/lib/groupWatch/chatMessages";
import { sendGroupChatMessage } from "@/lib/groupWatch/chatOutbox";
import { CHAT_MAX_LENGTH, chatTextToSend } from "@/lib/groupWatch/groupControls";
import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

/**
 * The entry runs inside a bubble's lifetime, while the leave is added after it. If
 * `bubbleLifetimeMs` gave 5000, the bubble would start leaving at about 5000 ms and be removed at
 * about 5320 ms.
 */
const ENTER_MS = 220;
const LEAVE_MS = 320;

/** The room's new chat messages as short-lived bubbles over the video, with a quick reply on touch. */
export default function GroupChatFloat() {
  // Selecting the id alone keeps other changes to the room object from re-rendering this. Without
  // a room `RoomChatFloat` unmounts, and its cleanup clears the timers.
  const roomId = useGroupWatchStore((state) => state.room?.id ?? null);
  return roomId ? <RoomChatFloat roomId={roomId} /> : null;
}

/**
 * Stays mounted when the room changes directly from one to another, because it is given no `key`;
 * the room effect below therefore has to reset the bubbles, timers and reply field by hand.
 */
function RoomChatFloat({ roomId }: { roomId: string }) {
  const { dpad: isTV } = useLayoutProfile();
  const insets = useSafeAreaInsets();
  const messages = useGroupWatchStore((state) => state.messages);
  const [bubbles, setBubbles] = useState<BubbleState>(() => bubblesForRoom(messages));
  const [replying, setReplying] = useState(false);
  // The latest bubble state, for code that runs later than the render that created it. Two timers
  // firing close together would each start from an outdated `bubbles` if they read the state
  // variable, and the second would undo the first.
  const held = useRef<BubbleState>(bubbles);
  // Pending lifetime timers by bubble key. An entry outlives its firing and is dropped when the
  // bubble is gone, the room changes or the component unmounts.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // The one way to change the bubbles after mounting: the ref is written first, so a callback that
  // runs before the next render already builds on `next`.
  const update = (next: BubbleState) => {
    held.current = next;
    setBubbles(next);
  };

  // A new room starts over: what it holds counts as seen.
  const lastRoom = useRef(roomId);
  // Declared before the messages effect on purpose. When room and messages change in one commit,
  // effects run in order, so the reset is in place before `takeMessages` compares the new list
  // with `held.current`.
  useEffect(() => {
    // On mount the two ids are equal, so the state built by the `useState` initializer is kept.
    if (lastRoom.current === roomId) return;
    lastRoom.current = roomId;
    // Timers of the old room must not fire into the new room's bubble state.
    for (const timer of timers.current.values()) clearTimeout(timer);
    timers.current.clear();
    update(bubblesForRoom(useGroupWatchStore.getState().messages));
    setReplying(false);
  }, [roomId]);

  useEffect(() => {
    const { state, added } = takeMessages(held.current, messages, useGroupWatchStore.getState().localUserId);
    // The same object coming back means there is nothing to draw, so the render is skipped.
    if (state === held.current) return;
    update(state);
    // `update` comes first, so every bubble is in `held.current` before its timer exists. The
    // timer only marks the bubble as leaving; removal waits for `gone`, otherwise it would vanish
    // without its exit animation.
    for (const bubble of added)
      timers.current.set(
        bubble.key,
        setTimeout(() => update(startLeaving(held.current, bubble.key)), bubbleLifetimeMs(bubble.msg.body)),
      );
  }, [messages]);

  useEffect(() => {
    // The map is cleared but never replaced, so the reference taken at mount still holds the
    // timers added later.
    const owned = timers.current;
    return () => {
      for (const timer of owned.values()) clearTimeout(timer);
      owned.clear();
    };
  }, []);

  // Last step of a bubble's life, called by `ChatBubble` after its exit. It works through refs and
  // the state setter only, so a copy captured by an earlier render still acts on the current
  // bubbles.
  const gone = (key: string) => {
    const timer = timers.current.get(key);
    if (timer) clearTimeout(timer);
    timers.current.delete(key);
    update(removeBubble(held.current, key));
  };

  // Bubbles already sliding out don't count, so the pill disappears as soon as the last one starts
  // to leave. An open reply field stays, even after every bubble is gone.
  const staying = bubbles.bubbles.some((bubble) => !bubble.leaving);
  const reply = !isTV && (replying || staying);
  if (bubbles.bubbles.length === 0 && !reply) return null;
  // On touch the column keeps clear of the safe area: a top inset of 0 gives 8 + 64 = 72, an inset
  // of 47 gives 111. TV uses fixed margins.
  const place = isTV
    ? { top: 120, right: 48, maxWidth: 380 }
    : { top: Math.max(insets.top, 8) + 64, right: Math.max(insets.right, 0) + 20, maxWidth: 300 };
  return (
    <View testID="group-chat-float" pointerEvents="box-none" style={[styles.column, place]}>
      {bubbles.bubbles.map((bubble) => (
        <ChatBubble key={bubble.key} bubble={bubble} onGone={gone} />
      ))}
      {reply ? (
        replying ? (
          <QuickReply roomId={roomId} onClose={() => setReplying(false)} />
        ) : (
          <ReplyPill onPress={() => setReplying(true)} />
        )
      ) : null}
    </View>
  );
}

/**
 * Draws one bubble and animates it both ways with a single value, 0 being hidden and 1 fully
 * shown. It starts at 0, so mounting plays the entry; a later change of `leaving` to true plays
 * the exit.
 */
export function ChatBubble({ bubble, onGone }: { bubble: Bubble; onGone: (key: string) => void }) {
  const { dpad: isTV } = useLayoutProfile();
  const [progress] = useState(() => new Animated.Value(0));
  const { leaving, key } = bubble;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? LEAVE_MS : ENTER_MS,
      easing: leaving ? Easing.in(Easing.quad) : Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    // Stopping an animation also calls this callback, with `finished` false. Checking both flags
    // keeps an interrupted run or a completed entry from removing the bubble.
    run.start(({ finished }) => {
      if (finished && leaving) onGone(key);
    });
    // If the bubble is told to leave in the middle of its entry, the entry stops here and the exit
    // continues from the value reached, without a jump.
    return () => run.stop();
    // The bubble's removal is told once its leave has run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, key, progress]);
  const color = chatAuthorColor(bubble.msg);
  const name = chatAuthorName(bubble.msg);
  const avatar = isTV ? 24 : 20;
  // Opacity and shift follow the same value: at 0.5 the bubble is half opaque and 12 px right of
  // its place. Touches pass through to the player.
  return (
    <Animated.View
      testID="group-chat-bubble"
      pointerEvents="none"
      style={[
        styles.bubble,
        {
          opacity: progress,
          transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }],
        },
      ]}
    >
      <View
        style={[
          styles.avatar,
          { width: avatar, height: avatar, borderRadius: avatar / 2, backgroundColor: color },
        ]}
      >
        <Text style={styles.avatarText}>{chatInitials(name)}</Text>
      </View>
      <View style={styles.bubbleText}>
        <Text numberOfLines={1} style={[styles.author, { color, fontSize: isTV ? 12 : 10 }]}>
          {name}
        </Text>
        <Text numberOfLines={4} style={[styles.body, isTV ? styles.bodyTV : styles.bodyTouch]}>
          {bubble.msg.body}
        </Text>
      </View>
    </Animated.View>
  );
}

function ReplyPill({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const text = t("groups.reply").toUpperCase();
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      testID="group-chat-reply"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[styles.pill, hovered ? styles.pillHovered : null]}
    >
      <ReplyIcon size={14} color="#fff" />
      <Text style={styles.pillText}>{text}</Text>
    </Pressable>
  );
}

/**
 * One-line reply field. Its draft lives in this component, so closing the field discards it, while
 * a failed send leaves both the field and the text in place.
 */
export function QuickReply({ roomId, onClose }: { roomId: string; onClose: () => void }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  // Set at once, unlike `sending`, which changes only with the next render. Submitting by keyboard
  // and button in quick succession would otherwise send the message twice.
  const sendingNow = useRef(false);
  // Falsy when there is nothing to send, which also disables the button and takes away its
  // highlight.
  const body = chatTextToSend(text);
  const send = async () => {
    if (!body || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      // The field is cleared and closed only after this resolves; a rejection skips both steps.
      await sendGroupChatMessage(roomId, body);
      setText("");
      onClose();
    } catch {
      // The text stays for another try.
    } finally {
      // Runs after success and failure alike; without it a failed message could not be tried
      // again.
      sendingNow.current = false;
      setSending(false);
    }
  };
  return (
    <View testID="group-chat-quick-reply" style={styles.quickReply}>
      <TextInput
        testID="group-chat-reply-field"
        autoFocus
        value={text}
        onChangeText={setText}
        editable={!sending}
        placeholder={t("groups.saySomething")}
        placeholderTextColor="rgba(255,255,255,0.45)"
        maxLength={CHAT_MAX_LENGTH}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => void send()}
        onKeyPress={(event) => {
          if (event.nativeEvent.key === "Escape") onClose();
        }}
        style={styles.replyField}
      />
      <Pressable
        testID="group-chat-reply-send"
        accessibilityRole="button"
        accessibilityLabel={t("groups.send")}
        disabled={!body || sending}
        onPress={() => void send()}
        style={[styles.replyButton, body ? { backgroundColor: colors.primary } : null]}
      >
        <SendIcon size={14} color="#fff" />
      </Pressable>
      <Pressable
        testID="group-chat-reply-close"
        accessibilityRole="button"
        accessibilityLabel={t("groups.closeChat")}
        onPress={onClose}
        style={styles.replyButton}
      >
        <XIcon size={14} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * `alignItems: "flex-end"` keeps bubbles of different widths flush with the right edge, and
 * `flexShrink` on the bubble text lets long messages wrap inside the column's `maxWidth`.
 */
const styles = StyleSheet.create({
  column: { position: "absolute", alignItems: "flex-end", gap: 6, zIndex: 60 },
  bubble: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: "rgba(0,0,0,0.65)",
  },
  avatar: { alignItems: "center", justifyContent: "center" },
  avatarText: { color: "#000", fontSize: 9, fontWeight: "700" },
  bubbleText: { flexShrink: 1 },
  author: { fontWeight: "700" },
  body: { color: "#fff" },
  bodyTV: { fontSize: 15, lineHeight: 20 },
  bodyTouch: { fontSize: 12.5, lineHeight: 16 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: "rgba(0,0,0,0.6)",
  },
  pillHovered: { backgroundColor: "rgba(255,255,255,0.2)" },
  pillText: { color: "#fff", fontSize: 11, fontWeight: "700", letterSpacing: 0.5 },
  quickReply: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    padding: 6,
    borderRadius: 16,
    backgroundColor: "rgba(0,0,0,0.75)",
    width: 300,
    maxWidth: "100%",
  },
  replyField: { flex: 1, color: "#fff", fontSize: 13, height: 32, outlineWidth: 0 },
  replyButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(255,255,255,0.12)",
  },
});
