/*
 * Shows the tickets of one item on one of three pages: a list, a single ticket with its replies,
 * or a form for writing and editing. The outer component holds the current view, the form, the
 * reply draft and the busy and failed flags, and hands values and callbacks to page components
 * that keep no state of their own. Button presses come back as string ids, are carried out through
 * the `tilvo` object, and the result picks the next view or raises the failure note. The opening
 * view and each step back are computed by `openingView` and `stepBack`.
 */
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";

import { AvNote, AvSection } from "@/components/widgets/AvPanelWidgets";
import { useAvHandler } from "@/components/widgets/avPanelKit";
import type { TilvoComment, TilvoReview } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { ago, average, scoreLabel, scoresOf } from "@/lib/reviews/reviewText";
import type { TilvoUser } from "@/lib/reviews/tilvoLists";
import type { TilvoState } from "@/lib/reviews/useTilvo";

import { AvButtons } from "./widgets/AvButtons";
import { ReviewPage } from "./widgets/ReviewPage";
import { AvTicket } from "./widgets/TicketWidgets";
import { AvBulbs, AvComment, AvField, AvMarquee } from "./widgets/TilvoWidgets";
import { openingView, stepBack, type TilvoStart, type TilvoView } from "./tilvoSteps";

export interface TilvoPanelProps {
  visible: boolean;
  /**
   * Read at the moment `visible` turns true; a change while the panel is already open has no
   * effect.
   */
  start: TilvoStart;
  tilvo: TilvoState;
  /**
   * Null leaves the panel read-only: no print button, no reply form, and both action handlers stop
   * before they write anything.
   */
  user: TilvoUser | null;
  onClose: () => void;
}

/**
 * A rating of 0 means no score has been picked yet; printing needs at least 1.
 */
const EMPTY_FORM = { rating: 0, title: "", body: "" };
type TicketForm = typeof EMPTY_FORM;

/** What every page of the panel shares: whether it shows, the way back, the brand in its trail. */
interface PageFrame {
  visible: boolean;
  back: () => void;
  brand: string;
}

/**
 * The Tilvo tickets of an item: read, printed, edited and deleted here, and replied to. On TV
 * it only shows a ticket with its replies.
 */
