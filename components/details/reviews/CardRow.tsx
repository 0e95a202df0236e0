/*
 * Provides the cards of a reviews row and the titled row that holds them. Card is the shared
 * pressable shell: it tracks focus and hover, draws the highlight border and calls its children as
 * a function with that state. The other cards choose a size through `useCardSize`, wrap their
 * content in Card and differ in what they draw inside; the two ticket cards leave that to
 * TicketFace.
 */
import { useState, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { BlockRow } from "@/components/details/blocks/BlockRow";
import { RowHeading } from "@/components/details/blocks/RowHeading";
import { AV_ACCENT, AV_DIM } from "@/components/widgets/avPanelKit";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { scoreLabel } from "@/lib/reviews/reviewText";

import { ALL_CARD_WIDTH, cardSize, TICKET_FRAME } from "./cardSize";
import { TicketFace } from "./widgets/TicketWidgets";
import { IMDB_YELLOW } from "./widgets/widgetKit";

/**
 * The cards take their height from here, which keeps a mixed row level; the size follows the
 * layout profile, where a directional pad counts as TV.
 */
export function useCardSize() {
  const { dpad: isTV, width } = useLayoutProfile();
  return cardSize(isTV, width);
}

/** A titled row of review cards; on TV the focus stays between its ends. */
export function CardRow({
  title,
  meta,
  children,
  testID,
}: {
  title: string;
  meta?: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.block}>
      <RowHeading title={title} meta={meta} />
      <BlockRow>{children}</BlockRow>
    </View>
  );
}

interface CardProps {
  /**
   * When left out, the card can still take focus but a press does nothing.
   */
  onPress?: () => void;
  autoFocus?: boolean;
  /**
   * The size of the content for an outlined card, whose frame is added outside it; for a plain
   * card it is the outer size, border included.
   */
  width: number;
  height: number;
  /**
   * Draws a frame around the face instead of clipping the content to the card. Border 2 and
   * padding 3 on each side use up 10 across, and `TICKET_FRAME` is added to both dimensions to
   * make room for them.
   */
  outline?: boolean;
  /**
   * Spoken by screen readers as the name of the whole button.
   */
  label: string;
  testID?: string;
  /**
   * Called on each render with the highlight state, so a face can react to it; the cards below
   * ignore it and rely on the border.
   */
  children: (focused: boolean) => ReactNode;
}

export function Card({
  onPress,
  autoFocus,
  width,
  height,
  outline = false,
  label,
  testID,
  children,
}: CardProps) {
  // `autoFocus` counts only on TV; elsewhere the preferred focus is not requested.
  const { dpad: isTV } = useLayoutProfile();
  // Focus from a remote and hover from a pointer set the same flag, so both look alike. The border
  // is 2 wide in either state and only its colour changes, which keeps the content from shifting
  // when the highlight comes and goes.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable
      hasTVPreferredFocus={isTV && autoFocus}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onHoverIn={() => setFocused(true)}
      onHoverOut={() => setFocused(false)}
      style={[
        outline
          ? { width: width + TICKET_FRAME, height: height + TICKET_FRAME, borderRadius: 11, padding: 3 }
          : { width, height, borderRadius: 10, overflow: "hidden" },
        { borderWidth: 2, borderColor: focused ? AV_ACCENT : "transparent" },
      ]}
    >
      {children(focused)}
    </Pressable>
  );
}

