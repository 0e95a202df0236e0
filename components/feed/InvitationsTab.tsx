/*
 * Shows the invitations as a filterable list under a row of seven days and an unfolding month. The
 * store holds the lists and this component holds the chosen day, the clock and the last join
 * error; the sections and the dots are derived from these on render. A timer renews both the clock
 * and the store, and the new lists flow back through the selectors. Pressing a day sets or clears
 * the filter, and joining leads to another route or leaves an error text above the sections.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, Text, View } from "react-native";

import { ON_ACCENT } from "@/components/widgets/avPanelKit";
import { joinFailureKey } from "@/lib/groupWatch/roomJoin";
import { addInvitationToCalendar } from "@/lib/invitations/calendar";
import { addDays, fmtMonthShort, fmtWeekday, startOfDay } from "@/lib/invitations/dates";
import { joinInvitation } from "@/lib/invitations/join";
import { invitationSections, plannedDays } from "@/lib/invitations/sections";
import { useInvitationsStore, useWatchTogetherPanels, type InvitationRecord } from "@/lib/invitations/store";

import { pushKeepingBase } from "./FeedPage";
import { ReceivedCard, SentRow } from "./InvitationCards";
import { InvitationsMonth } from "./InvitationsMonth";
import { Cell, INV, SectionTitle } from "./inviteWidgets";

/** The clock of the join windows, and the lists, are renewed this often while the tab shows. */
export const INVITATIONS_REFRESH_MS = 60_000;

export interface InvitationsTabProps {
  /**
   * Goes into the sorting into sections as well as marking the matching card, so a change of it
   * recomputes the sections.
   */
  highlightId: string | null;
  onOpenTitle: (itemId: string, itemType: string) => void;
}

/**
 * Builds the item the invite panel needs from what the invitation itself stores. It has no
 * `RunTimeTicks`; `InvitePanel` takes the length of an edited invitation from its start and end
 * instead.
 */
const editItemOf = (inv: InvitationRecord) => ({
  Id: inv.itemId,
  Name: inv.itemName,
  Type: inv.itemType,
  ImageTags: inv.itemImageTag ? { Primary: inv.itemImageTag } : undefined,
});

