/*
 * Shows one room's messages with a field to answer, on a page that gets its heading, host and
 * backdrop from the route and its members, messages and status from useChatRoom. What is typed
 * goes through chatTextToSend to the room, and the field is open only while the room is ready.
 * Messages are drawn in runs, so that name, avatar and time appear once per run and not on every
 * bubble. Back, from the key or the header, leaves by the same function.
 */
import { LinearGradient } from "expo-linear-gradient";
import { router, useLocalSearchParams } from "expo-router";
import SendIcon from "lucide-react-native/icons/send";
import { useEffect, useRef, useState, type ComponentRef } from "react";
import { Animated, ScrollView, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { SafeAreaView } from "react-native-safe-area-context";

import { ChatInputBox, ChatSquareButton } from "@/components/chat/ChatInput";
import { HeaderRight } from "@/components/frame/HeaderRight";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { api } from "@/lib/api";
import { chatAuthorColor, chatAuthorName, chatInitials } from "@/lib/groupWatch/chatAuthor";
import { msgTime, runPlaces } from "@/lib/groupWatch/chatMessages";
import { chatTextToSend } from "@/lib/groupWatch/groupControls";
import { useAndroidKeyboardInset } from "@/lib/groupWatch/keyboardInset";
import type { GroupChatMessage } from "@/lib/groupWatch/records";
import { useChatRoom } from "@/lib/groupWatch/useChatRoom";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors, type Palette } from "@/lib/theme/palette";

/**
 * The router gives an array when a parameter occurs more than once in the address.
 */
type RouteValue = string | string[] | undefined;
/** A parameter that is missing or not one text counts as empty. */
const single = (value: RouteValue) => (typeof value === "string" ? value : "");

/**
 * The slot keeps this width when it holds no avatar, so all bubbles of a run line up. The avatar's
 * radius of 14 is half of it.
 */
const AVATAR_SLOT = 28;

/**
 * With no history, as when the page was opened by its address, there is nothing to go back to. The
 * feed then replaces the chat, so that going back from the feed does not lead here again.
 */
function chatBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace(withBasePath(getRuntimePathname(), "/movies-series/feed") as never);
}

