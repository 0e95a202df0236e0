/*
 * Draws one item as a pressable landscape tile whose text sizes depend on whether the layout is
 * driven by a d-pad. The title, poster, backdrop, meta line and rating come from helpers, so this
 * component decides only sizes, layering and what to leave out when a piece is missing. Focus is
 * kept locally for the ring and also passed on to the owner through onFocus and onBlur.
 */
import { memo, useState, type ComponentProps, type ReactNode } from "react";
import { Image, Pressable, Text, View } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { Palette } from "@/lib/theme/palette";

import { splitTitle } from "./libraryGridMetrics";
import { wideCardBackdrop, wideCardMeta, wideCardPoster, wideCardRating } from "./wideCardContent";

// A landscape tile of one item: the poster at its left, a darkened backdrop strip with the
// title, the genres, a meta line and the rating chip.

const CARD_RADIUS = 10;
/**
 * Equals the inner radius of 10 plus the ring width of 2, so the ring's inner edge curves with the
 * poster's corners. Change the three together.
 */
const CARD_RING_RADIUS = 12;
const CARD_RING_WIDTH = 2;

export interface LibraryWideCardProps {
  item: ServerItem;
  width: number;
  height: number;
  colors: Palette;
  onOpen: () => void;
  onFocus: () => void;
  onBlur?: () => void;
  onLongPress?: () => void;
  hasTVPreferredFocus?: boolean;
  innerRef?: ComponentProps<typeof Pressable>["ref"];
  /**
   * While true, neither poster nor backdrop is requested; the tile keeps its full size and texts,
   * so the images can arrive later without moving the layout.
   */
  deferImages?: boolean;
  posterUri?: string | null;
  /**
   * Handed to both the meta line and the rating helper, so a caller's own text can affect the chip
   * as well as the line.
   */
  metaLine?: string;
  /**
   * Extra room at the right of the title block only, for instance for something drawn over that
   * corner through children. Genres and the meta line keep their full width.
   */
  titleInsetRight?: number;
  testID?: string;
  children?: ReactNode;
}

