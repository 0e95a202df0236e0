/*
 * Lays out the working radio screen top to bottom: hero, dial, an optional retry chip, a heading
 * and the source row. Data comes down from the radio object, and presses and dial moves go back
 * through its callbacks, so the only state held here is the hero box's measured height. Favourites
 * mode swaps the heading and hides both the retry chip and the source row. The hero box is the
 * flexible part, so it takes up whatever height the other parts give back.
 */
import Globe from "lucide-react-native/icons/globe";
import Heart from "lucide-react-native/icons/heart";
import { useState } from "react";
import { Text, View, type LayoutChangeEvent } from "react-native";

import { t } from "@/lib/i18n";
import { heroLayout } from "@/lib/spaces/radioRules";
import type { Palette } from "@/lib/theme/palette";

import { Chip } from "../SpaceChips";
import { DialStage } from "./DialStage";
import { NowPlayingHero } from "./NowPlayingHero";
import type { RadioScreen } from "./useRadioScreen";
import { WorldRow } from "./WorldRow";

export interface RadioLook {
  accent: string;
  colors: Palette;
  compact: boolean;
  /**
   * Added to the layout's own bottom padding, 6 px when compact and 20 px otherwise; an inset of
   * 34 gives 40 or 54.
   */
  bottomInset: number;
}

/** The tuner itself: the hero over the free height, the dial, and the sources under it. */
export function RadioLayout({ radio, look }: { radio: RadioScreen; look: RadioLook }) {
  const { accent, colors, compact } = look;
  // Also gates the retry chip: a failed station source is not reported while favourites are open,
  // because the dial then isn't showing that source.
  const inFavorites = radio.favorites.active;
  return (
    <View style={{ flex: 1, paddingBottom: (compact ? 6 : 20) + look.bottomInset }}>
      <HeroBox radio={radio} accent={accent} />
      <DialStage
        dialKey={radio.dial.key}
        stations={radio.dial.stations}
        empty={radio.dial.empty}
        currentId={radio.dial.currentId}
        accent={accent}
        onTune={radio.dial.onTune}
        onCenter={radio.dial.onCenter}
        compact={compact}
      />
      {!inFavorites && radio.source.stations === "failed" ? (
        <View style={{ alignItems: "center", marginTop: 6 }}>
          <Chip testID="radio-retry" label={t("spaces.retry")} onPress={radio.source.retry} colors={colors} />
        </View>
      ) : null}
      <View
        style={{
          flexDirection: "row",
          alignItems: "center",
          gap: 8,
          paddingHorizontal: 24,
          marginTop: compact ? 4 : 12,
          marginBottom: compact ? 4 : 8,
        }}
      >
        {inFavorites ? <Heart size={16} color={accent} fill={accent} /> : <Globe size={16} color={accent} />}
        <Text style={{ color: "#FFFFFF", fontSize: 17, fontWeight: "700" }}>
          {inFavorites ? radio.favorites.heading : radio.worldHeading}
        </Text>
      </View>
      {!inFavorites ? (
        <WorldRow
          tiles={radio.source.tiles}
          selected={radio.source.selected}
          onSelect={radio.source.select}
          genres={radio.source.genres}
          genre={radio.genre.chosen}
          onGenre={radio.genre.choose}
          accent={accent}
          colors={colors}
          compact={compact}
        />
      ) : null}
    </View>
  );
}

/** The hero takes the height the dial and the sources leave, and sizes its artwork to it. */
function HeroBox({ radio, accent }: { radio: RadioScreen; accent: string }) {
  // Zero means not measured yet, and the hero is held back until onLayout reports a real height,
  // so it never draws at a size worked out from nothing. The box is flex: 1, so its height comes
  // from the free space and not from the hero inside it; sizing the box to its content would let
  // the measurement feed back into itself.
  const [height, setHeight] = useState(0);
  const layout = heroLayout(height, radio.width);
  const { hero } = radio;
  return (
    <View
      style={{ flex: 1 }}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      {height > 0 ? (
        <NowPlayingHero
          station={hero.station}
          live={hero.live}
          playing={hero.playing}
          buffering={hero.buffering}
          accent={accent}
          size={layout.size}
          layout={layout.layout}
          onToggle={hero.onToggle}
          onLike={hero.onLike}
          preferFocus
        />
      ) : null}
    </View>
  );
}
