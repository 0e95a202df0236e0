/*
 * Draws the text parts of review panels: a pressable review card, an author line, a heading and a
 * long text. Each is paired with a `describe` call that gives the native panel the same content as
 * data. Defaults stand in both halves and must be changed together, such as the three body lines
 * of a card. Missing optional texts become an empty string or null in the descriptions, so that
 * their fields are present in the data.
 */
import { StyleSheet, Text, View } from "react-native";

import { AvButton } from "@/components/widgets/AvPanelWidgets";
import { AV_DIM, AV_TEXT, ON_ACCENT } from "@/components/widgets/avPanelKit";

import { reviewScoreText } from "../stubColors";
import { IMDB_YELLOW, FOCUSED_DIM, SMALL, describe, pressOf, type Press } from "./widgetKit";

/**
 * `A` ties the two halves of a press together: the `pressArg` given with the card is what its
 * `onPress` receives.
 */
interface ReviewProps<A> extends Press<A> {
  /**
   * Only null means that there is no score and puts `noScore` in its place. A score of 0 is still
   * drawn as a score with its star and `/10`.
   */
  score: number | null;
  noScore: string;
  headline?: string;
  body?: string;
  footer?: string;
  /**
   * The React card shows this hint only while it has focus; the description passes it on
   * regardless of focus.
   */
  more?: string;
  /**
   * Limits the body alone; the headline keeps its own limit of two lines.
   */
  lines?: number;
  preferredFocus?: boolean;
}

export function AvReview<A>(props: ReviewProps<A>) {
  const { score, noScore, headline, body, footer, more, lines = 3, preferredFocus } = props;
  return (
    <AvButton preferredFocus={preferredFocus} onPress={pressOf(props)} style={styles.card}>
      {(focused) => (
        <View style={styles.column}>
          <Text style={{ color: focused ? ON_ACCENT : AV_TEXT, fontWeight: "700" }}>
            {score === null ? (
              noScore
            ) : (
              <>
                <Text style={{ color: focused ? ON_ACCENT : IMDB_YELLOW }}>★ </Text>
                {reviewScoreText(score)}
                <Text style={{ color: focused ? FOCUSED_DIM : AV_DIM }}>/10</Text>
              </>
            )}
          </Text>
          {headline ? (
            <Text
              numberOfLines={2}
              style={{ color: focused ? ON_ACCENT : AV_TEXT, fontSize: 16, fontWeight: "700" }}
            >
              {headline}
            </Text>
          ) : null}
          {body ? (
            <Text numberOfLines={lines} style={{ color: focused ? ON_ACCENT : "#cfcfcf", fontSize: 13 }}>
              {body}
            </Text>
          ) : null}
          <View style={styles.foot}>
            <Text numberOfLines={1} style={{ color: focused ? FOCUSED_DIM : AV_DIM, fontSize: 12, flex: 1 }}>
              {footer}
            </Text>
            {focused && more ? <Text style={{ color: ON_ACCENT, fontWeight: "700" }}>{more}</Text> : null}
          </View>
        </View>
      )}
    </AvButton>
  );
}
describe(AvReview, (props: ReviewProps<unknown>, { uid, key, on }) => {
  // Built from the widget's key and not from its texts, so the request stays the same when a
  // review's wording or score changes.
  const id = uid(`v:${key}`);
  // Needs no check for a missing `onPress`: `pressOf` calls it optionally, so such a card simply
  // does nothing when pressed.
  on(id, pressOf(props));
  return {
    k: "review",
    id,
    score: props.score,
    scoreText: props.score === null ? null : reviewScoreText(props.score),
    noScore: props.noScore,
    headline: props.headline ?? "",
    body: props.body ?? "",
    footer: props.footer ?? "",
    more: props.more ?? null,
    lines: props.lines ?? 3,
    focus: Boolean(props.preferredFocus),
  };
});

export function AvByline({
  initial,
  name,
  meta,
  badge,
}: {
  initial: string;
  name: string;
  meta: string;
  /**
   * The bare text, without a star: `8` is drawn as `★ 8`, while the description hands over `8`.
   * Null or undefined draws no badge.
   */
  badge?: string | null;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <Text style={{ color: AV_TEXT, fontWeight: "700", fontSize: 18 }}>{initial}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <Text style={{ color: AV_TEXT, fontSize: 15, fontWeight: "700" }}>{name}</Text>
        <Text style={SMALL}>{meta}</Text>
      </View>
      {badge ? <Text style={styles.badge}>{`★ ${badge}`}</Text> : null}
    </View>
  );
}
describe(AvByline, ({ initial, name, meta, badge }) => ({
  k: "byline",
  initial,
  name,
  meta,
  badge: badge ?? null,
}));

export function AvHeading({ text }: { text: string }) {
  return <Text style={{ color: AV_TEXT, fontSize: 22, lineHeight: 28, fontWeight: "700" }}>{text}</Text>;
}
describe(AvHeading, ({ text }) => ({ k: "heading", text }));

/**
 * `preferredFocus` is accepted but not used in this drawing, which is plain text without a button;
 * the description below is what passes it on.
 */
export function AvLongText({ text }: { text: string; preferredFocus?: boolean }) {
  return <Text style={{ color: "#dcdcdc", fontSize: 15, lineHeight: 24 }}>{text}</Text>;
}
// The text gets an id and a focus wish but registers no press handler, since there is nothing to
// press.
describe(
  AvLongText,
  ({ text, preferredFocus }: { text: string; preferredFocus?: boolean }, { uid, key }) => ({
    k: "longtext",
    id: uid(`t:${key}`),
    text,
    focus: Boolean(preferredFocus),
  }),
);

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  column: { gap: 4 },
  card: { paddingVertical: 10 },
  foot: { flexDirection: "row", alignItems: "center" },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: "#2a2a2a",
    alignItems: "center",
    justifyContent: "center",
  },
  badge: {
    backgroundColor: IMDB_YELLOW,
    color: ON_ACCENT,
    fontWeight: "700",
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: "hidden",
  },
});
