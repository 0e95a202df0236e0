/*
 * Draws invitations from both sides: a card for one received, with buttons to answer it, and a
 * compact row for one sent, with the answers counted. Both work from props alone: the parent
 * passes the record and the current time, and presses go back through callbacks, so nothing here
 * changes an invitation. The join buttons depend on canJoin and the time passed in, so they are as
 * current as the last render. On a TV layout answering, the calendar and editing are left out,
 * while joining and opening a received title remain.
 */
import { Image } from "expo-image";
import CalendarIcon from "lucide-react-native/icons/calendar";
import MapPin from "lucide-react-native/icons/map-pin";
import MonitorPlay from "lucide-react-native/icons/monitor-play";
import type { ComponentType } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, Text, View } from "react-native";

import { ON_ACCENT } from "@/components/widgets/avPanelKit";
import { api } from "@/lib/api";
import type { InvitationResponse } from "@/lib/api/records";
import { fmtMonthShort, fmtTime, fmtWeekday } from "@/lib/invitations/dates";
import { canJoin } from "@/lib/invitations/join";
import type { InvitationRecord } from "@/lib/invitations/store";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { Cell, INV, inviteStyles, useHot } from "./inviteWidgets";

/**
 * At 759 the received card wraps and its buttons take a full line of their own; at 760 everything
 * stays in one row.
 */
const WRAP_BELOW_WIDTH = 760;
const CANCELLED_RED = "#ff8a8a";

type Icon = ComponentType<{ size?: number; color?: string }>;

export interface BtnProps {
  label: string;
  onPress: () => void;
  /**
   * Wins over active for the background when both are set.
   */
  primary?: boolean;
  /**
   * Marks the answer currently given; it is also reported as the selected state, so it is not
   * conveyed by color alone.
   */
  active?: boolean;
  icon?: Icon;
  preferredFocus?: boolean;
}

/** The buttons of the cards: on the accent when primary, tinted when active, plain otherwise. */
export function Btn({ label, onPress, primary, active, icon: IconView, preferredFocus }: BtnProps) {
  return (
    <Cell
      onPress={onPress}
      accessibilityLabel={label}
      selected={!!active}
      hasTVPreferredFocus={preferredFocus}
      style={{
        flexDirection: "row",
        gap: 6,
        paddingHorizontal: 14,
        paddingVertical: 8,
        backgroundColor: primary ? INV.accent : active ? INV.selected : INV.surface,
      }}
    >
      {(hot) => {
        // A hot button takes the text color of a primary one. The font weight leaves hot out, so
        // the label does not change width when focus arrives.
        const dark = hot || primary;
        return (
          <>
            {IconView ? <IconView size={14} color={dark ? ON_ACCENT : INV.text} /> : null}
            <Text
              style={{
                color: dark ? ON_ACCENT : INV.text,
                fontFamily: primary || active ? INV.bold : INV.medium,
                fontSize: 13,
              }}
            >
              {label}
            </Text>
          </>
        );
      }}
    </Cell>
  );
}

/**
 * A remote invitation shows its start time, any other kind its place, with a dash when the place
 * is empty or absent.
 */
export function KindLine({ inv }: { inv: InvitationRecord }) {
  const { t, i18n } = useTranslation();
  const remote = inv.kind === "remote";
  const color = remote ? INV.remote : INV.accent;
  const IconView = remote ? MonitorPlay : MapPin;
  return (
    <View style={[inviteStyles.row, { gap: 6 }]}>
      <IconView size={14} color={color} />
      <Text numberOfLines={2} style={{ color, fontFamily: INV.medium, fontSize: 13, flexShrink: 1 }}>
        {remote
          ? t("invitations.remoteLine", { time: fmtTime(Date.parse(inv.startUtc), i18n.language) })
          : t("invite.atPlace", { place: inv.place || "—" })}
      </Text>
    </View>
  );
}

/**
 * The day number follows the device's time zone, not UTC: a start at 23:30 UTC on the 5th shows 6
 * on a device two hours ahead. The small tile drops the month.
 */
