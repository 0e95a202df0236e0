import { Image } from "expo-image";
import CalendarPlus from "lucide-react-native/icons/calendar-plus";
import Check from "lucide-react-native/icons/check";
import EyeOff from "lucide-react-native/icons/eye-off";
import Heart from "lucide-react-native/icons/heart";
import HeartOff from "lucide-react-native/icons/heart-off";
import MonitorSmartphone from "lucide-react-native/icons/monitor-smartphone";
import Send from "lucide-react-native/icons/send";
import Users from "lucide-react-native/icons/users";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { toggleFavoriteOnServer, togglePlayedOnServer } from "@/lib/dashboard/cardActions";
import { useDetailsIntent } from "@/lib/details/detailsIntent";
import { rememberFocusedNode } from "@/lib/focus/tvFocusMemory";
import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { LONG_PRESS_MS } from "@/lib/platform/longPress";
import { tvKeys } from "@/lib/platform/tvKeys";
import { runFirstFocusSteps } from "@/lib/focus/focusStaircase";
import { useIsAdmin } from "@/lib/stores/useAdminFlagStore";
import { useThemeColors } from "@/lib/theme/palette";
import { useWatchTogetherPanels } from "@/lib/invitations/store";
import { fmtRuntime, runtimeMinutes } from "@/lib/invitations/dates";

import { CardOverlays } from "./CardOverlays";
import { cardMenuEntries, cardMenuMeta, cardMenuTitle, type CardMenuEntryKind } from "./cardMenuEntries";
import {
  CARD_RADIUS,
  CARD_RING_RADIUS,
  CARD_RING_WIDTH,
  captionHeight,
  cardBoxSize,
  cardTitleText,
  titlePlacement,
  type CardAspect,
  type CardSize,
} from "./cardRules";
import { ContextMenu, setContextMenuOpener, type ContextMenuEntry } from "./ContextMenu";
import { useCardArtwork } from "./useCardArtwork";
import { useTvFocusHighlight } from "./useTvFocusHighlight";

const cardPlaceholder = require("@/assets/images/card_placeholder.png");
const personPlaceholder = require("@/assets/images/person_placeholder.png");

/** On TV the menu opens a moment after the long press, once the key's own press has passed. */
const TV_MENU_DELAY_MS = 200;

type ItemAction = (item: ServerItem) => unknown;

interface Focusable {
  focus(): void;
}

export interface TitleCardProps {
  item: ServerItem;
  onPress?: () => void;
  onOpen?: () => void;
  directOpen?: boolean;
  onLongPress?: () => void;
  onContextMenu?: (item: ServerItem) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onSelect?: (item: ServerItem, view: Focusable | null) => void;
  onHoverOut?: () => void;
  selectOnHover?: boolean;
  size?: CardSize;
  aspectRatio?: CardAspect;
  overrideHeight?: number;
  fluid?: boolean;
  deferImage?: boolean;
  isSelected?: boolean;
  spotlightMode?: boolean;
  hasTVPreferredFocus?: boolean;
  autoFocus?: boolean;
  nextFocusUp?: number;
  nextFocusDown?: number;
  nextFocusLeft?: number;
  nextFocusRight?: number;
  focusGutter?: number;
  innerRef?: (view: Focusable | null) => void;
  containerStyle?: StyleProp<ViewStyle>;
  suppressTitle?: boolean;
  suppressEpisodeBadge?: boolean;
  showGenreChips?: boolean;
  onMediaInfo?: ItemAction;
  onPlay?: ItemAction;
  onToggleFavorite?: ItemAction;
  onTogglePlayed?: ItemAction;
  onDownload?: ItemAction;
}

const MENU_ICONS: Record<CardMenuEntryKind, ContextMenuEntry["icon"]> = {
  favorite: Heart,
  watched: Check,
  groupWatch: Users,
  inviteLater: CalendarPlus,
  recommend: Send,
  sendToDevice: MonitorSmartphone,
};

