import { Image } from "expo-image";
import ChevronLeft from "lucide-react-native/icons/chevron-left";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
  type ReactNode,
} from "react";
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
} from "react-native";

import { CardCountdown } from "@/components/cardRows/CardCountdown";
import { CARD_RADIUS } from "@/components/cardRows/cardRules";
import { CardTrailer, type CardTrailerHandle } from "@/components/trailers/CardTrailer";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import { sameGroupedProps } from "@/components/widgets/groupedProps";
import type { ServerItem } from "@/lib/api/records";
import { useCardTrailerStore } from "@/lib/trailers/cardTrailerStore";
import { requestFocusUntil } from "@/lib/focus/focusStaircase";
import { rememberFocusedNode } from "@/lib/focus/tvFocusMemory";
import { isTvDevice } from "@/lib/layout/deviceKind";
import type { TvKeyEvent } from "@/lib/platform/tvKeys";
import { useThemeColors } from "@/lib/theme/palette";
import { addTrailerStopper } from "@/lib/trailers/stopRegistry";
import { pickTrailerRef, warmTrailerStream } from "@/lib/trailers/trailerStreams";
import { useTVEventHandler } from "@/native/tvRemote";

import type { AlphaRowMetrics } from "./alphaRowMetrics";
import {
  claimsSwipe,
  clampIndex,
  LOOK_AHEAD,
  MOVE_MS,
  moveOffsets,
  QUICK_MOVE_DURATION_MS,
  QUICK_MOVE_MS,
  rowDistance,
  stripSlotCount,
  swipeStep,
} from "./alphaRowRules";
import { FeaturedPanel } from "./FeaturedPanel";
import { backdropUrl, posterUrl } from "./libraryArtwork";
import { PosterImage } from "./PosterImage";

/** What the row shows. */
export interface AlphaRowModel {
  label: string;
  logoUrl?: string | null;
  items: readonly ServerItem[];
  /** The row's count on the server; the loaded list may be shorter. */
  total?: number;
  /** A new key swaps the content with a vertical change. */
  rowKey?: string;
  /** 1 when new content comes from below, -1 from above. */
  vdir?: number;
}

/** Where the row stands: its measures, its place among the rows, and how much of it is live. */
export interface AlphaRowPlace {
  m: AlphaRowMetrics;
  rowWidth: number;
  rowIndex?: number;
  /** TV: this row uses the featured layout. */
  active?: boolean;
  passive?: boolean;
  autoFocus?: boolean;
  firstRow?: boolean;
  imagesVisible?: boolean;
  near?: boolean;
}

export interface AlphaRowActions {
  onOpen: (item: ServerItem) => void;
  onMediaInfo?: (item: ServerItem) => void;
  onNeed?: (count: number) => void;
  onVertical?: (step: 1 | -1) => void;
  onActivate?: (rowIndex: number) => void;
  onFeatured?: (item: ServerItem) => void;
  /** With `index`: the parent keeps the featured position. */
  onIndexChange?: (index: number) => void;
}

export interface AlphaRowProps {
  row: AlphaRowModel;
  place: AlphaRowPlace;
  /** The featured position, when the parent keeps it. */
  index?: number;
  actions: AlphaRowActions;
}

type TrailerState = { phase: "counting" | "playing"; id: string } | null;

const isTV = isTvDevice();
const FOCUS_STEPS_MS = [0, 80, 200, 380, 650];
const ease = Easing.out(Easing.cubic);

const lerp = (value: Animated.Value, from: number, to: number) =>
  value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
const ramp = (value: Animated.Value, start: number, end: number, from: number, to: number) =>
  value.interpolate({ inputRange: [0, start, end, 1], outputRange: [from, from, to, to] });

