/*
 * Draws the group-watch state inside the player: member chips, a sync bar for members who are not
 * hosting, and the footer's group and chat buttons. Each component subscribes to the store itself,
 * and presses go back through store actions or `toggleGroupWatch`. The chat's open flag and unread
 * mark live in `useGroupChat`, whose result is passed to both the footer buttons and the chat
 * window. `footerButtons` decides which buttons exist, for drawing them as well as for counting
 * them.
 */
import CrownIcon from "lucide-react-native/icons/crown";
import MessageIcon from "lucide-react-native/icons/message-circle";
import UsersIcon from "lucide-react-native/icons/users";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";

import { FastIconButton } from "@/components/widgets/FastIconButton";
import { type ValueStore } from "@/lib/stores/valueStore";
import { chatInitials } from "@/lib/groupWatch/chatAuthor";
import {
  footerButtons,
  OFFSET_STEP_MS,
  syncReadout,
  toggleGroupWatch,
  unreadBadge,
  unreadCount,
} from "@/lib/groupWatch/groupControls";
import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { TV_FOCUS_ENTRY_NATIVE_ID } from "@/lib/platform/nativeIds";

import { GroupChatModal } from "./GroupChatModal";

// The player's group-watch controls: the member chips in the header, the member's sync bar, and
// the group and chat buttons of the footer. They read the group-watch store and draw it.

const HOST_GOLD = "#F5C542";
const SYNC_ON_ORANGE = "#FF8A3D";

