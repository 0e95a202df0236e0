import type { StyleProp, ViewStyle } from "react-native";

import type { ServerItem } from "@/lib/api/records";

import { TitleCard, type TitleCardProps } from "./TitleCard";
import { TrailerDwell, useTrailerDwell } from "./TrailerDwell";

export type DwellTitleCardProps = TitleCardProps & {
  item: ServerItem;
  /** Null for a card without a trailer, drawn as the plain card. */
  trailerRef: string | null;
  /** Horizontal inset of the ring and the button from the card's edges. */
  inset?: number;
  backdrop?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A title card with its own trailer dwell: focus starts the countdown, blur stops it, and so does
 * opening the card, so the trailer never follows into what was opened.
 */
export function DwellTitleCard({ trailerRef, inset, backdrop, style, ...card }: DwellTitleCardProps) {
  const dwell = useTrailerDwell(trailerRef);
  if (!trailerRef) return <TitleCard {...card} />;
  const given = card.actions ?? {};
  return (
    <TrailerDwell
      dwell={dwell}
      trailerRef={trailerRef}
      item={card.item}
      title={card.item.Name}
      thumbnailUrl={card.item.PosterUrl}
      inset={inset}
      backdrop={backdrop}
      style={style}
    >
      <TitleCard
        {...card}
        actions={{
          ...given,
          onFocus: () => {
            given.onFocus?.();
            dwell.start();
          },
          onBlur: () => {
            given.onBlur?.();
            dwell.stop();
          },
          onOpen:
            given.onOpen &&
            (() => {
              dwell.stop();
              given.onOpen?.();
            }),
        }}
      />
    </TrailerDwell>
  );
}
