/*
 * Shows the first reviews of an item as a row of cards and opens the full panel from them. Reviews
 * come from the `reviews` prop or, if that is missing, from a fetch by item id; both go through
 * `toReviewEntries` before the cards and the panel share the result. The row owns the panel's open
 * state and the review it starts at.
 */
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";

import { useLoadingToken } from "@/lib/loadingToken/useLoadingToken";
import { api } from "@/lib/api";
import { useServerData } from "@/lib/loading/useServerData";
import { log, messageOf } from "@/lib/log";
import { toReviewEntries } from "@/lib/reviews/reviewText";

import { AllCard, CardRow, EmptyCard, ReviewCard } from "./CardRow";
import { reviewFooter } from "./reviewOrder";
import { ReviewsPanel } from "./ReviewsPanel";

const REVIEWED_TYPES = new Set(["Movie", "Series", "Episode"]);
export const REVIEW_CARDS = 10;

/**
 * Failures and replies without a result array both end as an empty list, so the row disappears
 * instead of showing an error. The failure is logged as a warning.
 */
async function loadReviews(itemId: string): Promise<unknown[]> {
  try {
    const reply = await api.getReviews(itemId);
    return Array.isArray(reply.results) ? reply.results : [];
  } catch (error) {
    log.warn("reviewsRow", "Failed to load reviews", messageOf(error));
    return [];
  }
}

/** The outside reviews of an item: up to ten cards, and the panel with all of them. */
export function ReviewsRow({
  itemId,
  itemType = "Movie",
  reviews,
  autoFocus = false,
}: {
  itemId: string;
  itemType?: string;
  reviews?: unknown[];
  autoFocus?: boolean;
}) {
  const { t } = useTranslation();
  // A passed array, even an empty one, suppresses the fetch, and so does an empty item id. An
  // empty `itemType` is let through, while an omitted one counts as "Movie".
  const fetches = reviews === undefined && !!itemId && (!itemType || REVIEWED_TYPES.has(itemType));
  const load = useServerData(fetches ? itemId : null, loadReviews);
  const raw = reviews ?? (fetches ? load.value : undefined);
  const loading = fetches && load.loading;
  useLoadingToken(`reviews:${itemId}`, loading);
  // Memoised on the raw array, so opening the panel does not convert the reviews again.
  const entries = useMemo(() => toReviewEntries(raw ?? []), [raw]);
  // `for` records the item the panel was opened on, and `key` the review to start at, null for the
  // list.
  const [panel, setPanel] = useState<{ open: boolean; key: string | null; for: string }>({
    open: false,
    key: null,
    for: itemId,
  });
  // Compares the item as well, so when the row is reused for another item an open panel closes at
  // once, without an effect to reset it.
  const open = panel.for === itemId && panel.open;

  // Once loading is over, an item without reviews gets no row. During loading the row is kept with
  // an empty card.
  if (!loading && entries.length === 0) return null;
  const title = t("reviews.title", "Reviews");
  if (entries.length === 0) {
    return (
      <CardRow title={title} testID="reviews-row">
        <EmptyCard text="" />
      </CardRow>
    );
  }
  const noScore = t("reviews.noRating", "No rating");
  return (
    <>
      <CardRow
        title={title}
        meta={t("reviews.fromTmdb", { count: entries.length, defaultValue: "from TMDB · {{count}}" })}
        testID="reviews-row"
      >
        {entries.slice(0, REVIEW_CARDS).map((entry, n) => (
          <ReviewCard
            key={entry.key}
            testID={`review-card-${n}`}
            score={entry.score}
            noScore={noScore}
            headline={entry.headline}
            body={entry.body}
            footer={reviewFooter(entry)}
            autoFocus={autoFocus && n === 0}
            onPress={() => setPanel({ open: true, key: entry.key, for: itemId })}
          />
        ))}
        <AllCard
          label={t("reviews.all", { count: entries.length, defaultValue: "All {{count}}" })}
          hint={t("reviews.openPanel", "open the panel")}
          onPress={() => setPanel({ open: true, key: null, for: itemId })}
        />
      </CardRow>
      <ReviewsPanel
        visible={open}
        entries={entries}
        startKey={panel.key}
        onClose={() => setPanel((state) => ({ ...state, open: false }))}
      />
    </>
  );
}
