export interface CardTrailerBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** The picture stops short of the card's left edge: a fade hides its edge there. */
  leftFade: boolean;
}

/** A 16:9 picture as wide as the card allows, right-aligned and vertically centred. */
export function cardTrailerBox(cardWidth: number, cardHeight: number): CardTrailerBox {
  const width = Math.round(Math.min(cardWidth, (cardHeight * 16) / 9));
  const height = Math.round((width * 9) / 16);
  const left = Math.round(cardWidth - width);
  return { left, top: Math.round((cardHeight - height) / 2), width, height, leftFade: left > 0 };
}
