import { useState } from "react";
import { useTranslation } from "react-i18next";

import { AvPanelFrame } from "@/components/widgets/AvPanelFrame";
import { AvColumn, AvNote, AvSection } from "@/components/widgets/AvPanelWidgets";
import { useAvHandler } from "@/components/widgets/avPanelKit";
import type { TilvoReview } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { ago, average, scoreLabel, scoresOf } from "@/lib/reviews/reviewText";
import type { TilvoUser } from "@/lib/reviews/tilvoLists";
import type { TilvoState } from "@/lib/reviews/useTilvo";

import { AvBulbs, AvButtons, AvComment, AvCrumb, AvField, AvMarquee, AvTicket } from "./ReviewWidgets";
import { openingView, stepBack, type TilvoStart, type TilvoView } from "./tilvoSteps";

export interface TilvoPanelProps {
  visible: boolean;
  start: TilvoStart;
  tilvo: TilvoState;
  user: TilvoUser | null;
  onClose: () => void;
}

const EMPTY_FORM = { rating: 0, title: "", body: "" };

/**
 * The Tilvo tickets of an item: read, printed, edited and deleted here, and replied to. On TV
 * it only shows a ticket with its replies.
 */
export function TilvoPanel({ visible, start, tilvo, user, onClose }: TilvoPanelProps) {
  const { t } = useTranslation();
  const { isTV } = useLayoutProfile();
  const [view, setView] = useState<TilvoView>({ kind: "list" });
  const [form, setForm] = useState(EMPTY_FORM);
  const [replyText, setReplyText] = useState("");
  const [replyScore, setReplyScore] = useState(0);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [direct, setDirect] = useState(false);
  const [wasVisible, setWasVisible] = useState(false);

  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setDirect(start.kind !== "list");
      const next = openingView(start, isTV);
      setView(next);
      if (next.kind === "compose") {
        setForm(EMPTY_FORM);
        setFailed(false);
      }
    }
  }

  const kickerOf = (ticket: TilvoReview) =>
    [
      t("reviews.tilvo.admitOne", { name: ticket.userName, defaultValue: "ADMIT ONE · {{name}}" }),
      ago(ticket.createdAt, t),
    ]
      .filter(Boolean)
      .join(" · ")
      .toUpperCase();
  const replyCount = (id: string) => tilvo.comments[id]?.length ?? 0;

  const chooseTicket = useAvHandler((id: string) => {
    setReplyText("");
    setReplyScore(0);
    setFailed(false);
    setView({ kind: "read", id, confirmDelete: false });
    void tilvo.refreshComments(id);
  });
  const compose = (ticket: TilvoReview | null) => {
    setForm(
      ticket
        ? { rating: ticket.rating ?? 0, title: ticket.title ?? "", body: ticket.body ?? "" }
        : EMPTY_FORM,
    );
    setFailed(false);
    setView({ kind: "compose", editId: ticket?.id ?? null });
  };
  const back = () => {
    if (busy) return;
    const next = stepBack(view, direct, tilvo.reviews.length);
    if (next === null) onClose();
    else setView(next);
  };

  const readAction = useAvHandler(async (id: string) => {
    if (view.kind !== "read" || !user || busy) return;
    const ticket = tilvo.reviews.find((entry) => entry.id === view.id);
    if (!ticket) return;
    if (id === "edit") return compose(ticket);
    if (id === "list") {
      setDirect(false);
      return setView({ kind: "list", focusId: ticket.id });
    }
    if (id === "delete") {
      if (!view.confirmDelete) return setView({ ...view, confirmDelete: true });
      setBusy(true);
      const removed = await tilvo.remove(ticket.id, user.id);
      setBusy(false);
      if (removed) setView({ kind: "list" });
      else setFailed(true);
      return;
    }
    if (id === "send" && replyText.trim()) {
      setBusy(true);
      const sent = await tilvo.reply(ticket.id, replyText, replyScore, user);
      setBusy(false);
      if (sent) {
        setReplyText("");
        setReplyScore(0);
        setFailed(false);
      } else setFailed(true);
    }
  });

  const composeAction = useAvHandler(async (id: string) => {
    if (view.kind !== "compose") return;
    if (id === "cancel") return back();
    if (id !== "print" || !user || busy || form.rating < 1) return;
    setBusy(true);
    const savedId = await tilvo.save(form, view.editId, user);
    setBusy(false);
    if (savedId) chooseTicket(savedId);
    else setFailed(true);
  });

  const failure = failed ? (
    <AvNote>{t("reviews.tilvo.saveFailed", "Couldn't save. Try again.")}</AvNote>
  ) : null;
  const brand = t("reviews.tilvo.title", "Tilvo");

  if (view.kind === "compose" && !isTV) {
    return (
      <AvPanelFrame
        visible={visible}
        onRequestClose={back}
        title=""
        wide
        viewKey="compose"
        footer={
          <AvButtons
            items={[
              {
                id: "print",
                label: view.editId
                  ? t("reviews.tilvo.saveTicket", "Save ticket")
                  : t("reviews.tilvo.printTicket", "Print ticket"),
                primary: true,
                grow: true,
                disabled: busy || form.rating < 1 || !user,
              },
              { id: "cancel", label: t("common.cancel", "Cancel") },
            ]}
            onPress={composeAction}
          />
        }
      >
        <AvColumn>
          <AvCrumb parts={[brand, t("reviews.tilvo.yourTicket", "Your ticket")]} />
          <AvTicket
            static
            score={form.rating > 0 ? form.rating : null}
            write={form.rating === 0}
            kicker={t("reviews.tilvo.admitOne", {
              name: t("reviews.tilvo.you", "YOU"),
              defaultValue: "ADMIT ONE · {{name}}",
            }).toUpperCase()}
            headline={form.title}
            body={t("reviews.tilvo.tapHint", "Tap a bulb to set the score. The stub fills as you go.")}
          />
          <AvSection title={t("reviews.tilvo.score", "Your score")}>
            <AvBulbs value={form.rating} onChange={(rating) => setForm((f) => ({ ...f, rating }))} />
          </AvSection>
          <AvSection title={t("reviews.tilvo.headline", "Headline")}>
            <AvField
              testID="tilvo-headline"
              value={form.title}
              maxLength={100}
              placeholder={t("reviews.tilvo.headlinePlaceholder", "One line that sums it up")}
              onChangeText={(title) => setForm((f) => ({ ...f, title }))}
            />
          </AvSection>
          <AvSection title={t("reviews.tilvo.take", "Your take")}>
            <AvField
              testID="tilvo-take"
              value={form.body}
              multiline
              maxLength={1000}
              placeholder={t("reviews.tilvo.takePlaceholder", "Optional — a score alone is a valid ticket.")}
              onChangeText={(body) => setForm((f) => ({ ...f, body }))}
            />
          </AvSection>
          {failure}
        </AvColumn>
      </AvPanelFrame>
    );
  }

  const ticket = view.kind === "read" ? tilvo.reviews.find((entry) => entry.id === view.id) : undefined;
  if (view.kind === "read" && ticket) {
    const replies = tilvo.comments[ticket.id] ?? [];
    const mine = !!user && ticket.userId === user.id;
    return (
      <AvPanelFrame
        visible={visible}
        onRequestClose={back}
        title=""
        wide
        viewKey={`read:${ticket.id}`}
        footer={
          isTV ? undefined : (
            <AvButtons
              items={[
                { id: "list", label: t("reviews.tilvo.allTickets", "All tickets") },
                ...(mine
                  ? [
                      { id: "edit", label: t("reviews.tilvo.edit", "Edit"), disabled: busy },
                      {
                        id: "delete",
                        danger: true,
                        disabled: busy,
                        label: view.confirmDelete
                          ? t("reviews.tilvo.confirmDelete", "Delete for good")
                          : t("reviews.tilvo.delete", "Delete"),
                      },
                    ]
                  : []),
              ]}
              onPress={readAction}
            />
          )
        }
      >
        <AvColumn>
          <AvCrumb parts={[brand, ticket.userName ?? ""]} />
          <AvTicket
            key={ticket.id}
            score={ticket.rating ?? null}
            kicker={kickerOf(ticket)}
            headline={ticket.title}
            body={ticket.body}
            lines={0}
            static={!isTV}
            preferredFocus={isTV}
            onPress={() => undefined}
          />
          <AvSection title={t("reviews.tilvo.replies", "Replies")}>
            {replies.length === 0 ? <AvNote>{t("reviews.tilvo.noReplies", "No replies yet.")}</AvNote> : null}
            {replies.map((reply) => (
              <AvComment
                key={reply.id}
                name={reply.userName ?? ""}
                score={reply.rating ?? null}
                text={reply.body ?? ""}
                meta={ago(reply.createdAt, t)}
              />
            ))}
          </AvSection>
          {!isTV && user ? (
            <AvSection title={t("reviews.tilvo.reply", "Reply")}>
              <AvField
                testID="tilvo-reply"
                value={replyText}
                multiline
                maxLength={500}
                placeholder={t("reviews.tilvo.replyPlaceholder", "Write a reply")}
                onChangeText={setReplyText}
              />
              <AvBulbs value={replyScore} min={0} onChange={setReplyScore} />
              <AvButtons
                items={[
                  {
                    id: "send",
                    label: t("reviews.tilvo.send", "Send"),
                    primary: true,
                    disabled: busy || !replyText.trim(),
                  },
                ]}
                onPress={readAction}
              />
            </AvSection>
          ) : null}
          {failure}
        </AvColumn>
      </AvPanelFrame>
    );
  }

  const ratings = scoresOf(tilvo.reviews);
  const mean = average(ratings);
  const focusId =
    view.kind === "list" && tilvo.reviews.some((r) => r.id === view.focusId)
      ? view.focusId
      : tilvo.reviews[0]?.id;
  const replies = tilvo.reviews.reduce((sum, entry) => sum + replyCount(entry.id), 0);
  return (
    <AvPanelFrame
      visible={visible}
      onRequestClose={back}
      title=""
      wide
      viewKey="list"
      footer={
        !isTV && user ? (
          <AvButtons
            items={[
              {
                id: "print",
                label: t("reviews.tilvo.print", "+  Print your ticket"),
                dashed: true,
                grow: true,
              },
            ]}
            onPress={() => compose(null)}
          />
        ) : undefined
      }
    >
      <AvColumn>
        <AvMarquee
          kicker={t("reviews.tilvo.nowShowing", "NOW SHOWING ON TILVO")}
          meta={t("reviews.tilvo.counts", {
            tickets: tilvo.reviews.length,
            replies,
            defaultValue: "{{tickets}} tickets · {{replies}} replies",
          })}
          value={mean === null ? "–" : scoreLabel(mean)}
          bulbs={mean ?? 0}
        />
        {tilvo.reviews.length === 0 ? (
          <AvNote>{t("reviews.tilvo.empty", "No tickets yet. Be the first.")}</AvNote>
        ) : null}
        {tilvo.reviews.map((entry) => (
          <AvTicket
            key={entry.id}
            score={entry.rating ?? null}
            kicker={kickerOf(entry)}
            headline={entry.title}
            body={entry.body}
            comments={replyCount(entry.id)}
            preferredFocus={entry.id === focusId}
            onPress={chooseTicket}
            pressArg={entry.id}
          />
        ))}
      </AvColumn>
    </AvPanelFrame>
  );
}