function useMenuEntries(props: TitleCardProps, closeAnchor: () => void): ContextMenuEntry[] {
  const { isTV } = useLayoutProfile();
  const { t } = useTranslation();
  const { item, onOpen, onToggleFavorite, onTogglePlayed } = props;
  const favourite = item.UserData?.IsFavorite === true;
  const played = item.UserData?.Played === true;
  return useMemo(() => {
    const actions: Record<CardMenuEntryKind, () => unknown> = {
      favorite: async () => {
        await (onToggleFavorite ?? toggleFavoriteOnServer)(item);
        closeAnchor();
      },
      watched: async () => {
        await (onTogglePlayed ?? togglePlayedOnServer)(item);
        closeAnchor();
      },
      groupWatch: () => {
        closeAnchor();
        useGroupWatchStore.getState().setPendingGroupWatch(item.Id);
        onOpen?.();
      },
      inviteLater: () => {
        closeAnchor();
        useWatchTogetherPanels.getState().openInvite(item);
      },
      recommend: () => {
        closeAnchor();
        useWatchTogetherPanels.getState().openRecommend(item);
      },
      sendToDevice: () => {
        closeAnchor();
        useDetailsIntent.getState().set({ itemId: item.Id, action: "send" });
        onOpen?.();
      },
    };
    return cardMenuEntries(item, isTV).map((spec) => ({
      label: t(spec.labelKey, { defaultValue: spec.defaultLabel }),
      icon:
        spec.kind === "favorite" && favourite
          ? HeartOff
          : spec.kind === "watched" && played
            ? EyeOff
            : MENU_ICONS[spec.kind],
      tint: spec.tint,
      section: spec.section ? t(spec.section.key, { defaultValue: spec.section.defaultLabel }) : undefined,
      action: actions[spec.kind],
    }));
    // Rebuilt for the fields the entries read, as the card itself redraws only for those.
    // eslint-disable-next-line
  }, [item.Id, item.Type, favourite, played, onOpen, t]);
}

