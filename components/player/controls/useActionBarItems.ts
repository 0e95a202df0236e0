/*
 * Prepares what the player's action bar needs: its list of items and a ref through which focus can
 * return to it. The first hook maps the controls' model, actions and quality sheet onto
 * playerActionItems; the second watches the audio and subtitle panel and calls the bar's handle
 * after it closes.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from "react";
import { useTranslation } from "react-i18next";

import { type ActionBarHandle } from "@/components/actionBar/ActionBar";
import { ACTION_BAR } from "@/components/actionBar/actionBarItems";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { playerActionItems } from "./playerActions";
import type { PlayerControlsActions, PlayerControlsModel } from "./playerControlsGroups";
import type { QualitySheetState } from "./QualitySheet";

export type ActionBarItems = ReturnType<typeof playerActionItems>;

export function useActionBarItems(
  model: PlayerControlsModel,
  actions: PlayerControlsActions,
  sheet: QualitySheetState,
) {
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  const { castButton, avControl, aspectMode } = model;
  const { onOpenAvPanel, onToggleAspectRatio } = actions;
  // Taken out singly so that the memo below compares these two and not the sheet object around
  // them.
  const { choice: qualityChoice, show: onOpenQuality } = sheet;
  // The items keep their identity until a listed value changes, so anything new read inside must
  // join the list. Cast is null on a D-pad layout or without a button.
  return useMemo(
    () =>
      playerActionItems(
        {
          cast: castButton != null && !isTV ? () => castButton : null,
          avControl,
          aspectMode,
          qualityChoice,
          onOpenAv: onOpenAvPanel,
          onToggleAspect: onToggleAspectRatio,
          onOpenQuality,
        },
        t,
      ),
    [
      castButton,
      isTV,
      avControl,
      aspectMode,
      qualityChoice,
      onOpenAvPanel,
      onToggleAspectRatio,
      onOpenQuality,
      t,
    ],
  );
}

/** Closing the audio and subtitle panel gives the focus back to the bar's item that opened it. */
export function useAvRefocus(avPanelOpen: boolean): RefObject<ActionBarHandle | null> {
  const bar = useRef<ActionBarHandle>(null);
  const [panelWasOpen, setPanelWasOpen] = useState(avPanelOpen);
  const [refocusAv, setRefocusAv] = useState(0);
  // State is set during render to catch the change of the prop; storing the new value at once
  // makes the condition false on the next pass, which ends the loop.
  if (panelWasOpen !== avPanelOpen) {
    setPanelWasOpen(avPanelOpen);
    // A count, not a flag, so that a second closing changes the state again and reruns the effect.
    if (!avPanelOpen && ACTION_BAR) setRefocusAv((count) => count + 1);
  }
  useEffect(() => {
    // 0 means the panel has not closed since mounting, so the bar does not grab the focus at the
    // start.
    if (refocusAv === 0) return;
    // Waits a frame before asking for the focus; the cleanup drops the request if the component
    // goes first.
    const frame = requestAnimationFrame(() => bar.current?.focusItem("av"));
    return () => cancelAnimationFrame(frame);
  }, [refocusAv]);
  return bar;
}
