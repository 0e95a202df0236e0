import type { ReviewEntry } from "@/lib/reviews/reviewText";

export type ReviewSort = "newest" | "highest" | "lowest";

/** A sorted copy; equal entries keep the plugin's order, undated and unscored ones go last. */
export function sortReviews(entries: ReviewEntry[], order: ReviewSort): ReviewEntry[] {
  const last = (missing: boolean) => (missing ? 1 : 0);
  return entries
    .map((entry, position) => ({ entry, position }))
    .sort((a, b) => {
      if (order === "newest") {
        const gap = last(a.entry.time === 0) - last(b.entry.time === 0);
        return gap || b.entry.time - a.entry.time || a.position - b.position;
      }
      const gap = last(a.entry.score === null) - last(b.entry.score === null);
      if (gap) return gap;
      const delta = (a.entry.score ?? 0) - (b.entry.score ?? 0);
      return (order === "highest" ? -delta : delta) || a.position - b.position;
    })
    .map(({ entry }) => entry);
}

/** The footer of a review: author and date, the empty ones left out. */
export const reviewFooter = (entry: ReviewEntry) => [entry.author, entry.date].filter(Boolean).join(" · ");