/** The trailer of the featured item on touch screens: counting down around the block, then playing in it. */
function useAlphaTrailer(featuredId: string | undefined) {
  const [trailer, setTrailer] = useState<TrailerState>(null);
  const [closing, setClosing] = useState(false);
  const trailerView = useRef<CardTrailerHandle>(null);
  const trailerNow = useRef(trailer);
  useEffect(() => {
    trailerNow.current = trailer;
  });
  const stopTrailer = useCallback(() => {
    const current = trailerNow.current;
    if (!current) return;
    if (current.phase === "playing") {
      trailerView.current?.close();
      setClosing(true);
    } else {
      setTrailer(null);
    }
  }, []);

  // A new featured item ends the trailer of the one before.
  useEffect(() => {
    if (trailerNow.current && trailerNow.current.id !== featuredId) stopTrailer();
  }, [featuredId, stopTrailer]);
  useEffect(() => {
    if (!trailer || closing) return;
    return addTrailerStopper(stopTrailer);
  }, [trailer, closing, stopTrailer]);
  const playing = trailer?.phase === "playing" && !closing;
  useEffect(() => {
    if (!playing) return;
    useCardTrailerStore.getState().setStop(stopTrailer);
    return () => {
      if (useCardTrailerStore.getState().stop === stopTrailer) useCardTrailerStore.getState().setStop(null);
    };
  }, [playing, stopTrailer]);

  const toggle = (trailerRef: string) => {
    if (trailerNow.current) {
      stopTrailer();
      return;
    }
    warmTrailerStream(trailerRef);
    setClosing(false);
    setTrailer({ phase: "counting", id: String(featuredId) });
  };
  const counted = () => setTrailer((now) => (now ? { ...now, phase: "playing" } : now));
  const closed = () => {
    setTrailer(null);
    setClosing(false);
  };
  return { trailer, closing, trailerView, stopTrailer, toggle, counted, closed };
}

/**
 * The row's two motions: a move along the row (`p`, with the poster and panel that leave) and a
 * change of row (`q`, with the item it replaces).
 */
function useAlphaMotion(input: {
  index: number;
  count: number;
  near: boolean;
  featured: ServerItem | undefined;
  rowKey: string | undefined;
  setIndex: (index: number) => void;
  stopTrailer: () => void;
}) {
  const { index, count, near, featured, setIndex, stopTrailer } = input;
  const [p] = useState(() => new Animated.Value(1));
  const [q] = useState(() => new Animated.Value(1));
  const [move, setMove] = useState({ counter: 0, step: 1, quick: false });
  const lastMoveAt = useRef(0);
  const [leaving, setLeaving] = useState<ServerItem | null>(null);
  const [rowChange, setRowChange] = useState<{ key?: string; previous: ServerItem | null; counter: number }>({
    key: input.rowKey,
    previous: null,
    counter: 0,
  });
  // The item featured as last drawn, so a new row key knows what it replaces.
  const [drawn, setDrawn] = useState<ServerItem | undefined>(featured);

  const moveBy = useCallback(
    (step: number) => {
      const target = clampIndex(index + step, count);
      if (target === index) return;
      stopTrailer();
      const now = Date.now();
      const quick = now - lastMoveAt.current < QUICK_MOVE_MS;
      lastMoveAt.current = now;
      setLeaving(!quick && near ? (featured ?? null) : null);
      setIndex(target);
      setMove((last) => ({ counter: last.counter + 1, step: target - index, quick }));
    },
    [index, count, near, featured, setIndex, stopTrailer],
  );

  useLayoutEffect(() => {
    if (move.counter === 0) return;
    p.stopAnimation();
    p.setValue(0);
    Animated.timing(p, {
      toValue: 1,
      duration: move.quick ? QUICK_MOVE_DURATION_MS : MOVE_MS,
      easing: ease,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) setLeaving(null);
    });
  }, [move, p]);

  // A new row key swaps the content with a vertical change.
  if (input.rowKey !== rowChange.key) {
    setRowChange({ key: input.rowKey, previous: drawn ?? null, counter: rowChange.counter + 1 });
    setLeaving(null);
  }
  if (drawn !== featured) setDrawn(featured);
  useLayoutEffect(() => {
    if (rowChange.counter === 0) return;
    p.stopAnimation();
    p.setValue(1);
    q.stopAnimation();
    q.setValue(0);
    Animated.timing(q, { toValue: 1, duration: MOVE_MS, easing: ease, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished) setRowChange((now) => ({ ...now, previous: null }));
      },
    );
  }, [rowChange.counter, p, q]);

  const previous = rowChange.previous && rowChange.previous.Id !== featured?.Id ? rowChange.previous : null;
  return { p, q, move, leaving, previous, moveBy };
}

