/*
 * Switches one panel between a sorted list of reviews and a reading page for a single one. The
 * entries come from the caller; the panel keeps the sort order, the current view and the last seen
 * visibility. Picking a row opens its reading page, Previous and Next walk through the same sorted
 * array, and going back returns to the list with focus on the review just read. Reviews are
 * remembered by key and looked up again on each render, so a new order or new entries cannot leave
 * a stale index behind.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";

import { AvPanelFrame } from "@/components/widgets/AvPanelFrame";
import { AvNote } from "@/components/widgets/AvPanelWidgets";
import { useAvHandler } from "@/components/widgets/avPanelKit";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { average, histogram, initialOf, scoreLabel, type ReviewEntry } from "@/lib/reviews/reviewText";

import { reviewFooter, sortReviews, type ReviewSort } from "./reviewOrder";
import { AvButtons } from "./widgets/AvButtons";
import { ReviewPage } from "./widgets/ReviewPage";
import { AvChips, AvSummary } from "./widgets/ReviewSummary";
import { AvByline, AvHeading, AvLongText, AvReview } from "./widgets/ReviewText";

/**
 * `focusKey` names the row to focus on return to the list. It may be absent or outdated, which the
 * list handles.
 */
type View = { kind: "list"; focusKey?: string } | { kind: "read"; key: string };

export interface ReviewsPanelProps {
  visible: boolean;
  entries: ReviewEntry[];
  /**
   * Read only when the panel becomes visible: a key opens that review directly, null opens the
   * list.
   */
  startKey: string | null;
  onClose: () => void;
}

/** All outside reviews of an item: sorted, summarised, and read one by one. */
export function ReviewsPanel({ visible, entries, startKey, onClose }: ReviewsPanelProps) {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  // Not reset on opening, so the chosen order survives closing and reopening while the component
  // stays mounted.
  const [order, setOrder] = useState<ReviewSort>("newest");
  const [view, setView] = useState<View>({ kind: "list" });
  const [wasVisible, setWasVisible] = useState(false);
  // Adjusts state during render rather than in an effect, so React renders again before showing
  // the previous view. The comparison is what stops the loop, as `wasVisible` matches on the next
  // pass. Closing leaves the view untouched.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setView(startKey ? { kind: "read", key: startKey } : { kind: "list" });
  }
  const sorted = sortReviews(entries, order);
  // Works in two stages: from a review to the list, and from the list out of the panel. A review
  // opened through `startKey` therefore also returns to the list first.
  const back = () => (view.kind === "read" ? setView({ kind: "list", focusKey: view.key }) : onClose());
  const read = useAvHandler((key: string) => setView({ kind: "read", key }));
  const sort = useAvHandler((id: string) => setOrder(id as ReviewSort));
  const title = t("reviews.title", "Reviews");

  if (view.kind === "read") {
    // With no entries there is no review to fall back to, and `sorted[0]` below would be
    // undefined. The empty frame keeps the panel and its way back in place.
    if (sorted.length === 0)
      return <AvPanelFrame visible={visible} onRequestClose={back} title="" wide viewKey="read:" />;
    const found = sorted.findIndex((entry) => entry.key === view.key);
    // A key that is no longer among the entries falls back to the first review.
    const position = found < 0 ? 0 : found;
    const entry = sorted[position];
    // Handles the three footer ids; everything except "list" and "next" counts as a step back.
    const step = (id: string) => {
      if (id === "list") return setView({ kind: "list", focusKey: entry.key });
      // Past either end this is undefined and the step is ignored. At position 0, "prev" reads
      // index -1 and nothing changes.
      const next = sorted[position + (id === "next" ? 1 : -1)];
      if (next) setView({ kind: "read", key: next.key });
    };
    // The position is shown counting from 1, so index 1 of 5 reads "2 of 5". The text falls back
    // from `body` to `text` when the body is empty.
    return (
      <ReviewPage
        visible={visible}
        onBack={back}
        viewKey={`read:${entry.key}`}
        crumb={[
          title,
          t("reviews.position", {
            n: position + 1,
            total: sorted.length,
            defaultValue: "{{n}} of {{total}}",
          }),
        ]}
        footer={
          <AvButtons
            items={[
              { id: "prev", label: t("reviews.previous", "Previous"), disabled: position === 0 },
              {
                id: "next",
                label: t("reviews.next", "Next"),
                primary: true,
                disabled: position === sorted.length - 1,
              },
              ...(isTV ? [] : [{ id: "list", label: t("reviews.backToList", "All reviews") }]),
            ]}
            onPress={step}
          />
        }
      >
        <AvByline
          initial={initialOf(entry.author)}
          name={entry.author}
          meta={[entry.date, entry.source].filter(Boolean).join(" · ")}
          badge={entry.score === null ? null : `${scoreLabel(entry.score)}/10`}
        />
        {entry.headline ? <AvHeading text={entry.headline} /> : null}
        <AvLongText key="body" text={entry.body || entry.text} preferredFocus />
      </ReviewPage>
    );
  }

  // Unrated reviews are left out instead of counting as zero: scores 8, null and 6 become [8, 6],
  // and the caption speaks of 2 rated reviews while the title counts 3. When nothing is rated, the
  // summary is left out if `average` gives null.
  const scores = entries.map((entry) => entry.score).filter((score): score is number => score !== null);
  const mean = average(scores);
  // Focus goes to the review just read if it is still listed, otherwise to the first row. With an
  // empty list it is undefined.
  const focusKey = sorted.some((entry) => entry.key === view.focusKey) ? view.focusKey : sorted[0]?.key;
  const noScore = t("reviews.noRating", "No rating");
  return (
    <ReviewPage
      visible={visible}
      onBack={back}
      title={title}
      titleMeta={t("reviews.countFrom", { count: entries.length, defaultValue: "{{count}} from TMDB" })}
      viewKey={`list:${order}`}
    >
      {mean !== null ? (
        <AvSummary
          value={scoreLabel(mean)}
          caption={t("reviews.averageOf", {
            count: scores.length,
            defaultValue: "average of {{count}} rated reviews",
          })}
          bars={histogram(scores)}
        />
      ) : null}
      <AvChips
        items={[
          { id: "newest", label: t("reviews.newest", "Newest") },
          { id: "highest", label: t("reviews.highest", "Highest") },
          { id: "lowest", label: t("reviews.lowest", "Lowest") },
        ].map((chip) => ({ ...chip, selected: chip.id === order }))}
        onPress={sort}
      />
      {entries.length === 0 ? <AvNote>{t("details.noReviews", "No reviews available.")}</AvNote> : null}
      {sorted.map((entry) => (
        <AvReview
          key={entry.key}
          score={entry.score}
          noScore={noScore}
          headline={entry.headline}
          body={entry.body}
          footer={reviewFooter(entry)}
          more={t("reviews.read", "Read ›")}
          preferredFocus={entry.key === focusKey}
          onPress={read}
          pressArg={entry.key}
        />
      ))}
    </ReviewPage>
  );
}
