/*
 * Draws an item's tickets as a row of cards and owns the panel that opens from them. `useTilvo`
 * supplies one state object that both the cards and the panel read, so a change made in the panel
 * shows up in the row as well. Pressing a card stores where the panel should start, and the panel
 * takes it from there.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { ago, average, scoreLabel, scoresOf } from "@/lib/reviews/reviewText";
import type { TilvoUser } from "@/lib/reviews/tilvoLists";
import { useTilvo } from "@/lib/reviews/useTilvo";
import { useAuth } from "@/lib/stores/useAuth";

import { CardRow, EmptyCard, TicketCard, WriteTicketCard, useCardSize } from "./CardRow";
import { TilvoPanel } from "./TilvoPanel";
import type { TilvoStart } from "./tilvoSteps";

/**
 * Both id and name must be present; with either one missing the user counts as signed out. The
 * fields are selected one by one, so other changes in the store don't cause a render.
 */
function useTilvoUser(): TilvoUser | null {
  const id = useAuth((state) => state.userId);
  const name = useAuth((state) => state.userName);
  return id && name ? { id, name } : null;
}

/** The Tilvo tickets of an item as cards, and the panel that reads and writes them. */
export function TilvoRow({ itemId, autoFocus = false }: { itemId: string; autoFocus?: boolean }) {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  const tilvo = useTilvo(itemId);
  const user = useTilvoUser();
  const size = useCardSize();
  // `for` records which item the panel was opened for, so the state can be told apart after
  // `itemId` changes.
  const [panel, setPanel] = useState<{ for: string; open: boolean; start: TilvoStart }>({
    for: itemId,
    open: false,
    start: { kind: "list" },
  });
  // State left from another item is replaced by a closed panel during the same render. If the row
  // moves from item A to B with A's panel open, B starts closed, with no effect needed to reset
  // it.
  const current =
    panel.for === itemId ? panel : { for: itemId, open: false, start: { kind: "list" } as TilvoStart };
  const open = (start: TilvoStart) => setPanel({ for: itemId, open: true, start });
  const title = t("reviews.tilvo.title", "Tilvo");

  // This return must stay below all the hooks, since React needs them called in the same order on
  // every render. The placeholder takes the size of a ticket card, so the row keeps its height
  // when the tickets arrive.
  if (tilvo.loading) {
    return (
      <CardRow title={title} testID="tilvo-row">
        <View
          style={{
            width: size.ticketWidth,
            height: size.height,
            borderRadius: 8,
            backgroundColor: "#161616",
          }}
        />
      </CardRow>
    );
  }
  // Null without scores, even if there are tickets; the meta text then takes its empty form.
  const mean = average(scoresOf(tilvo.reviews));
  const meta =
    mean === null
      ? t("reviews.tilvo.rowMetaEmpty", "this server · no reviews yet")
      : t("reviews.tilvo.rowMeta", {
          avg: scoreLabel(mean),
          count: tilvo.reviews.length,
          defaultValue: "this server · {{avg}} average · {{count}} reviews",
        });
  // Off TV a signed-in user gets the writing card first. `autoFocus` reaches only the first
  // ticket. Closing changes `open` alone and leaves `start` as it was.
  return (
    <>
      <CardRow title={title} meta={meta} testID="tilvo-row">
        {!isTV && user ? (
          <WriteTicketCard
            title={t("reviews.tilvo.yourTicket", "Your ticket")}
            hint={t("reviews.tilvo.yourTicketHint", "Rate it, say why. Everyone on the server sees it.")}
            onPress={() => open({ kind: "compose" })}
          />
        ) : null}
        {tilvo.reviews.map((ticket, n) => (
          <TicketCard
            key={ticket.id}
            testID={`ticket-card-${n}`}
            score={ticket.rating ?? null}
            kicker={t("reviews.tilvo.admitOne", {
              name: ticket.userName,
              defaultValue: "ADMIT ONE · {{name}}",
            }).toUpperCase()}
            headline={ticket.title ?? ""}
            body={ticket.body ?? ""}
            foot={ago(ticket.createdAt, t)}
            comments={tilvo.comments[ticket.id]?.length ?? 0}
            autoFocus={autoFocus && n === 0}
            onPress={() => {
              open({ kind: "read", id: ticket.id });
              // A ticket opened from its card doesn't pass through the panel's own `chooseTicket`,
              // so its replies are refreshed here.
              void tilvo.refreshComments(ticket.id);
            }}
          />
        ))}
        {tilvo.reviews.length === 0 && isTV ? (
          <EmptyCard
            testID="tilvo-empty"
            text={t("reviews.tilvo.emptyTv", "No tickets on this server yet.")}
          />
        ) : null}
      </CardRow>
      <TilvoPanel
        visible={current.open}
        start={current.start}
        tilvo={tilvo}
        user={user}
        onClose={() => setPanel((state) => ({ ...state, open: false }))}
      />
    </>
  );
}
