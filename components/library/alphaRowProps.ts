import type { ServerItem } from "@/lib/api/records";

import type { AlphaRowMetrics } from "./alphaRowMetrics";

/** What the row shows. */
export interface AlphaRowModel {
  label: string;
  logoUrl?: string | null;
  items: readonly ServerItem[];
  /** The row's count on the server; the loaded list may be shorter. */
  total?: number;
  /** A new key swaps the content with a vertical change. */
  rowKey?: string;
  /** 1 when new content comes from below, -1 from above. */
  vdir?: number;
}

/** Where the row stands: its measures, its place among the rows, and how much of it is live. */
export interface AlphaRowPlace {
  m: AlphaRowMetrics;
  rowWidth: number;
  rowIndex?: number;
  /** TV: this row uses the featured layout. */
  active?: boolean;
  passive?: boolean;
  autoFocus?: boolean;
  firstRow?: boolean;
  imagesVisible?: boolean;
  near?: boolean;
}

export interface AlphaRowActions {
  onOpen: (item: ServerItem) => void;
  onMediaInfo?: (item: ServerItem) => void;
  onNeed?: (count: number) => void;
  onVertical?: (step: 1 | -1) => void;
  onActivate?: (rowIndex: number) => void;
  onFeatured?: (item: ServerItem) => void;
  /** With `index`: the parent keeps the featured position. */
  onIndexChange?: (index: number) => void;
}

export interface AlphaRowProps {
  row: AlphaRowModel;
  place: AlphaRowPlace;
  /** The featured position, when the parent keeps it. */
  index?: number;
  actions: AlphaRowActions;
}