/** The row's input: the remote's arrows and the first focus on TV, one move per swipe elsewhere. */
function useAlphaInput(input: {
  passive: boolean;
  firstRow: boolean;
  autoFocus: boolean | undefined;
  index: number;
  onVertical: ((step: 1 | -1) => void) | undefined;
  moveBy: (step: number) => void;
  focusCard: () => void;
  focused: { current: boolean };
  focusedOnce: { current: boolean };
}) {
  const { passive, firstRow, index, onVertical, moveBy, focused, focusedOnce, focusCard } = input;
  // Remote keys act on the press, or on a release without a press of its own.
  const pressed = useRef(new Set<string>());
  useTVEventHandler((event: TvKeyEvent) => {
    if (!isTV || passive) return;
    const key = event.eventType;
    if (key !== "left" && key !== "right" && key !== "up" && key !== "down") return;
    // A press noted even while the card lacks the focus: the release of the press that brought
    // the focus here is that press's, not one of its own.
    if (event.eventKeyAction === 0) pressed.current.add(key);
    else if (event.eventKeyAction === 1 && pressed.current.delete(key)) return;
    if (!focused.current) return;
    if ((key === "up" || key === "down") && !onVertical) return;
    if (key === "down") onVertical?.(1);
    else if (key === "up") {
      if (!firstRow) onVertical?.(-1);
    } else if (key === "right") moveBy(1);
    else if (index > 0) moveBy(-1);
  });

  useEffect(() => {
    if (!isTV || !input.autoFocus || passive) return;
    return requestFocusUntil(
      FOCUS_STEPS_MS,
      focusCard,
      // Once the card has had the focus, the user moves it; the steps must not pull it back.
      () => focusedOnce.current,
    );
    // The card and its focus flag are refs the row owns for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [input.autoFocus, passive]);

  // One move per claimed gesture, whatever the finger does after it.
  const gestureMoved = useRef(false);
  return useMemo(
    () =>
      // The responder keeps its callbacks for touches; none runs while the row renders.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => !isTV && claimsSwipe(g.dx, g.dy),
        onPanResponderGrant: () => {
          gestureMoved.current = false;
        },
        onPanResponderMove: (_, g) => {
          const step = swipeStep(g.dx);
          if (step === 0 || gestureMoved.current) return;
          gestureMoved.current = true;
          moveBy(step);
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [moveBy],
  );
}

/** One library row: a featured poster and panel, then a strip of the next posters. */
export const AlphaRow = memo(function AlphaRow(props: AlphaRowProps) {
  const { row, place, actions } = props;
  const { items } = row;
  const { m, rowWidth } = place;
  const { onOpen, onMediaInfo, onVertical, onFeatured, onActivate, onIndexChange, onNeed } = actions;
  const { passive = false, firstRow = false, imagesVisible = true, near = true } = place;
  const vdir = row.vdir ?? 1;
  const colors = useThemeColors();
  const accent = colors.focusColor || colors.primary;
  const count = row.total ?? items.length;
  const [ownIndex, setOwnIndex] = useState(0);
  const index = clampIndex(props.index ?? ownIndex, count);
  const featured = items[index];
  const featuredLayout = !isTV || place.active === true;
  const boxW = featuredLayout ? m.posterW : m.stripW;
  const boxH = featuredLayout ? m.featuredH : m.stripH;
  const blockW = featuredLayout ? m.featuredW : m.stripW;
  const scale = m.stripH / boxH;
  const shown = near && featured !== undefined;

  const focused = useRef(false);
  const focusedOnce = useRef(false);
  const card = useRef<ComponentRef<typeof Pressable>>(null);
  const [hasFocus, setHasFocus] = useState(false);

  const { trailer, closing, trailerView, stopTrailer, toggle, counted, closed } = useAlphaTrailer(
    featured?.Id,
  );
  const { p, q, move, leaving, previous, moveBy } = useAlphaMotion({
    index,
    count,
    near,
    featured,
    rowKey: row.rowKey,
    setIndex: onIndexChange ?? setOwnIndex,
    stopTrailer,
  });

  useEffect(() => {
    if (near) onNeed?.(index + LOOK_AHEAD);
  }, [near, index, items.length, onNeed]);

  useEffect(() => {
    if (featured && (!isTV || focused.current)) onFeatured?.(featured);
  }, [featured, onFeatured]);

  // Neighbours' artwork, so the next move shows it at once.
  useEffect(() => {
    if (!featuredLayout || !near || !imagesVisible) return;
    const urls = [index + 1, index - 1, index + 2].flatMap((at) => {
      const item = items[at];
      return item ? [posterUrl(item, m.posterW), backdropUrl(item, m.backdropW)] : [];
    });
    const wanted = urls.filter((url): url is string => url !== null);
    if (wanted.length) Image.prefetch(wanted).catch(() => undefined);
  }, [featuredLayout, near, imagesVisible, index, items, m.posterW, m.backdropW]);

  const responder = useAlphaInput({
    passive,
    firstRow,
    autoFocus: place.autoFocus,
    index,
    onVertical,
    moveBy,
    focusCard: () => (card.current as unknown as { focus?: () => void } | null)?.focus?.(),
    focused,
    focusedOnce,
  });

  if (count === 0) return null;

  const forward = move.step > 0;
  const offsets = moveOffsets(m, { width: boxW, blockW, scale }, move.step);
  const d = rowDistance(m, vdir);
  const rowX = -(boxW * (1 - scale)) / 2;
  const newPoster = {
    transform: [
      {
        translateX: Animated.add(
          forward ? lerp(p, offsets.slot, 0) : lerp(p, offsets.left, 0),
          lerp(q, rowX, 0),
        ),
      },
      { translateY: lerp(q, d, 0) },
      { scale: Animated.multiply(forward ? lerp(p, scale, 1) : 1, lerp(q, scale, 1)) },
    ],
  };
  const leavingPoster = {
    transform: forward
      ? [{ translateX: lerp(p, 0, offsets.left) }]
      : [{ translateX: lerp(p, 0, offsets.slot) }, { scale: lerp(p, 1, scale) }],
  };
  const fadingPanels = !isTV && leaving !== null && !move.quick;
  const trailerRef = featuredLayout && shown ? pickTrailerRef(featured) : null;
  const poster = { width: boxW, height: boxH, visible: imagesVisible, squareRight: featuredLayout };
  const panel = { m, accent, imagesVisible };

  const cardProps: PressableProps = {
    accessibilityRole: "button",
    accessibilityLabel: featured?.Name ?? row.label,
    focusable: !passive,
    onPress: featured ? () => onOpen(featured) : undefined,
    onLongPress: featured && onMediaInfo && !passive ? () => onMediaInfo(featured) : undefined,
    onFocus: () => {
      focused.current = true;
      focusedOnce.current = true;
      // The card to come back to when what it opens (its details) closes.
      if (isTV) rememberFocusedNode(card.current as never);
      setHasFocus(true);
      onActivate?.(place.rowIndex ?? 0);
      if (featured) onFeatured?.(featured);
    },
    onBlur: () => {
      focused.current = false;
      setHasFocus(false);
    },
  };

  const body = (
    <Pressable
      ref={card}
      testID={passive ? undefined : "alpha-featured"}
      nativeID={isTV && index > 0 ? "ovixTvAlphaBack" : undefined}
      {...cardProps}
      style={[
        styles.card,
        { borderRadius: CARD_RADIUS + 1, borderColor: isTV && hasFocus ? accent : "transparent" },
      ]}
    >
      <View style={{ flexDirection: "row" }}>
        <PosterLayers
          featured={shown ? featured : null}
          leaving={leaving && featuredLayout ? leaving : null}
          previous={previous}
          poster={poster}
          placeholderWidth={featuredLayout ? m.stripW : undefined}
          motion={{
            featured: newPoster,
            leaving: leavingPoster,
            previous: { opacity: ramp(q, 0.7, 1, 1, 0), transform: [{ translateY: lerp(q, 0, -d) }] },
          }}
        />
        {featuredLayout ? (
          <View style={{ width: m.backdropW, height: m.featuredH }}>
            <PanelLayer
              item={shown ? featured : null}
              opacity={Animated.multiply(fadingPanels ? ramp(p, 0.35, 1, 0, 1) : 1, ramp(q, 0.5, 1, 0, 1))}
              panel={panel}
            />
            {previous && near ? (
              <PanelLayer item={previous} opacity={ramp(q, 0, 0.45, 1, 0)} panel={panel} ghost />
            ) : null}
            {fadingPanels && leaving ? (
              <PanelLayer item={leaving} opacity={ramp(p, 0, 0.5, 1, 0)} panel={panel} ghost />
            ) : null}
          </View>
        ) : null}
      </View>
      {trailer?.phase === "playing" && trailerRef ? (
        <CardTrailer
          key={trailer.id}
          ref={trailerView}
          item={featured}
          trailerRef={trailerRef}
          title={featured?.Name}
          width={blockW}
          height={boxH}
          radius={CARD_RADIUS}
          closing={closing}
          onClosed={closed}
        />
      ) : null}
      {trailer?.phase === "counting" ? (
        <View pointerEvents="none" style={styles.countdown}>
          <CardCountdown
            width={blockW + 2}
            height={boxH + 2}
            radius={CARD_RADIUS + 1}
            color="#ffffff"
            strokeWidth={1}
            onDone={counted}
          />
        </View>
      ) : null}
      {trailerRef && !isTV ? (
        <Pressable
          testID="alpha-trailer-button"
          accessibilityRole="button"
          accessibilityLabel="Trailer"
          hitSlop={10}
          onPress={() => toggle(trailerRef)}
          style={[
            styles.trailerButton,
            { left: blockW - 36, borderColor: trailer ? accent : "rgba(255,255,255,0.7)" },
          ]}
        >
          <Text style={[styles.trailerGlyph, { color: trailer ? accent : "#fff" }]}>!</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );

  return (
    <View testID={`alpha-row-${row.label}`}>
      <AlphaRowHeader
        row={row}
        count={count}
        index={index}
        m={m}
        featuredLayout={featuredLayout}
        buttons={!isTV && rowWidth >= 700}
        onMove={moveBy}
      />
      <View
        {...(isTV ? {} : responder.panHandlers)}
        style={[styles.body, { gap: m.gap, height: (featuredLayout ? m.featuredH : m.stripH) + 4 }]}
      >
        {isTV && !passive ? (
          <FocusGuide
            trapFocusRight
            trapFocusLeft={index > 0}
            trapFocusUp={onVertical !== undefined && !firstRow}
            trapFocusDown={onVertical !== undefined}
          >
            {body}
          </FocusGuide>
        ) : (
          body
        )}
        <Animated.View
          style={[
            styles.strip,
            {
              gap: m.gap,
              opacity: ramp(q, 0, 0.4, 0, 1),
              transform: [{ translateX: lerp(p, offsets.strip, 0) }, { translateY: lerp(q, d, 0) }],
            },
          ]}
        >
          <StripPosters
            items={items}
            index={index}
            slots={stripSlotCount(m, blockW, rowWidth, count, index)}
            m={m}
            near={near}
            imagesVisible={imagesVisible}
            firstHidden={!forward && leaving !== null}
            onMove={moveBy}
          />
        </Animated.View>
      </View>
    </View>
  );
}, sameGroupedProps);

type PosterLook = { width: number; height: number; visible: boolean; squareRight: boolean };
type LayerStyle = ComponentProps<typeof Animated.View>["style"];

/**
 * The featured poster with the two that may be on their way out over it: the one a move leaves
 * behind, and the one a change of row replaces.
 */
function PosterLayers(props: {
  /** Null draws a placeholder. */
  featured: ServerItem | null;
  leaving: ServerItem | null;
  previous: ServerItem | null;
  poster: PosterLook;
  placeholderWidth: number | undefined;
  motion: { featured: LayerStyle; leaving: LayerStyle; previous: LayerStyle };
}) {
  const { poster, motion } = props;
  return (
    <View style={{ width: poster.width, height: poster.height }}>
      {props.leaving ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, motion.leaving]}>
          <PosterImage item={props.leaving} {...poster} />
        </Animated.View>
      ) : null}
      {props.previous ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, motion.previous]}>
          <PosterImage item={props.previous} {...poster} />
        </Animated.View>
      ) : null}
      <Animated.View style={[StyleSheet.absoluteFill, motion.featured]}>
        {props.featured ? (
          <PosterImage item={props.featured} {...poster} placeholderWidth={props.placeholderWidth} />
        ) : (
          <Dummy
            width={poster.width}
            height={poster.height}
            square={poster.squareRight ? "right" : undefined}
          />
        )}
      </Animated.View>
    </View>
  );
}

