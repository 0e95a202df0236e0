/*
 * Shows where playback of an entry stopped and offers to go on or begin again. The bar and the
 * clock text are worked out from the entry's position and duration on each render, with nothing
 * stored. Both buttons only call back; the card itself neither seeks nor changes the entry.
 */
import Play from "lucide-react-native/icons/play";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import { useState, type ComponentType } from "react";
import { Image, Pressable, Text, View } from "react-native";

import { t } from "@/lib/i18n";
import type { SpaceProgressEntry } from "@/lib/spaces/spaceRecords";
import { formatClock } from "@/lib/spaces/spaceWidgets";

export interface SpaceResumeProps {
  item: SpaceProgressEntry;
  accent: string;
  onResume: () => void;
  onStartOver: () => void;
}

/**
 * The fill decides the whole look: with one, the content is black on that colour; without one, it
 * is white on a translucent grey. A fill therefore has to be light enough for black text.
 */
function ResumeButton({
  label,
  Icon,
  fill,
  onPress,
  testID,
}: {
  label: string;
  Icon: ComponentType<{ size?: number; color?: string }>;
  fill?: string;
  onPress: () => void;
  testID: string;
}) {
  // Focus needs state of its own because the style callback here takes only pressed from the
  // Pressable. Either of the two enlarges the button.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={({ pressed }) => ({
        flexDirection: "row",
        alignItems: "center",
        gap: 6,
        paddingHorizontal: 14,
        paddingVertical: 8,
        borderRadius: 18,
        backgroundColor: fill ?? "rgba(255,255,255,0.15)",
        transform: [{ scale: focused || pressed ? 1.05 : 1 }],
      })}
    >
      <Icon size={14} color={fill ? "#000000" : "#FFFFFF"} />
      <Text style={{ color: fill ? "#000000" : "#FFFFFF", fontSize: 13, fontWeight: "700" }}>{label}</Text>
    </Pressable>
  );
}

/** A card for the space's newest resume entry, with Resume and Start over. */
export function SpaceResume({ item, accent, onResume, onStartOver }: SpaceResumeProps) {
  // An entry without a position counts as standing at the start, which gives no bar and a clock at
  // zero.
  const position = item.positionMs ?? 0;
  // The duration test also keeps a zero from being divided by. A position of 1,800,000 in
  // 7,200,000 gives 0.25, so the bar covers 32 of the 128 wide picture. A position past the end is
  // capped at 1, which keeps the width at 100%.
  const fraction = item.durationMs ? Math.min(1, position / item.durationMs) : 0;
  // Without a duration only the position is shown, as there is no total to set it against.
  const time = item.durationMs
    ? `${formatClock(position)} / ${formatClock(item.durationMs)}`
    : formatClock(position);
  return (
    <View
      testID="space-resume"
      style={{
        flexDirection: "row",
        gap: 14,
        marginHorizontal: 20,
        marginBottom: 20,
        padding: 12,
        borderRadius: 12,
        backgroundColor: "rgba(255,255,255,0.06)",
      }}
    >
      <View
        style={{
          width: 128,
          height: 72,
          borderRadius: 8,
          overflow: "hidden",
          backgroundColor: "rgba(255,255,255,0.1)",
        }}
      >
        {item.image ? (
          <Image source={{ uri: item.image }} style={{ width: 128, height: 72 }} resizeMode="cover" />
        ) : null}
        {fraction > 0 ? (
          <View
            style={{
              position: "absolute",
              left: 0,
              bottom: 0,
              height: 3,
              width: `${fraction * 100}%`,
              backgroundColor: accent,
            }}
          />
        ) : null}
      </View>
      <View style={{ flex: 1, gap: 4, minWidth: 0 }}>
        <Text numberOfLines={2} style={{ color: "#FFFFFF", fontSize: 15, fontWeight: "700" }}>
          {item.title || t("spaces.resume", "Resume")}
        </Text>
        <Text style={{ color: "rgba(255,255,255,0.6)", fontSize: 12 }}>{time}</Text>
        <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 10, marginTop: 4 }}>
          <ResumeButton
            testID="space-resumeButton"
            label={t("spaces.resume", "Resume")}
            Icon={Play}
            fill={accent}
            onPress={onResume}
          />
          <ResumeButton
            testID="space-startOver"
            label={t("spaces.startOver", "Start over")}
            Icon={RotateCcw}
            onPress={onStartOver}
          />
        </View>
      </View>
    </View>
  );
}