export function TilvoPanel({ visible, start, tilvo, user, onClose }: TilvoPanelProps) {
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  const [view, setView] = useState<TilvoView>({ kind: "list" });
  const [form, setForm] = useState(EMPTY_FORM);
  const [replyText, setReplyText] = useState("");
  const [replyScore, setReplyScore] = useState(0);
  // True while a save, a delete or a reply is awaited. It disables the buttons that write and
  // makes `back` and both handlers ignore presses, so a second request can't start on top of the
  // first.
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // True when the panel opened on a ticket or the form instead of the list. `stepBack` then closes
  // the panel where it would otherwise go to the list, which the user never came through.
  const [direct, setDirect] = useState(false);
  const [wasVisible, setWasVisible] = useState(false);

  // Runs during render, not in an effect, so React renders again with the opening view before the
  // old one reaches the screen. `wasVisible` must be set first thing: it makes the condition false
  // on the next pass and so ends the loop.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setDirect(start.kind !== "list");
      const next = openingView(start, isTV);
      setView(next);
      // A new ticket starts from a blank form, because the state outlives closing and would still
      // hold what was typed last time.
      if (next.kind === "compose") {
        setForm(EMPTY_FORM);
        setFailed(false);
      }
    }
  }

  // The time is dropped together with its separator when `ago` gives an empty text, so the line
  // doesn't end in a dangling dot.
  const kickerOf = (ticket: TilvoReview) =>
    [
      t("reviews.tilvo.admitOne", { name: ticket.userName, defaultValue: "ADMIT ONE · {{name}}" }),
      ago(ticket.createdAt, t),
    ]
      .filter(Boolean)
      .join(" · ")
      .toUpperCase();
  // A ticket without an entry in `comments` counts as 0 replies.
  const replyCount = (id: string) => tilvo.comments[id]?.length ?? 0;

  // Used for a press in the list and after a successful save. The reply draft is cleared so that
  // text meant for one ticket can't be sent to another. The comments are refreshed without
  // waiting, so the page shows at once with whatever replies are already held.
  const chooseTicket = useAvHandler((id: string) => {
    setReplyText("");
    setReplyScore(0);
    setFailed(false);
    setView({ kind: "read", id, confirmDelete: false });
    void tilvo.refreshComments(id);
  });
  // Null starts a new ticket. Otherwise the ticket's values are copied into the form, with missing
  // ones turned into 0 or empty text, so typing changes the copy and the ticket stays as it is
  // until the save.
  const compose = (ticket: TilvoReview | null) => {
    setForm(
      ticket
        ? { rating: ticket.rating ?? 0, title: ticket.title ?? "", body: ticket.body ?? "" }
        : EMPTY_FORM,
    );
    setFailed(false);
    setView({ kind: "compose", editId: ticket?.id ?? null });
  };
  // Ignored while a request runs, because its result still sets the view: leaving early would let
  // a late answer move the user somewhere unexpected. A null step means there is nothing behind
  // the current view.
  const back = () => {
    if (busy) return;
    const next = stepBack(view, direct, tilvo.reviews.length);
    if (next === null) onClose();
    else setView(next);
  };

  // Serves both the footer buttons and the send button of the read page, told apart by id. The
  // ticket is looked up again at each press, so nothing happens if it has left the list in the
  // meantime.
  const readAction = useAvHandler(async (id: string) => {
    if (view.kind !== "read" || !user || busy) return;
    const ticket = tilvo.reviews.find((entry) => entry.id === view.id);
    if (!ticket) return;
    if (id === "edit") return compose(ticket);
    // From here on the user has seen the list, so `direct` is cleared: stepping back from the next
    // ticket returns to the list instead of closing the panel. The id keeps the focus on the
    // ticket just left.
    if (id === "list") {
      setDirect(false);
      return setView({ kind: "list", focusId: ticket.id });
    }
    if (id === "delete") {
      // The first press only arms the button, which then asks for confirmation; the second press,
      // with `confirmDelete` set, deletes.
      if (!view.confirmDelete) return setView({ ...view, confirmDelete: true });
      setBusy(true);
      const removed = await tilvo.remove(ticket.id, user.id);
      setBusy(false);
      // No `focusId` is given, as the ticket is gone; the focus falls to the first one left.
      if (removed) setView({ kind: "list" });
      else setFailed(true);
      return;
    }
    // `trim` only decides whether there is something to send; the text itself is passed on as
    // typed.
    if (id === "send" && replyText.trim()) {
      setBusy(true);
      const sent = await tilvo.reply(ticket.id, replyText, replyScore, user);
      setBusy(false);
      // The draft is cleared on success alone, so after a failure the text is still there for
      // another try.
      if (sent) {
        setReplyText("");
        setReplyScore(0);
        setFailed(false);
      } else setFailed(true);
    }
  });

  // Cancel goes through `back`, so it is ignored during a save and leads to the ticket when
  // editing. The checks on user, busy and rating repeat what `printable` tells the button, so the
  // rule holds even if a press gets through.
  const composeAction = useAvHandler(async (id: string) => {
    if (view.kind !== "compose") return;
    if (id === "cancel") return back();
    if (id !== "print" || !user || busy || form.rating < 1) return;
    setBusy(true);
    // `editId` is null for a new ticket and the ticket's id for an edit. A truthy result is the id
    // of the saved ticket, which is then opened for reading; anything else keeps the form and
    // shows the failure note.
    const savedId = await tilvo.save(form, view.editId, user);
    setBusy(false);
    if (savedId) chooseTicket(savedId);
    else setFailed(true);
  });

  const failure = failed ? (
    <AvNote>{t("reviews.tilvo.saveFailed", "Couldn't save. Try again.")}</AvNote>
  ) : null;
  const frame: PageFrame = { visible, back, brand: t("reviews.tilvo.title", "Tilvo") };

  if (view.kind === "compose" && !isTV) {
    return (
      <TilvoCompose
        frame={frame}
        form={form}
        onForm={setForm}
        editing={view.editId !== null}
        printable={!busy && form.rating >= 1 && !!user}
        failure={failure}
        onAction={composeAction}
      />
    );
  }

  // If the ticket is no longer among the reviews, this is undefined and the list below is drawn,
  // although `view` still says "read".
  const ticket = view.kind === "read" ? tilvo.reviews.find((entry) => entry.id === view.id) : undefined;
  if (view.kind === "read" && ticket) {
    return (
      <TilvoRead
        frame={frame}
        ticket={ticket}
        kicker={kickerOf(ticket)}
        replies={tilvo.comments[ticket.id] ?? []}
        state={{ mine: !!user && ticket.userId === user.id, busy, confirmDelete: view.confirmDelete }}
        reply={
          !isTV && user
            ? { text: replyText, score: replyScore, onText: setReplyText, onScore: setReplyScore }
            : null
        }
        failure={failure}
        onAction={readAction}
      />
    );
  }

  // Keeps the focus on the ticket the user came back from if it still exists, else takes the
  // first. With tickets a and b, a `focusId` of b stays b, while a deleted c gives a; an empty
  // list gives undefined.
  const focusId =
    view.kind === "list" && tilvo.reviews.some((r) => r.id === view.focusId)
      ? view.focusId
      : tilvo.reviews[0]?.id;
  // `AvButtons` calls `onPrint` with the id of the button. The arrow function drops it, so
  // `compose` gets null and opens a blank form.
  return (
    <TilvoList
      frame={frame}
      reviews={tilvo.reviews}
      focusId={focusId}
      kickerOf={kickerOf}
      replyCount={replyCount}
      onPrint={!isTV && user ? () => compose(null) : null}
      onChoose={chooseTicket}
    />
  );
}