/** The row's title (or its logo), its count and, on a wide touch screen, its two arrows. */
function AlphaRowHeader(props: {
  row: AlphaRowModel;
  count: number;
  index: number;
  m: AlphaRowMetrics;
  featuredLayout: boolean;
  buttons: boolean;
  onMove: (step: number) => void;
}) {
  const { row, m, featuredLayout, buttons, onMove } = props;
  const colors = useThemeColors();
  const titleSize = m.compact || isTV ? 18 : 24;
  return (
    <View style={[styles.header, { marginBottom: m.compact ? 8 : 10, minHeight: buttons ? 36 : undefined }]}>
      {row.logoUrl ? (
        <Image
          source={{ uri: row.logoUrl }}
          contentFit="contain"
          contentPosition="left"
          accessibilityLabel={row.label}
          style={{ height: titleSize * 1.6, width: titleSize * 6 }}
        />
      ) : (
        <View>
          <Text
            numberOfLines={1}
            style={[
              styles.title,
              {
                fontSize: titleSize,
                lineHeight: titleSize * 1.25,
                color: isTV && !featuredLayout ? colors.textSecondary : colors.text,
              },
            ]}
          >
            {row.label.toUpperCase()}
          </Text>
          <View
            style={[
              styles.titleBar,
              { backgroundColor: featuredLayout ? colors.primary : "rgba(255,255,255,0.18)" },
            ]}
          />
        </View>
      )}
      <Text
        testID="alpha-row-count"
        style={{ color: colors.textSecondary, fontSize: m.compact ? 11 : 13, marginLeft: 10 }}
      >
        {props.count}
      </Text>
      {buttons ? (
        <View style={styles.buttons}>
          <RowButton
            label={`Previous in ${row.label}`}
            disabled={props.index === 0}
            onPress={() => onMove(-1)}
          >
            <ChevronLeft size={20} color={colors.text} />
          </RowButton>
          <RowButton
            label={`Next in ${row.label}`}
            disabled={props.index >= props.count - 1}
            onPress={() => onMove(1)}
          >
            <ChevronRight size={20} color={colors.text} />
          </RowButton>
        </View>
      ) : null}
    </View>
  );
}