export function DateTile({ ms, small = false }: { ms: number; small?: boolean }) {
  const { i18n } = useTranslation();
  return (
    <View style={{ width: small ? 48 : 64, alignItems: "center" }}>
      <Text style={{ color: INV.accent, fontFamily: INV.bold, fontSize: 11 }}>
        {fmtWeekday(ms, i18n.language)}
      </Text>
      <Text style={{ color: INV.text, fontFamily: INV.bold, fontSize: small ? 20 : 30 }}>
        {new Date(ms).getDate()}
      </Text>
      {!small ? <Text style={inviteStyles.tiny}>{fmtMonthShort(ms, i18n.language)}</Text> : null}
    </View>
  );
}

export interface ReceivedCardProps {
  inv: InvitationRecord;
  /**
   * The time canJoin compares against; the join button can appear or vanish when the parent passes
   * a new one.
   */
  now: number;
  highlighted: boolean;
  /**
   * Goes to the join button when the invitation can be joined, otherwise to the title area, so the
   * two do not compete for the first focus.
   */
  preferredFocus: boolean;
  onRespond: (response: InvitationResponse) => void;
  onCalendar: () => void;
  onJoin: () => void;
  onOpenTitle: () => void;
}

/**
 * A cancelled invitation shows a red label in place of all its buttons, though its title can still
 * be opened.
 */