/** Printing a new ticket or editing one's own: the score, the headline and the take. */
function TilvoCompose(props: {
  frame: PageFrame;
  form: TicketForm;
  /**
   * Takes an updater instead of a finished form, so each field changes its own part of the latest
   * state and quick edits in two fields don't undo each other.
   */
  onForm: (change: (form: TicketForm) => TicketForm) => void;
  editing: boolean;
  /**
   * False during a save, without a user or below a rating of 1; it only disables the print button.
   */
  printable: boolean;
  failure: ReactNode;
  onAction: (id: string) => void;
}) {
  const { t } = useTranslation();
  const { frame, form, onForm } = props;
  // The ticket at the top is a live preview of score and headline. While the rating is 0 it gets a
  // null score and `write`, the look of a ticket still being written.
  return (
    <ReviewPage
      visible={frame.visible}
      onBack={frame.back}
      viewKey="compose"
      crumb={[frame.brand, t("reviews.tilvo.yourTicket", "Your ticket")]}
      footer={
        <AvButtons
          items={[
            {
              id: "print",
              label: props.editing
                ? t("reviews.tilvo.saveTicket", "Save ticket")
                : t("reviews.tilvo.printTicket", "Print ticket"),
              primary: true,
              grow: true,
              disabled: !props.printable,
            },
            { id: "cancel", label: t("common.cancel", "Cancel") },
          ]}
          onPress={props.onAction}
        />
      }
    >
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
        <AvBulbs value={form.rating} onChange={(rating) => onForm((f) => ({ ...f, rating }))} />
      </AvSection>
      <AvSection title={t("reviews.tilvo.headline", "Headline")}>
        <AvField
          testID="tilvo-headline"
          value={form.title}
          maxLength={100}
          placeholder={t("reviews.tilvo.headlinePlaceholder", "One line that sums it up")}
          onChangeText={(title) => onForm((f) => ({ ...f, title }))}
        />
      </AvSection>
      <AvSection title={t("reviews.tilvo.take", "Your take")}>
        <AvField
          testID="tilvo-take"
          value={form.body}
          multiline
          maxLength={1000}
          placeholder={t("reviews.tilvo.takePlaceholder", "Optional — a score alone is a valid ticket.")}
          onChangeText={(body) => onForm((f) => ({ ...f, body }))}
        />
      </AvSection>
      {props.failure}
    </ReviewPage>
  );
}