/** A room's chat on a page of its own, to talk without watching. */
export function GroupChatPage() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const params = useLocalSearchParams();
  const roomId = single(params.roomId);
  // An empty title falls back too, because the test is for truth and not for undefined.
  const title = single(params.title) || t("groups.chat", "Chat");
  const subtitle = single(params.subtitle);
  const host = single(params.host);
  const imageItemId = single(params.imageItemId);
  const imageType = single(params.imageType) || "Backdrop";
  const room = useChatRoom(roomId);
  const [typed, setTyped] = useState("");
  const [sending, setSending] = useState(false);
  const keyboardInset = useAndroidKeyboardInset();
  const { dpad: isTV } = useLayoutProfile();
  const list = useRef<ComponentRef<typeof ScrollView>>(null);
  const [backdropOpacity] = useState(() => new Animated.Value(0));
  const ownId = api.currentUserId;
  // Decides on the backdrop and also on how dark the others' bubbles are.
  const hasPicture = imageItemId !== "";

  const others = room.members
    .filter((member) => member.user_id !== ownId)
    .map((member) => member.display_name);
  // The host from the route stands in until the members are known, and also while the user is
  // alone in the room.
  const memberLine = others.length > 0 ? others.join(", ") : host;
  const ready = room.status === "ready";

  // Returning true marks the key as handled, so it does not go on to anything else. chatBack uses
  // nothing from the component, so one subscription lasts for the life of the page.
  useEffect(() => {
    const subscription = backKey.addListener(() => {
      chatBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  const count = room.messages.length;
  // Keyed to the number of messages, so typing or a change of members does not pull a reader back
  // to the end. The scroll waits a frame for the new row to be laid out, and a frame still pending
  // is cancelled when another message comes or the page goes.
  useEffect(() => {
    if (count === 0) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [count]);

  // Sends what is typed, from the button or the field's submit. The button can be pressed at any
  // time, so text with nothing to send, a message still under way and a room that is not ready are
  // turned away here.
  const send = async () => {
    const text = chatTextToSend(typed);
    if (!text || sending || !ready) return;
    setSending(true);
    // Emptied at once, before the room has answered. The field is locked while sending, so putting
    // the text back after a refusal cannot overwrite newer typing. What comes back is the text as
    // prepared for sending, which may differ from what was typed.
    setTyped("");
    if (!(await room.send(text))) setTyped(text);
    setSending(false);
  };

  // One place per message at the same index. Both arrays come from the same drawing, so
  // places[index] belongs to the message it is used with.
  const places = runPlaces(room.messages);
  // Error and closed are tested before the messages, so an ended room shows its notice even when
  // messages are held. The input row stays in every state, locked unless the room is ready. The
  // keyboard's inset is added to the panel's padding: 300 gives 316, which lifts the field above
  // the keyboard. On a d-pad device the header has no back button, the list itself can take the
  // focus for scrolling, and Send gets the focus first.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="group-chat">
      {hasPicture ? (
        <>
          <Animated.Image
            source={{ uri: api.getImageUrl(imageItemId, imageType, 1920) }}
            style={[StyleSheet.absoluteFill, { opacity: backdropOpacity }]}
            resizeMode="cover"
            onLoad={() =>
              Animated.timing(backdropOpacity, { toValue: 1, duration: 400, useNativeDriver: false }).start()
            }
          />
          <LinearGradient
            pointerEvents="none"
            colors={["rgba(0,0,0,0.78)", "rgba(0,0,0,0.45)", "rgba(0,0,0,0.6)", "rgba(0,0,0,0.92)"]}
            locations={[0, 0.3, 0.6, 1]}
            style={StyleSheet.absoluteFill}
          />
        </>
      ) : null}
      <SafeAreaView style={{ flex: 1 }}>
        <View style={styles.header}>
          <View style={{ flex: 1 }}>
            <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
              {title.toUpperCase()}
            </Text>
            <View style={[styles.accent, { backgroundColor: colors.primary }]} />
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            <Text
              numberOfLines={1}
              style={[styles.members, { color: colors.textSecondary }]}
              testID="chat-members"
            >
              {memberLine}
            </Text>
          </View>
          {isTV ? null : <HeaderRight showBack onBack={chatBack} showClock={false} />}
        </View>
        <View style={[styles.panel, { paddingBottom: 16 + keyboardInset }]}>
          {room.status === "loading" ? (
            <LoadingIndicator style={{ flex: 1 }} color={colors.primary} />
          ) : (
            <ScrollView
              ref={list}
              style={{ flex: 1 }}
              focusable={isTV}
              contentContainerStyle={styles.listContent}
              onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
            >
              {room.status === "error" ? (
                <Notice text={t("groups.chatFailed", "Couldn't open the chat. Try again.")} />
              ) : room.status === "closed" ? (
                <Notice text={t("groups.chatEnded", "This playback has ended.")} />
              ) : room.messages.length === 0 ? (
                <Notice text={t("groups.noMessages", "No messages yet.")} />
              ) : (
                room.messages.map((message, index) => (
                  <MessageRow
                    key={message.id}
                    message={message}
                    own={message.user_id === ownId}
                    place={places[index]}
                    first={index === 0}
                    hasPicture={hasPicture}
                    colors={colors}
                  />
                ))
              )}
            </ScrollView>
          )}
          <View style={styles.inputRow}>
            <ChatInputBox
              testID="chat-input"
              value={typed}
              onChangeText={setTyped}
              onSubmit={() => void send()}
              editable={ready && !sending}
            />
            <ChatSquareButton
              testID="chat-send"
              accessibilityLabel={t("groups.send", "Send")}
              hasTVPreferredFocus={isTV}
              onPress={() => void send()}
            >
              <SendIcon size={16} color={chatTextToSend(typed) ? "#fff" : "rgba(255,255,255,0.3)"} />
            </ChatSquareButton>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * One line in place of the messages, used alike for a failure, an ended playback and an empty
 * chat.
 */
function Notice({ text }: { text: string }) {
  return (
    <Text style={styles.notice} testID="chat-notice">
      {text}
    </Text>
  );
}

interface MessageRowProps {
  message: GroupChatMessage;
  own: boolean;
  /**
   * Where the message stands in its run: the opening one carries the name, the closing one the
   * avatar and the time. A message with both set carries all three.
   */
  place: { opens: boolean; closes: boolean };
  /**
   * The top message of the list gets no extra gap above it, though it opens a run.
   */
  first: boolean;
  hasPicture: boolean;
  colors: Palette;
}

function MessageRow({ message, own, place, first, hasPicture, colors }: MessageRowProps) {
  const name = chatAuthorName(message);
  const color = chatAuthorColor(message);
  // The slot is drawn either way and filled only at the end of a run. The row aligns to its
  // bottom, so the avatar stands by the last bubble.
  const avatar = (
    <View style={styles.avatarSlot}>
      {place.closes ? (
        <View style={[styles.avatar, { backgroundColor: color }]}>
          <Text style={styles.avatarText}>{chatInitials(name)}</Text>
        </View>
      ) : null}
    </View>
  );
  // The lower corner on the author's side is 6 instead of 18, which points the bubble at its
  // avatar. Over a backdrop the others' bubbles are nearly opaque, so that the text stays
  // readable; on the plain background a faint tint is enough.
  const bubble = own
    ? { backgroundColor: colors.primary, borderBottomRightRadius: 6 }
    : {
        backgroundColor: hasPicture ? "rgba(28,28,28,0.86)" : "rgba(255,255,255,0.09)",
        borderBottomLeftRadius: 6,
      };
  // Own messages mirror the others: the row moves to the right and the avatar follows the text
  // instead of leading it. The gap of 10 that opens a run replaces the row's usual 4, because the
  // later style wins.
  return (
    <View
      testID="chat-message"
      style={[styles.row, own ? styles.rowOwn : null, place.opens && !first ? { marginTop: 10 } : null]}
    >
      {own ? null : avatar}
      <View style={[styles.messageColumn, own ? { alignItems: "flex-end" } : null]}>
        {place.opens ? (
          <Text numberOfLines={1} style={[styles.author, { color }]}>
            {name}
          </Text>
        ) : null}
        <View style={[styles.bubble, bubble]}>
          <Text style={{ color: own ? (colors.chipActiveText ?? "#000") : colors.text, fontSize: 15 }}>
            {message.body}
          </Text>
        </View>
        {place.closes ? <Text style={styles.time}>{msgTime(message.created_at)}</Text> : null}
      </View>
      {own ? avatar : null}
    </View>
  );
}

/**
 * listContent grows to the height of the view and packs its rows at the end, so a few messages
 * stand just above the input; once they overflow, the list scrolls as usual. A row takes at most
 * 86% of the width, which leaves a margin on the far side that tells own messages from the
 * others'. messageColumn shrinks, so long texts wrap instead of pushing the avatar out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: "row", alignItems: "flex-start", paddingHorizontal: 24, paddingTop: 20, gap: 12 },
  title: { color: "#fff", fontSize: 18, fontStyle: "italic", fontFamily: "SpaceGrotesk-Bold" },
  accent: { width: 40, height: 4, borderRadius: 999, marginTop: 4 },
  subtitle: { color: "rgba(255,255,255,0.85)", fontSize: 14, marginTop: 8 },
  members: { fontSize: 13, marginTop: 4 },
  panel: {
    flex: 1,
    width: "100%",
    maxWidth: 720,
    alignSelf: "center",
    paddingHorizontal: 24,
    paddingTop: 12,
  },
  listContent: { flexGrow: 1, justifyContent: "flex-end", paddingBottom: 12 },
  notice: { color: "rgba(255,255,255,0.7)", fontSize: 14, textAlign: "center", paddingVertical: 24 },
  row: { flexDirection: "row", alignItems: "flex-end", gap: 8, maxWidth: "86%", marginTop: 4 },
  rowOwn: { alignSelf: "flex-end" },
  avatarSlot: { width: AVATAR_SLOT },
  avatar: {
    width: AVATAR_SLOT,
    height: AVATAR_SLOT,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  avatarText: { color: "#111", fontSize: 11, fontWeight: "700" },
  messageColumn: { flexShrink: 1 },
  author: { fontSize: 12, fontWeight: "700", marginBottom: 3 },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 9 },
  time: { color: "rgba(255,255,255,0.5)", fontSize: 11, marginTop: 3 },
  inputRow: { flexDirection: "row", alignItems: "center", gap: 10 },
});