/** The posters after the featured one; on touch screens a press moves to that poster. */
function StripPosters(props: {
  items: readonly ServerItem[];
  index: number;
  slots: number;
  m: AlphaRowMetrics;
  near: boolean;
  imagesVisible: boolean;
  /** The first slot stays hidden while the featured poster moves back into it. */
  firstHidden: boolean;
  onMove: (step: number) => void;
}) {
  const { items, index, m, near, imagesVisible } = props;
  return (
    <>
      {Array.from({ length: props.slots }, (_, k) => {
        const item = items[index + 1 + k];
        const hidden = k === 0 && props.firstHidden;
        const poster =
          near && item ? (
            <PosterImage item={item} width={m.stripW} height={m.stripH} visible={imagesVisible} />
          ) : (
            <Dummy width={m.stripW} height={m.stripH} />
          );
        return (
          <View key={k} style={hidden ? styles.hidden : undefined}>
            {!isTV && near && item ? (
              <Pressable
                testID={`alpha-strip-${k}`}
                accessibilityRole="button"
                accessibilityLabel={item.Name ?? ""}
                onPress={() => props.onMove(k + 1)}
              >
                {poster}
              </Pressable>
            ) : (
              poster
            )}
          </View>
        );
      })}
    </>
  );
}

function RowButton({
  label,
  disabled,
  onPress,
  children,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.rowButton, disabled ? styles.disabled : null]}
    >
      {children}
    </Pressable>
  );
}