/** The room's members as chips, while the room syncs. */
export function GroupHUD() {
  const room = useGroupWatchStore((state) => state.room);
  const members = useGroupWatchStore((state) => state.members);
  const localUserId = useGroupWatchStore((state) => state.localUserId);
  // Nothing is drawn without a room, or in a room whose sync is switched off.
  if (!room?.sync_enabled) return null;
  return (
    <View testID="group-hud" pointerEvents="none" style={styles.hud}>
      <UsersIcon size={16} color="#fff" />
      {members.map((member) => {
        // Host and own chip are marked independently: gold with a crown for the host, a white ring
        // for the local user, so a local host gets both. An empty display name falls back to the
        // user id.
        const host = member.role === "host";
        return (
          <View
            key={member.user_id}
            testID="group-hud-chip"
            accessibilityLabel={member.display_name || member.user_id}
            style={[
              styles.chip,
              { backgroundColor: host ? HOST_GOLD : "#555" },
              member.user_id === localUserId ? styles.ownChip : null,
            ]}
          >
            <Text style={styles.chipText}>{chatInitials(member.display_name || member.user_id)}</Text>
            {host ? (
              <View style={styles.crown}>
                <CrownIcon size={9} color="#000" />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export interface GroupSyncBarProps {
  /** The player's position, seconds. */
  time: ValueStore<number>;
  /**
   * Called when a button of the bar gains focus and again when it is pressed.
   */
  onInteraction: () => void;
  autoFocusFirst?: boolean;
  visible?: boolean;
  /**
   * Reported by the minus button only, after `onInteraction`.
   */
  onFirstButtonFocus?: () => void;
}

/** A member's drift, offset and latency, with the two offset buttons. */
export function GroupSyncBar({
  time,
  onInteraction,
  autoFocusFirst,
  visible = true,
  onFirstButtonFocus,
}: GroupSyncBarProps) {
  const room = useGroupWatchStore((state) => state.room);
  // `role()` is called inside the selector, so the component re-renders when its result changes,
  // not merely when the function does.
  const role = useGroupWatchStore((state) => state.role());
  // The selector builds a new object on each call. `useShallow` returns the previous one while the
  // four fields are equal; without it every store update would look like a change.
  const readoutInput = useGroupWatchStore(
    useShallow((state) => ({
      clockSkewMs: state.clockSkewMs,
      manualOffsetMs: state.manualOffsetMs,
      oneWayLatencyMs: state.oneWayLatencyMs,
      state: state.state,
    })),
  );
  // Has to stay above the early return, because hooks must run in the same order on every render,
  // also for a host who sees no bar.
  const sample = usePositionSample(time);
  // Only the role "member" gets the bar; a host, or a user without a room, sees nothing.
  if (!room || role !== "member") return null;
  // Position and device time go in as one sample. Pairing the position with the time of rendering
  // would add the sample's age to the drift.
  const readout = syncReadout({ ...readoutInput, currentTime: sample.position, deviceTimeMs: sample.at });
  // Reads the store at the moment of the press. The sign carries the direction: the minus button
  // passes `-OFFSET_STEP_MS`, the plus button the positive step.
  const bump = (delta: number) => {
    useGroupWatchStore.getState().bumpManualOffset(delta);
    onInteraction();
  };
  return (
    <View testID="group-sync-bar" style={styles.syncBar}>
      {visible ? (
        <SyncButton
          testID="group-sync-minus"
          label={`\u2212${OFFSET_STEP_MS}ms`}
          autoFocus={autoFocusFirst}
          entry
          onPress={() => bump(-OFFSET_STEP_MS)}
          onFocus={() => {
            onInteraction();
            onFirstButtonFocus?.();
          }}
        />
      ) : null}
      <Text testID="group-sync-readout" style={styles.readout}>
        {`drift ${readout.drift}  offset ${readout.offset}  latency ${readout.latency}`}
      </Text>
      <SyncButton
        testID="group-sync-plus"
        label={`+${OFFSET_STEP_MS}ms`}
        onPress={() => bump(OFFSET_STEP_MS)}
        onFocus={onInteraction}
      />
    </View>
  );
}

/** The player's position with the device time it was read at, for the drift. */
function usePositionSample(time: ValueStore<number>): { position: number; at: number } {
  // Both values are read together and kept together. If the position was read at 1000 ms and
  // another store change re-rendered the bar at 1400 ms, `at` would still say 1000.
  const [sample, setSample] = useState(() => ({ position: time.get(), at: Date.now() }));
  // What `subscribe` returns serves as the effect's cleanup, so it must be the function that
  // unsubscribes. A different `time` store ends the old subscription before the new one starts.
  useEffect(() => time.subscribe(() => setSample({ position: time.get(), at: Date.now() })), [time]);
  return sample;
}

/**
 * Shared look of the two offset buttons. Of the two, only the minus button passes `entry`; the
 * plus button gets no native id.
 */
function SyncButton(props: {
  testID: string;
  label: string;
  autoFocus?: boolean;
  /** The control a focus that fell to nothing comes back to (a member's play button is locked). */
  entry?: boolean;
  onPress: () => void;
  onFocus: () => void;
}) {
  return (
    <FastIconButton
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      nativeID={props.entry ? TV_FOCUS_ENTRY_NATIVE_ID : undefined}
      look={{ bg: "rgba(0,0,0,0.5)", focusColor: "#fff" }}
      focus={{ hasTVPreferredFocus: props.autoFocus }}
      actions={{ onPress: props.onPress, onFocus: props.onFocus }}
    >
      <Text style={styles.syncText}>{props.label}</Text>
    </FastIconButton>
  );
}

/** How many buttons `GroupFooterButtons` draws, for the footer's folding. */
export function useGroupFooterButtonCount(): number {
  // Selects a plain number, so the footer re-renders only when the count changes and not with
  // every message. One visible button gives 1 + 0 = 1.
  return useGroupWatchStore((state) => {
    // `role` must follow the spread: the store's `role` is a function, and `footerButtons` is
    // given its result instead.
    const shown = footerButtons({ ...state, role: state.role() });
    return Number(shown.group) + Number(shown.chat);
  });
}

/** The group chat's window and its seen mark, held above the footer so that folding keeps them. */
export interface GroupChat {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** The unread badge's text, or null when nothing is unread. */
  badge: string | null;
}

/** The group chat's state; `onOpenChange` hears false at first and when the holder goes away. */
export function useGroupChat(onOpenChange?: (open: boolean) => void): GroupChat {
  // The mark is a message count, not an id: messages beyond that position in the list are the ones
  // that can be unread.
  const messages = useGroupWatchStore((state) => state.messages);
  const localUserId = useGroupWatchStore((state) => state.localUserId);
  const roomId = useGroupWatchStore((state) => state.room?.id ?? null);
  const [open, setOpen] = useState(false);
  // The seen mark belongs to its room: a new room starts with its messages seen.
  const [seen, setSeen] = useState({ roomId, count: messages.length });
  // Setting state during render makes React render again before showing anything, so no badge from
  // the old room flashes up. The condition is false on the next pass, which ends the loop.
  if (seen.roomId !== roomId) setSeen({ roomId, count: messages.length });
  // While the chat is open everything in it counts as seen, up to its closing.
  if (open && seen.count !== messages.length) setSeen({ roomId, count: messages.length });
  // Gives the right count already in this pass, before a mark set above has taken effect. Example:
  // the chat is opened at 10 messages, grows to 12 and is closed, so the mark stays at 12; when
  // the list reaches 15, the last 3 lie beyond it.
  const seenNow = open || seen.roomId !== roomId ? messages.length : seen.count;
  useEffect(() => {
    onOpenChange?.(open);
  }, [open, onOpenChange]);
  // Kept apart from the effect above: a cleanup there would report false on each change of `open`.
  // A new callback also triggers this one, with false to the old callback and the current value to
  // the new, so callers should pass a stable function.
  useEffect(() => () => onOpenChange?.(false), [onOpenChange]);
  return { open, setOpen, badge: unreadBadge(unreadCount(messages, seenNow, localUserId)) };
}

/** The chat window of the room, open while `chat` says so. */
export function GroupChatWindow({ chat }: { chat: GroupChat }) {
  const room = useGroupWatchStore((state) => state.room);
  const messages = useGroupWatchStore((state) => state.messages);
  // While there is a room the modal stays mounted, hidden or not, so a half-typed message survives
  // closing and reopening the chat.
  if (!room) return null;
  return (
    <GroupChatModal
      visible={chat.open}
      onClose={() => chat.setOpen(false)}
      messages={messages}
      roomId={room.id}
    />
  );
}

/** The red count of unread messages at a button's corner. */
export function UnreadBadge({ testID, text }: { testID: string; text: string | null }) {
  // Covers null and an empty text alike, so no empty red dot is drawn.
  if (!text) return null;
  return (
    <View style={styles.badge} pointerEvents="none">
      <Text testID={testID} style={styles.badgeText}>
        {text}
      </Text>
    </View>
  );
}

export interface GroupFooterButtonsProps {
  onInteraction: () => void;
  chat: GroupChat;
  /** The seek bar's native focus handle: Up from either button goes back to the bar. */
  nextFocusUp?: number;
}

/** The footer's group button and chat button with its unread badge. */
export function GroupFooterButtons({ onInteraction, chat, nextFocusUp }: GroupFooterButtonsProps) {
  const { t } = useTranslation();
  const room = useGroupWatchStore((state) => state.room);
  const messages = useGroupWatchStore((state) => state.messages);
  const activePlayback = useGroupWatchStore((state) => state.activePlayback);
  const role = useGroupWatchStore((state) => state.role());
  // Must be given the same inputs as in `useGroupFooterButtonCount`, or the footer would fold for
  // a different number of buttons than it shows.
  const shown = footerButtons({ room, messages, activePlayback, role });
  return (
    <>
      {shown.group ? (
        <FooterButton
          testID="group-toggle"
          label={shown.syncOn ? t("groups.groupWatchOn") : t("groups.startGroupWatch")}
          bg={shown.syncOn ? SYNC_ON_ORANGE : "rgba(0,0,0,0.5)"}
          nextFocusUp={nextFocusUp}
          onFocus={onInteraction}
          onPress={() => {
            // The interaction is reported right away; the toggle runs on its own and is not
            // awaited.
            onInteraction();
            void toggleGroupWatch();
          }}
          mark={shown.syncOn ? <View testID="group-toggle-on" style={styles.onDot} /> : null}
        >
          {(color) => <UsersIcon size={18} color={color} />}
        </FooterButton>
      ) : null}
      {shown.chat ? (
        <FooterButton
          testID="group-chat"
          label={t("groups.chat")}
          bg="rgba(0,0,0,0.5)"
          nextFocusUp={nextFocusUp}
          onFocus={onInteraction}
          onPress={() => {
            chat.setOpen(true);
            onInteraction();
          }}
          mark={<UnreadBadge testID="group-chat-badge" text={chat.badge} />}
        >
          {(color) => <MessageIcon size={18} color={color} />}
        </FooterButton>
      ) : null}
    </>
  );
}

/**
 * Footer button whose icon is drawn by a function of colour, as the icon has to change with the
 * background. `mark` is a sibling of the button inside the wrapping `View`, so the dot or badge is
 * positioned against that wrapper.
 */
function FooterButton(props: {
  testID: string;
  label: string;
  bg: string;
  onPress: () => void;
  onFocus: () => void;
  nextFocusUp?: number;
  mark: React.ReactNode;
  children: (color: string) => React.ReactNode;
}) {
  // Shared by focus and hover. The focused background is white, so a lit icon turns black; a white
  // one would not be visible on it.
  const [lit, setLit] = useState(false);
  return (
    <View>
      <FastIconButton
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        look={{ bg: props.bg, focusedBg: "#fff", focusColor: "#fff" }}
        focus={{ nextFocusUp: props.nextFocusUp }}
        actions={{
          onPress: props.onPress,
          // Wraps the caller's handler, so the icon's colour and the interaction report both
          // follow from one focus event.
          onFocus: () => {
            setLit(true);
            props.onFocus();
          },
          onBlur: () => setLit(false),
          onHoverIn: () => setLit(true),
          onHoverOut: () => setLit(false),
        }}
      >
        {props.children(lit ? "#000" : "#fff")}
      </FastIconButton>
      {props.mark}
    </View>
  );
}

/**
 * `tabular-nums` gives all digits of the readout the same width, so changing numbers shift the
 * plus button less. The badge has a minimum width equal to its height: a single digit gives a
 * circle, a longer text a pill. The crown and the badge use negative offsets to overhang their
 * corners.
 */
const styles = StyleSheet.create({
  hud: { flexDirection: "row", alignItems: "center", gap: 6 },
  chip: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  ownChip: { borderWidth: 2, borderColor: "#fff" },
  chipText: { color: "#000", fontSize: 11, fontWeight: "700" },
  crown: {
    position: "absolute",
    right: -3,
    bottom: -3,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: HOST_GOLD,
    alignItems: "center",
    justifyContent: "center",
  },
  syncBar: { flexDirection: "row", alignItems: "center", gap: 10 },
  syncText: { color: "#fff", fontSize: 13, fontWeight: "600" },
  readout: { color: "#fff", fontSize: 12, fontVariant: ["tabular-nums"] },
  onDot: {
    position: "absolute",
    top: 2,
    right: 2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: "#3DDC84",
  },
  badge: {
    position: "absolute",
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: "#E53935",
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: "#fff", fontSize: 10, fontWeight: "700" },
});
