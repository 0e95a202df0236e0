/*
 * Draws a details row's actions as icon buttons for a TV. The component looks its entries up by id
 * in the list the row passes, so the order on screen comes from its JSX and not from the list, and
 * an id that is absent draws nothing, except Play, which has to be there. The icon buttons and the
 * more menu are memoised, so a redraw for focus or a press can pass them by. The state kept here
 * serves the play mark alone: its ring and a count of presses.
 */
import Ellipsis from "lucide-react-native/icons/ellipsis";
import { memo, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { ActionGlyph } from "@/components/actionBar/actionIcons";
import { FastIconButton } from "@/components/widgets/FastIconButton";
import { sameGroupedProps } from "@/components/widgets/groupedProps";
import { PlayMark } from "@/components/widgets/PlayMark";
import { SelectDropdown } from "@/components/widgets/selectDropdown/SelectDropdown";
import type { ActionBarEntry } from "@/components/actionBar/actionBarItems";
import { useThemeColors } from "@/lib/theme/palette";

import type { MoreValue } from "./actionList";

const ICON = 20;
/**
 * The play button has no padding of its own; its mark is drawn at ICON + 2 * PAD = 36, the width
 * of an icon button's 20 with 8 on either side, so the row lines up.
 */
const PAD = 8;

interface TvActionButtonsProps {
  /** The row's actions; the TV row draws them as its own buttons. */
  actions: readonly ActionBarEntry[];
  /**
   * Keeps the mark in its playing form even when the button has neither focus nor hover.
   */
  pressed: boolean;
  autoFocus: boolean;
  /**
   * Shows the loading mark and swallows presses, but does not disable the button.
   */
  playBusy: boolean;
  /** The cast button in its framed form; it draws nothing on TV. */
  cast: ReactNode;
  /** The stream buttons drawing their own buttons. */
  streamButtons: ReactNode;
  more: { id: MoreValue; value: MoreValue; label: string }[];
  onMore(value: MoreValue): void;
  onFocus?: (event?: unknown) => void;
}

// The row's entries are built afresh on each of its draws; a button whose entry reads the same
// (its presses keep their identity) is not drawn again when only Play or the stream buttons change.
const IconButton = memo(function IconButton({
  entry,
  on,
  filled = false,
  label = entry.label,
}: {
  entry: ActionBarEntry;
  /**
   * Picks the colours and aria-pressed; the glyph is filled only when this and filled are both
   * true.
   */
  on: boolean;
  filled?: boolean;
  label?: string;
}) {
  const colors = useThemeColors();
  return (
    <FastIconButton
      testID={`action-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={on}
      nativeTv
      disabled={entry.disabled}
      look={{
        padding: PAD,
        bg: on ? colors.primary : colors.surface,
        focusedBg: on ? colors.primaryLight : colors.primary,
        focusColor: colors.focusColor,
        focusedContentColor: colors.chipActiveText,
      }}
      actions={{ onPress: entry.onPress }}
    >
      <ActionGlyph
        name={entry.icon}
        size={ICON}
        color={on ? colors.chipActiveText : colors.text}
        filled={filled && on}
      />
    </FastIconButton>
  );
}, sameGroupedProps);

/** The "more" menu and its button, drawn again only when its entries change. */
const MoreMenu = memo(function MoreMenu({
  more,
  onMore,
}: {
  more: TvActionButtonsProps["more"];
  onMore: TvActionButtonsProps["onMore"];
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  return (
    <SelectDropdown
      testID="action-more-menu"
      items={more}
      onSelect={onMore}
      trigger={({ onPress }) => (
        <FastIconButton
          testID="action-more"
          accessibilityRole="button"
          accessibilityLabel={t("common.more", "More")}
          nativeTv
          look={{
            padding: PAD,
            bg: colors.surface,
            focusedBg: colors.primary,
            focusColor: colors.focusColor,
            focusedContentColor: colors.chipActiveText,
          }}
          actions={{ onPress }}
        >
          <Ellipsis size={ICON} color={colors.text} />
        </FastIconButton>
      )}
    />
  );
});

/**
 * The row's actions on a TV without the native bar: the play mark, one icon button per action
 * and a "more" menu with the rarer ones.
 */
export const TvActionButtons = memo(function TvActionButtons({
  actions,
  pressed,
  autoFocus,
  playBusy,
  cast,
  streamButtons,
  more,
  onMore,
  onFocus,
}: TvActionButtonsProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  // Set by focus and by hover alike; it draws the ring and also puts the mark in its playing form.
  const [ring, setRing] = useState(false);
  // Goes up by one with each press that gets through, which hands the mark a new turnKey.
  const [turns, setTurns] = useState(0);
  const find = (id: string) => actions.find((entry) => entry.id === id);
  // buildActions puts Play first in every list, so the assertion holds; a list without it would
  // throw at play.label below.
  const play = find("play")!;
  // For actions drawn without an on state. An entry the rules left out gives null, so restart, for
  // one, shows only when there is a position.
  const plain = (id: string) => {
    const entry = find(id);
    return entry ? <IconButton key={id} entry={entry} on={false} /> : null;
  };
  // An entry's lit is a colour name such as "accent" or "green"; here it counts only as on or off,
  // so a watched item gets the same primary colour as a favourite.
  const lit = (id: string, filled = false, label?: string) => {
    const entry = find(id);
    return entry ? (
      <IconButton key={id} entry={entry} on={!!entry.lit} filled={filled} label={label} />
    ) : null;
  };
  // Read apart from lit() because the label depends on it: a lit entry keeps its own words, an
  // unlit one gets the send title instead.
  const send = find("send");
  return (
    <View style={styles.row}>
      <FastIconButton
        testID="action-play"
        accessibilityRole="button"
        accessibilityLabel={play.label}
        aria-busy={playBusy}
        nativeTv
        disabled={play.disabled}
        look={{
          padding: 0,
          borderWidth: 0,
          bg: "transparent",
          focusedBg: "transparent",
          focusColor: colors.focusColor,
          focusedContentColor: colors.chipActiveText,
        }}
        focus={{ hasTVPreferredFocus: autoFocus }}
        actions={{
          onFocus: (event) => {
            setRing(true);
            onFocus?.(event);
          },
          onBlur: () => setRing(false),
          onHoverIn: () => setRing(true),
          onHoverOut: () => setRing(false),
          onPress: () => {
            // disabled follows play.disabled alone, so a press can still arrive while busy;
            // leaving here spares both the turn count and the handler.
            if (playBusy) return;
            setTurns((count) => count + 1);
            play.onPress();
          },
        }}
      >
        <PlayMark
          size={ICON + 2 * PAD}
          playing={pressed || ring}
          loading={playBusy}
          ring={ring}
          turnKey={turns}
          spinOnToggle={false}
        />
      </FastIconButton>
      {plain("restart")}
      {plain("trailer")}
      {cast}
      {lit("send", false, send?.lit ? send.label : t("sendToDevice.title", "Send to device"))}
      {streamButtons}
      {lit("fav", true)}
      {lit("watched")}
      {lit("group")}
      {plain("series")}
      <MoreMenu more={more} onMore={onMore} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
});
