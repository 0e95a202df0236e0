/*
 * Collects kind, place, start, guests and note in one form and sends them as a new invitation or
 * as a change to an existing one. `item` opens the panel and `edit` decides between the two uses;
 * each opening refills the form through `formFor`. The start and the title's length give the end,
 * and that span is also what the server is asked about to mark busy members. A successful send
 * puts the saved record into the store and sets `sent`, which locks the button and leads to
 * closing. The two halves of the form are built once and laid out side by side or stacked.
 */
import MapPin from "lucide-react-native/icons/map-pin";
import MonitorPlay from "lucide-react-native/icons/monitor-play";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, Text, useWindowDimensions, View } from "react-native";

import { AvPanelFrame } from "@/components/widgets/AvPanelFrame";
import { AV_PANEL_WIDTH, ON_ACCENT } from "@/components/widgets/avPanelKit";
import { api } from "@/lib/api";
import { addInvitationToCalendar } from "@/lib/invitations/calendar";
import { defaultStart, fmtDay, fmtRuntime, fmtTime, runtimeMinutes } from "@/lib/invitations/dates";
import { useServerMembers } from "@/lib/invitations/members";
import { afterPause } from "@/lib/loading/afterPause";
import { useServerData } from "@/lib/loading/useServerData";
import {
  itemAspectRatio,
  itemPictureTag,
  useInvitationsStore,
  type InvitationRecord,
  type InvitationRequest,
  type InviteItem,
  type InviteKind,
} from "@/lib/invitations/store";

import { InviteWhen } from "./InviteWhen";
import { Cell, CheckRow, Field, INV, inviteStyles, SectionTitle } from "./inviteWidgets";
import {
  MemberList,
  PanelButton,
  toggled,
  useCloseAfterSent,
  useLastItem,
  useResetOnOpen,
} from "./panelParts";

/**
 * Stepping the start several times in a row stays within this pause, so the server is not asked
 * about each step on the way.
 */
const BUSY_CHECK_DELAY_MS = 250;
/**
 * One fixed empty list for the time before any answer: nobody is marked busy then.
 */
const NOT_BUSY: string[] = [];

export interface InvitePanelProps {
  /**
   * Null keeps the panel closed.
   */
  item: InviteItem | null;
  /**
   * The invitation to change; without it the panel creates a new one.
   */
  edit?: InvitationRecord;
  onClose: () => void;
}

interface Form {
  kind: InviteKind;
  where: string;
  /**
   * Milliseconds since the epoch; turned into ISO text only when sent.
   */
  start: number;
  invitees: string[];
  note: string;
  addToCalendar: boolean;
}

/**
 * Gives the starting values of the form, from the invitation when there is one. Any kind other
 * than "remote" counts as "place", and missing texts or guests become empty ones.
 */
function formFor(edit: InvitationRecord | undefined): Form {
  if (!edit) {
    return { kind: "place", where: "", start: defaultStart(), invitees: [], note: "", addToCalendar: false };
  }
  // A start already past is lifted to the present: an invitation for 20:00 opened at 20:10 begins
  // the form at 20:10. The calendar choice stays false, as its row is shown only for a new
  // invitation.
  return {
    kind: edit.kind === "remote" ? "remote" : "place",
    where: edit.place ?? "",
    start: Math.max(Date.parse(edit.startUtc), Date.now()),
    invitees: (edit.invitees ?? []).map((invitee) => invitee.userId),
    note: edit.note ?? "",
    addToCalendar: false,
  };
}

/** The series and episode of an episode, else the title's own name. */
export function inviteTitleLine(item: InviteItem): string {
  if (item.Type === "Episode" && item.SeriesName) return `${item.SeriesName} · ${item.Name ?? ""}`;
  return item.Name ?? "";
}

/**
 * Minutes from start to end. An edited invitation keeps its own stored length, so moving its start
 * moves its end along: 20:00 to 21:52 gives 112. Anything shorter than 15 minutes is raised to 15.
 * A new invitation takes the title's runtime.
 */
const durationOf = (item: InviteItem, edit: InvitationRecord | undefined) =>
  edit
    ? Math.max(15, Math.round((Date.parse(edit.endUtc) - Date.parse(edit.startUtc)) / 60_000))
    : runtimeMinutes(item.RunTimeTicks);

