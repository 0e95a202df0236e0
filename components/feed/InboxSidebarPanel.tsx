/*
 * Draws the inbox in two steps, the senders and then one sender's messages, and handles opening,
 * deleting and marking as read. The messages live in the inbox store, and both lists are derived
 * from them, so a store change redraws whichever is showing. The step and the selected sender
 * belong to the parent: the panel asks for a change through onChangeView and follows the props
 * that come back. A deletion passes through the confirm dialog first, and what is left is then
 * read from the store.
 */
import { Image } from "expo-image";
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import InboxIcon from "lucide-react-native/icons/inbox";
import Trash2 from "lucide-react-native/icons/trash-2";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, Text, View, type HostInstance } from "react-native";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { ON_ACCENT } from "@/components/widgets/avPanelKit";
import { api } from "@/lib/api";
import { senderGroups, senderMessages } from "@/lib/invitations/inboxGroups";
import { isInvitationNotice, useInboxStore, type InboxMessage } from "@/lib/invitations/inboxStore";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useAuth } from "@/lib/stores/useAuth";

import { ConfirmDeleteModal } from "./ConfirmDeleteModal";
import { Cell, INV, inviteStyles, useHot } from "./inviteWidgets";

export type InboxView = "senders" | "messages";

export interface InboxSidebarPanelProps {
  view: InboxView;
  selectedSender: string | null;
  onChangeView: (view: InboxView, senderId?: string) => void;
  onClose: () => void;
  /**
   * Set when the host draws its own title: the senders view then leaves out its header and back
   * button. The messages view keeps its header, which is the way back to the senders.
   */
  embedded?: boolean;
  onNavigateToItem: (itemId: string, itemType: string) => void;
  /**
   * Without this callback an invitation notice opens its title like an ordinary message.
   */
  onOpenInvitation?: (invitationId: string) => void;
}

const TV_FOCUS_DELAY_MS = 150;
const CARD_WIDTH = 220;
const FOCUS_FRAME = "#ffffff";

/** The picture of a message's title: its tagged picture, else its backdrop or primary image. */
export function messagePicture(message: InboxMessage): string | null {
  // With no item there is no picture to ask for; the row and the card draw a plain block of the
  // same size instead.
  if (!message.itemId) return null;
  // A ratio of "16/9" asks for Thumb when the message has a tag and for Backdrop when it has none;
  // any other ratio asks for Primary in both cases.
  const wide = message.itemAspectRatio === "16/9";
  if (message.itemImageTag)
    return api.getImageUrl(message.itemId, wide ? "Thumb" : "Primary", 400, message.itemImageTag);
  return api.getImageUrl(message.itemId, wide ? "Backdrop" : "Primary", 400);
}