/** The user's received and sent invitations, by day, with answers, calendar links and Join. */
export function InvitationsTab({ highlightId, onOpenTitle }: InvitationsTabProps) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const received = useInvitationsStore((state) => state.received);
  const sent = useInvitationsStore((state) => state.sent);
  const loaded = useInvitationsStore((state) => state.loaded);
  // One clock for the cards, the sent rows and the week, so that they agree within a render.
  const [now, setNow] = useState(() => Date.now());
  // The start of the day to filter by, as a timestamp; null means no filter.
  const [day, setDay] = useState<number | null>(null);
  const [monthOpen, setMonthOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Held from the first press on, so that a second press while one join runs does nothing.
  const joining = useRef(false);

  // Loads at once and then once a minute. The store is reached through `getState`, so the effect
  // depends on nothing and the timer is set up once per mount.
  useEffect(() => {
    void useInvitationsStore.getState().refresh();
    const timer = setInterval(() => {
      setNow(Date.now());
      void useInvitationsStore.getState().refresh();
    }, INVITATIONS_REFRESH_MS);
    // Without this the timer would go on refreshing the store after the tab is gone.
    return () => clearInterval(timer);
  }, []);

  const sections = useMemo(
    () => invitationSections(received, sent, day, highlightId),
    [received, sent, day, highlightId],
  );
  // Taken from the full lists and not from `sections`, so the dots of other days stay while one
  // day is filtered.
  const planned = useMemo(() => plannedDays(received, sent), [received, sent]);
  // Today and the six days after it. As it follows `now`, the row moves on at the first tick after
  // midnight, at most about a minute late.
  const week = useMemo(() => Array.from({ length: 7 }, (_, n) => addDays(startOfDay(now), n)), [now]);
  // Shared by the week row and the month. Picking the chosen day again clears the filter; the
  // updater form compares with the latest day even if two presses come before a render.
  const pick = (picked: number) => setDay((current) => (current === picked ? null : picked));

  // Runs one join at a time for the whole tab, received cards and sent rows alike. An old error is
  // cleared first, so a text on screen belongs to the latest attempt.
  const join = useCallback(
    async (inv: InvitationRecord) => {
      // A ref and not state, because a state change would be seen only after the next render and a
      // quick second press would slip through.
      if (joining.current) return;
      joining.current = true;
      setError(null);
      try {
        const route = await joinInvitation(inv);
        pushKeepingBase(route.pathname, route.params);
      } catch (cause) {
        // Catches a failure of the join as well as of the navigation after it; `joinFailureKey`
        // turns the cause into a translation key.
        setError(t(joinFailureKey(cause)));
      } finally {
        // Released after success too, as the tab may still be mounted when the user comes back and
        // wants to join again.
        joining.current = false;
      }
    },
    [t],
  );

  const respond = useInvitationsStore((state) => state.respond);
  // The one card that asks for focus: the first waiting one, else the first answered one, else
  // none. It is compared by identity below, which works because the cards are built from these
  // same arrays.
  const firstReceived = sections.waiting[0] ?? sections.answered[0];
  const receivedCard = (inv: InvitationRecord) => (
    <ReceivedCard
      key={inv.id}
      inv={inv}
      now={now}
      highlighted={inv.id === highlightId}
      preferredFocus={inv === firstReceived}
      onRespond={(answer) => void respond(inv.id, answer)}
      onCalendar={() => void addInvitationToCalendar(inv)}
      onJoin={() => void join(inv)}
      onOpenTitle={() => onOpenTitle(inv.itemId, inv.itemType ?? "Movie")}
    />
  );
  // Two kinds of empty: `nothing` means there are no invitations at all, `sectionsEmpty` that none
  // passed the sorting. The first has its own text; the second shows one only with a day chosen.
  // Both texts wait for `loaded`, so neither flashes up before the first load.
  const nothing = received.length === 0 && sent.length === 0;
  const sectionsEmpty =
    sections.waiting.length === 0 && sections.answered.length === 0 && sections.youInvited.length === 0;

  return (
    <ScrollView contentContainerStyle={{ gap: 14, paddingBottom: 40 }}>
      <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 6 }}>
        {week.map((weekDay) => (
          <Cell
            key={weekDay}
            accessibilityLabel={new Date(weekDay).toDateString()}
            selected={weekDay === day}
            onPress={() => pick(weekDay)}
            style={{ width: 54, paddingVertical: 8, gap: 2, backgroundColor: INV.surface }}
          >
            {(hot) => (
              <>
                <Text style={{ color: hot ? ON_ACCENT : INV.faint, fontFamily: INV.bold, fontSize: 10 }}>
                  {fmtWeekday(weekDay, lang)}
                </Text>
                <Text style={{ color: hot ? ON_ACCENT : INV.text, fontFamily: INV.bold, fontSize: 16 }}>
                  {new Date(weekDay).getDate()}
                </Text>
                <View
                  style={{
                    width: 5,
                    height: 5,
                    borderRadius: 3,
                    backgroundColor: planned.has(weekDay) ? (hot ? ON_ACCENT : INV.accent) : "transparent",
                  }}
                />
              </>
            )}
          </Cell>
        ))}
        <Cell
          accessibilityLabel={t("invitations.month")}
          selected={monthOpen}
          onPress={() => setMonthOpen((open) => !open)}
          style={{ width: 70, paddingVertical: 8, backgroundColor: INV.surface }}
        >
          {(hot) => (
            <>
              <Text style={{ color: hot ? ON_ACCENT : INV.faint, fontFamily: INV.bold, fontSize: 10 }}>
                {t("invitations.month")}
              </Text>
              <Text style={{ color: hot ? ON_ACCENT : INV.text, fontFamily: INV.bold, fontSize: 14 }}>
                {`${fmtMonthShort(now, lang)} ${monthOpen ? "‹" : "›"}`}
              </Text>
            </>
          )}
        </Cell>
      </View>
      <InvitationsMonth open={monthOpen} planned={planned} selected={day} onPick={pick} />
      {error ? <Text style={{ color: "#ff6b6b", fontFamily: INV.medium, fontSize: 13 }}>{error}</Text> : null}
      {loaded && nothing ? (
        <Text style={{ color: INV.dim, fontFamily: INV.regular }}>{t("invitations.empty")}</Text>
      ) : null}
      {sections.waiting.length > 0 ? (
        <View style={{ gap: 10 }}>
          <SectionTitle>{t("invitations.waiting")}</SectionTitle>
          {sections.waiting.map(receivedCard)}
        </View>
      ) : null}
      {sections.answered.length > 0 ? (
        <View style={{ gap: 10 }}>
          <SectionTitle>{t("invitations.answered")}</SectionTitle>
          {sections.answered.map(receivedCard)}
        </View>
      ) : null}
      {sections.youInvited.length > 0 ? (
        <View style={{ gap: 10 }}>
          <SectionTitle>{t("invitations.youInvited")}</SectionTitle>
          {sections.youInvited.map((inv) => (
            <SentRow
              key={inv.id}
              inv={inv}
              now={now}
              onJoin={() => void join(inv)}
              onEdit={() => useWatchTogetherPanels.getState().openInvite(editItemOf(inv), inv)}
            />
          ))}
        </View>
      ) : null}
      {loaded && !nothing && day !== null && sectionsEmpty ? (
        <Text style={{ color: INV.dim, fontFamily: INV.regular }}>{t("invitations.nothingThatDay")}</Text>
      ) : null}
    </ScrollView>
  );
}