function TitleCardView(props: TitleCardProps) {
  const {
    item,
    directOpen = false,
    size = "medium",
    aspectRatio = "2/3",
    overrideHeight,
    fluid = false,
  } = props;
  const { deferImage = false, isSelected = false, spotlightMode = false, focusGutter = 0 } = props;
  const { isTV, width: windowWidth } = useLayoutProfile();
  const colors = useThemeColors();
  const titleSetting = useClientSettingsStore((settings) => settings.cardTitlePosition);
  // Keeps the administrator flag known, which the automatic image repair needs.
  useIsAdmin();
  const ring = useTvFocusHighlight(colors.focusColor);
  // Focus and hover belong to the item shown: a new item starts without them.
  const [focusedId, setFocusedId] = useState<string | null>(null);
  const [hoveredId, setHoveredId] = useState<string | null>(null);
  const focused = focusedId === item.Id;
  const hovered = hoveredId === item.Id;
  const setFocused = (on: boolean) => setFocusedId(on ? item.Id : null);
  const setHovered = (on: boolean) => setHoveredId(on ? item.Id : null);
  const [menuOpen, setMenuOpen] = useState(false);
  const view = useRef<Focusable | null>(null);
  const longPressed = useRef(false);
  const longSelect = useRef<{ remove(): void } | null>(null);
  const holdsFocus = useRef(false);

  const art = useCardArtwork(item, { size, aspectRatio, overrideHeight, deferImage });
  const title = cardTitleText(item, props.suppressTitle);
  const placement = titlePlacement(titleSetting, item, art.url !== null, title);
  const below = placement.position === "below-card";
  const box = cardBoxSize({
    windowWidth,
    isTV,
    size,
    aspectRatio,
    overrideHeight,
    belowCaption: below,
    focusGutter,
  });

  const closeAnchor = useCallback(() => setMenuOpen(false), []);
  const entries = useMenuEntries(props, closeAnchor);

  const openMenu = () => {
    longPressed.current = true;
    const open = () => {
      props.onLongPress?.();
      props.onContextMenu?.(item);
      if (isTV) setContextMenuOpener(view.current);
      setMenuOpen(true);
    };
    if (isTV) setTimeout(open, TV_MENU_DELAY_MS);
    else open();
  };
  const latestOpenMenu = useRef(openMenu);
  useEffect(() => {
    latestOpenMenu.current = openMenu;
  });

  const press = () => {
    // The release of a held select still arrives as a press; the menu has taken it.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    (directOpen ? props.onOpen : props.onPress)?.();
  };
  const focus = () => {
    longPressed.current = false;
    holdsFocus.current = true;
    if (isTV) {
      ring.focusOn();
      rememberFocusedNode(view.current as never);
      longSelect.current?.remove();
      longSelect.current = tvKeys.addListener((event) => {
        if (event.eventType === "longSelect") latestOpenMenu.current();
      });
    } else setFocused(true);
    props.onFocus?.();
    if (props.onSelect) props.onSelect(item, view.current);
  };
  const blur = () => {
    holdsFocus.current = false;
    if (isTV) {
      ring.focusOff();
      longSelect.current?.remove();
      longSelect.current = null;
    } else setFocused(false);
    props.onBlur?.();
  };
  useEffect(() => () => longSelect.current?.remove(), []);

  const preferred = props.hasTVPreferredFocus || props.autoFocus;
  // Asked at once, and again while a layer that held the focus is still letting it go, until the
  // card has it or the person presses a key. A focus it held before counts for nothing: a layer
  // above may have taken it without a blur.
  useEffect(() => {
    if (!isTV || !preferred) return;
    holdsFocus.current = false;
    view.current?.focus();
    const steps = runFirstFocusSteps(
      () => view.current?.focus(),
      () => holdsFocus.current,
    );
    const keys = tvKeys.addListener((event) => {
      const moved = event.eventType === "focus" || event.eventType === "blur";
      if (!event.eventKeyAction && !moved) steps();
    });
    return () => {
      steps();
      keys.remove();
    };
  }, [isTV, preferred]);

  const attach = useCallback(
    (node: Focusable | null) => {
      view.current = node;
      props.innerRef?.(node);
    },
    // The first reference is kept, as the card redraws only for the fields it shows.
    // eslint-disable-next-line
    [],
  );

  const highlighted = isSelected || hovered || (focused && !spotlightMode);
  const outer: StyleProp<ViewStyle> = fluid
    ? { width: "100%", aspectRatio: aspectRatioOf(aspectRatio) }
    : { width: box.outerWidth, height: box.outerHeight, marginRight: box.rightMargin };
  const gutter = isTV && focusGutter > 0 ? focusGutter : 0;
  const topRadius = below ? (isTV ? 12 : 14) : CARD_RADIUS;
  const artRadius = below
    ? {
        borderTopLeftRadius: topRadius,
        borderTopRightRadius: topRadius,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      }
    : { borderRadius: CARD_RADIUS };
  const placeholder = item.Type === "Person" ? personPlaceholder : cardPlaceholder;

  const content = (
    <View style={{ flex: 1 }}>
      <View style={[styles.art, artRadius, { backgroundColor: colors.card }]}>
        <Image
          key={art.reloadKey}
          testID={art.url ? `card-image-${item.Id}` : "card-placeholder"}
          source={art.url ? { uri: art.url } : placeholder}
          contentFit="cover"
          transition={isTV ? 0 : 200}
          cachePolicy="memory-disk"
          recyclingKey={`${item.Id}:${art.reloadKey}`}
          onError={art.url ? art.onError : undefined}
          style={StyleSheet.absoluteFill}
        />
        <CardOverlays
          item={item}
          suppressEpisodeBadge={props.suppressEpisodeBadge}
          showGenreChips={props.showGenreChips}
          deferImage={deferImage}
        />
        {placement.position.startsWith("on-card") ? (
          <View pointerEvents="none" style={[styles.onCard, onCardPosition(placement.position)]}>
            <View style={[styles.titleBox, placement.emphasised && styles.titleBoxStrong]}>
              <Text
                numberOfLines={placement.emphasised ? 3 : 2}
                style={[
                  styles.titleText,
                  { fontSize: isTV ? 14 : 16 },
                  placement.emphasised && { fontWeight: "700" },
                ]}
              >
                {title}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
      {below ? (
        <View
          testID="card-caption"
          style={[styles.caption, { height: captionHeight(isTV), backgroundColor: colors.card }]}
        >
          <Text
            numberOfLines={2}
            style={[styles.captionText, { color: colors.text, fontSize: isTV ? 14 : 16 }]}
          >
            {title}
          </Text>
        </View>
      ) : null}
    </View>
  );

  const menu = menuOpen ? (
    <ContextMenu
      items={entries}
      header={{
        title: cardMenuTitle(item),
        meta: cardMenuMeta(item, (ticks) => fmtRuntime(runtimeMinutes(ticks))),
        imageUrl: item.ImageTags?.Primary
          ? api.getImageUrl(item.Id, "Primary", 120, item.ImageTags.Primary)
          : null,
      }}
      onClose={closeAnchor}
    />
  ) : null;

  if (isTV) {
    return (
      <View style={[outer, { overflow: "visible" }, props.containerStyle]}>
        <Pressable
          ref={attach as never}
          testID={`card-${item.Id || "unknown"}`}
          focusable
          onPress={press}
          onLongPress={openMenu}
          delayLongPress={LONG_PRESS_MS}
          onFocus={focus}
          onBlur={blur}
          style={{ flex: 1, marginHorizontal: gutter }}
        >
          <Animated.View
            style={[
              styles.ring,
              { borderColor: ring.borderColor, borderRadius: CARD_RING_RADIUS, borderWidth: CARD_RING_WIDTH },
            ]}
          >
            {content}
          </Animated.View>
        </Pressable>
        {menu}
      </View>
    );
  }
  return (
    <View
      style={[
        outer,
        styles.touchOuter,
        { borderColor: highlighted ? colors.focusColor : "transparent" },
        props.containerStyle,
      ]}
    >
      <Pressable
        ref={attach as never}
        testID={`card-${item.Id || "unknown"}`}
        onPress={press}
        onLongPress={openMenu}
        delayLongPress={LONG_PRESS_MS}
        onFocus={focus}
        onBlur={blur}
        onHoverIn={() => {
          setHovered(true);
          // A pointer resting on a card shows it in the banner, as focus does.
          if (props.selectOnHover) props.onFocus?.();
        }}
        onHoverOut={() => setHovered(false)}
        style={[
          { flex: 1, backgroundColor: colors.card, borderRadius: CARD_RADIUS },
          props.containerStyle,
          { marginRight: 0 },
        ]}
      >
        {content}
      </Pressable>
      {menu}
    </View>
  );
}

function aspectRatioOf(aspect: CardAspect): number {
  if (typeof aspect === "number") return aspect;
  return aspect === "16/9" ? 16 / 9 : aspect === "1/1" ? 1 : 2 / 3;
}

function onCardPosition(position: string): ViewStyle {
  if (position === "on-card-top") return { top: 10 };
  if (position === "on-card-bottom") return { bottom: 10 };
  return { top: 0, bottom: 0, justifyContent: "center" };
}

/** The card redraws only for what it shows; other changes keep its last callbacks. */
function sameCard(a: TitleCardProps, b: TitleCardProps): boolean {
  const ua = a.item.UserData;
  const ub = b.item.UserData;
  const sameTouch = isTvDevice() || (a.isSelected === b.isSelected && a.spotlightMode === b.spotlightMode);
  return (
    a.item.Id === b.item.Id &&
    ua?.PlaybackPositionTicks === ub?.PlaybackPositionTicks &&
    ua?.IsFavorite === ub?.IsFavorite &&
    ua?.Played === ub?.Played &&
    a.deferImage === b.deferImage &&
    a.aspectRatio === b.aspectRatio &&
    a.overrideHeight === b.overrideHeight &&
    a.directOpen === b.directOpen &&
    a.selectOnHover === b.selectOnHover &&
    a.hasTVPreferredFocus === b.hasTVPreferredFocus &&
    a.autoFocus === b.autoFocus &&
    a.suppressTitle === b.suppressTitle &&
    a.suppressEpisodeBadge === b.suppressEpisodeBadge &&
    a.nextFocusUp === b.nextFocusUp &&
    a.nextFocusDown === b.nextFocusDown &&
    a.nextFocusLeft === b.nextFocusLeft &&
    a.nextFocusRight === b.nextFocusRight &&
    sameTouch
  );
}

export const TitleCard = memo(TitleCardView, sameCard);
export default TitleCard;

const styles = StyleSheet.create({
  art: { flex: 1, overflow: "hidden" },
  ring: { flex: 1, overflow: "hidden" },
  touchOuter: { borderWidth: CARD_RING_WIDTH, borderRadius: CARD_RING_RADIUS, overflow: "hidden" },
  onCard: { position: "absolute", left: 10, right: 10, zIndex: 15, alignItems: "center" },
  titleBox: {
    backgroundColor: "rgba(0,0,0,0.58)",
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
  },
  titleBoxStrong: { backgroundColor: "rgba(0,0,0,0.66)", paddingHorizontal: 12, paddingVertical: 8 },
  titleText: { color: "#fff", fontWeight: "600", textAlign: "center" },
  caption: { paddingHorizontal: 8, alignItems: "center", justifyContent: "center" },
  captionText: { fontWeight: "600", textAlign: "center" },
});
