/*
 * Builds the contents of the two button groups beside the transport buttons in the player's
 * footer. ACTION_BAR decides the shape of both: when it is set, the left group holds just the
 * room's buttons and the right group draws an ActionBar from the given items; otherwise each group
 * draws its own ControlButtons. The next step is added on the right in either case. Neither group
 * keeps state of its own: models, callbacks, the bar's ref and its items all come from the caller.
 */
import Captions from "lucide-react-native/icons/captions";
import RectangleHorizontal from "lucide-react-native/icons/rectangle-horizontal";
import Settings2 from "lucide-react-native/icons/settings-2";
import SkipForward from "lucide-react-native/icons/skip-forward";
import { type ReactNode, type RefObject } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text } from "react-native";

import { ActionBar, type ActionBarHandle } from "@/components/actionBar/ActionBar";
import { ACTION_BAR } from "@/components/actionBar/actionBarItems";
import { GroupFooterButtons, useGroupChat } from "@/components/player/GroupControls";

import { ControlButton } from "./ControlButton";
import { aspectLabel } from "./playerActions";
import type { PlayerControlsActions, PlayerControlsModel } from "./playerControlsGroups";
import type { QualitySheetState } from "./QualitySheet";
import type { ActionBarItems } from "./useActionBarItems";

/**
 * Stands in for a missing onInteraction, so GroupFooterButtons gets a function in any case.
 */
const noop = () => undefined;

export type GroupChat = ReturnType<typeof useGroupChat>;

/**
 * One optional step at the end of the right group; the caller settles what it does, what it is
 * called and which test ID it carries.
 */
export interface NextAction {
  label: string;
  run(): void;
  testID: string;
}

/** The audio and subtitle opener where no action bar holds it, then the room's buttons. */
export function FooterLeftGroup(props: {
  avControl: boolean;
  onOpenAvPanel(): void;
  onInteraction?(): void;
  chat: GroupChat;
  /**
   * Null when there is no handle to point at; it is turned into undefined below, which leaves
   * nextFocusUp unset.
   */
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
  // With an action bar the opener for audio and subtitles is not drawn here, whatever avControl
  // says.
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
export function FooterRightGroup(props: {
  model: PlayerControlsModel;
  actions: PlayerControlsActions;
  sheet: QualitySheetState;
  nextAction: NextAction | null;
  /**
   * Owned by the caller, so the handle outlives a remount of this group.
   */
  bar: RefObject<ActionBarHandle | null>;
  items: ActionBarItems;
}) {
  const { model, actions, sheet, nextAction, bar, items } = props;
  const { t } = useTranslation();
  const onInteraction = actions.onInteraction;
  // Stays null with an action bar, and is then not used by the output below.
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
  // The bar or the separate buttons come first and the next step last. The bar reports interaction
  // through its focus, as the ControlButtons do.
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

const styles = StyleSheet.create({
  avButton: { height: 40, paddingHorizontal: 12, marginRight: 8, flexDirection: "row" },
  squareButton: { width: 40, height: 40 },
  nextButton: { height: 40, paddingHorizontal: 14, gap: 8, flexDirection: "row" },
  nextText: { color: "#FFFFFF", fontSize: 13, fontWeight: "700" },
});