/**
 * One layer of the featured panel: the panel of the item featured (a placeholder while it is not
 * there), or a ghost of one on its way out of a move or a row change, untouchable and fetching
 * nothing.
 */
function PanelLayer({
  item,
  opacity,
  panel,
  ghost = false,
}: {
  item: ServerItem | null;
  opacity: Animated.AnimatedInterpolation<number> | ReturnType<typeof Animated.multiply>;
  panel: { m: AlphaRowMetrics; accent: string; imagesVisible: boolean };
  ghost?: boolean;
}) {
  const { m } = panel;
  return (
    <Animated.View pointerEvents={ghost ? "none" : undefined} style={[StyleSheet.absoluteFill, { opacity }]}>
      {item ? (
        <FeaturedPanel
          item={item}
          m={m}
          accent={panel.accent}
          imagesVisible={panel.imagesVisible}
          radius={CARD_RADIUS}
          ghost={ghost}
        />
      ) : (
        <Dummy width={m.backdropW} height={m.featuredH} square="left" />
      )}
    </Animated.View>
  );
}

/** A placeholder block while a poster or panel is not there yet. */
export function Dummy({
  width,
  height,
  square,
}: {
  width: number;
  height: number;
  square?: "left" | "right";
}) {
  const corners =
    square === "right"
      ? { borderTopLeftRadius: CARD_RADIUS, borderBottomLeftRadius: CARD_RADIUS }
      : square === "left"
        ? { borderTopRightRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS }
        : { borderRadius: CARD_RADIUS };
  return <View testID="alpha-dummy" style={[styles.dummy, corners, { width, height }]} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center" },
  title: { fontFamily: "SpaceGrotesk-Bold", fontWeight: "700", fontStyle: "italic", letterSpacing: -0.2 },
  titleBar: { width: 40, height: 4, borderRadius: 2, marginTop: 2 },
  buttons: { flexDirection: "row", gap: 8, marginLeft: "auto" },
  rowButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: "rgba(255,255,255,0.08)",
    alignItems: "center",
    justifyContent: "center",
  },
  disabled: { opacity: 0.35 },
  body: { flexDirection: "row", alignItems: "center", overflow: "hidden" },
  card: { borderWidth: 1 },
  strip: { flexDirection: "row" },
  hidden: { opacity: 0 },
  dummy: { backgroundColor: "rgba(255,255,255,0.06)" },
  countdown: { position: "absolute", left: -1, top: -1 },
  trailerButton: {
    position: "absolute",
    top: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    backgroundColor: "rgba(0,0,0,0.55)",
    alignItems: "center",
    justifyContent: "center",
  },
  trailerGlyph: { fontSize: 16, fontWeight: "900", lineHeight: 18 },
});
