/*
 * Draws the next-up block of a series: an action row, the chosen episode as a wide card, and its
 * texts. NextUpCard chooses the arrangement from the layout profile, builds the block and, off TV,
 * hands it to FlippableContent as the front with the player as the back. Data comes down through
 * model and streams, and presses go up through actions. The only state kept here is the
 * first-focus flag in BlockActions; selections and loading belong to the host.
 */
import { memo, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View, type Animated } from "react-native";

import { TitleCard } from "@/components/cardRows/TitleCard";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import type { ServerItem } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

import { ActionRow, type ActionRowActions } from "../actions/ActionRow";
import type { StreamState } from "../mediaRowRules";
import { FlippableContent } from "./FlippableContent";
import { nextUpCardSizes, type NextUpMode } from "./nextUpRules";

/** What the block shows. */
export interface NextUpCardModel {
  /** The chosen episode; null while the choice loads. */
  episode: ServerItem | null;
  /** The record the actions speak of: the episode, or the series before one is chosen. */
  item: ServerItem;
  /**
   * Left out, the heading is that of "nextup".
   */
  mode?: NextUpMode;
  /**
   * Without an episode, this decides between a block with a placeholder and no block at all.
   */
  loading: boolean;
  /** The first TV focus goes to play. */
  autoFocus?: boolean;
}

export interface NextUpCardStreams {
  state: StreamState;
  onSourceChange: (index: number) => void;
  onAudioChange: (index: number) => void;
  /**
   * Takes a value, not just a stream index: the selection can also be one of the negative SUB_PICK
   * values for off and automatic.
   */
  onSubChange: (value: number) => void;
}

export interface NextUpCardActions {
  onPlay: () => void;
  onRestart: () => void;
  onFavorite: () => void;
  onMarkPlayed: () => void;
  onSendToDevice: NonNullable<ActionRowActions["onSendToDevice"]>;
  onOpen: () => void;
  /**
   * Gets the episode on the card, not the focus event; when left out, focus goes unreported.
   */
  onFocusItem?: (episode: ServerItem) => void;
  onBlurItem?: () => void;
}

/** Off TV the block is the front of a flip container whose back is the player element. */
export interface NextUpCardFlip {
  /**
   * Left out, it counts as false and the front shows.
   */
  isFlipping?: boolean;
  flipAnim?: Animated.Value;
  heightAnim?: Animated.Value;
  setMediaHeight?: (height: number) => void;
  playerElement?: ReactNode;
}

/**
 * NextUpCard is memoised and compares these props by identity, so a host that makes a new model,
 * streams or actions object on each render gets a full render each time.
 */
export interface NextUpCardProps {
  model: NextUpCardModel;
  streams: NextUpCardStreams;
  actions: NextUpCardActions;
  flip?: NextUpCardFlip;
}

/**
 * Width over height, used for the outer box as well as the card inside it so that both keep one
 * shape: 320 wide gives 180 high.
 */
const CARD_ASPECT = 16 / 9;

/**
 * The next-up block of a series: the chosen episode's actions, then the episode as a wide card
 * beside (or, on a narrow window, under) its heading, name and overview. Every press goes back
 * to the row that holds the data.
 */
export const NextUpCard = memo(function NextUpCard({
  model,
  streams,
  actions,
  flip = NO_FLIP,
}: NextUpCardProps) {
  const { dpad: isTV, width, height } = useLayoutProfile();
  // An episode already chosen stays on screen while loading is true; only having neither an
  // episode nor a running load removes the block.
  if (!model.episode && !model.loading) return null;

  const sizes = nextUpCardSizes(isTV, width, height);
  const cardBox = (
    <EpisodeCard episode={model.episode} autoFocus={model.autoFocus} actions={actions} sizes={sizes} />
  );
  // Placed before the card on a narrow window and after it, in a column of its own, on a wide one.
  // Crossing that limit changes the tree's shape, so React mounts the card and texts anew and they
  // keep no local state.
  const texts = <EpisodeTexts episode={model.episode} mode={model.mode} narrow={sizes.narrow} />;
  const block = (
    <View testID="nextup-block" style={[styles.block, isTV ? styles.tvBlock : styles.touchBlock]}>
      <BlockActions model={model} streams={streams} actions={actions} />
      <View
        style={[
          styles.content,
          sizes.narrow ? styles.column : styles.row,
          { maxWidth: sizes.contentMaxWidth, padding: isTV ? 0 : 12 },
        ]}
      >
        {sizes.narrow ? (
          <>
            {texts}
            {cardBox}
          </>
        ) : (
          <>
            {cardBox}
            <View style={[styles.textColumn, isTV ? styles.tvTexts : styles.touchTexts]}>{texts}</View>
          </>
        )}
      </View>
    </View>
  );
  // On TV the block stands alone: the flip props, the player element among them, have no effect
  // there.
  if (isTV) return block;
  return (
    <FlippableContent
      isFlipping={flip.isFlipping ?? false}
      flipAnim={flip.flipAnim}
      heightAnim={flip.heightAnim}
      frontContent={block}
      backContent={flip.playerElement}
      setMediaHeight={flip.setMediaHeight}
    />
  );
});