/** Inviting other users to watch a title at a set time, or changing an own invitation. */
export function InvitePanel({ item, edit, onClose }: InvitePanelProps) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const visible = item !== null;
  const shown = useLastItem(item);
  const { width } = useWindowDimensions();
  const { members, loaded } = useServerMembers(visible);
  const upsertSent = useInvitationsStore((state) => state.upsertSent);
  const cancel = useInvitationsStore((state) => state.cancel);

  const [form, setForm] = useState<Form>(() => formFor(edit));
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Blocks a second press at once; `sending` would do so only after the next render.
  const sendingNow = useRef(false);

  // Each opening, and another invitation to edit while open, starts from a fresh form.
  useResetOnOpen(visible ? (edit?.id ?? "new") : null, () => {
    // Everything left from the last opening goes, above all `sent`: it would otherwise keep the
    // send button locked.
    setForm(formFor(edit));
    setError(null);
    setSent(false);
    setSending(false);
  });
  // Merges into the latest form, so two changes made before a render do not overwrite each other.
  const change = (patch: Partial<Form>) => setForm((current) => ({ ...current, ...patch }));

  // Two hours stand in as long as there is no title to measure.
  const duration = shown ? durationOf(shown, edit) : 120;
  const editId = edit?.id;
  const end = form.start + duration * 60_000;
  // Asked once the start has stayed a moment; an answer for a start changed since is dropped.
  const busyLoad = useServerData(visible ? `${form.start}|${end}|${editId ?? ""}` : null, (_key, gone) =>
    afterPause(BUSY_CHECK_DELAY_MS, gone, () => api.getInvitationBusy(form.start, end, editId)),
  );
  // Only a label in the member list: a busy member can still be chosen, and `canSend` does not
  // look at this.
  const busy = busyLoad.value ?? busyLoad.latest ?? NOT_BUSY;

  useCloseAfterSent(sent, onClose);

  const place = form.where.trim();
  // Needs a title and at least one guest, and a place that is more than spaces unless the kind is
  // remote. It is false during a send and after a successful one, so the same form is not sent
  // twice.
  const canSend =
    shown !== null &&
    form.invitees.length > 0 &&
    (form.kind === "remote" || place !== "") &&
    !sending &&
    !sent;
  const stacked = width < AV_PANEL_WIDTH.two;

  // Takes the request from the form as it stood at this render. The order is: save on the server,
  // put the answer into the store, add to the calendar if asked, then set `sent`.
  const send = async () => {
    if (!canSend || !shown || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setError(null);
    // A place typed before switching to remote stays in the form but is not sent, so switching
    // back brings it up again.
    const request: InvitationRequest = {
      kind: form.kind,
      where: form.kind === "place" ? place : "",
      startUtc: new Date(form.start).toISOString(),
      endUtc: new Date(form.start + duration * 60_000).toISOString(),
      note: form.note.trim(),
      invitees: form.invitees,
    };
    try {
      // A change sends only the form's fields; the title's name, type and picture are set at
      // creation. The `||` fallbacks also catch empty strings, so an unnamed title is stored as
      // "Untitled".
      const saved = (
        edit
          ? await api.updateInvitation(edit.id, { ...request })
          : await api.createInvitation({
              ...request,
              itemId: shown.Id,
              itemName: inviteTitleLine(shown) || "Untitled",
              itemType: shown.Type || "Movie",
              itemImageTag: itemPictureTag(shown),
              itemAspectRatio: itemAspectRatio(shown),
            })
      ) as InvitationRecord;
      upsertSent(saved);
      if (!edit && form.addToCalendar) await addInvitationToCalendar(saved);
      setSent(true);
    } catch (cause) {
      // Shows the error's own message; anything that is no `Error`, or has an empty message, gets
      // the general text.
      setError((cause instanceof Error && cause.message) || t("invite.failed"));
    } finally {
      // Runs after failure too, so the user can try again with the form still filled in.
      sendingNow.current = false;
      setSending(false);
    }
  };

  // Closes only once the store reports success; otherwise the panel stays open with an error.
  const cancelInvitation = async () => {
    if (!edit) return;
    if (await cancel(edit.id)) onClose();
    else setError(t("invite.cancelFailed", "Couldn't cancel the invitation. Try again."));
  };

  // What and when. The runtime is written only if the title has one, because `duration` holds a
  // number even when it is unknown.
  const first = (
    <View style={{ gap: 14 }}>
      <Text style={inviteStyles.smallDim} numberOfLines={1}>
        {(shown ? inviteTitleLine(shown) : "") + (shown?.RunTimeTicks ? ` · ${fmtRuntime(duration)}` : "")}
      </Text>
      <SectionTitle>{t("invite.kind")}</SectionTitle>
      <View style={inviteStyles.row}>
        {(
          [
            ["place", "invite.place", MapPin],
            ["remote", "invite.remote", MonitorPlay],
          ] as const
        ).map(([kind, key, Icon]) => (
          <Cell
            key={kind}
            accessibilityLabel={t(key)}
            selected={form.kind === kind}
            onPress={() => change({ kind })}
            style={{ flex: 1, flexDirection: "row", gap: 8, paddingVertical: 10 }}
          >
            {(hot) => (
              <>
                <Icon size={16} color={hot ? ON_ACCENT : INV.text} />
                <Text style={[inviteStyles.label, hot && { color: ON_ACCENT }]}>{t(key)}</Text>
              </>
            )}
          </Cell>
        ))}
      </View>
      {form.kind === "place" ? (
        <Field
          label={t("invite.where")}
          placeholder={t("invite.wherePlaceholder")}
          value={form.where}
          onChangeText={(where) => change({ where })}
          maxLength={120}
        />
      ) : null}
      <InviteWhen startMs={form.start} onChange={(start) => change({ start })} durationMin={duration} />
    </View>
  );

  // Who, the note and, for a new invitation, the calendar choice. For a chosen member the
  // "invited" mark takes the place of the busy one.
  const second = (
    <View style={{ gap: 12 }}>
      <SectionTitle>
        {form.invitees.length > 0 ? t("invite.whoPicked", { count: form.invitees.length }) : t("invite.who")}
      </SectionTitle>
      <MemberList
        members={members}
        loaded={loaded}
        chosen={form.invitees}
        onToggle={(id) => change({ invitees: toggled(form.invitees, id) })}
        mark={(member, chosen, hot) =>
          chosen ? (
            <Text style={[inviteStyles.smallDim, hot && { color: ON_ACCENT }]}>{t("invite.invited")}</Text>
          ) : busy.includes(member.id) ? (
            <Text style={[inviteStyles.tiny, hot && { color: ON_ACCENT }]}>{t("invite.busy")}</Text>
          ) : null
        }
      />
      <SectionTitle>{t("invite.note")}</SectionTitle>
      <Field
        label={t("invite.note")}
        placeholder={t("invite.notePlaceholder")}
        value={form.note}
        onChangeText={(note) => change({ note })}
        maxLength={300}
      />
      {!edit ? (
        <>
          <CheckRow
            label={t("invite.addToCalendar")}
            checked={form.addToCalendar}
            onToggle={() => change({ addToCalendar: !form.addToCalendar })}
          />
          <Text style={inviteStyles.tiny}>{t("invite.calendarHint")}</Text>
        </>
      ) : null}
    </View>
  );

  // The summary's place: remote, the trimmed place, or a general wording as long as none is typed.
  const where =
    form.kind === "remote"
      ? t("invite.remote")
      : place
        ? t("invite.atPlace", { place })
        : t("invite.atAPlace");
  const footer = (
    <View style={{ gap: 10, borderTopWidth: 1, borderTopColor: INV.border, paddingTop: 12 }}>
      <Text style={inviteStyles.strong} testID="invite-summary">
        {`${fmtDay(form.start, lang)} · ${fmtTime(form.start, lang)} · ${where}`}
        <Text style={inviteStyles.smallDim}>
          {` · ${t("invite.members", { count: form.invitees.length })}`}
        </Text>
      </Text>
      {error ? (
        <Text style={{ color: "#ff6b6b", fontFamily: INV.regular, fontSize: 13 }}>{error}</Text>
      ) : null}
      <View style={inviteStyles.row}>
        {edit ? <PanelButton label={t("invite.cancelInvite")} danger onPress={cancelInvitation} /> : null}
        <View style={{ flex: 1 }} />
        <PanelButton label={t("common.cancel")} onPress={onClose} />
        <PanelButton
          primary
          disabled={!canSend}
          onPress={send}
          label={
            sent
              ? t("invite.sent")
              : sending
                ? t("inbox.sending")
                : edit
                  ? t("invite.save")
                  : t("invite.send")
          }
        />
      </View>
    </View>
  );

  // Below the two-column width both halves share one scroll view; above it each scrolls by itself.
  // Taps are handled while the keyboard is up, so a press on a cell counts at once.
  return (
    <AvPanelFrame
      visible={visible}
      onRequestClose={onClose}
      title={edit ? t("invite.editTitle") : t("invite.title")}
      columns={2}
      footer={footer}
    >
      {stacked ? (
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ gap: 22 }}
          keyboardShouldPersistTaps="handled"
        >
          {first}
          {second}
        </ScrollView>
      ) : (
        <>
          <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
            {first}
          </ScrollView>
          <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
            {second}
          </ScrollView>
        </>
      )}
    </AvPanelFrame>
  );
}
