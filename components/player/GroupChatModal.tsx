/*
 * Draws the full chat panel of a group-watch room at the right side of the player. Messages come
 * in as props, while members and the local user id are read from the group-watch store. Typed text
 * and quick replies both leave through `sendGroupChatMessage`, and a sent message is not added to
 * the list here: it appears once it is in `messages`. On TV the panel has no text field or close
 * button, so focus starts on the first quick reply. A request to close may be spent on hiding the
 * keyboard first.
 */
import { LinearGradient } from "expo-linear-gradient";
import SendIcon from "lucide-react-native/icons/send";
import XIcon from "lucide-react-native/icons/x";
import { useEffect, useRef, useState, type ComponentRef } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { ChatInputBox, ChatSquareButton } from "@/components/chat/ChatInput";
import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { FastIconButton } from "@/components/widgets/FastIconButton";
import { chatAuthorColor, chatAuthorName, chatInitials } from "@/lib/groupWatch/chatAuthor";
import { sendGroupChatMessage } from "@/lib/groupWatch/chatOutbox";
import { chatDismissAction, chatTextToSend } from "@/lib/groupWatch/groupControls";
import { useAndroidKeyboardInset } from "@/lib/groupWatch/keyboardInset";
import type { GroupChatMessage } from "@/lib/groupWatch/records";
import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { keyboard } from "@/lib/platform/keyboard";

/**
 * Translation keys, not texts. The translated label is also the message body, so the room receives
 * it in the sender's language. The first entry takes the initial focus on TV.
 */
const QUICK_REPLIES = [
  "groups.quickPause",
  "groups.quickWow",
  "groups.quickBack",
  "groups.quickRewind",
] as const;
/** TV keeps the list short enough to scroll by remote. */
const TV_SHOWN_MESSAGES = 50;

export interface GroupChatModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Expected with the newest last: TV keeps the tail of the list, and the view scrolls to its end.
   */
  messages: GroupChatMessage[];
  roomId: string;
}

/** Where the keyboard stands: shown, or when it last went away. */
function useKeyboardWatch() {
  // `hiddenAt` stays null until the keyboard has gone away for the first time.
  const watch = useRef<{ shown: boolean; hiddenAt: number | null }>({ shown: false, hiddenAt: null });
  useEffect(() => {
    const subscription = keyboard.addListener(({ visible }) => {
      // Only a change from shown to hidden sets the time. After hiding at 1000, a second "hidden"
      // event at 1400 leaves `hiddenAt` at 1000, and showing the keyboard again keeps the old time
      // too.
      const was = watch.current.shown;
      watch.current = { shown: visible, hiddenAt: was && !visible ? Date.now() : watch.current.hiddenAt };
    });
    return () => subscription.remove();
  }, []);
  // The ref itself is returned, so keyboard events cause no render. Callers must read `.current`
  // when they need it rather than keep a copy from rendering.
  return watch;
}

