/*
 * Sends one message to the inbox of each chosen member, with the item and an optional comment. A
 * non-null item opens the panel, and the last item stays on display while it closes. The status
 * drives the footer: a full success closes the panel after a short delay, while a failure leaves
 * just the members not reached in the choice, so that another press retries those. Opening the
 * panel, or changing to an item with another Id, clears the choice, the comment and the status.
 */
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, Text, View } from "react-native";

import { AvPanelFrame } from "@/components/widgets/AvPanelFrame";
import { ON_ACCENT } from "@/components/widgets/avPanelKit";
import type { InboxMessage } from "@/lib/invitations/inboxStore";
import { useInboxStore } from "@/lib/invitations/inboxStore";
import { useServerMembers } from "@/lib/invitations/members";
import { itemAspectRatio, itemPictureTag, type InviteItem } from "@/lib/invitations/store";
import { useAuth } from "@/lib/stores/useAuth";

import { Field, INV, inviteStyles, SectionTitle } from "./inviteWidgets";
import {
  MemberList,
  PanelButton,
  toggled,
  useCloseAfterSent,
  useLastItem,
  useResetOnOpen,
} from "./panelParts";

/**
 * The send button is off in "sending" and "sent" but stays on in "failed", so a retry goes
 * straight from "failed" to "sending". Only the reset on opening brings back "idle".
 */
type Status = "idle" | "sending" | "sent" | "failed";

/** A message id of its own for each recipient. */
const freshId = () => Math.random().toString(36).slice(2) + Date.now().toString(36);

/** The message each chosen user receives; its id is set per recipient. */
export function recommendation(
  item: InviteItem,
  from: { userId: string; name: string },
  comment: string,
  now: number = Date.now(),
): Omit<InboxMessage, "id"> {
  // The `||` on name and type passes over empty strings as well as missing values: an empty Name
  // with the SeriesName "Harbour" gives "Harbour". The comment is trimmed here, so a comment of
  // spaces alone is sent as an empty one.
  return {
    fromUserId: from.userId,
    fromUserName: from.name,
    itemId: item.Id ?? "",
    itemName: item.Name || item.SeriesName || "Unknown",
    itemType: item.Type || "Movie",
    itemImageTag: itemPictureTag(item),
    itemAspectRatio: itemAspectRatio(item),
    comment: comment.trim(),
    createdAt: new Date(now).toISOString(),
    read: false,
  };
}

export interface RecommendPanelProps {
  /**
   * Null means closed. The panel has no open flag of its own, so the owner must set this to null
   * in answer to `onClose`.
   */
  item: InviteItem | null;
  onClose: () => void;
}

/** Recommending a title to other users: a message in each one's inbox. */
export function RecommendPanel({ item, onClose }: RecommendPanelProps) {
  const { t } = useTranslation();
  const visible = item !== null;
  const shown = useLastItem(item);
  const { members, loaded } = useServerMembers(visible);
  const userId = useAuth((state) => state.userId);
  // A display name made up of spaces trims to nothing, and `||` then falls through to the user
  // name.
  const senderName = useAuth((state) => state.displayName?.trim() || state.userName || "");
  const sendMessage = useInboxStore((state) => state.sendMessage);
  const [chosen, setChosen] = useState<string[]>([]);
  const [comment, setComment] = useState("");
  const [status, setStatus] = useState<Status>("idle");
  // A ref changes at once, whereas `status` only changes with the next draw. A second press before
  // that draw would still see the old status and send everything twice.
  const sendingNow = useRef(false);

  // An open panel must not pass null even when its item has no Id: null marks it as closed, and
  // the reset would then not run.
  useResetOnOpen(visible ? (item?.Id ?? "") : null, () => {
    setChosen([]);
    setComment("");
    setStatus("idle");
  });

  // The wait starts again whenever `onClose` changes identity, so the owner should hand in a
  // stable function.
  useCloseAfterSent(status === "sent", onClose);

  const send = async () => {
    if (!shown || !userId || chosen.length === 0 || sendingNow.current) return;
    sendingNow.current = true;
    setStatus("sending");
    // Built once per press, so all the copies share one `createdAt` and the comment as it stood at
    // that moment.
    const message = recommendation(shown, { userId, name: senderName }, comment);
    // The sends run side by side, and Promise.all returns the results in the order of `chosen`
    // whichever finishes first. The match by position below depends on that.
    const results = await Promise.all(chosen.map((to) => sendMessage(to, { ...message, id: freshId() })));
    sendingNow.current = false;
    // A falsy result counts as a failure: with a, b and c chosen and the results true, false,
    // true, this leaves just b.
    const failed = chosen.filter((_, at) => !results[at]);
    if (failed.length === 0) {
      setStatus("sent");
      return;
    }
    // The members already reached drop out of the choice, so a retry does not give them the
    // message a second time.
    setChosen(failed);
    setStatus("failed");
  };

  return (
    <AvPanelFrame
      visible={visible}
      onRequestClose={onClose}
      title={t("contextMenu.recommend")}
      columns={1}
      wide
      footer={
        <View style={{ gap: 10 }}>
          {status === "failed" ? (
            <Text style={{ color: "#ff6b6b", fontFamily: INV.regular, fontSize: 13 }}>
              {t("invite.recommendFailed")}
            </Text>
          ) : null}
          <View style={[inviteStyles.row, { justifyContent: "flex-end" }]}>
            <PanelButton label={t("common.cancel")} onPress={onClose} />
            <PanelButton
              primary
              disabled={chosen.length === 0 || status === "sending" || status === "sent"}
              onPress={send}
              label={
                status === "sent"
                  ? t("inbox.sent")
                  : status === "sending"
                    ? t("inbox.sending")
                    : t("inbox.send")
              }
            />
          </View>
        </View>
      }
    >
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ gap: 12 }} keyboardShouldPersistTaps="handled">
        <Text style={inviteStyles.smallDim} numberOfLines={1}>
          {shown?.Name ?? ""}
        </Text>
        <SectionTitle>{t("inbox.pickUser")}</SectionTitle>
        <MemberList
          members={members}
          loaded={loaded}
          chosen={chosen}
          onToggle={(id) => setChosen((current) => toggled(current, id))}
          mark={(_member, isChosen, hot) =>
            isChosen ? <Text style={{ color: hot ? ON_ACCENT : INV.accent, fontSize: 14 }}>✓</Text> : null
          }
        />
        <SectionTitle>{t("inbox.comment")}</SectionTitle>
        <Field
          label={t("inbox.comment")}
          placeholder={t("inbox.commentPlaceholder")}
          value={comment}
          onChangeText={setComment}
          multiline
          maxLength={200}
        />
      </ScrollView>
    </AvPanelFrame>
  );
}
