/*
 * Draws the programmes it is given as a column of pressable cards, or a centred notice when there
 * are none. The list fetches nothing and holds no state: the caller's programmes and press handler
 * go straight down to the cards. A card works out from the start and end times how far its
 * programme has got, and that one value decides both the badge beside the times and the bar below
 * the text.
 */
import CirclePlay from "lucide-react-native/icons/circle-play";
import { memo, useState } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, Image, Pressable, Text, View } from "react-native";

import { api } from "@/lib/api";
import type { LiveTvProgram } from "@/lib/api/records";
import { isUnderWay, programProgress, timeRange } from "@/lib/liveTv/programTimes";
import type { Palette } from "@/lib/theme/palette";

import { NowBadge } from "./NowBadge";
import { ProgressBar } from "./ProgressBar";

export interface WhatsOnViewProps {
  programs: LiveTvProgram[];
  onProgramPress(program: LiveTvProgram): void;
  themeColors: Palette;
}

/** The programmes airing now, in the server's order. */
export function WhatsOnView({ programs, onProgramPress, themeColors }: WhatsOnViewProps) {
  const { t } = useTranslation();
  if (programs.length === 0) {
    return (
      <View
        testID="livetv-whats-on-empty"
        style={{ flex: 1, alignItems: "center", justifyContent: "center" }}
      >
        <CirclePlay size={48} color="rgba(255,255,255,0.2)" />
        <Text style={{ marginTop: 12, fontSize: 14, color: "rgba(255,255,255,0.4)" }}>
          {t("liveTv.noProgramData", "No program data available")}
        </Text>
      </View>
    );
  }
  // Keys are programme Ids, so a card keeps its focus and hover state when the order changes. A
  // programme without an Id is keyed by its index, and its state then belongs to the position in
  // the list.
  return (
    <FlatList
      testID="livetv-whats-on"
      data={programs}
      keyExtractor={(program, index) => program.Id ?? String(index)}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={11}
      removeClippedSubviews={false}
      contentContainerStyle={{ paddingHorizontal: 40, paddingTop: 40, paddingBottom: 120 }}
      renderItem={({ item }) => (
        <ProgramCardItem item={item} onProgramPress={onProgramPress} themeColors={themeColors} />
      )}
    />
  );
}

export interface ProgramCardItemProps {
  item: LiveTvProgram;
  onProgramPress(program: LiveTvProgram): void;
  themeColors: Palette;
}

/**
 * memo compares the three props by reference, so a card skips a render only while the caller hands
 * over the same item, handler and palette. A handler written inline by the caller would redraw the
 * cards each time.
 */
export const ProgramCardItem = memo(function ProgramCardItem({
  item,
  onProgramPress,
  themeColors,
}: ProgramCardItemProps) {
  // Focus and hover are held apart because both can apply at once: a pointer leaving a focused
  // card must not drop its lit border.
  const [lit, setLit] = useState(false);
  const [hovered, setHovered] = useState(false);
  const progress = programProgress(item.StartDate, item.EndDate);
  const now = isUnderWay(progress);
  // Thumb wins over Primary. Tags with only a Primary entry give "Primary"; no tags give null,
  // which leaves the picture out. The picture also needs an Id, since its URL is built from it.
  const thumbType = item.ImageTags?.Thumb ? "Thumb" : item.ImageTags?.Primary ? "Primary" : null;
  return (
    <Pressable
      testID={`livetv-program-${item.Id}`}
      accessibilityRole="button"
      onPress={() => onProgramPress(item)}
      onFocus={() => setLit(true)}
      onBlur={() => setLit(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={{
        flexDirection: "row",
        padding: 10,
        marginBottom: 8,
        borderRadius: 10,
        borderWidth: 2,
        borderColor: lit || hovered ? themeColors.focusColor : themeColors.border,
        backgroundColor: themeColors.card,
      }}
    >
      {thumbType && item.Id ? (
        <Image
          source={{ uri: api.getImageUrl(item.Id, thumbType, 200) }}
          resizeMode="cover"
          style={{ width: 100, height: 56, borderRadius: 6, marginRight: 12 }}
        />
      ) : null}
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
          {now ? <NowBadge label="liveTv.now" /> : null}
          <Text style={{ color: themeColors.textSecondary, fontSize: 11 }}>
            {timeRange(item.StartDate, item.EndDate)}
          </Text>
        </View>
        <Text numberOfLines={1} style={{ color: themeColors.text, fontSize: 14, fontWeight: "600" }}>
          {item.Name}
        </Text>
        {item.ChannelName ? (
          <Text numberOfLines={1} style={{ color: themeColors.textSecondary, fontSize: 12 }}>
            {item.ChannelName}
          </Text>
        ) : null}
        {item.Overview ? (
          <Text numberOfLines={2} style={{ color: themeColors.textSecondary, fontSize: 12 }}>
            {item.Overview}
          </Text>
        ) : null}
        {now ? <ProgressBar progress={progress} marginTop={6} /> : null}
      </View>
    </Pressable>
  );
});
