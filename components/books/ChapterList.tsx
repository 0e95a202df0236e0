/*
 * Shows an audiobook's chapters as a scrolling list of pressable rows, each with its number, title
 * and length. The list works out each length from the chapter's span and marks the row at the
 * current index. It holds no selection itself: a press hands the index to the caller, and the
 * highlight moves when a new current comes back.
 */
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { t } from "@/lib/i18n";
import { chapterSpan, formatClock, type AudiobookChapter } from "@/lib/books/locators";

import { ACCENT } from "./RoundButton";

interface ChapterListProps {
  chapters: AudiobookChapter[];
  durations: number[];
  /**
   * Zero-based, like the index given to onChoose; only the printed number is one higher, so index
   * 0 reads as 1.
   */
  current: number;
  onChoose: (index: number) => void;
}

function ChapterRow({
  index,
  title,
  length,
  current,
  onPress,
}: {
  index: number;
  title: string;
  /**
   * Already formatted; empty when there is no length to show.
   */
  length: string;
  current: boolean;
  onPress: () => void;
}) {
  // Each row tracks its own focus, apart from current, so one row can be playing while another is
  // focused.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID={`audiobook-chapter-${index}`}
      focusable
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.row, current && styles.current, focused && styles.focused]}
    >
      <Text style={[styles.number, current && { color: ACCENT }]}>{index + 1}</Text>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.length}>{length}</Text>
    </Pressable>
  );
}

export function ChapterList({ chapters, durations, current, onChoose }: ChapterListProps) {
  return (
    <View style={styles.list} testID="audiobook-chapter-list">
      <Text style={styles.heading}>{t("books.player.chapters").toUpperCase()}</Text>
      <ScrollView>
        {chapters.map((chapter, index) => {
          // A span from 90 to 150 shows formatClock(60). When the end is not past the start the
          // length stays blank, so no zero or negative time appears. The row key adds the index
          // because two chapters could share a file and a start.
          const [start, end] = chapterSpan(chapters, index, durations);
          return (
            <ChapterRow
              key={`${chapter.file}:${chapter.start}:${index}`}
              index={index}
              title={chapter.title}
              length={end > start ? formatClock(end - start) : ""}
              current={index === current}
              onPress={() => onChoose(index)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, minHeight: 0 },
  heading: {
    color: "rgba(255,255,255,0.6)",
    fontSize: 13,
    fontWeight: "700",
    letterSpacing: 1,
    marginBottom: 8,
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: "transparent",
  },
  current: { backgroundColor: "rgba(255,138,61,0.16)" },
  focused: { borderColor: ACCENT, backgroundColor: "rgba(255,255,255,0.12)" },
  number: { color: "rgba(255,255,255,0.5)", width: 24, fontVariant: ["tabular-nums"] },
  title: { flex: 1, color: "#fff", fontSize: 15 },
  length: { color: "rgba(255,255,255,0.5)", fontVariant: ["tabular-nums"] },
});
