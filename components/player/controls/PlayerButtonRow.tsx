import Captions from "lucide-react-native/icons/captions";
import RectangleHorizontal from "lucide-react-native/icons/rectangle-horizontal";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import RotateCw from "lucide-react-native/icons/rotate-cw";
import Settings2 from "lucide-react-native/icons/settings-2";
import SkipForward from "lucide-react-native/icons/skip-forward";
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { ActionBar, type ActionBarHandle } from "@/components/actionBar/ActionBar";
import { ACTION_BAR } from "@/components/actionBar/actionBarItems";
import {
  GroupFooterButtons,
  UnreadBadge,
  useGroupChat,
  useGroupFooterButtonCount,
} from "@/components/player/GroupControls";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { ControlButton } from "./ControlButton";
import type { ControlInsets } from "./controlInsets";
import { footerEstimates, playerFooterFolds } from "./footerFolds";
import { FooterOverflowPanel, FooterOverflowToggle } from "./FooterOverflow";
import { LivePlayButton } from "./LivePlayButton";
import { aspectLabel, playerActionItems } from "./playerActions";
import type {
  PlayerControlsActions,
  PlayerControlsModel,
  PlayerControlsPlayback,
} from "./playerControlsGroups";
import type { QualitySheetState } from "./QualitySheet";

// The footer's row of buttons: the transport in the middle, the room's and the panels' openers on
// the left, the view's actions and the next step on the right. Where the row is too narrow a side
// folds behind a toggle that opens it above the row.

const noop = () => undefined;

type GroupChat = ReturnType<typeof useGroupChat>;

/** Where the TV focus starts when the controls come up, and the seek bar the row links up to. */
export interface ButtonRowFocus {
  firstFocusOpen: boolean;
  onFirstFocus(): void;
  seekbarHandle: number | null;
}

interface NextAction {
  label: string;
  run(): void;
  testID: string;
}

