/*
 * Lays out the player's footer buttons and decides which sides fold. Estimated widths of both
 * groups go into playerFooterFolds, and each group is built once as an element, then placed either
 * in the row or in the overflow panel behind a toggle. The action bar's ref and items are created
 * here and passed down, while the next step is worked out from the model. The panels are siblings
 * of the row, so the row's opacity and touch settings don't reach them; they follow the full flag
 * through their own visible prop.
 */
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { UnreadBadge, useGroupFooterButtonCount } from "@/components/player/GroupControls";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import type { ControlInsets } from "./controlInsets";
import { footerEstimates, playerFooterFolds } from "./footerFolds";
import { FooterOverflowPanel, FooterOverflowToggle } from "./FooterOverflow";
import type {
  PlayerControlsActions,
  PlayerControlsModel,
  PlayerControlsPlayback,
} from "./playerControlsGroups";
import type { QualitySheetState } from "./QualitySheet";
import { FooterLeftGroup, FooterRightGroup, type GroupChat, type NextAction } from "./FooterGroups";
import { TransportButtons, type ButtonRowFocus } from "./TransportButtons";
import { useActionBarItems, useAvRefocus } from "./useActionBarItems";

// The footer's row of buttons: the transport in the middle, the room's and the panels' openers on
// the left, the view's actions and the next step on the right. Where the row is too narrow a side
// folds behind a toggle that opens it above the row.

export function PlayerButtonRow(props: {
  model: PlayerControlsModel;
  actions: PlayerControlsActions;
  playback: PlayerControlsPlayback;
  edges: ControlInsets;
  /**
   * Whether the controls show in full; without it the row takes no touches and an open panel
   * closes.
   */
  full: boolean;
  sheet: QualitySheetState;
  chat: GroupChat;
  focus: ButtonRowFocus;
  skip(delta: number): void;
}) {
  const { model, actions, edges, full, sheet, chat } = props;
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  const playbackLocked = model.playbackLocked ?? false;
  const onInteraction = actions.onInteraction;
  // Skipping the intro comes first, so during an intro the next episode isn't offered. The next
  // episode needs all four conditions: an episode, unlocked playback, a handler and a known next
  // one. Otherwise there is no extra button.
  const nextAction: NextAction | null =
    model.introActive && actions.onSkipIntro
      ? { label: t("player.skipIntro"), run: actions.onSkipIntro, testID: "player-skip-intro" }
      : model.metadata?.Type === "Episode" &&
          !playbackLocked &&
          actions.onPlayNextEpisode &&
          model.hasNextEpisode
        ? { label: t("player.next"), run: actions.onPlayNextEpisode, testID: "player-next" }
        : null;

  // Folding, off TV.
  const groupButtons = useGroupFooterButtonCount();
  // The widths are estimated from what will be shown, not measured, so the fold is known before
  // the first layout. These flags should match what the groups really draw, or a side folds too
  // early or too late.
  const estimates = footerEstimates({
    castShown: model.castButton != null && !isTV,
    avControl: model.avControl,
    subtitleChoice: model.subtitleChoice,
    qualityChoice: sheet.choice,
    nextAction: nextAction !== null,
    groupButtons,
  });
  // The two paddings count as one sum: 24 and 16 would take 40 from the width the buttons can use.
  const folds = playerFooterFolds({
    playerWidth: edges.span,
    sidePadding: edges.paddingLeft + edges.paddingRight,
    episodeSlots: 0,
    leftWidth: estimates.left,
    rightWidth: estimates.right,
    isTV,
  });
  // A left side with an estimated width of 0 has nothing to show, so it gets no toggle, even when
  // the rule asks for a fold.
  const foldLeft = folds.left && estimates.left > 0;

  // Used in one place at a time, the row or the panel. Moving between them remounts it, so state
  // that must last has to live in this component or above it.
  const leftGroup = (
    <FooterLeftGroup
      avControl={model.avControl}
      onOpenAvPanel={actions.onOpenAvPanel}
      onInteraction={onInteraction}
      chat={chat}
      seekbarHandle={props.focus.seekbarHandle}
    />
  );
  // Held here, where it stays mounted, so a side that folds keeps the bar's handle and its items.
  const bar = useAvRefocus(model.avPanelOpen ?? false);
  // Called on every render whether or not the right side is folded, as hooks must be; the group
  // only receives the result.
  const items = useActionBarItems(model, actions, sheet);
  const rightGroup = (
    <FooterRightGroup
      model={model}
      actions={actions}
      sheet={sheet}
      nextAction={nextAction}
      bar={bar}
      items={items}
    />
  );
  // "box-none" lets touches between the buttons pass to what lies behind, while the buttons still
  // take theirs. In the seek-only state the row turns transparent instead of unmounting, so it
  // keeps its height. A panel sits 64 above footerBottom: a value of 20 puts it at 84.
  return (
    <>
      <View
        style={[styles.buttonRow, model.seekOnly ? styles.seekOnlyPart : null]}
        pointerEvents={full ? "box-none" : "none"}
      >
        <View style={[styles.sideGroup, edges.compact ? styles.shrinkable : null]}>
          {foldLeft ? (
            <FooterOverflowToggle
              side="left"
              onInteraction={onInteraction}
              closedMark={<UnreadBadge testID="player-fold-left-badge" text={chat.badge} />}
            />
          ) : (
            leftGroup
          )}
        </View>
        <TransportButtons
          playback={props.playback}
          playbackLocked={playbackLocked}
          full={full}
          focus={props.focus}
          onPlayPause={actions.onPlayPause}
          onInteraction={onInteraction}
          skip={props.skip}
        />
        <View style={[styles.sideGroup, styles.rightGroup]}>
          {folds.right ? <FooterOverflowToggle side="right" onInteraction={onInteraction} /> : rightGroup}
        </View>
      </View>
      {(
        [
          ["left", foldLeft, leftGroup],
          ["right", folds.right, rightGroup],
        ] as const
      ).map(([foldSide, folded, group]) =>
        folded ? (
          <FooterOverflowPanel
            key={foldSide}
            side={foldSide}
            visible={full}
            bottom={edges.footerBottom + 64}
            inset={foldSide === "left" ? edges.paddingLeft : edges.paddingRight}
          >
            {group}
          </FooterOverflowPanel>
        ) : null,
      )}
    </>
  );
}

/**
 * Both side groups have flex 1 and so share the remaining width equally, which keeps the transport
 * buttons in the middle when the sides hold different numbers of buttons. In compact layouts
 * minWidth 0 lets the left side shrink below its content.
 */
const styles = StyleSheet.create({
  seekOnlyPart: { opacity: 0 },
  buttonRow: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  sideGroup: { flex: 1, flexDirection: "row", alignItems: "center" },
  shrinkable: { flexShrink: 1, minWidth: 0 },
  rightGroup: { justifyContent: "flex-end", gap: 8 },
});