function LibraryWideCardView({
  item,
  width,
  height,
  colors,
  metaLine,
  titleInsetRight = 0,
  deferImages = false,
  posterUri,
  innerRef,
  testID,
  hasTVPreferredFocus,
  onOpen,
  onLongPress,
  onFocus,
  onBlur,
  children,
}: LibraryWideCardProps) {
  const { dpad: isTV } = useLayoutProfile();
  // Drives only the border colour. The border keeps its width and turns transparent at rest, so
  // gaining focus does not shift the content.
  const [focused, setFocused] = useState(false);
  // Worked through, d-pad layouts get title 11, meta 8, genres 9 and rating 9; the others get
  // title 13 (15 × 0.85 = 12.75), meta 10, genres 9 and rating 9. The subtitle is 2 below the
  // title.
  const k = isTV ? 0.8 : 0.85;
  const titleSize = isTV ? 11 : Math.round(15 * k);
  const base = Math.round(12 * k);
  const metaSize = isTV ? base - 2 : base;
  const genreSize = base - 1;
  const ratingSize = Math.round(11 * k);
  // The poster is 2:3, so a height of 150 gives a width of 100. The backdrop strip starts 12
  // before the poster's right edge, here at 88, to show behind its rounded corners; the poster
  // comes later in the tree and so lies on top. The strip's left padding of 18 + 12 makes up for
  // the overlap and puts the text at 118, which is 18 clear of the poster.
  const posterWidth = Math.round((height * 2) / 3);
  // A missing name becomes an empty title. When there is a subtitle the title may take two lines
  // instead of three, leaving room for the second text.
  const [title, subtitle] = splitTitle(item.Name ?? "");
  const poster = deferImages ? null : wideCardPoster(item, posterUri);
  const backdrop = deferImages ? null : wideCardBackdrop(item, posterUri);
  // At most four genres are joined. With none the string is empty and no text is drawn, but the
  // flexible box around it still holds the meta line at the bottom.
  const genres = (item.Genres ?? []).slice(0, 4).join(" · ");
  const rating = wideCardRating(item, metaLine);
  return (
    <Pressable
      ref={innerRef}
      testID={testID}
      // No label of its own: named by the texts it shows (title, genres, meta line), the words
      // speech input is told.
      accessibilityRole="button"
      focusable
      hasTVPreferredFocus={hasTVPreferredFocus}
      onPress={onOpen}
      onLongPress={onLongPress}
      onFocus={() => {
        // The ring is switched before the owner is told. onFocus is required and called directly,
        // while onBlur may be absent.
        setFocused(true);
        onFocus();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      style={{
        width,
        height,
        flexDirection: "row",
        borderRadius: CARD_RING_RADIUS,
        overflow: "hidden",
        backgroundColor: "rgba(255,255,255,0.06)",
        borderWidth: CARD_RING_WIDTH,
        borderColor: focused ? colors.primary : "transparent",
      }}
    >
      <View style={{ position: "absolute", left: posterWidth - 12, top: 0, bottom: 0, right: 0 }}>
        {backdrop ? <Image source={{ uri: backdrop }} resizeMode="cover" style={{ flex: 1 }} /> : null}
        <View style={{ position: "absolute", inset: 0, backgroundColor: "rgba(0,0,0,0.82)" }} />
        <View
          style={{
            position: "absolute",
            inset: 0,
            paddingLeft: 18 + 12,
            paddingRight: 6,
            paddingVertical: 6,
            justifyContent: "space-between",
          }}
        >
          <View style={{ flexShrink: 1, overflow: "hidden", marginRight: titleInsetRight }}>
            <Text
              numberOfLines={subtitle ? 2 : 3}
              adjustsFontSizeToFit
              minimumFontScale={0.8}
              style={{
                color: "#FFFFFF",
                fontFamily: "SpaceGrotesk-Bold",
                fontWeight: "700",
                fontSize: titleSize,
                lineHeight: Math.round(titleSize * 1.18),
              }}
            >
              {title}
            </Text>
            {subtitle ? (
              <Text
                numberOfLines={2}
                style={{
                  marginTop: 1,
                  color: "rgba(255,255,255,0.72)",
                  fontFamily: "SpaceGrotesk-Medium",
                  fontSize: titleSize - 2,
                  lineHeight: Math.round((titleSize - 2) * 1.2),
                }}
              >
                {subtitle}
              </Text>
            ) : null}
          </View>
          <View style={{ flex: 1, justifyContent: "center", paddingVertical: 2 }}>
            {genres ? (
              <Text
                numberOfLines={3}
                style={{
                  color: "rgba(255,255,255,0.65)",
                  fontFamily: "SpaceGrotesk-Regular",
                  fontSize: genreSize,
                  lineHeight: Math.round(genreSize * 1.25),
                }}
              >
                {genres}
              </Text>
            ) : null}
          </View>
          <View style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
            <Text
              testID={testID ? `${testID}-meta` : undefined}
              numberOfLines={1}
              style={{
                flex: 1,
                color: "rgba(255,255,255,0.85)",
                fontFamily: "SpaceGrotesk-Medium",
                fontSize: metaSize,
              }}
            >
              {wideCardMeta(item, metaLine)}
            </Text>
            {rating ? (
              <View
                style={{
                  backgroundColor: "#F5C518",
                  borderRadius: 4,
                  paddingHorizontal: 5,
                  paddingVertical: 1,
                }}
              >
                <Text
                  style={{
                    color: "#000000",
                    fontFamily: "SpaceGrotesk-Bold",
                    fontWeight: "700",
                    fontSize: ratingSize,
                  }}
                >
                  {rating}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      <View
        style={{
          width: posterWidth,
          height: "100%",
          borderTopRightRadius: CARD_RADIUS,
          borderBottomRightRadius: CARD_RADIUS,
          overflow: "hidden",
          backgroundColor: "rgba(255,255,255,0.08)",
        }}
      >
        {poster ? <Image source={{ uri: poster }} resizeMode="cover" style={{ flex: 1 }} /> : null}
      </View>
      {children}
    </Pressable>
  );
}

/**
 * Memo compares props shallowly, so a caller that passes new inline callbacks or children on each
 * render makes the tile render every time.
 */
export const LibraryWideCard = memo(LibraryWideCardView);