/** The user's inbox: one row per sender, then one sender's messages as cards. */
export function InboxSidebarPanel(props: InboxSidebarPanelProps) {
  const { dpad: isTV } = useLayoutProfile();
  const { view, selectedSender, onChangeView, onClose, embedded = false } = props;
  const { t } = useTranslation();
  const userId = useAuth((state) => state.userId);
  const messages = useInboxStore((state) => state.messages);
  const loading = useInboxStore((state) => state.loading);
  // Recomputed when the store hands over a different array; messages changed in place would not
  // show up here.
  const groups = useMemo(() => senderGroups(messages), [messages]);
  const shownMessages = useMemo(() => senderMessages(messages, selectedSender), [messages, selectedSender]);
  // The message waiting for a yes or no; null keeps the dialog closed.
  const [confirming, setConfirming] = useState<InboxMessage | null>(null);
  // Shared by both views: the first sender row or the first message card holds it, whichever is on
  // screen.
  const firstRow = useRef<HostInstance | null>(null);

  useEffect(() => {
    // Waits for a user id and fetches again when another user signs in.
    if (userId) void useInboxStore.getState().fetchMessages(userId);
  }, [userId]);

  // Read once the user is back at the senders with unread messages held: the count the store
  // holds at that moment decides, so the first visit of a run marks nothing before its fetch.
  useEffect(() => {
    const inbox = useInboxStore.getState();
    if (view === "senders" && inbox.unreadCount > 0) void inbox.markAllRead();
  }, [view]);

  useEffect(() => {
    if (!isTV) return;
    // One press leaves one level: the messages go back to the senders, the senders close the
    // panel. The listener is renewed with the view, or it would go on acting on the view it was
    // created for.
    const subscription = backKey.addListener(() => {
      if (view === "messages") onChangeView("senders");
      else onClose();
      return true;
    });
    return () => subscription.remove();
  }, [view, onChangeView, onClose, isTV]);

  // The rows of the first visit come with the fetch: their arrival counts as the view showing.
  const rowsShown = view === "senders" ? groups.length > 0 : shownMessages.length > 0;
  // Depends on whether there are rows and not on how many, so focus moves when the view changes or
  // its first rows arrive, but does not jump back to the top when one of several messages is
  // deleted.
  useEffect(() => {
    if (!isTV || !rowsShown) return;
    // The optional calls cover a first row that is gone by the time the delay ends.
    const timer = setTimeout(() => firstRow.current?.focus?.(), TV_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [view, rowsShown, isTV]);

  const open = (message: InboxMessage) => {
    // A notice with an invitation id returns before onClose. InboxScreen answers it by switching
    // tabs, and closing as well would leave the inbox altogether.
    if (isInvitationNotice(message) && message.inviteId && props.onOpenInvitation) {
      props.onOpenInvitation(message.inviteId);
      return;
    }
    props.onNavigateToItem(message.itemId, message.itemType);
    onClose();
  };

  const confirmDelete = async () => {
    const message = confirming;
    if (!message) return;
    // The dialog closes before the deletion is awaited, so it does not stay up during the wait.
    setConfirming(null);
    const deleted = await useInboxStore.getState().deleteMessage(message.id);
    // Read afresh from the store, because the messages captured by this function date from before
    // the deletion. If the sender had one message, none is left and the panel returns to the
    // senders; if there were two, one is left and the view stays.
    const left = senderMessages(useInboxStore.getState().messages, selectedSender);
    if (deleted && view === "messages" && left.length === 0) onChangeView("senders");
  };

  // Falls back to the id when the sender has no group, and to an empty title when no sender is
  // selected.
  const senderName = groups.find((group) => group.id === selectedSender)?.name ?? selectedSender ?? "";

  // The loading indicator needs an empty list as well as a running fetch, so a refetch keeps the
  // rows already held on screen. The confirm dialog sits outside both views and survives a change
  // between them.
  return (
    <View style={{ flex: 1, gap: 12 }}>
      {view === "senders" ? (
        <>
          {!embedded ? (
            <View style={inviteStyles.row}>
              <BackButton onPress={onClose} label={t("common.back")} preferred />
              <InboxIcon size={20} color={INV.accent} />
              <Text style={[inviteStyles.strong, { fontSize: 18 }]}>{t("inbox.title")}</Text>
            </View>
          ) : null}
          {loading && groups.length === 0 ? (
            <LoadingIndicator color={INV.accent} />
          ) : groups.length === 0 ? (
            <Text style={[inviteStyles.label, { textAlign: "center", marginTop: 40 }]}>
              {t("inbox.empty")}
            </Text>
          ) : (
            <ScrollView contentContainerStyle={{ gap: 8 }}>
              {groups.map((group, at) => (
                <SenderRow
                  key={group.id}
                  refFor={at === 0 ? firstRow : undefined}
                  name={group.name}
                  count={group.messages.length}
                  unread={group.unread}
                  picture={group.messages[0] ? messagePicture(group.messages[0]) : null}
                  preferred={at === 0}
                  onPress={() => onChangeView("messages", group.id)}
                />
              ))}
            </ScrollView>
          )}
        </>
      ) : (
        <>
          <View style={inviteStyles.row}>
            <BackButton
              onPress={() => onChangeView("senders")}
              label={t("common.back")}
              preferred={shownMessages.length === 0}
            />
            <Text numberOfLines={1} style={[inviteStyles.strong, { fontSize: 18, flex: 1 }]}>
              {senderName}
            </Text>
          </View>
          <ScrollView contentContainerStyle={{ gap: 16, paddingBottom: 24 }}>
            {shownMessages.map((message, at) => (
              <MessageCard
                key={message.id}
                refFor={at === 0 ? firstRow : undefined}
                message={message}
                onOpen={() => open(message)}
                onDelete={() => setConfirming(message)}
              />
            ))}
          </ScrollView>
        </>
      )}
      <ConfirmDeleteModal
        isOpen={confirming !== null}
        onClose={() => setConfirming(null)}
        onConfirm={() => void confirmDelete()}
        title={t("inbox.deleteTitle")}
        message={t("inbox.deleteConfirm")}
        confirmLabel={t("inbox.deleteBtn")}
        cancelLabel={t("common.no") || "No"}
      />
    </View>
  );
}

/**
 * Shows just an arrow, so the label is what gives the button its name for assistive technology.
 */
function BackButton({
  onPress,
  label,
  preferred,
}: {
  onPress: () => void;
  label: string;
  /**
   * Asks for the first focus on TV. In the messages view this is set when there are no cards, as
   * nothing else there could take the focus.
   */
  preferred: boolean;
}) {
  return (
    <Cell
      onPress={onPress}
      accessibilityLabel={label}
      hasTVPreferredFocus={preferred}
      style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: INV.surface }}
    >
      {(hot) => <ArrowLeft size={18} color={hot ? ON_ACCENT : INV.text} />}
    </Cell>
  );
}

