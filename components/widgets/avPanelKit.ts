import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { OvixAvPanelView } from "@/native/views";

/** Script panel widths for a one-column and a two-column panel. */
export const AV_PANEL_WIDTH = { one: 340, two: 560 } as const;
/** Rows a script panel draws on its first render; the rest follow a moment later. */
export const AV_FIRST_ROWS = 12;
/** The native panel view exists only on a TV with the native part; fixed for the run. */
export const NATIVE_AV_PANEL = OvixAvPanelView !== null;
export const AV_LEAD_IN = 150;
export const AV_ROW_LIMIT_DELAY_MS = 180;

export const AV_ACCENT = "#FF8A3D";
export const AV_SELECTED = "rgba(255,138,61,0.3)";
export const ON_ACCENT = "#000";
export const AV_TEXT = "#fff";
export const AV_DIM = "#B3B3B3";
export const FONT_REGULAR = "SpaceGrotesk-Regular";
export const FONT_MEDIUM = "SpaceGrotesk-Medium";
export const FONT_BOLD = "SpaceGrotesk-Bold";

/**
 * A cutter with one budget of rows shared by every list given to it, in drawing order. A list
 * that fits is handed back as it is.
 */
export function avBudget(n: number) {
  let remaining = n;
  return <T>(list: readonly T[]): readonly T[] => {
    if (remaining <= 0) return [];
    const taken = list.length <= remaining ? list : list.slice(0, remaining);
    remaining -= taken.length;
    return taken;
  };
}

/**
 * How many rows a panel may draw now: all with the native frame; with the script frame 12 at
 * first and all once the panel has been visible for a moment, starting again for a new page.
 */
export function useAvRowLimit(visible: boolean, key?: unknown): number {
  const [all, setAll] = useState(NATIVE_AV_PANEL);
  const [seen, setSeen] = useState({ visible, key });
  if (!NATIVE_AV_PANEL && (seen.visible !== visible || seen.key !== key)) {
    setSeen({ visible, key });
    setAll(false);
  }
  useEffect(() => {
    if (NATIVE_AV_PANEL || !visible) return;
    const timer = setTimeout(() => setAll(true), AV_ROW_LIMIT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, key]);
  return all ? Infinity : AV_FIRST_ROWS;
}

/** A handler whose identity never changes and that always calls the latest `fn`. */
export function useAvHandler<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

export interface JsFrameLayout {
  panelWidth: number;
  leadIn: number;
  stacked: boolean;
}

/** The script panel's width against the window, with the gradient lead-in when it has room. */
export function jsFrameLayout(widthClass: 1 | 2, windowWidth: number, stackAsked: boolean): JsFrameLayout {
  const nominal = widthClass === 2 ? AV_PANEL_WIDTH.two : AV_PANEL_WIDTH.one;
  const panelWidth = Math.min(nominal, windowWidth);
  return {
    panelWidth,
    leadIn: panelWidth + AV_LEAD_IN <= windowWidth ? AV_LEAD_IN : 0,
    stacked: stackAsked && panelWidth < nominal,
  };
}

/** The share of a track a progress fills, in whole percent. */
export const progressPercent = (progress: number) => Math.round(Math.min(1, Math.max(0, progress)) * 100);

/** Where a timing bar's fill stands: a share of the track from its centre, to the right or left. */
export function timingFill(offsetMs: number, rangeMs: number): { percent: number; side: "right" | "left" } {
  const clamped = Math.min(rangeMs, Math.max(-rangeMs, offsetMs));
  return { percent: (Math.abs(clamped) / rangeMs) * 50, side: clamped >= 0 ? "right" : "left" };
}