/**
 * Read when NextUpCard renders without flip, by which time the module has been evaluated, so it
 * can be declared below its use.
 */
const NO_FLIP: NextUpCardFlip = {};

type CardSizes = ReturnType<typeof nextUpCardSizes>;

/** The block's action row, with a spinner under it while the choice or the versions load. */
function BlockActions({ model, streams, actions }: Omit<NextUpCardProps, "flip">) {
  const colors = useThemeColors();
  // The flag takes model.autoFocus from the first render only; a later change of the prop does not
  // bring the request back.
  const { dpad: isTV } = useLayoutProfile();
  // The first focus goes to play on TV, once: a later render must not pull it back.
  const [initialFocus, setInitialFocus] = useState((model.autoFocus ?? false) && isTV);
  // Before an episode is chosen, item is the series, so the episode is what gates the row: until
  // then ActionRow gets a null item, no version buttons and no sending to a device.
  const { episode, item, loading } = model;
  const loadingStreams = streams.state.loadingStreams;
  // Joins two waits, for the choice and for its versions. Either one shows the spinner and holds
  // back the first focus, but ActionRow is told of the first alone as loading; the second also
  // holds back sending to a device.
  const busy = loading || loadingStreams;
  const { state } = streams;
  return (
    <View style={styles.actions}>
      <ActionRow
        model={{
          item: episode ? item : null,
          // Play stays pressable while the versions load: the block says it is still waiting.
          loading,
          loadingStreams: false,
          autoFocus: initialFocus && !busy,
          hasResume: (item.UserData?.PlaybackPositionTicks ?? 0) > 0,
          sendToDeviceReady: episode !== null && !loadingStreams,
          hideSeriesButton: true,
        }}
        actions={{
          onPlay: () => {
            // Play has been used, so the request for first focus ends before the host is told;
            // renders that follow from starting playback then find it off.
            setInitialFocus(false);
            actions.onPlay();
          },
          onRestart: actions.onRestart,
          onFavorite: actions.onFavorite,
          onMarkPlayed: actions.onMarkPlayed,
          onSendToDevice: actions.onSendToDevice,
        }}
        streams={{
          mediaSources: state.mediaSources,
          selectedSourceIndex: state.selectedSourceIndex,
          selectedAudioIndex: state.selectedAudioIndex,
          selectedSubIndex: state.selectedSubIndex,
          onSourceChange: streams.onSourceChange,
          onAudioChange: streams.onAudioChange,
          onSubChange: streams.onSubChange,
          showButtons: episode !== null,
        }}
      />
      {busy ? <LoadingIndicator testID="nextup-loading" color={colors.primary} /> : null}
    </View>
  );
}

