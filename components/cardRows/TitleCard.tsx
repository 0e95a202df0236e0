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

import { CardOverlays, libraryMarkText } from "./CardOverlays";
import { cardMenuEntries, cardMenuMeta, cardMenuTitle, type CardMenuEntryKind } from "./cardMenuEntries";
import {
  CARD_RADIUS,
  CARD_RING_RADIUS,
  CARD_RING_WIDTH,
  captionHeight,
  cardBoxSize,
  cardAccessibleName,
  showsLibraryMark,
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

/** How the card is drawn. */
export interface TitleCardLook {
  size?: CardSize;
  aspectRatio?: CardAspect;
  overrideHeight?: number;
  fluid?: boolean;
  deferImage?: boolean;
  isSelected?: boolean;
  spotlightMode?: boolean;
  focusGutter?: number;
  containerStyle?: StyleProp<ViewStyle>;
  suppressTitle?: boolean;
  suppressEpisodeBadge?: boolean;
  showGenreChips?: boolean;
}

/** The TV focus the card asks for, and the view it hands up. */
export interface TitleCardFocus {
  hasTVPreferredFocus?: boolean;
  autoFocus?: boolean;
  innerRef?: (view: Focusable | null) => void;
}

export interface TitleCardActions {
  onPress?: () => void;
  onOpen?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onToggleFavorite?: ItemAction;
  onTogglePlayed?: ItemAction;
}

export interface TitleCardProps {
  item: ServerItem;
  /** A press opens the item rather than selecting it. */
  directOpen?: boolean;
  /** A pointer resting on the card selects it, as focus does. */
  selectOnHover?: boolean;
  look?: TitleCardLook;
  focus?: TitleCardFocus;
  actions?: TitleCardActions;
}

const NO_LOOK: TitleCardLook = {};
const NO_FOCUS: TitleCardFocus = {};
const NO_ACTIONS: TitleCardActions = {};

const MENU_ICONS: Record<CardMenuEntryKind, ContextMenuEntry["icon"]> = {
  favorite: Heart,
  watched: Check,
  groupWatch: Users,
  inviteLater: CalendarPlus,
  recommend: Send,
  sendToDevice: MonitorSmartphone,
};

function useMenuEntries(
  item: ServerItem,
  given: TitleCardActions,
  closeAnchor: () => void,
): ContextMenuEntry[] {
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  const { onOpen, onToggleFavorite, onTogglePlayed } = given;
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

/** The card's long-press menu: opening it (on TV a moment after the key), and the menu itself. */
function useCardMenu(item: ServerItem, given: TitleCardActions, view: { current: Focusable | null }) {
  const { dpad: isTV } = useLayoutProfile();
  const [menuOpen, setMenuOpen] = useState(false);
  const longPressed = useRef(false);
  const closeAnchor = useCallback(() => setMenuOpen(false), []);
  const entries = useMenuEntries(item, given, closeAnchor);
  const openMenu = () => {
    longPressed.current = true;
    const open = () => {
      if (isTV) setContextMenuOpener(view.current);
      setMenuOpen(true);
    };
    if (isTV) setTimeout(open, TV_MENU_DELAY_MS);
    else open();
  };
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
  // The release of a held select still arrives as a press; the menu has taken it.
  const takesPress = () => {
    const taken = longPressed.current;
    longPressed.current = false;
    return taken;
  };
  const forgetPress = () => {
    longPressed.current = false;
  };
  return { menu, openMenu, takesPress, forgetPress };
}

/**
 * The card's focus: on TV the ring, the long select that opens the menu and the preferred focus
 * it keeps asking for; elsewhere a focused flag for the item shown.
 */
function useCardFocus(
  item: ServerItem,
  props: TitleCardProps,
  view: { current: Focusable | null },
  menu: { openMenu: () => void; forgetPress: () => void },
) {
  const { dpad: isTV } = useLayoutProfile();
  const colors = useThemeColors();
  const ring = useTvFocusHighlight(colors.focusColor);
  const given = props.actions ?? NO_ACTIONS;
  const { hasTVPreferredFocus, autoFocus } = props.focus ?? NO_FOCUS;
  // Focus belongs to the item shown: a new item starts without it.
  const [focusedId, setFocusedId] = useState<string | null>(null);
  const setFocused = (on: boolean) => setFocusedId(on ? item.Id : null);
  const longSelect = useRef<{ remove(): void } | null>(null);
  const holdsFocus = useRef(false);
  const latestOpenMenu = useRef(menu.openMenu);
  useEffect(() => {
    latestOpenMenu.current = menu.openMenu;
  });

  const focus = () => {
    menu.forgetPress();
    holdsFocus.current = true;
    if (isTV) {
      ring.focusOn();
      rememberFocusedNode(view.current as never);
      longSelect.current?.remove();
      longSelect.current = tvKeys.addListener((event) => {
        if (event.eventType === "longSelect") latestOpenMenu.current();
      });
    } else setFocused(true);
    given.onFocus?.();
  };
  const blur = () => {
    holdsFocus.current = false;
    if (isTV) {
      ring.focusOff();
      longSelect.current?.remove();
      longSelect.current = null;
    } else setFocused(false);
    given.onBlur?.();
  };
  useEffect(() => () => longSelect.current?.remove(), []);

  const preferred = hasTVPreferredFocus || autoFocus;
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
    // The view is a ref the card owns for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTV, preferred]);

  return { focus, blur, focused: focusedId === item.Id, ringColor: ring.borderColor };
}

/** The card's face: its art with the overlays, and its title on the card or under it. */
function CardFace(props: {
  item: ServerItem;
  look: TitleCardLook;
  art: ReturnType<typeof useCardArtwork>;
  placement: ReturnType<typeof titlePlacement>;
  title: string;
}) {
  const { item, look, art, placement, title } = props;
  const { dpad: isTV } = useLayoutProfile();
  const colors = useThemeColors();
  const below = placement.position === "below-card";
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
  return (
    <View style={{ flex: 1 }}>
      <View style={[styles.art, artRadius, { backgroundColor: colors.card }]}>
        <Image
          accessibilityLabel=""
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
          suppressEpisodeBadge={look.suppressEpisodeBadge}
          showGenreChips={look.showGenreChips}
          deferImage={look.deferImage === true}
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
}

function TitleCardView(props: TitleCardProps) {
  const { item, directOpen = false } = props;
  const look = props.look ?? NO_LOOK;
  const given = props.actions ?? NO_ACTIONS;
  const { size = "medium", aspectRatio = "2/3", overrideHeight, fluid = false } = look;
  const { deferImage = false, isSelected = false, spotlightMode = false, focusGutter = 0 } = look;
  const { dpad: isTV, width: windowWidth } = useLayoutProfile();
  const { t } = useTranslation();
  const colors = useThemeColors();
  const titleSetting = useClientSettingsStore((settings) => settings.cardTitlePosition);
  // Keeps the administrator flag known, which the automatic image repair needs.
  useIsAdmin();
  // Hover belongs to the item shown: a new item starts without it.
  const [hoveredId, setHoveredId] = useState<string | null>(null);
  const hovered = hoveredId === item.Id;
  const setHovered = (on: boolean) => setHoveredId(on ? item.Id : null);
  const view = useRef<Focusable | null>(null);
  const menu = useCardMenu(item, given, view);
  const { focus, blur, focused, ringColor } = useCardFocus(item, props, view, menu);

  const art = useCardArtwork(item, { size, aspectRatio, overrideHeight, deferImage });
  const title = cardTitleText(item, look.suppressTitle);
  // The artwork often carries the title only as a picture: a screen reader reads the title
  // whether or not the card shows it. On TV the card is a named group rather than a button: in
  // the web build a button-role view answers Enter with a click of its own at once, which opens
  // the item before a held select can open the menu, and a name needs a role to stand on.
  const named = {
    role: isTV ? ("group" as const) : ("button" as const),
    accessibilityLabel: cardAccessibleName(
      item,
      !look.suppressEpisodeBadge,
      showsLibraryMark(item) ? libraryMarkText(t) : null,
    ),
  };
  const placement = titlePlacement(titleSetting, item, art.url !== null, title);
  const box = cardBoxSize({
    windowWidth,
    isTV,
    size,
    aspectRatio,
    overrideHeight,
    belowCaption: placement.position === "below-card",
    focusGutter,
  });

  const press = () => {
    if (menu.takesPress()) return;
    (directOpen ? given.onOpen : given.onPress)?.();
  };

  const attach = useCallback(
    (node: Focusable | null) => {
      view.current = node;
      props.focus?.innerRef?.(node);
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
  const content = <CardFace item={item} look={look} art={art} placement={placement} title={title} />;

  if (isTV) {
    return (
      <View style={[outer, { overflow: "visible" }, look.containerStyle]}>
        <Pressable
          ref={attach as never}
          testID={`card-${item.Id || "unknown"}`}
          {...named}
          focusable
          onPress={press}
          onLongPress={menu.openMenu}
          delayLongPress={LONG_PRESS_MS}
          onFocus={focus}
          onBlur={blur}
          style={{ flex: 1, marginHorizontal: gutter }}
        >
          <Animated.View
            style={[
              styles.ring,
              { borderColor: ringColor, borderRadius: CARD_RING_RADIUS, borderWidth: CARD_RING_WIDTH },
            ]}
          >
            {content}
          </Animated.View>
        </Pressable>
        {menu.menu}
      </View>
    );
  }
  return (
    <View
      style={[
        outer,
        styles.touchOuter,
        { borderColor: highlighted ? colors.focusColor : "transparent" },
        look.containerStyle,
      ]}
    >
      <Pressable
        ref={attach as never}
        testID={`card-${item.Id || "unknown"}`}
        {...named}
        onPress={press}
        onLongPress={menu.openMenu}
        delayLongPress={LONG_PRESS_MS}
        onFocus={focus}
        onBlur={blur}
        onHoverIn={() => {
          setHovered(true);
          // A pointer resting on a card shows it in the banner, as focus does.
          if (props.selectOnHover) given.onFocus?.();
        }}
        onHoverOut={() => setHovered(false)}
        style={[
          { flex: 1, backgroundColor: colors.card, borderRadius: CARD_RADIUS },
          look.containerStyle,
          { marginRight: 0 },
        ]}
      >
        {content}
      </Pressable>
      {menu.menu}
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
  const la = a.look ?? NO_LOOK;
  const lb = b.look ?? NO_LOOK;
  const fa = a.focus ?? NO_FOCUS;
  const fb = b.focus ?? NO_FOCUS;
  const sameTouch =
    isTvDevice() || (la.isSelected === lb.isSelected && la.spotlightMode === lb.spotlightMode);
  return (
    a.item.Id === b.item.Id &&
    ua?.PlaybackPositionTicks === ub?.PlaybackPositionTicks &&
    ua?.IsFavorite === ub?.IsFavorite &&
    ua?.Played === ub?.Played &&
    la.deferImage === lb.deferImage &&
    la.aspectRatio === lb.aspectRatio &&
    la.overrideHeight === lb.overrideHeight &&
    a.directOpen === b.directOpen &&
    a.selectOnHover === b.selectOnHover &&
    fa.hasTVPreferredFocus === fb.hasTVPreferredFocus &&
    fa.autoFocus === fb.autoFocus &&
    la.suppressTitle === lb.suppressTitle &&
    la.suppressEpisodeBadge === lb.suppressEpisodeBadge &&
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