export function ReceivedCard({
  inv,
  now,
  highlighted,
  preferredFocus,
  onRespond,
  onCalendar,
  onJoin,
  onOpenTitle,
}: ReceivedCardProps) {
  const { dpad: isTV, width } = useLayoutProfile();
  const { t, i18n } = useTranslation();
  const body = useHot();
  const joinable = canJoin(inv, now);
  // One invitee is taken off for the user: a list of three reads as two others. A missing list
  // gives -1, which falls to the wording without others, as does a list of one.
  const others = (inv.invitees?.length ?? 0) - 1;
  const start = Date.parse(inv.startUtc);
  // An empty tag is turned into undefined, so it is passed on like a missing one.
  const poster = api.getImageUrl(inv.itemId, "Primary", 160, inv.itemImageTag || undefined);
  const wraps = width < WRAP_BELOW_WIDTH;
  const answer = inv.myResponse;
  // The "in" button is primary while the answer is pending and there is no join button, so at most
  // one button stands out. Once answered, the chosen button is tinted as active instead.
  return (
    <View
      testID={`received-${inv.id}`}
      style={{
        flexDirection: "row",
        flexWrap: wraps ? "wrap" : "nowrap",
        alignItems: "center",
        gap: 14,
        padding: 14,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: highlighted ? INV.accent : INV.border,
        backgroundColor: INV.surface,
      }}
    >
      <DateTile ms={start} />
      <Pressable
        {...body.handlers}
        onPress={onOpenTitle}
        accessibilityRole="button"
        accessibilityLabel={inv.itemName}
        hasTVPreferredFocus={preferredFocus && !joinable}
        style={{
          flex: 1,
          minWidth: 200,
          flexDirection: "row",
          gap: 12,
          borderRadius: 10,
          backgroundColor: isTV && body.hot ? INV.selected : "transparent",
        }}
      >
        <Image
          source={{ uri: poster }}
          accessibilityLabel=""
          cachePolicy="memory-disk"
          style={{ width: 48, height: 72, borderRadius: 6, backgroundColor: "#2a2a2a" }}
        />
        <View style={{ flex: 1, gap: 3 }}>
          <Text style={inviteStyles.smallDim}>
            <Text style={{ fontFamily: INV.bold, color: INV.text }}>{inv.fromUserName}</Text>
            {" " +
              (others > 0
                ? t("invitations.invitedYouOthers", { count: others })
                : t("invitations.invitedYou"))}
          </Text>
          <Text numberOfLines={2} style={[inviteStyles.strong, { fontSize: 18 }]}>
            {inv.itemName}
          </Text>
          <KindLine inv={inv} />
          <Text numberOfLines={2} style={inviteStyles.smallDim}>
            {`${fmtTime(start, i18n.language)} – ${fmtTime(Date.parse(inv.endUtc), i18n.language)}` +
              (inv.note ? ` · “${inv.note}”` : "")}
          </Text>
        </View>
      </Pressable>
      <View style={[inviteStyles.row, { flexWrap: "wrap", gap: 8 }, wraps && { width: "100%" }]}>
        {inv.cancelled ? (
          <Text style={{ color: CANCELLED_RED, fontFamily: INV.bold, fontSize: 13 }}>
            {t("invitations.cancelled")}
          </Text>
        ) : (
          <>
            {joinable ? (
              <Btn label={t("invitations.join")} primary onPress={onJoin} preferredFocus={preferredFocus} />
            ) : null}
            {!isTV ? (
              <>
                <Btn
                  label={t("invitations.in")}
                  primary={!joinable && answer === "pending"}
                  active={answer === "in"}
                  onPress={() => onRespond("in")}
                />
                <Btn
                  label={t("invitations.maybe")}
                  active={answer === "maybe"}
                  onPress={() => onRespond("maybe")}
                />
                <Btn label={t("invitations.no")} active={answer === "no"} onPress={() => onRespond("no")} />
                <Btn label={t("invitations.calendar")} icon={CalendarIcon} onPress={onCalendar} />
              </>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

export interface SentRowProps {
  inv: InvitationRecord;
  now: number;
  onEdit: () => void;
  onJoin: () => void;
}

/**
 * Editing is offered off TV and while the invitation stands; joining is offered on TV as well. The
 * line under the title shows the word for remote in lower case, or the place, which may be empty.
 */
export function SentRow({ inv, now, onEdit, onJoin }: SentRowProps) {
  const { dpad: isTV } = useLayoutProfile();
  const { t, i18n } = useTranslation();
  const start = Date.parse(inv.startUtc);
  // A missing invitee list counts as zero. Answers of in, in and pending give 2 in, 0 maybe and 1
  // pending.
  const count = (response: string) =>
    (inv.invitees ?? []).filter((entry) => entry.response === response).length;
  // Kept in a variable because it also decides whether its text shows: zero refusals are left out,
  // while the other counts appear even at zero.
  const noCount = count("no");
  return (
    <View
      testID={`sent-${inv.id}`}
      style={{
        flexDirection: "row",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 12,
        padding: 12,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: INV.border,
      }}
    >
      <DateTile ms={start} small />
      <View style={{ flex: 1, minWidth: 200, gap: 4 }}>
        <Text numberOfLines={1} style={inviteStyles.strong}>
          {inv.itemName}
          <Text style={inviteStyles.smallDim}>
            {` · ${fmtTime(start, i18n.language)} · ${
              inv.kind === "remote" ? t("invite.remote").toLowerCase() : (inv.place ?? "")
            }`}
          </Text>
        </Text>
        {inv.cancelled ? (
          <Text style={{ color: CANCELLED_RED, fontFamily: INV.bold, fontSize: 13 }}>
            {t("invitations.cancelled")}
          </Text>
        ) : (
          <View style={[inviteStyles.row, { gap: 10 }]}>
            <Text style={[inviteStyles.smallDim, { color: INV.green }]}>
              {t("invitations.countIn", { count: count("in") })}
            </Text>
            <Text style={inviteStyles.smallDim}>
              {t("invitations.countMaybe", { count: count("maybe") })}
            </Text>
            {noCount > 0 ? (
              <Text style={inviteStyles.tiny}>{t("invitations.countNo", { count: noCount })}</Text>
            ) : null}
            <Text style={inviteStyles.tiny}>
              {t("invitations.countPending", { count: count("pending") })}
            </Text>
          </View>
        )}
      </View>
      {canJoin(inv, now) ? <Btn label={t("invitations.join")} primary onPress={onJoin} /> : null}
      {!isTV && !inv.cancelled ? <Btn label={t("invitations.edit")} onPress={onEdit} /> : null}
    </View>
  );
}