/** The room's chat over the player: members, messages, quick replies, and on touch a text field. */
export function GroupChatModal({ visible, onClose, messages, roomId }: GroupChatModalProps) {
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  const { width } = useWindowDimensions();
  const inset = useAndroidKeyboardInset();
  const members = useGroupWatchStore((state) => state.members);
  const localUserId = useGroupWatchStore((state) => state.localUserId);
  const keyboardWatch = useKeyboardWatch();
  // Handed to `ModalFrame` as the initial focus on TV only; touch passes undefined.
  const firstQuick = useRef<ComponentRef<typeof FastIconButton>>(null);
  const list = useRef<ComponentRef<typeof ScrollView>>(null);
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  // Answers the frame's close request. False means that only the keyboard was dismissed and the
  // chat stays open; true means `onClose` was called. The time of the last hide is passed along so
  // that the decision can also weigh a keyboard that has just gone. The header's close button
  // skips this and calls `onClose` directly.
  const dismiss = () => {
    const { shown, hiddenAt } = keyboardWatch.current;
    if (chatDismissAction(shown, hiddenAt, Date.now()) === "keyboard") {
      keyboard.dismiss();
      return false;
    }
    onClose();
    return true;
  };

  // Scrolls to the newest message when the chat opens or the number of messages changes. Waiting
  // for a frame lets the new rows be laid out first, and the cleanup drops a scroll still pending
  // when the chat closes. The list's `onContentSizeChange` handler covers later changes of height,
  // without animation.
  useEffect(() => {
    if (!visible) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [visible, messages.length]);

  const send = async () => {
    const body = chatTextToSend(text);
    // The ref blocks a second submit that arrives before `sending` has re-rendered the field as
    // not editable.
    if (!body || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // Cleared before the request, so the field empties at once. `body` keeps the message for the
    // failure case.
    setText("");
    try {
      await sendGroupChatMessage(roomId, body);
    } catch {
      // Puts the message back for another try. The field is not editable during the send, so this
      // overwrites no newer typing. What returns is the result of `chatTextToSend`, which may
      // differ from the raw input.
      setText(body);
    } finally {
      // Released on both outcomes, otherwise one failure would block typing and sending until the
      // modal is mounted again.
      sendingNow.current = false;
      setSending(false);
    }
  };

  // A negative slice takes the end of the list: of 120 messages TV shows the last 50, and a list
  // of 10 is shown whole.
  const shown = isTV ? messages.slice(-TV_SHOWN_MESSAGES) : messages;
  // Narrow windows limit the panel: a touch width of 360 gives 331.2, while a width of 1000 would
  // allow 920 and is capped at 380.
  const panelWidth = Math.min(isTV ? 340 : 380, width * 0.92);
  // The panel is a `Pressable` without a handler so that it claims touches on its empty areas,
  // which would otherwise go to a pressable behind it. It is neither focusable nor accessible, so
  // the remote and screen readers skip it. Its bottom padding grows with the keyboard inset,
  // lifting the text field. Failed quick replies are swallowed, as there is no draft to restore.
  return (
    <ModalFrame
      visible={visible}
      onRequestClose={dismiss}
      initialFocus={isTV ? firstQuick : undefined}
      layerStyle={styles.layer}
      testID="group-chat-modal"
    >
      <LinearGradient
        pointerEvents="none"
        colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.85)"]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        accessible={false}
        focusable={false}
        style={[styles.panel, { width: panelWidth, paddingBottom: 16 + inset }]}
      >
        <View style={styles.header}>
          <Text style={styles.title}>{t("groups.watchTogether").toUpperCase()}</Text>
          {isTV ? null : (
            <ChatSquareButton
              testID="group-chat-close"
              accessibilityLabel={t("groups.closeChat")}
              onPress={onClose}
            >
              <XIcon size={18} color="#fff" />
            </ChatSquareButton>
          )}
        </View>
        <ScrollView horizontal style={styles.members} contentContainerStyle={styles.memberRow}>
          {members.map((member) => {
            // Gives a member the same shape as a message's author, so chips and message lines
            // share the name and colour helpers.
            const author = {
              user_id: member.user_id,
              is_admin: member.role === "admin",
              display_name: member.display_name,
            };
            const name = chatAuthorName(author);
            return (
              <View key={member.user_id} testID="group-chat-member" style={styles.member}>
                <View style={[styles.avatar, { backgroundColor: chatAuthorColor(author) }]}>
                  <Text style={styles.avatarText}>{chatInitials(name)}</Text>
                </View>
                <Text style={styles.memberName} numberOfLines={1}>
                  {member.role === "host" ? t("groups.hostName", { name }) : name}
                </Text>
              </View>
            );
          })}
        </ScrollView>
        <ScrollView
          ref={list}
          testID="group-chat-list"
          focusable={isTV}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        >
          {shown.length === 0 ? (
            <Text style={styles.empty}>{t("groups.noMessages")}</Text>
          ) : (
            shown.map((message) => (
              <MessageLine
                key={message.id}
                message={message}
                own={message.user_id === localUserId && !message.is_admin}
              />
            ))
          )}
        </ScrollView>
        <View style={styles.quickRow}>
          {QUICK_REPLIES.map((key, index) => (
            <FastIconButton
              key={key}
              ref={index === 0 ? firstQuick : undefined}
              testID="group-chat-quick"
              accessibilityRole="button"
              accessibilityLabel={t(key)}
              look={{
                bg: "rgba(255,255,255,0.12)",
                focusedBg: "rgba(255,255,255,0.35)",
                focusColor: "#fff",
                rounded: 16,
              }}
              actions={{ onPress: () => void sendGroupChatMessage(roomId, t(key)).catch(() => undefined) }}
            >
              <Text style={styles.quickText}>{t(key)}</Text>
            </FastIconButton>
          ))}
        </View>
        {isTV ? null : (
          <View style={styles.entry}>
            <ChatInputBox
              testID="group-chat-input"
              value={text}
              onChangeText={setText}
              onSubmit={() => void send()}
              editable={!sending}
            />
            <ChatSquareButton
              testID="group-chat-send"
              accessibilityLabel={t("groups.send")}
              onPress={() => void send()}
            >
              <SendIcon size={18} color={chatTextToSend(text) ? "#fff" : "rgba(255,255,255,0.35)"} />
            </ChatSquareButton>
          </View>
        )}
      </Pressable>
    </ModalFrame>
  );
}

/**
 * Own messages are right-aligned bubbles without name or avatar. The caller passes `own` as false
 * for admin messages, even under the local user's id, so these always show their author.
 */
function MessageLine({ message, own }: { message: GroupChatMessage; own: boolean }) {
  if (own)
    return (
      <View testID="group-chat-own" style={styles.ownBubble}>
        <Text style={styles.body}>{message.body}</Text>
      </View>
    );
  const color = chatAuthorColor(message);
  const name = chatAuthorName(message);
  return (
    <View testID="group-chat-message" style={styles.message}>
      <View style={[styles.avatar, { backgroundColor: color }]}>
        <Text style={styles.avatarText}>{chatInitials(name)}</Text>
      </View>
      <View style={styles.messageText}>
        <Text style={[styles.author, { color }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.body}>{message.body}</Text>
      </View>
    </View>
  );
}

/**
 * `listContent` grows to the list's height and aligns to its end, so a few messages sit at the
 * bottom next to the input. `flexGrow: 0` on `members` keeps the horizontal strip from taking
 * height away from the list.
 */
const styles = StyleSheet.create({
  layer: { alignItems: "flex-end", justifyContent: "flex-start", backgroundColor: "transparent" },
  panel: { height: "100%", maxWidth: "92%", padding: 16, gap: 10, cursor: "auto" },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", minHeight: 36 },
  title: { color: "#fff", fontSize: 14, fontWeight: "700", letterSpacing: 1 },
  members: { flexGrow: 0 },
  memberRow: { gap: 8 },
  member: { flexDirection: "row", alignItems: "center", gap: 6, paddingRight: 6 },
  memberName: { color: "#fff", fontSize: 12, maxWidth: 120 },
  avatar: { width: 22, height: 22, borderRadius: 11, alignItems: "center", justifyContent: "center" },
  avatarText: { color: "#000", fontSize: 10, fontWeight: "700" },
  list: { flex: 1 },
  listContent: { flexGrow: 1, justifyContent: "flex-end", gap: 8 },
  empty: { color: "rgba(255,255,255,0.6)", fontSize: 13 },
  message: { flexDirection: "row", gap: 8, alignItems: "flex-start" },
  messageText: { flexShrink: 1 },
  author: { fontSize: 11, fontWeight: "700" },
  body: { color: "#fff", fontSize: 14 },
  ownBubble: {
    alignSelf: "flex-end",
    maxWidth: "85%",
    backgroundColor: "rgba(255,138,61,0.35)",
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  quickRow: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  quickText: { color: "#fff", fontSize: 12, paddingHorizontal: 6 },
  entry: { flexDirection: "row", alignItems: "center", gap: 8 },
});