export function PlayerButtonRow(props: {
  model: PlayerControlsModel;
  actions: PlayerControlsActions;
  playback: PlayerControlsPlayback;
  edges: ControlInsets;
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
  const estimates = footerEstimates({
    castShown: model.castButton != null && !isTV,
    avControl: model.avControl,
    subtitleChoice: model.subtitleChoice,
    qualityChoice: sheet.choice,
    nextAction: nextAction !== null,
    groupButtons,
  });
  const folds = playerFooterFolds({
    playerWidth: edges.span,
    sidePadding: edges.paddingLeft + edges.paddingRight,
    episodeSlots: 0,
    leftWidth: estimates.left,
    rightWidth: estimates.right,
    isTV,
  });
  const foldLeft = folds.left && estimates.left > 0;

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

/** Skip back, play or pause, skip forward; the play button takes the first focus on TV. */
function TransportButtons(props: {
  playback: PlayerControlsPlayback;
  playbackLocked: boolean;
  full: boolean;
  focus: ButtonRowFocus;
  onPlayPause(): void;
  onInteraction?(): void;
  skip(delta: number): void;
}) {
  const { playback, playbackLocked, full, skip, onInteraction } = props;
  const { skipSeconds } = playback;
  return (
    <View style={styles.centre}>
      <SkipButton
        direction="back"
        seconds={skipSeconds}
        disabled={playbackLocked}
        skip={skip}
        onInteraction={onInteraction}
      />
      <LivePlayButton
        playing={playback.playing}
        loading={playback.loading}
        disabled={playbackLocked}
        autoFocus={full && props.focus.firstFocusOpen && !playbackLocked}
        entry={full && !playbackLocked}
        onPress={props.onPlayPause}
        onFocus={props.focus.onFirstFocus}
      />
      <SkipButton
        direction="forward"
        seconds={skipSeconds}
        disabled={playbackLocked}
        skip={skip}
        onInteraction={onInteraction}
      />
    </View>
  );
}

// A skip button's test id, spoken label and icon by its direction.
const SKIPS = {
  back: { testID: "player-skip-back", label: "player.skipBack10", sign: -1, Icon: RotateCcw },
  forward: { testID: "player-skip-forward", label: "player.skipForward10", sign: 1, Icon: RotateCw },
} as const;

/** Skips the step back or forward: its icon with the step's seconds written over it. */
function SkipButton(props: {
  direction: keyof typeof SKIPS;
  seconds: number;
  disabled: boolean;
  skip(delta: number): void;
  onInteraction?(): void;
}) {
  const { t } = useTranslation();
  const { testID, label, sign, Icon } = SKIPS[props.direction];
  const { seconds, skip } = props;
  return (
    <ControlButton
      testID={testID}
      label={t(label)}
      style={styles.skipButton}
      disabled={props.disabled}
      onPress={() => skip(sign * seconds)}
      onInteraction={props.onInteraction}
    >
      <Icon key="icon" size={22} />
      <Text key="seconds" style={styles.skipSeconds}>
        {seconds}
      </Text>
    </ControlButton>
  );
}

/** The audio and subtitle opener where no action bar holds it, then the room's buttons. */
function FooterLeftGroup(props: {
  avControl: boolean;
  onOpenAvPanel(): void;
  onInteraction?(): void;
  chat: GroupChat;
  seekbarHandle: number | null;
}) {
  const { t } = useTranslation();
  const group = (
    <GroupFooterButtons
      onInteraction={props.onInteraction ?? noop}
      chat={props.chat}
      nextFocusUp={props.seekbarHandle ?? undefined}
    />
  );
  if (ACTION_BAR) return group;
  return (
    <>
      {props.avControl ? (
        <ControlButton
          testID="player-tracks"
          label={t("player.audioAndSubtitles")}
          style={styles.avButton}
          onPress={props.onOpenAvPanel}
          onInteraction={props.onInteraction}
        >
          <Captions size={19} />
        </ControlButton>
      ) : null}
      {group}
    </>
  );
}

/** The view's actions, in the one action bar where the platform has it, then the next step. */
function FooterRightGroup(props: {
  model: PlayerControlsModel;
  actions: PlayerControlsActions;
  sheet: QualitySheetState;
  nextAction: NextAction | null;
  bar: RefObject<ActionBarHandle | null>;
  items: ActionBarItems;
}) {
  const { model, actions, sheet, nextAction, bar, items } = props;
  const { t } = useTranslation();
  const onInteraction = actions.onInteraction;
  let own: ReactNode = null;
  if (!ACTION_BAR)
    own = (
      <>
        <ControlButton
          testID="player-aspect"
          label={aspectLabel(model.aspectMode, t)}
          style={styles.squareButton}
          onPress={actions.onToggleAspectRatio}
          onInteraction={onInteraction}
        >
          <RectangleHorizontal size={18} />
        </ControlButton>
        {sheet.choice ? (
          <ControlButton
            testID="player-quality"
            label={t("player.quality")}
            style={styles.squareButton}
            onPress={sheet.show}
            onInteraction={onInteraction}
          >
            <Settings2 size={18} />
          </ControlButton>
        ) : null}
      </>
    );
  return (
    <>
      {ACTION_BAR ? <ActionBar ref={bar} items={items} onFocus={onInteraction} /> : own}
      {nextAction ? (
        <ControlButton
          testID={nextAction.testID}
          label={nextAction.label}
          style={styles.nextButton}
          onPress={nextAction.run}
          onInteraction={onInteraction}
        >
          <Text key="label" style={styles.nextText}>
            {nextAction.label}
          </Text>
          <SkipForward key="icon" size={16} />
        </ControlButton>
      ) : null}
    </>
  );
}

type ActionBarItems = ReturnType<typeof playerActionItems>;

function useActionBarItems(
  model: PlayerControlsModel,
  actions: PlayerControlsActions,
  sheet: QualitySheetState,
) {
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  const { castButton, avControl, aspectMode } = model;
  const { onOpenAvPanel, onToggleAspectRatio } = actions;
  const { choice: qualityChoice, show: onOpenQuality } = sheet;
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
function useAvRefocus(avPanelOpen: boolean): RefObject<ActionBarHandle | null> {
  const bar = useRef<ActionBarHandle>(null);
  const [panelWasOpen, setPanelWasOpen] = useState(avPanelOpen);
  const [refocusAv, setRefocusAv] = useState(0);
  if (panelWasOpen !== avPanelOpen) {
    setPanelWasOpen(avPanelOpen);
    if (!avPanelOpen && ACTION_BAR) setRefocusAv((count) => count + 1);
  }
  useEffect(() => {
    if (refocusAv === 0) return;
    const frame = requestAnimationFrame(() => bar.current?.focusItem("av"));
    return () => cancelAnimationFrame(frame);
  }, [refocusAv]);
  return bar;
}

const styles = StyleSheet.create({
  seekOnlyPart: { opacity: 0 },
  buttonRow: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  sideGroup: { flex: 1, flexDirection: "row", alignItems: "center" },
  shrinkable: { flexShrink: 1, minWidth: 0 },
  rightGroup: { justifyContent: "flex-end", gap: 8 },
  centre: { flexDirection: "row", alignItems: "center", gap: 6 },
  skipButton: { width: 44, height: 44, margin: 7 },
  skipSeconds: { position: "absolute", fontSize: 8, fontWeight: "700", color: "#FFFFFF" },
  avButton: { height: 40, paddingHorizontal: 12, marginRight: 8, flexDirection: "row" },
  squareButton: { width: 40, height: 40 },
  nextButton: { height: 40, paddingHorizontal: 14, gap: 8, flexDirection: "row" },
  nextText: { color: "#FFFFFF", fontSize: 13, fontWeight: "700" },
});
