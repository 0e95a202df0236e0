/*
 * Shows the launcher entries as a vertical list of pressable lines, each with a logo, a label and
 * a kind. A line holds its own active flag, raised by press or hover, and one animated value
 * follows it to enlarge the logo and cross-fade the label from the plain to the lit colour.
 * Choosing a line hands its entry to onOpen, which the owner turns into navigation.
 */
import { memo, useEffect, useState } from "react";
import { Animated, Pressable, ScrollView, Text, View } from "react-native";

import { SpaceLogo } from "@/components/brand/SpaceLogo";
import type { LauncherEntry } from "@/lib/launcher/launcherStore";
import { t } from "@/lib/i18n";

import { FONT_TITLE, L, NATIVE_DRIVER } from "./launcherLook";
import { entryLogo, kindLabelKey } from "./launcherRules";

export interface SpaceListProps {
  entries: LauncherEntry[];
  onOpen: (entry: LauncherEntry) => void;
}

/**
 * Memoised, so a redraw of the list skips a line whose entry object and onOpen are unchanged; an
 * onOpen made anew on each render would undo this.
 */
const ListItem = memo(function ListItem({
  entry,
  onOpen,
}: {
  entry: LauncherEntry;
  onOpen: (e: LauncherEntry) => void;
}) {
  const [active, setActive] = useState(false);
  // Made once through the initialiser, so redraws keep the same value and its progress.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A new run takes over from where the value stands: letting go at 0.5 shrinks the logo from a
    // scale of 1.04 back to 1, with both label copies starting at half opacity.
    Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: 250,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [active, value]);
  const logo = entryLogo(entry);
  const kind = t(kindLabelKey(entry));
  return (
    <Pressable
      testID={`launcher-line-${entry.id}`}
      // Named by what it shows (the label and the kind), so speech input finds it by those words.
      accessibilityRole="button"
      onPressIn={() => setActive(true)}
      onPressOut={() => setActive(false)}
      onHoverIn={() => setActive(true)}
      onHoverOut={() => setActive(false)}
      onPress={() => onOpen(entry)}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 16,
        paddingHorizontal: 12,
        paddingVertical: 6,
      }}
    >
      <Animated.View
        style={{ transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] }) }] }}
      >
        <SpaceLogo icon={logo.icon} type={logo.type} locked={logo.locked} size={60} />
      </Animated.View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <View>
          {/* The lit copy takes the label's place as it fades in: it is read once, from the label. */}
          <Animated.Text
            numberOfLines={1}
            style={{
              fontFamily: FONT_TITLE,
              fontSize: 21,
              color: L.text,
              opacity: Animated.subtract(1, value),
            }}
          >
            {entry.label}
          </Animated.Text>
          <Animated.Text
            aria-hidden
            numberOfLines={1}
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              fontFamily: FONT_TITLE,
              fontSize: 21,
              color: L.primary,
              opacity: value,
            }}
          >
            {entry.label}
          </Animated.Text>
        </View>
        <Text numberOfLines={1} style={{ fontSize: 13, color: L.textDim }}>
          {kind}
        </Text>
      </View>
    </Pressable>
  );
});

/** The touch list of entries, centred in its height. */
export function SpaceList({ entries, onOpen }: SpaceListProps) {
  // flexGrow makes the content at least as tall as the view, so a short list is centred and a
  // longer one scrolls.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      style={{ flex: 1 }}
      contentContainerStyle={{ flexGrow: 1, justifyContent: "center", gap: 6 }}
    >
      {entries.map((entry) => (
        <ListItem key={entry.id} entry={entry} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
}