/** One ticket with its replies; its author edits or deletes it, anyone signed in replies. */
function TilvoRead(props: {
  frame: PageFrame;
  ticket: TilvoReview;
  kicker: string;
  replies: TilvoComment[];
  /**
   * `mine` adds the edit and delete buttons, `busy` disables them, and `confirmDelete` switches
   * the delete label to its second step.
   */
  state: { mine: boolean; busy: boolean; confirmDelete: boolean };
  /** The reply form; none on TV or when signed out. */
  reply: {
    text: string;
    score: number;
    onText: (text: string) => void;
    onScore: (score: number) => void;
  } | null;
  failure: ReactNode;
  onAction: (id: string) => void;
}) {
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  const { frame, ticket, replies, reply } = props;
  const { mine, busy, confirmDelete } = props.state;
  // On TV there is no footer, so the ticket itself takes the focus and its press does nothing.
  // Elsewhere it is static and the footer carries the actions.
  return (
    <ReviewPage
      visible={frame.visible}
      onBack={frame.back}
      viewKey={`read:${ticket.id}`}
      crumb={[frame.brand, ticket.userName ?? ""]}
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
                      label: confirmDelete
                        ? t("reviews.tilvo.confirmDelete", "Delete for good")
                        : t("reviews.tilvo.delete", "Delete"),
                    },
                  ]
                : []),
            ]}
            onPress={props.onAction}
          />
        )
      }
    >
      <AvTicket
        key={ticket.id}
        score={ticket.rating ?? null}
        kicker={props.kicker}
        headline={ticket.title}
        body={ticket.body}
        lines={0}
        static={!isTV}
        preferredFocus={isTV}
        onPress={() => undefined}
      />
      <AvSection title={t("reviews.tilvo.replies", "Replies")}>
        {replies.length === 0 ? <AvNote>{t("reviews.tilvo.noReplies", "No replies yet.")}</AvNote> : null}
        {replies.map((entry) => (
          <AvComment
            key={entry.id}
            name={entry.userName ?? ""}
            score={entry.rating ?? null}
            text={entry.body ?? ""}
            meta={ago(entry.createdAt, t)}
          />
        ))}
      </AvSection>
      {reply ? (
        <AvSection title={t("reviews.tilvo.reply", "Reply")}>
          <AvField
            testID="tilvo-reply"
            value={reply.text}
            multiline
            maxLength={500}
            placeholder={t("reviews.tilvo.replyPlaceholder", "Write a reply")}
            onChangeText={reply.onText}
          />
          <AvBulbs value={reply.score} min={0} onChange={reply.onScore} />
          <AvButtons
            items={[
              {
                id: "send",
                label: t("reviews.tilvo.send", "Send"),
                primary: true,
                disabled: busy || !reply.text.trim(),
              },
            ]}
            onPress={props.onAction}
          />
        </AvSection>
      ) : null}
      {props.failure}
    </ReviewPage>
  );
}

/** Every ticket of the item under the marquee of their mean score. */
function TilvoList(props: {
  frame: PageFrame;
  reviews: TilvoReview[];
  focusId: string | undefined;
  kickerOf: (ticket: TilvoReview) => string;
  replyCount: (id: string) => number;
  /** Prints a new ticket; none on TV or when signed out. */
  onPrint: (() => void) | null;
  onChoose: (id: string) => void;
}) {
  const { t } = useTranslation();
  const { frame, reviews, onPrint } = props;
  // Null when there is no score to average; the marquee then shows a dash and no lit bulbs.
  const mean = average(scoresOf(reviews));
  // Adds up the replies known so far: tickets with 2, 0 and 3 give 5.
  const replies = reviews.reduce((sum, entry) => sum + props.replyCount(entry.id), 0);
  return (
    <ReviewPage
      visible={frame.visible}
      onBack={frame.back}
      viewKey="list"
      footer={
        onPrint ? (
          <AvButtons
            items={[
              {
                id: "print",
                label: t("reviews.tilvo.print", "+  Print your ticket"),
                dashed: true,
                grow: true,
              },
            ]}
            onPress={onPrint}
          />
        ) : undefined
      }
    >
      <AvMarquee
        kicker={t("reviews.tilvo.nowShowing", "NOW SHOWING ON TILVO")}
        meta={t("reviews.tilvo.counts", {
          tickets: reviews.length,
          replies,
          defaultValue: "{{tickets}} tickets · {{replies}} replies",
        })}
        value={mean === null ? "–" : scoreLabel(mean)}
        bulbs={mean ?? 0}
      />
      {reviews.length === 0 ? (
        <AvNote>{t("reviews.tilvo.empty", "No tickets yet. Be the first.")}</AvNote>
      ) : null}
      {reviews.map((entry) => (
        <AvTicket
          key={entry.id}
          score={entry.rating ?? null}
          kicker={props.kickerOf(entry)}
          headline={entry.title}
          body={entry.body}
          comments={props.replyCount(entry.id)}
          preferredFocus={entry.id === props.focusId}
          onPress={props.onChoose}
          pressArg={entry.id}
        />
      ))}
    </ReviewPage>
  );
}