export function ReviewCard({
  score,
  noScore,
  headline,
  body,
  footer,
  autoFocus,
  onPress,
  testID,
}: {
  /**
   * Null means the review carries no score and shows `noScore` instead; 0 is a real score and is
   * drawn with the star and "/10".
   */
  score: number | null;
  noScore: string;
  headline: string;
  body: string;
  footer: string;
  autoFocus?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const size = useCardSize();
  return (
    <Card
      testID={testID}
      width={size.reviewWidth}
      height={size.height}
      label={headline}
      autoFocus={autoFocus}
      onPress={onPress}
    >
      {() => (
        <View style={styles.review}>
          <Text style={styles.score}>
            {score === null ? (
              <Text style={{ color: AV_DIM }}>{noScore}</Text>
            ) : (
              <>
                <Text style={{ color: IMDB_YELLOW }}>★ </Text>
                {scoreLabel(score)}
                <Text style={{ color: AV_DIM, fontWeight: "400" }}>/10</Text>
              </>
            )}
          </Text>
          <Text numberOfLines={2} style={styles.headline}>
            {headline}
          </Text>
          <Text numberOfLines={2} style={styles.body}>
            {body}
          </Text>
          <Text numberOfLines={1} style={styles.foot}>
            {footer}
          </Text>
        </View>
      )}
    </Card>
  );
}

/**
 * The spoken label falls back to the kicker when the headline is empty, so the button keeps a
 * name. `focused` is fixed to false on the face because the outline that Card draws already shows
 * the focus.
 */
export function TicketCard({
  score,
  kicker,
  headline,
  body,
  foot,
  comments,
  autoFocus,
  onPress,
  testID,
}: {
  score: number | null;
  kicker: string;
  headline: string;
  body: string;
  foot: string;
  comments: number;
  autoFocus?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const size = useCardSize();
  return (
    <Card
      testID={testID}
      outline
      width={size.ticketWidth}
      height={size.height}
      label={headline || kicker}
      autoFocus={autoFocus}
      onPress={onPress}
    >
      {() => <TicketFace props={{ score, kicker, headline, body, foot, comments }} focused={false} />}
    </Card>
  );
}

/**
 * Uses the same face as a real ticket, switched by `write`: the title goes in as the headline, the
 * hint as the body, and there is no score.
 */
export function WriteTicketCard({
  title,
  hint,
  onPress,
}: {
  title: string;
  hint: string;
  onPress: () => void;
}) {
  const size = useCardSize();
  return (
    <Card
      testID="write-ticket-card"
      outline
      width={size.ticketWidth}
      height={size.height}
      label={title}
      onPress={onPress}
    >
      {() => <TicketFace props={{ score: null, write: true, headline: title, body: hint }} focused={false} />}
    </Card>
  );
}

/**
 * Its width is a constant that does not follow the window; only the height is matched to the
 * neighbouring cards.
 */
export function AllCard({ label, hint, onPress }: { label: string; hint: string; onPress: () => void }) {
  const size = useCardSize();
  return (
    <Card
      testID="all-reviews-card"
      width={ALL_CARD_WIDTH}
      height={size.height}
      label={label}
      onPress={onPress}
    >
      {() => (
        <View style={styles.centre}>
          <Text style={styles.headline}>{label}</Text>
          <Text style={styles.foot}>{hint}</Text>
        </View>
      )}
    </Card>
  );
}

/**
 * Takes the ticket width but no outline, so it comes out smaller than a ticket card by
 * `TICKET_FRAME` each way. It stays focusable without `onPress`, which leaves the remote a place
 * to land in a row with nothing else in it.
 */
export function EmptyCard({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress?: () => void;
  testID?: string;
}) {
  const size = useCardSize();
  return (
    <Card testID={testID} width={size.ticketWidth} height={size.height} label={text} onPress={onPress}>
      {() => (
        <View style={[styles.centre, { backgroundColor: "#161616" }]}>
          <Text style={styles.foot}>{text}</Text>
        </View>
      )}
    </Card>
  );
}

/**
 * In a review card the automatic top margin of `foot` takes up the free height and pushes the
 * footer to the bottom, however short the body is.
 */
const styles = StyleSheet.create({
  block: { marginVertical: 12 },
  review: { flex: 1, backgroundColor: "#161616", padding: 12, gap: 4 },
  score: { color: "#fff", fontWeight: "700" },
  headline: { color: "#fff", fontWeight: "700", fontSize: 15 },
  body: { color: "#cfcfcf", fontSize: 13 },
  foot: { color: AV_DIM, fontSize: 12, marginTop: "auto" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: 4, padding: 8 },
});
