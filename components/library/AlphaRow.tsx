/*
 * Draws one library row and turns its current index into a featured poster, a panel and a strip of
 * following posters. The index comes from the caller or from local state, and the motion hook
 * turns each change of it into the progress values p (a move within the row) and q (a change of
 * row) that drive the transforms here. The input hook and the arrow buttons both go through the
 * same moveBy, while the trailer hook follows the featured item's id. On TV one pressable card
 * holds the focus and only the active row takes the large layout; elsewhere every row has it.
 */
import { Image } from "expo-image";
import { memo, useEffect, useRef, useState, type ComponentRef } from "react";
import { Animated, Pressable, StyleSheet, Text, View, type PressableProps } from "react-native";

import { CardCountdown } from "@/components/cardRows/CardCountdown";
import { CARD_RADIUS } from "@/components/cardRows/cardRules";
import { CardTrailer } from "@/components/trailers/CardTrailer";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import { sameGroupedProps } from "@/components/widgets/groupedProps";
import { rememberFocusedNode } from "@/lib/focus/tvFocusMemory";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useThemeColors } from "@/lib/theme/palette";
import { pickTrailerRef } from "@/lib/trailers/trailerStreams";

import { clampIndex, LOOK_AHEAD, moveOffsets, rowDistance, stripSlotCount } from "./alphaRowRules";
import { backdropUrl, posterUrl } from "./libraryArtwork";
import { AlphaRowHeader, PanelLayer, PosterLayers, StripPosters } from "./AlphaRowParts";
import type { AlphaRowProps } from "./alphaRowProps";
import { useAlphaInput } from "./useAlphaInput";
import { lerp, ramp, useAlphaMotion } from "./useAlphaMotion";
import { useAlphaTrailer } from "./useAlphaTrailer";

/**
 * Read once at module load, so a mounted row never switches mode and the effects need not list it
 * as a dependency.
 */
