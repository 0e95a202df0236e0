/*
 * Supplies the pieces AlphaRow is assembled from: stacked poster layers, the header, the strip and
 * the panel layers. None of them keeps state; index, animated styles and callbacks come in from
 * the row, and presses go back to it as relative steps. Dummy takes the place of a poster or panel
 * whose item is missing, at the same size, so the layout does not shift when the item arrives.
 */
import { Image } from "expo-image";
import ChevronLeft from "lucide-react-native/icons/chevron-left";
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { type ComponentProps, type ReactNode } from "react";
import { Animated, Pressable, StyleSheet, Text, View } from "react-native";

import { CARD_RADIUS } from "@/components/cardRows/cardRules";
import type { ServerItem } from "@/lib/api/records";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useThemeColors } from "@/lib/theme/palette";

import type { AlphaRowMetrics } from "./alphaRowMetrics";
import type { AlphaRowModel } from "./alphaRowProps";
import { FeaturedPanel } from "./FeaturedPanel";
import { PosterImage } from "./PosterImage";

/**
 * Settled at load; it decides the title size and colour and whether strip posters can be pressed.
 */
const isTV = isTvDevice();

/**
 * Spread as it is into PosterImage, so the field names have to match that component's props.
 * squareRight is set when a panel adjoins the poster on its right.
 */
type PosterLook = { width: number; height: number; visible: boolean; squareRight: boolean };
/**
 * Taken from Animated.View so that styles holding animated values are accepted, which a plain view
 * style type would refuse.
 */
type LayerStyle = ComponentProps<typeof Animated.View>["style"];

/**
 * The featured poster with the two that may be on their way out over it: the one a move leaves
 * behind, and the one a change of row replaces.
 */
export function PosterLayers(props: {
  /** Null draws a placeholder. */
  featured: ServerItem | null;
  /**
   * Set only while a move within the row is under way in the large layout; null removes the layer.
   */
  leaving: ServerItem | null;
  /**
   * The item shown before a change of row, or null when there is none to animate out.
   */
  previous: ServerItem | null;
  poster: PosterLook;
  /**
   * Handed to the featured poster alone; the two outgoing layers are drawn without it.
   */
  placeholderWidth: number | undefined;
  /**
   * One style per layer, computed by the row from its progress values.
   */
  motion: { featured: LayerStyle; leaving: LayerStyle; previous: LayerStyle };
}) {
  const { poster, motion } = props;
  // All layers are absolutely positioned, so the outer view needs the explicit size to hold its
  // place in the card. Later siblings are drawn on top, which puts the featured layer last and
  // above the others. The outgoing layers let touches through.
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
export function AlphaRowHeader(props: {
  row: AlphaRowModel;
  /**
   * The row's full length, which may exceed the number of items loaded; it is the number displayed
   * and the limit for the Next arrow.
   */
  count: number;
  index: number;
  m: AlphaRowMetrics;
  featuredLayout: boolean;
  /**
   * Also reserves a minimum height of 36, the height of the arrows.
   */
  buttons: boolean;
  /**
   * Takes a relative step, -1 or 1 from the arrows.
   */
  onMove: (step: number) => void;
}) {
  const { row, m, featuredLayout, buttons, onMove } = props;
  const colors = useThemeColors();
  // The other measures follow from this one: at 24 the line height is 30 and a logo gets a box
  // 38.4 high and 144 wide.
  const titleSize = m.compact || isTV ? 18 : 24;
  // On TV the title is dimmed in rows without the large layout, which marks the active row. The
  // arrows stop at both ends: with 5 items, Next is disabled from index 4 on.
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
export function StripPosters(props: {
  items: readonly ServerItem[];
  index: number;
  /**
   * How many places to draw, whether or not an item is loaded for each.
   */
  slots: number;
  m: AlphaRowMetrics;
  /**
   * When false, every slot is a placeholder, even where the item is present.
   */
  near: boolean;
  imagesVisible: boolean;
  /** The first slot stays hidden while the featured poster moves back into it. */
  firstHidden: boolean;
  /**
   * Receives the distance from the featured poster, not an absolute index.
   */
  onMove: (step: number) => void;
}) {
  const { items, index, m, near, imagesVisible } = props;
  return (
    <>
      {Array.from({ length: props.slots }, (_, k) => {
        // The strip starts one past the featured item: at index 3, slot 0 shows item 4, and
        // pressing slot 2 moves by 3 to item 6.
        const item = items[index + 1 + k];
        // Hidden through opacity, so the slot keeps its width and the others stay put.
        const hidden = k === 0 && props.firstHidden;
        const poster =
          near && item ? (
            <PosterImage item={item} width={m.stripW} height={m.stripH} visible={imagesVisible} />
          ) : (
            <Dummy width={m.stripW} height={m.stripH} />
          );
        // Keyed by slot rather than item, so a move changes what a slot shows instead of mounting
        // new views. On TV no slot is pressable, which leaves the featured card as the row's focus
        // target.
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

/**
 * The disabled flag both blocks the press and is announced to accessibility services.
 */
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
export function PanelLayer({
  item,
  opacity,
  panel,
  ghost = false,
}: {
  /**
   * Null draws the placeholder with its left corners square, to join the poster's.
   */
  item: ServerItem | null;
  /**
   * A union, because the caller passes either a single ramp or the product of two.
   */
  opacity: Animated.AnimatedInterpolation<number> | ReturnType<typeof Animated.multiply>;
  /**
   * Shared by all layers of a row, so the outgoing and incoming panels have the same size and
   * colours.
   */
  panel: { m: AlphaRowMetrics; accent: string; imagesVisible: boolean };
  ghost?: boolean;
}) {
  const { m } = panel;
  // Fills its parent, which must therefore have the panel's size; stacked layers then coincide
  // exactly and can cross-fade.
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
  /**
   * Names the side whose corners stay square.
   */
  square?: "left" | "right";
}) {
  // "right" suits a poster with a panel after it and "left" the panel itself, so the two
  // placeholders read as one block with rounded outer corners. Without a side, all four corners
  // are rounded.
  const corners =
    square === "right"
      ? { borderTopLeftRadius: CARD_RADIUS, borderBottomLeftRadius: CARD_RADIUS }
      : square === "left"
        ? { borderTopRightRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS }
        : { borderRadius: CARD_RADIUS };
  return <View testID="alpha-dummy" style={[styles.dummy, corners, { width, height }]} />;
}

/**
 * The automatic left margin pushes the arrows to the far end of the header, and rowButton's height
 * of 36 is the value the header reserves as its minimum.
 */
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
  hidden: { opacity: 0 },
  dummy: { backgroundColor: "rgba(255,255,255,0.06)" },
});
