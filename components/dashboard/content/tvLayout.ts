import { TV_ROWS_SHARE } from "@/lib/layout/tvShares";

import { collectionCardWidth } from "@/components/cardRows/collectionRules";

/** How far the TV content rises so that the collections row fits while it holds the focus. */
export const collectionsLift = (width: number, height: number) =>
  Math.max(0, Math.round((collectionCardWidth(width) * 10) / 9) + 58 - Math.round(height * TV_ROWS_SHARE));