const isTV = isTvDevice();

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
  // The total can be larger than the number of items loaded, so a valid index may have no item
  // yet. In that case featured is undefined and placeholders are drawn.
  const count = row.total ?? items.length;
  const [ownIndex, setOwnIndex] = useState(0);
  // A caller's index wins over the local one. A caller that passes onIndexChange must feed the new
  // index back through props, because the local state is then not written.
  const index = clampIndex(props.index ?? ownIndex, count);
  const featured = items[index];
  const featuredLayout = !isTV || place.active === true;
  const boxW = featuredLayout ? m.posterW : m.stripW;
  const boxH = featuredLayout ? m.featuredH : m.stripH;
  const blockW = featuredLayout ? m.featuredW : m.stripW;
  // Size of a strip poster relative to the featured box: 150 over 300 gives 0.5, and a row in
  // strip layout gets 1, so nothing is resized there.
  const scale = m.stripH / boxH;
  // A row that is not near draws placeholders even when its item is loaded.
  const shown = near && featured !== undefined;

  // Focus is kept twice: these refs can be read by effects and the input hook without a render,
  // while hasFocus exists to redraw the border.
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
    // The position asked for may lie past the end of the row. Because items.length is a
    // dependency, the request is repeated after each batch arrives.
    if (near) onNeed?.(index + LOOK_AHEAD);
  }, [near, index, items.length, onNeed]);

  useEffect(() => {
    // On TV only the row holding the focus reports its item, so other mounted rows cannot
    // overwrite it. Gaining focus does not rerun this effect, which is why onFocus reports the
    // item as well.
    if (featured && (!isTV || focused.current)) onFeatured?.(featured);
  }, [featured, onFeatured]);

  // Neighbours' artwork, so the next move shows it at once.
  useEffect(() => {
    if (!featuredLayout || !near || !imagesVisible) return;
    // The next item comes first, then the previous one, then the one after next. At index 0 the
    // position -1 has no item and adds nothing, leaving at most four addresses. The backdrop width
    // must match the one FeaturedPanel asks for, or the prefetched image would be a different one.
    const urls = [index + 1, index - 1, index + 2].flatMap((at) => {
      const item = items[at];
      return item ? [posterUrl(item, m.posterW), backdropUrl(item, m.backdropW)] : [];
    });
    const wanted = urls.filter((url): url is string => url !== null);
    // A failed prefetch is ignored, as it only warms the cache and must not surface as an
    // unhandled rejection.
    if (wanted.length) Image.prefetch(wanted).catch(() => undefined);
  }, [featuredLayout, near, imagesVisible, index, items, m.posterW, m.backdropW]);

  const responder = useAlphaInput({
    passive,
    firstRow,
    autoFocus: place.autoFocus,
    index,
    onVertical,
    moveBy,
    // The card is looked up at call time, and the optional calls make this do nothing before it is
    // mounted.
    focusCard: () => (card.current as unknown as { focus?: () => void } | null)?.focus?.(),
    focused,
    focusedOnce,
  });

  // This return has to stay below all the hooks, or their order would change when an empty row
  // receives its first items.
  if (count === 0) return null;

  // A step of 0 counts as backward, which matters only while something is leaving.
  const forward = move.step > 0;
  const offsets = moveOffsets(m, { width: boxW, blockW, scale }, move.step);
  const d = rowDistance(m, vdir);
  // Scaling works around the centre, so a box 200 wide at 0.5 would start 50 px too far right.
  // This offset of -50 puts its left edge back in place.
  const rowX = -(boxW * (1 - scale)) / 2;
  // Offsets of a move and of a row change are added and their scales multiplied, so whichever is
  // at rest contributes nothing. Going forward, the poster grows out of the first strip slot;
  // going back, it slides in from the left at full size.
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
  // The mirror of the entry: forward slides the old poster out to the left, back shrinks it into
  // the first strip slot, which StripPosters keeps hidden meanwhile through firstHidden.
  const leavingPoster = {
    transform: forward
      ? [{ translateX: lerp(p, 0, offsets.left) }]
      : [{ translateX: lerp(p, 0, offsets.slot) }, { scale: lerp(p, 1, scale) }],
  };
  // Panels cross-fade only off TV and only for moves that are not quick. Otherwise the new panel
  // shows at once and no ghost is drawn for the move.
  const fadingPanels = !isTV && leaving !== null && !move.quick;
  // Null outside the large layout or while the item is missing, and that keeps both the trailer
  // button and the player away.
  const trailerRef = featuredLayout && shown ? pickTrailerRef(featured) : null;
  const poster = { width: boxW, height: boxH, visible: imagesVisible, squareRight: featuredLayout };
  const panel = { m, accent, imagesVisible };

  // Until the item is loaded the card can still take focus, named by the row's label, but a press
  // does nothing. A passive row takes neither focus nor long presses.
  const cardProps: PressableProps = {
    accessibilityRole: "button",
    accessibilityLabel: featured?.Name ?? row.label,
    focusable: !passive,
    onPress: featured ? () => onOpen(featured) : undefined,
    onLongPress: featured && onMediaInfo && !passive ? () => onMediaInfo(featured) : undefined,
    // The refs are set before the callbacks run, so any render those cause already finds the row
    // focused.
    onFocus: () => {
      focused.current = true;
      focusedOnce.current = true;
      // The card to come back to when what it opens (its details) closes.
      if (isTV) rememberFocusedNode(card.current as never);
      setHasFocus(true);
      onActivate?.(place.rowIndex ?? 0);
      if (featured) onFeatured?.(featured);
    },
    // focusedOnce stays set on purpose of its name: it records that the row has had focus, not
    // that it has it now.
    onBlur: () => {
      focused.current = false;
      setHasFocus(false);
    },
  };

  // The empty view beside the poster reserves the panel's width, so the card's border surrounds
  // both although the panel is drawn outside the card. The countdown is 2 px larger each way and
  // starts at -1 to lie on that 1 px border. Keying the player by trailer id gives a different
  // trailer a fresh player instead of reusing the old one.
  const featuredCard = (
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
        {featuredLayout ? <View style={{ width: m.backdropW, height: m.featuredH }} /> : null}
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
    </Pressable>
  );
  // The panel lies under the card, in the room the card leaves for it inside its 1 px border, and
  // the trailer button over the card's corner: both stand beside the card, as the button is a
  // control of its own and the panel's texts describe the title the card is named by.
  const panels = featuredLayout ? (
    <View pointerEvents="none" style={[styles.panels, { width: m.backdropW, height: m.featuredH }]}>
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
  ) : null;
  const trailerButton = trailerRef && !isTV;
  // Sibling order sets the stacking: panels below, card in the middle, button on top. The wrapper
  // is what the absolute positions refer to. With a width of 28, a left of blockW - 35 leaves the
  // button 7 px short of the block's right edge.
  const body =
    panels || trailerButton ? (
      <View>
        {panels}
        {featuredCard}
        {trailerButton ? (
          <Pressable
            testID="alpha-trailer-button"
            accessibilityRole="button"
            accessibilityLabel="Trailer"
            hitSlop={10}
            onPress={() => toggle(trailerRef)}
            style={[
              styles.trailerButton,
              { left: blockW - 35, borderColor: trailer ? accent : "rgba(255,255,255,0.7)" },
            ]}
          >
            <Text style={[styles.trailerGlyph, { color: trailer ? accent : "#fff" }]}>!</Text>
          </Pressable>
        ) : null}
      </View>
    ) : (
      featuredCard
    );

  // Pan handlers are attached only off TV, where FocusGuide holds the focus instead. Left is
  // released at index 0 and up in the first row, so the focus can leave the row there. The body
  // clips its overflow, and the extra 4 px of height leave room for the card's top and bottom
  // border.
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

/**
 * The panels' inset of 1 matches the card's border width and the countdown's -1 undoes it, so the
 * three values have to change together.
 */
const styles = StyleSheet.create({
  body: { flexDirection: "row", alignItems: "center", overflow: "hidden" },
  card: { borderWidth: 1 },
  strip: { flexDirection: "row" },
  countdown: { position: "absolute", left: -1, top: -1 },
  panels: { position: "absolute", top: 1, right: 1 },
  trailerButton: {
    position: "absolute",
    top: 9,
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