interface SenderRowProps {
  name: string;
  count: number;
  /**
   * The number shown in the badge; at zero the badge is left out.
   */
  unread: number;
  /**
   * Taken from the first message of the group; null draws a plain circle, so the names stay
   * aligned.
   */
  picture: string | null;
  preferred: boolean;
  /**
   * Passed to the first row alone, as the target the panel focuses on TV.
   */
  refFor?: React.RefObject<HostInstance | null>;
  onPress: () => void;
}

/**
 * The border keeps its width and merely turns transparent when the row is not hot, so highlighting
 * does not shift the layout. A count of 1 reads "1 title", a count of 3 "3 titles".
 */
function SenderRow({ name, count, unread, picture, preferred, refFor, onPress }: SenderRowProps) {
  const { hot, handlers } = useHot();
  return (
    <Pressable
      {...handlers}
      ref={refFor}
      onPress={onPress}
      // Named by what it shows (the sender, the count, the unread mark), so speech input finds it.
      accessibilityRole="button"
      hasTVPreferredFocus={preferred}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
        padding: 10,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: hot ? FOCUS_FRAME : "transparent",
        backgroundColor: hot ? "rgba(255,138,61,0.12)" : "transparent",
      }}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          accessibilityLabel=""
          style={{ width: 48, height: 48, borderRadius: 24 }}
        />
      ) : (
        <View style={{ width: 48, height: 48, borderRadius: 24, backgroundColor: "#1c1c1e" }} />
      )}
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={inviteStyles.strong}>
          {name}
        </Text>
        <Text style={inviteStyles.smallDim}>{`${count} ${count === 1 ? "title" : "titles"}`}</Text>
      </View>
      {unread > 0 ? (
        <View
          testID="inbox-unread"
          style={{ minWidth: 20, paddingHorizontal: 6, borderRadius: 10, backgroundColor: INV.accent }}
        >
          <Text style={{ color: ON_ACCENT, fontFamily: INV.bold, fontSize: 12, textAlign: "center" }}>
            {unread}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

interface MessageCardProps {
  message: InboxMessage;
  refFor?: React.RefObject<HostInstance | null>;
  onOpen: () => void;
  /**
   * Opens the confirm dialog; the message is deleted once that is answered.
   */
  onDelete: () => void;
}

/**
 * The card and the delete button are siblings, each with its own hot state, so they light up
 * separately and pressing delete does not also open the message.
 */
function MessageCard({ message, refFor, onOpen, onDelete }: MessageCardProps) {
  const { t, i18n } = useTranslation();
  const card = useHot();
  const remove = useHot();
  const picture = messagePicture(message);
  const ratio = message.itemAspectRatio === "16/9" ? 16 / 9 : 2 / 3;
  // The width is fixed and the height follows the ratio: 220 wide gives 124 high at 16/9 (123.75
  // rounded) and 330 at 2/3.
  const size = { width: CARD_WIDTH, height: Math.round(CARD_WIDTH / ratio), borderRadius: 10 };
  // Null for an ordinary message, which leaves the line out. Any notice kind other than cancelled
  // or updated reads as a new invitation. The start is added when there is one, in the app's
  // language and the device's time zone.
  const noticeLine = isInvitationNotice(message)
    ? (message.kind === "invite-cancelled"
        ? t("invitations.msgCancelled")
        : message.kind === "invite-updated"
          ? t("invitations.msgUpdated")
          : t("invitations.msgInvite")) +
      (message.startUtc
        ? " · " +
          new Intl.DateTimeFormat(i18n.language, {
            weekday: "short",
            day: "numeric",
            month: "short",
            hour: "2-digit",
            minute: "2-digit",
          }).format(Date.parse(message.startUtc))
        : "")
    : null;
  // createdAt has to be a date that parses, since format throws a RangeError when it is given NaN.
  const written = new Intl.DateTimeFormat(i18n.language, {
    month: "short",
    day: "numeric",
    year: "numeric",
  }).format(Date.parse(message.createdAt));
  // The unread dot is positioned absolutely, so a message that becomes read loses it without its
  // contents moving.
  return (
    <View style={{ gap: 8 }}>
      <Pressable
        {...card.handlers}
        ref={refFor}
        onPress={onOpen}
        // Named by what it shows: the title, the notice, the kind and date and the comment.
        accessibilityRole="button"
        testID={`inbox-message-${message.id}`}
        style={{
          padding: 12,
          gap: 8,
          borderRadius: 14,
          borderWidth: 1,
          borderColor: card.hot ? FOCUS_FRAME : INV.border,
          backgroundColor: INV.surface,
        }}
      >
        {!message.read ? (
          <View
            style={{
              position: "absolute",
              top: 8,
              right: 8,
              width: 8,
              height: 8,
              borderRadius: 4,
              backgroundColor: INV.accent,
            }}
          />
        ) : null}
        {picture ? (
          <Image
            source={{ uri: picture }}
            accessibilityLabel=""
            style={[size, { alignSelf: "center" }]}
            contentFit="cover"
          />
        ) : (
          <View style={[size, { alignSelf: "center", backgroundColor: "#2a2a2a" }]} />
        )}
        <Text numberOfLines={2} style={inviteStyles.strong}>
          {message.itemName}
        </Text>
        {noticeLine ? (
          <Text style={{ color: INV.accent, fontFamily: INV.medium, fontSize: 13 }}>{noticeLine}</Text>
        ) : null}
        <Text style={inviteStyles.smallDim}>{`${message.itemType} · ${written}`}</Text>
        {message.comment ? (
          <Text numberOfLines={3} style={[inviteStyles.label, { fontStyle: "italic" }]}>
            {`"${message.comment}"`}
          </Text>
        ) : null}
      </Pressable>
      <Pressable
        {...remove.handlers}
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={t("inbox.deleteBtn")}
        style={{
          alignSelf: "flex-end",
          flexDirection: "row",
          alignItems: "center",
          gap: 6,
          paddingHorizontal: 12,
          paddingVertical: 6,
          borderRadius: 8,
          borderWidth: 1,
          borderColor: remove.hot ? "#ff6b6b" : "transparent",
          backgroundColor: remove.hot ? "#c0392b" : INV.surface,
        }}
      >
        <Trash2 size={14} color={remove.hot ? "#fff" : INV.dim} />
        <Text style={{ color: remove.hot ? "#fff" : INV.dim, fontFamily: INV.medium, fontSize: 13 }}>
          {t("inbox.deleteBtn")}
        </Text>
      </Pressable>
    </View>
  );
}
