/*
 * Draws a modal with a channel's header, a watch button and a scrolling programme list. The open
 * state, programmes and loading flag all come from the parent, and only the focus highlights are
 * kept here. On a remote-driven device a delayed effect moves the focus to the watch button, and
 * the focus guide traps it inside the panel. The watch button and the guide rows share one play
 * handler, which closes the modal before it hands the channel on.
 */
import CirclePlay from "lucide-react-native/icons/circle-play";
import Clock from "lucide-react-native/icons/clock";
import { memo, useEffect, useRef, useState, type ComponentRef } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, Text, View } from "react-native";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import type { LiveTvChannel, LiveTvProgram } from "@/lib/api/records";
import { requestFocusUntil } from "@/lib/focus/focusStaircase";
import { channelNumberOf } from "@/lib/liveTv/channelPaging";
import { isUnderWay, programProgress, timeRange } from "@/lib/liveTv/programTimes";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { Palette } from "@/lib/theme/palette";

import { NowBadge } from "./NowBadge";
import { ChannelLogo } from "./ChannelLogo";
import { chipButtonLook } from "./chipButtonLook";
import { ProgressBar } from "./ProgressBar";
import { useSelfFocusLink } from "./useSelfFocusLink";

/** The watch button takes the remote's focus this long after the details open. */
export const MODAL_FOCUS_DELAY_MS = 150;

export interface ChannelDetailsModalProps {
  /**
   * Gates the focus effect as well as the frame's visibility.
   */
  isOpen: boolean;
  onClose(): void;
  channel: LiveTvChannel;
  /**
   * Any entry here wins over `loading`: rows are shown even while a load is running. Only an empty
   * list falls through to the spinner or the empty message.
   */
  programs: LiveTvProgram[];
  loading: boolean;
  /**
   * Called after `onClose`, so the parent must not rely on the details still being open when it
   * runs.
   */
  onPlay(channel: LiveTvChannel): void;
  themeColors: Palette;
}

/** A channel's logo, name and number, its watch button and its guide of the next 24 hours. */
export function ChannelDetailsModal({
  isOpen,
  onClose,
  channel,
  programs,
  loading,
  onPlay,
  themeColors,
}: ChannelDetailsModalProps) {
  // The panel takes 70% of the width and 90% of the height, so a layout of 1920 by 1080 gives 1344
  // by 972.
  const { dpad: isTV, width, height } = useLayoutProfile();
  const { t } = useTranslation();
  // Held for the delayed focus request below, which needs the mounted button rather than a render
  // value.
  const watch = useRef<ComponentRef<typeof Pressable>>(null);
  const [watchLit, setWatchLit] = useState(false);
  const watchLook = chipButtonLook(themeColors, watchLit);
  // Without programmes the watch button is the only pressable thing in the panel, so the link is
  // asked for and all four directions point back at the button. Once rows exist the link is
  // switched off, and the remote can move down into the guide.
  const [attach, self] = useSelfFocusLink(programs.length === 0);

  // Depends only on the open state and the input kind, so programmes that arrive later do not pull
  // the focus back from a row the viewer has reached.
  useEffect(() => {
    if (!isOpen || !isTV) return;
    // The returned function becomes the effect's cleanup, which ends the pending request when the
    // modal closes or unmounts. The optional call covers a button that is already gone when the
    // delay ends.
    return requestFocusUntil(
      [MODAL_FOCUS_DELAY_MS],
      () => watch.current?.focus(),
      () => false,
    );
  }, [isOpen, isTV]);

  // Closing comes first so the details are dismissed before the parent starts playback. Guide rows
  // use this too, so pressing a programme plays the channel whatever the programme's time slot is.
  const play = () => {
    onClose();
    onPlay(channel);
  };
  const number = channelNumberOf(channel);

  return (
    <ModalFrame
      visible={isOpen}
      onRequestClose={onClose}
      layerStyle={{ backgroundColor: "rgba(0,0,0,0.85)" }}
      testID="livetv-details"
    >
      <FocusGuide
        trapFocusUp={isTV}
        trapFocusDown={isTV}
        trapFocusLeft={isTV}
        trapFocusRight={isTV}
        style={{
          width: width * 0.7,
          maxWidth: width * 0.7,
          height: height * 0.9,
          backgroundColor: themeColors.card,
          borderWidth: 1,
          borderColor: themeColors.border,
          borderRadius: 16,
          overflow: "hidden",
        }}
      >
        <View
          style={{
            flexDirection: "row",
            alignItems: "center",
            padding: 16,
            borderBottomWidth: 1,
            borderBottomColor: themeColors.border,
          }}
        >
          <ChannelLogo
            channel={channel}
            size={44}
            radius={6}
            imageWidth={200}
            glyphSize={24}
            glyphColor="#fff"
          />
          <View style={{ flex: 1, marginHorizontal: 12 }}>
            <Text
              testID="livetv-details-name"
              style={{ color: themeColors.text, fontSize: 20, fontWeight: "bold" }}
            >
              {channel.Name}
            </Text>
            <Text style={{ color: themeColors.textSecondary, fontSize: 13 }}>
              {t("liveTv.channelNumber", { number })}
            </Text>
          </View>
          <Pressable
            ref={(view) => {
              // The button has one ref slot but two users: the delayed focus request and the self
              // link. Both must receive the view, and both get null when it detaches.
              watch.current = view;
              attach(view);
            }}
            testID="livetv-watch"
            accessibilityRole="button"
            onPress={play}
            onFocus={() => setWatchLit(true)}
            onBlur={() => setWatchLit(false)}
            nextFocusUp={self}
            nextFocusDown={self}
            nextFocusLeft={self}
            nextFocusRight={self}
            style={[watchLook.style, { gap: 8 }]}
          >
            <CirclePlay size={18} color={watchLook.tint} />
            <Text
              style={{
                color: watchLook.tint,
                fontWeight: "bold",
                fontSize: 14,
              }}
            >
              {t("common.watchNow")}
            </Text>
          </Pressable>
        </View>
        <View style={{ flex: 1, padding: 16 }}>
          <Text style={{ color: themeColors.text, fontSize: 16, fontWeight: "bold", marginBottom: 10 }}>
            {t("liveTv.programGuide", "Program Guide")}
          </Text>
          {programs.length > 0 ? (
            <ScrollView testID="livetv-guide">
              {programs.map((program, index) => {
                // Worked out once per render and used for both the "now" mark and the bar, so the
                // two cannot disagree. No timer runs here, so the value moves on only when the
                // modal renders again.
                const progress = programProgress(program.StartDate, program.EndDate);
                // The key falls back to start date plus index, so two programmes without an id
                // that start at the same time still get different keys.
                return (
                  <SidebarProgramItem
                    key={program.Id ?? `${program.StartDate}-${index}`}
                    item={program}
                    isNow={isUnderWay(progress)}
                    progress={progress}
                    themeColors={themeColors}
                    onPress={play}
                  />
                );
              })}
            </ScrollView>
          ) : loading ? (
            <LoadingIndicator testID="livetv-guide-loading" color={themeColors.primary} />
          ) : (
            <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
              <Text
                testID="livetv-guide-empty"
                style={{ color: themeColors.textSecondary, fontStyle: "italic" }}
              >
                {t("liveTv.noProgramDataNext24", "No program data available for the next 24 hours.")}
              </Text>
            </View>
          )}
        </View>
      </FocusGuide>
    </ModalFrame>
  );
}