/** The episode as a wide card, or a placeholder while the choice loads. */
function EpisodeCard({
  episode,
  autoFocus = false,
  actions,
  sizes,
}: {
  episode: ServerItem | null;
  autoFocus?: boolean;
  actions: NextUpCardActions;
  sizes: CardSizes;
}) {
  const colors = useThemeColors();
  const { dpad: isTV } = useLayoutProfile();
  const { onFocusItem, onBlurItem, onOpen } = actions;
  // The card takes the first focus only off TV, since on TV BlockActions gives it to play. Card
  // and placeholder both fill the outer box, so swapping one for the other does not move the
  // texts.
  const card = episode ? (
    <TitleCard
      item={episode}
      directOpen
      look={{
        fluid: true,
        aspectRatio: CARD_ASPECT,
        suppressTitle: true,
        size: "medium",
        containerStyle: styles.cardFill,
      }}
      focus={{ autoFocus: autoFocus && !isTV }}
      actions={{ onFocus: () => onFocusItem?.(episode), onBlur: onBlurItem, onOpen }}
    />
  ) : (
    <View testID="nextup-placeholder" style={[styles.placeholder, styles.cardFill]}>
      <LoadingIndicator size="small" color={colors.primary} />
    </View>
  );
  // On a narrow window the width sets the height through the aspect ratio: 360 across gives 202.5.
  // Otherwise the card shares the row with the texts by flex, between its least and greatest
  // width, and a fixed height is added only when tvCardHeight is set and not zero.
  return (
    <View
      testID="nextup-card"
      style={
        sizes.narrow
          ? [styles.narrowCard, { aspectRatio: CARD_ASPECT }]
          : {
              flex: 1,
              minWidth: sizes.cardMinWidth,
              maxWidth: sizes.cardMaxWidth,
              aspectRatio: CARD_ASPECT,
              ...(sizes.tvCardHeight ? { height: sizes.tvCardHeight } : null),
            }
      }
    >
      {isTV ? (
        <FocusGuide trapFocusLeft trapFocusRight>
          {card}
        </FocusGuide>
      ) : (
        card
      )}
    </View>
  );
}

/** The heading (next up or continue watching), the episode's name and its overview. */
function EpisodeTexts({
  episode,
  mode = "nextup",
  narrow,
}: {
  episode: ServerItem | null;
  mode?: NextUpMode;
  narrow: boolean;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { dpad: isTV } = useLayoutProfile();
  // Upper-cased after translation, so the translated texts can keep their normal case.
  const heading = (
    mode === "continue"
      ? t("dashboard.continueWatching", "Continue Watching")
      : t("dashboard.nextUp", "Next Up")
  ).toUpperCase();
  // While no episode is chosen, or its name is empty, a single space holds the name's line open so
  // the overview's place does not jump. An empty overview is left out altogether, and its line
  // limit is 4 only on a wide window off TV.
  return (
    <>
      <Text
        testID="nextup-heading"
        numberOfLines={1}
        style={[styles.heading, isTV ? styles.tvHeading : null, { color: colors.primary }]}
      >
        {heading}
      </Text>
      <Text
        testID="nextup-name"
        numberOfLines={2}
        style={[styles.name, isTV ? styles.tvName : null, { color: colors.text }]}
      >
        {episode?.Name || " "}
      </Text>
      {episode?.Overview ? (
        <Text
          numberOfLines={isTV ? 3 : narrow ? 3 : 4}
          style={[styles.overview, isTV ? styles.tvOverview : null, { color: colors.textSecondary }]}
        >
          {episode.Overview}
        </Text>
      ) : null}
    </>
  );
}

/**
 * In the text styles the tv entry follows the base one and overrides just what it names: a TV
 * heading drops from 18 to 14 but keeps its weight of 700. The tv and touch entries for the block
 * and the text column are alternatives, so each has to be complete without the other.
 */
const styles = StyleSheet.create({
  block: { width: "100%" },
  tvBlock: { gap: 8, paddingVertical: 6 },
  touchBlock: { gap: 16 },
  actions: { width: "100%", paddingHorizontal: 8, gap: 10 },
  playLine: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  },
  content: { width: "100%", alignSelf: "center", borderRadius: 8, gap: 12 },
  row: { flexDirection: "row" },
  column: { flexDirection: "column" },
  narrowCard: { width: "100%", marginTop: 8 },
  cardFill: { width: "100%", height: "100%", borderRadius: 6, overflow: "hidden" },
  placeholder: { backgroundColor: "rgba(255,255,255,0.08)", alignItems: "center", justifyContent: "center" },
  textColumn: { flex: 1, alignItems: "flex-start" },
  tvTexts: { gap: 4, justifyContent: "flex-start" },
  touchTexts: { gap: 8, justifyContent: "center" },
  heading: { fontWeight: "700", fontSize: 18 },
  tvHeading: { fontSize: 14 },
  name: { fontWeight: "700", fontSize: 18 },
  tvName: { fontSize: 16 },
  overview: { fontSize: 14 },
  tvOverview: { fontSize: 12, lineHeight: 17 },
});
