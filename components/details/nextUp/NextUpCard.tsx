import { memo, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, StyleSheet, Text, View, type Animated } from "react-native";

import { TitleCard } from "@/components/cardRows/TitleCard";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import type { ServerItem } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

import { ActionRow, type ActionRowActions } from "../actions/ActionRow";
import type { StreamState } from "../mediaRowRules";
import { FlippableContent } from "./FlippableContent";
import { nextUpCardSizes, type NextUpMode } from "./nextUpRules";

export interface NextUpActionProps {
  item: ServerItem;
  loading: boolean;
  onPlay: () => void;
  onRestart: () => void;
  onFavorite: () => void;
  onMarkPlayed: () => void;
  onSendToDevice: NonNullable<ActionRowActions["onSendToDevice"]>;
}

export interface NextUpCardProps {
  nextUp: ServerItem | null;
  mode?: NextUpMode;
  loading: boolean;
  loadingStreams: boolean;
  streamState: StreamState;
  onSourceChange: (index: number) => void;
  onAudioChange: (index: number) => void;
  onSubChange: (value: number) => void;
  onOpen: () => void;
  onFocusItem?: (episode: ServerItem) => void;
  onBlurItem?: () => void;
  actionRowProps: NextUpActionProps;
  autoFocus?: boolean;
  /** Off TV the block is the front of a flip container whose back is the player element. */
  isFlipping?: boolean;
  flipAnim?: Animated.Value;
  heightAnim?: Animated.Value;
  setMediaHeight?: (height: number) => void;
  playerElement?: ReactNode;
}

const CARD_ASPECT = 16 / 9;

/**
 * The next-up block of a series: the chosen episode's actions, then the episode as a wide card
 * beside (or, on a narrow window, under) its heading, name and overview. Every press goes back
 * to the row that holds the data.
 */
export const NextUpCard = memo(function NextUpCard({
  nextUp,
  mode = "nextup",
  loading,
  loadingStreams,
  streamState,
  onSourceChange,
  onAudioChange,
  onSubChange,
  onOpen,
  onFocusItem,
  onBlurItem,
  actionRowProps,
  autoFocus = false,
  isFlipping = false,
  flipAnim,
  heightAnim,
  setMediaHeight,
  playerElement,
}: NextUpCardProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { isTV, width, height } = useLayoutProfile();
  // The first focus goes to play on TV, once: a later render must not pull it back.
  const [initialFocus, setInitialFocus] = useState(autoFocus && isTV);
  if (!nextUp && !loading) return null;

  const sizes = nextUpCardSizes(isTV, width, height);
  const heading = (
    mode === "continue"
      ? t("dashboard.continueWatching", "Continue Watching")
      : t("dashboard.nextUp", "Next Up")
  ).toUpperCase();
  const resumable = (actionRowProps.item.UserData?.PlaybackPositionTicks ?? 0) > 0;
  const busy = actionRowProps.loading || loadingStreams;

  const card = nextUp ? (
    <TitleCard
      item={nextUp}
      directOpen
      look={{
        fluid: true,
        aspectRatio: CARD_ASPECT,
        suppressTitle: true,
        size: "medium",
        containerStyle: styles.cardFill,
      }}
      focus={{ autoFocus: autoFocus && !isTV }}
      actions={{ onFocus: () => onFocusItem?.(nextUp), onBlur: onBlurItem, onOpen }}
    />
  ) : (
    <View testID="nextup-placeholder" style={[styles.placeholder, styles.cardFill]}>
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
  const cardBox = (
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
  const texts = (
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
        {nextUp?.Name || " "}
      </Text>
      {nextUp?.Overview ? (
        <Text
          numberOfLines={isTV ? 3 : sizes.narrow ? 3 : 4}
          style={[styles.overview, isTV ? styles.tvOverview : null, { color: colors.textSecondary }]}
        >
          {nextUp.Overview}
        </Text>
      ) : null}
    </>
  );

  const block = (
    <View testID="nextup-block" style={[styles.block, isTV ? styles.tvBlock : styles.touchBlock]}>
      <View style={styles.actions}>
        <ActionRow
          model={{
            item: nextUp ? actionRowProps.item : null,
            // Play stays pressable while the versions load: the block says it is still waiting.
            loading: actionRowProps.loading,
            loadingStreams: false,
            autoFocus: initialFocus && !busy,
            hasResume: resumable,
            sendToDeviceReady: nextUp !== null && !loadingStreams,
            hideSeriesButton: true,
          }}
          actions={{
            onPlay: () => {
              setInitialFocus(false);
              actionRowProps.onPlay();
            },
            onRestart: actionRowProps.onRestart,
            onFavorite: actionRowProps.onFavorite,
            onMarkPlayed: actionRowProps.onMarkPlayed,
            onSendToDevice: actionRowProps.onSendToDevice,
          }}
          streams={{
            mediaSources: streamState.mediaSources,
            selectedSourceIndex: streamState.selectedSourceIndex,
            selectedAudioIndex: streamState.selectedAudioIndex,
            selectedSubIndex: streamState.selectedSubIndex,
            onSourceChange,
            onAudioChange,
            onSubChange,
            showButtons: nextUp !== null,
          }}
        />
        {busy ? <ActivityIndicator testID="nextup-loading" color={colors.primary} /> : null}
      </View>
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
  if (isTV) return block;
  return (
    <FlippableContent
      isFlipping={isFlipping}
      flipAnim={flipAnim}
      heightAnim={heightAnim}
      frontContent={block}
      backContent={playerElement}
      setMediaHeight={setMediaHeight}
    />
  );
});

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