export interface SidebarProgramItemProps {
  item: LiveTvProgram;
  /**
   * Must be derived from the same `progress` that is passed along. It switches on the badge, the
   * tinted background, the bold title and the bar.
   */
  isNow: boolean;
  /**
   * Drawn only while `isNow` is true, and ignored for past and future programmes.
   */
  progress: number;
  themeColors: Palette;
  onPress(): void;
}

/**
 * One guide row: time range, title, and an episode title when there is one. The border is 2 wide
 * in both states and merely changes from transparent to the primary colour, so gaining focus does
 * not shift the rows below.
 */
export const SidebarProgramItem = memo(function SidebarProgramItem({
  item,
  isNow,
  progress,
  themeColors,
  onPress,
}: SidebarProgramItemProps) {
  // Kept per row, so moving the focus updates the two rows concerned without involving the modal's
  // own state.
  const [lit, setLit] = useState(false);
  return (
    <Pressable
      testID={`livetv-guide-${item.Id}`}
      accessibilityRole="button"
      onPress={onPress}
      onFocus={() => setLit(true)}
      onBlur={() => setLit(false)}
      style={{
        padding: 10,
        marginBottom: 4,
        borderRadius: 8,
        borderWidth: 2,
        borderColor: lit ? themeColors.primary : "transparent",
        backgroundColor: isNow ? "rgba(255,255,255,0.05)" : "transparent",
      }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
        <Clock size={12} color={themeColors.textSecondary} />
        <Text style={{ color: themeColors.textSecondary, fontSize: 12 }}>
          {timeRange(item.StartDate, item.EndDate)}
        </Text>
        {isNow ? <NowBadge label="liveTv.now" /> : null}
      </View>
      <Text
        numberOfLines={1}
        style={{ color: themeColors.text, fontSize: 14, fontWeight: isNow || lit ? "bold" : "500" }}
      >
        {item.Name}
      </Text>
      {item.EpisodeTitle ? (
        <Text numberOfLines={1} style={{ color: themeColors.textSecondary, fontSize: 12 }}>
          {item.EpisodeTitle}
        </Text>
      ) : null}
      {isNow ? <ProgressBar progress={progress} marginTop={4} /> : null}
    </Pressable>
  );
});
