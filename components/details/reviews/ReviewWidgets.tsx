/*
 * Pairs React Native widgets with plain-data readers for the same content. A widget draws itself
 * from its props, and a `describe` call next to it attaches an `avRead` function to the component,
 * which turns those same props into an object tagged with `k`. Where something can be pressed, the
 * reader asks the context's `uid` for an id, registers the handler under it with `on`, and returns
 * the id in the data. Values stay with the caller throughout: a press or edit goes out through a
 * callback and comes back as new props. A default or fallback changed in a drawing has to be
 * changed in its reader too.
 */
import { useState, type ReactNode } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { AvPanelFrame } from "@/components/widgets/AvPanelFrame";
import { AvButton, AvColumn } from "@/components/widgets/AvPanelWidgets";
import { AV_ACCENT, AV_DIM, AV_TEXT, ON_ACCENT } from "@/components/widgets/avPanelKit";
import type { AvDescribed, AvReadContext } from "@/components/widgets/avPanelModel";

import { barPercent, bulbFill, bulbPress, reviewScoreText, stubColors } from "./stubColors";

// The review and ticket widgets of the side panels. Each one the native panel can show also
// describes itself to the panel model (`avRead`), so that both drawings get the same content.

export const IMDB_YELLOW = "#F5C518";
/**
 * Stands in for `AV_DIM` on secondary text while a review card is focused, where the main text
 * switches to `ON_ACCENT`.
 */
const FOCUSED_DIM = "rgba(0,0,0,0.7)";
const SMALL = { color: AV_DIM, fontSize: 12 } as const;

type Props = Record<string, unknown>;
/**
 * Infers the props type of a component. A generic component such as `AvReview<A>` has its
 * parameter resolved to `unknown` here, which is why its reader is annotated with
 * `ReviewProps<unknown>`.
 */
type PropsOf<C> = C extends (props: infer P) => ReactNode ? P : never;
/**
 * Attaches the reader to the component function itself, so whoever holds the component can reach
 * `avRead` without a separate registry. The `never` parameter in the constraint lets components
 * with different props types through, and `PropsOf` then gives the reader its typed props back.
 */
function describe<C extends (props: never) => ReactNode>(
  widget: C,
  read: (props: PropsOf<C>, context: AvReadContext) => Props,
) {
  // The casts bridge the loosely typed model interface and the typed reader. Nothing is checked at
  // run time, so a reader gets exactly the props it is called with and has to fill in missing
  // optional ones itself.
  (widget as unknown as AvDescribed).avRead = (props, context) =>
    read(props as unknown as PropsOf<C>, context) as ReturnType<Required<AvDescribed>["avRead"]>;
}
/**
 * Lets a list share one handler among its rows: each row passes its own `pressArg` instead of
 * making a new closure.
 */
type Press<A> = { onPress?: (arg: A) => void; pressArg?: A };
/**
 * Builds the argument-free callback that both the drawn button and the reader use, so a press does
 * the same thing on either path. Without `onPress` it does nothing, and without `pressArg` the
 * handler receives undefined. The comma in `<A,>` keeps the TSX parser from taking the type
 * parameter for a tag.
 */
const pressOf =
  <A,>(props: Press<A>) =>
  () =>
    props.onPress?.(props.pressArg as A);

/**
 * One page of a review panel: the wide side panel, with the trail of where the page stands above
 * its content. The native panel reads the column's widgets as if they were written in place.
 */
export function ReviewPage(props: {
  visible: boolean;
  onBack: () => void;
  /**
   * Identifies the content being shown. Callers change it when the page switches to another review
   * or another sort order.
   */
  viewKey: string;
  title?: string;
  titleMeta?: string;
  /**
   * Tested for presence, not length: an empty array still puts an `AvCrumb` above the content,
   * while undefined leaves it out.
   */
  crumb?: string[];
  footer?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <AvPanelFrame
      visible={props.visible}
      onRequestClose={props.onBack}
      title={props.title ?? ""}
      titleMeta={props.titleMeta}
      wide
      viewKey={props.viewKey}
      footer={props.footer}
    >
      {/* A page without a trail leaves no empty slot, so that its widgets keep their places. */}
      {props.crumb ? (
        <AvColumn>
          <AvCrumb parts={props.crumb} />
          {props.children}
        </AvColumn>
      ) : (
        <AvColumn>{props.children}</AvColumn>
      )}
    </AvPanelFrame>
  );
}

/**
 * The last part is the current place and gets the bright colour, the ones before it are dimmed.
 * The separator is added while drawing: ["Reviews", "2 of 5"] shows as "Reviews" and " › 2 of 5",
 * while the reader passes the parts on without it. Keys are positions, so two equal parts do not
 * clash.
 */
export function AvCrumb({ parts }: { parts: string[] }) {
  return (
    <View style={styles.row}>
      {parts.map((part, n) => (
        <Text
          key={n}
          numberOfLines={1}
          style={{ color: n === parts.length - 1 ? AV_TEXT : AV_DIM, fontSize: 13 }}
        >
          {n > 0 ? ` › ${part}` : part}
        </Text>
      ))}
    </View>
  );
}
describe(AvCrumb, ({ parts }) => ({ k: "crumb", parts }));

/**
 * One row of the score chart. `label` doubles as the React key, so it has to be unique among the
 * bars.
 */
export interface SummaryBar {
  label: string;
  /**
   * Goes to the model as it is; the drawing sends it through `barPercent` to get the width of the
   * fill as a percentage of the track.
   */
  frac: number;
}

/**
 * `value` arrives as finished text, and the star and the "/10" are added here, so callers pass
 * "7.5" and not "7.5/10". The reader hands over the bare value as well.
 */
export function AvSummary({ value, caption, bars }: { value: string; caption: string; bars: SummaryBar[] }) {
  return (
    <View style={styles.summary}>
      <View>
        <Text style={{ color: AV_TEXT, fontSize: 34, fontWeight: "700" }}>
          <Text style={{ color: IMDB_YELLOW, fontSize: 24 }}>★ </Text>
          {value}
          <Text style={SMALL}>/10</Text>
        </Text>
        <Text style={SMALL}>{caption}</Text>
      </View>
      <View style={styles.bars}>
        {bars.map((bar) => (
          <View key={bar.label} style={styles.row}>
            <Text style={{ color: AV_DIM, fontSize: 11, width: 30 }}>{bar.label}</Text>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${barPercent(bar.frac)}%` }]} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}
describe(AvSummary, ({ value, caption, bars }) => ({ k: "summary", value, caption, bars }));

/**
 * `id` is the React key, the base of the panel id and the argument of `onPress`, so it must be
 * unique within one list.
 */
export interface ChipItem {
  id: string;
  label: string;
  /**
   * Decided by the caller. The chips remember no choice, so a press shows up only once the caller
   * passes new items.
   */
  selected: boolean;
}

export function AvChips({ items, onPress }: { items: ChipItem[]; onPress: (id: string) => void }) {
  return (
    <View style={styles.wrap}>
      {items.map((chip) => (
        <AvButton key={chip.id} selected={chip.selected} onPress={() => onPress(chip.id)} style={styles.chip}>
          {(focused) => (
            <Text style={{ color: focused ? ON_ACCENT : AV_TEXT, fontWeight: "600" }}>{chip.label}</Text>
          )}
        </AvButton>
      ))}
    </View>
  );
}
// Each chip needs an id and handler of its own, because one widget yields several press targets.
describe(AvChips, ({ items, onPress }, { uid, on }) => ({
  k: "chips",
  items: items.map((chip) => {
    // The panel id and the chip's own id are kept apart: for "newest" the model carries
    // `uid("c:newest")`, while the handler closes over "newest", so the caller gets the same
    // argument as from the drawn chip.
    const id = uid(`c:${chip.id}`);
    on(id, () => onPress(chip.id));
    return { id, label: chip.label, selected: chip.selected };
  }),
}));

/**
 * Props of a review card. The generic parameter ties the type of `pressArg` to what `onPress`
 * accepts.
 */
interface ReviewProps<A> extends Press<A> {
  /**
   * Null means the review has no rating, and `noScore` is shown instead. The test is for null
   * exactly, so a 0 is still drawn as a score.
   */
  score: number | null;
  noScore: string;
  headline?: string;
  body?: string;
  footer?: string;
  /**
   * Hint drawn at the end of the footer, and only while the card has focus.
   */
  more?: string;
  /**
   * Limits the body, 3 when omitted. The headline has a fixed limit of two lines.
   */
  lines?: number;
  preferredFocus?: boolean;
}

/**
 * The whole card is one button, and its child function redraws the text for the focused state, so
 * each colour inside needs a focused and an unfocused value. Empty headlines and bodies are left
 * out, but the footer row is kept even without text because the `more` hint sits in it.
 */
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
// Mirrors the card as data: missing texts become empty strings, a missing `more` becomes null, and
// the fallback of 3 lines repeats the one in the drawing. The id comes from the widget's `key` in
// the context, since the props carry no id of their own.
describe(AvReview, (props: ReviewProps<unknown>, { uid, key, on }) => {
  const id = uid(`v:${key}`);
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

/**
 * Shows who wrote a review. The star is added to `badge` here, so "8/10" is drawn as "★ 8/10"
 * while the reader passes on "8/10". A null, missing or empty badge draws nothing, and the name
 * column then takes the full width.
 */
export function AvByline({
  initial,
  name,
  meta,
  badge,
}: {
  initial: string;
  name: string;
  meta: string;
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
 * The drawing is plain text and takes no focus, so `preferredFocus` is not read here. It is part
 * of the props because the reader below passes it to the model.
 */
export function AvLongText({ text }: { text: string; preferredFocus?: boolean }) {
  return <Text style={{ color: "#dcdcdc", fontSize: 15, lineHeight: 24 }}>{text}</Text>;
}
// The text gets an id so that it can be addressed in the model, but no handler is registered:
// there is nothing to press.
describe(
  AvLongText,
  ({ text, preferredFocus }: { text: string; preferredFocus?: boolean }, { uid, key }) => ({
    k: "longtext",
    id: uid(`t:${key}`),
    text,
    focus: Boolean(preferredFocus),
  }),
);

/**
 * One button of a row. As with chips, `id` serves as key, panel id base and `onPress` argument, so
 * it must be unique in the row.
 */
export interface PanelButton {
  id: string;
  label: string;
  primary?: boolean;
  /**
   * Wins over `primary` and `danger` in the drawing: dashed border, accent label, and it grows
   * even without `grow`.
   */
  dashed?: boolean;
  danger?: boolean;
  disabled?: boolean;
  grow?: boolean;
  focus?: boolean;
}

/**
 * Styles are chosen by precedence. For the background, dashed comes before primary, and a primary
 * button gets none here because it is marked through `selected`. For the label, focus comes first,
 * then dashed, then danger. A button with both `dashed` and `danger` therefore has an accent label
 * until it is focused.
 */
export function AvButtons({ items, onPress }: { items: PanelButton[]; onPress: (id: string) => void }) {
  return (
    <View style={styles.wrap}>
      {items.map((button) => (
        <AvButton
          key={button.id}
          disabled={button.disabled}
          preferredFocus={button.focus}
          selected={button.primary}
          onPress={() => onPress(button.id)}
          style={[
            styles.panelButton,
            button.dashed ? styles.dashed : button.primary ? null : styles.plain,
            button.dashed || button.grow ? styles.grow : null,
          ]}
        >
          {(focused) => (
            <Text
              testID={`panel-button-${button.id}`}
              style={{
                fontWeight: button.primary || button.dashed ? "700" : "600",
                color: focused ? ON_ACCENT : button.dashed ? AV_ACCENT : button.danger ? "#ff6b6b" : AV_TEXT,
              }}
            >
              {button.label}
            </Text>
          )}
        </AvButton>
      ))}
    </View>
  );
}
// Sends the flags as real booleans, so one left out arrives as false. They are passed on
// unresolved: a button that is both dashed and primary has both set, and the precedence is left to
// whoever draws the model.
describe(AvButtons, ({ items, onPress }, { uid, on }) => ({
  k: "buttons",
  items: items.map((button) => {
    const id = uid(`b:${button.id}`);
    on(id, () => onPress(button.id));
    return {
      id,
      label: button.label,
      primary: Boolean(button.primary),
      dashed: Boolean(button.dashed),
      danger: Boolean(button.danger),
      disabled: Boolean(button.disabled),
      grow: Boolean(button.grow),
      focus: Boolean(button.focus),
    };
  }),
}));

interface TicketProps<A> extends Press<A> {
  score: number | null;
  /**
   * Turns the ticket into an invitation to write: a pen replaces the score, the edges are drawn in
   * the accent colour, and a given `score` is ignored.
   */
  write?: boolean;
  kicker?: string;
  headline?: string;
  body?: string;
  /**
   * Applies to headline and body separately, 2 when omitted. Zero stands for no limit.
   */
  lines?: number;
  foot?: string | null;
  /**
   * Shown only above zero, so null, undefined and 0 all hide the counter.
   */
  comments?: number | null;
  /**
   * Makes the ticket a mere picture: no button around it, no focus colours, and no id or handler
   * in the model.
   */
  static?: boolean;
  preferredFocus?: boolean;
}

/** The ticket drawing: a score stub and the ticket's text behind a dashed edge. */
export function TicketFace({ props, focused }: { props: TicketProps<unknown>; focused: boolean }) {
  // A write ticket asks for the colours of a missing score even if a score was passed, so the stub
  // cannot take a score's colour behind the pen.
  const colors = stubColors(props.write ? null : props.score);
  const lines = props.lines ?? 2;
  const limit = lines === 0 ? undefined : lines;
  // A null score draws the pen even without `write`, but the dashed stub and the transparent body
  // need `write` itself. The last line joins foot and counter: foot "May" with 3 comments gives
  // "May  💬 3", and it is dropped when neither has anything to show.
  return (
    <View style={styles.ticket}>
      <View
        style={[styles.stub, { backgroundColor: colors.background }, props.write ? styles.writeStub : null]}
      >
        {props.write || props.score === null ? (
          <Text style={{ color: AV_ACCENT, fontSize: 26 }}>✎</Text>
        ) : (
          <>
            <Text style={{ color: colors.text, fontSize: 34, fontWeight: "700" }}>{props.score}</Text>
            <Text style={{ color: colors.text, fontSize: 11, fontWeight: "700" }}>/10</Text>
          </>
        )}
      </View>
      <View
        style={[
          styles.ticketBody,
          { backgroundColor: focused ? AV_ACCENT : props.write ? "transparent" : "#141414" },
          props.write ? styles.writeBody : null,
        ]}
      >
        {props.kicker ? (
          <Text
            numberOfLines={1}
            style={{
              color: focused ? ON_ACCENT : colors.kicker,
              fontSize: 11,
              fontWeight: "700",
              letterSpacing: 1,
            }}
          >
            {props.kicker}
          </Text>
        ) : null}
        {props.headline ? (
          <Text
            numberOfLines={limit}
            style={{ color: focused ? ON_ACCENT : AV_TEXT, fontSize: 15, fontWeight: "700" }}
          >
            {props.headline}
          </Text>
        ) : null}
        {props.body ? (
          <Text
            numberOfLines={limit}
            style={{ color: focused ? ON_ACCENT : "#cfcfcf", fontSize: 13, lineHeight: 19 }}
          >
            {props.body}
          </Text>
        ) : null}
        {props.foot || (props.comments ?? 0) > 0 ? (
          <Text style={SMALL}>
            {props.foot ?? ""}
            {(props.comments ?? 0) > 0 ? `  💬 ${props.comments}` : ""}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The casts to `unknown` are harmless to the face, which reads no handler. The press is bound out
 * here, where the argument type is still known.
 */
export function AvTicket<A>(props: TicketProps<A>) {
  if (props.static) return <TicketFace props={props as TicketProps<unknown>} focused={false} />;
  return (
    <AvButton preferredFocus={props.preferredFocus} onPress={pressOf(props)} style={styles.ticketButton}>
      {(focused) => <TicketFace props={props as TicketProps<unknown>} focused={focused} />}
    </AvButton>
  );
}
describe(AvTicket, (props: TicketProps<unknown>, { uid, key, on }) => {
  // Stays null for a static ticket, which tells the model that there is nothing to focus or press.
  let id: string | null = null;
  if (!props.static) {
    id = uid(`k:${key}`);
    on(id, pressOf(props));
  }
  // Applies the same rule as the stub by clearing the score of a write ticket. `lines` is passed
  // on with 0 still meaning no limit, so the conversion to undefined is not repeated here.
  return {
    k: "ticket",
    id,
    score: props.write ? null : props.score,
    kicker: props.kicker ?? "",
    headline: props.headline ?? "",
    body: props.body ?? "",
    lines: props.lines ?? 2,
    foot: props.foot ?? null,
    comments: props.comments ?? null,
    write: Boolean(props.write),
    focus: Boolean(props.preferredFocus),
  };
});

/**
 * Shows a large value over a row of ten bulbs. `value` is display text and `bulbs` is the number
 * that lights the row; the widget does not derive one from the other, so the caller keeps them in
 * step.
 */
export function AvMarquee({
  kicker,
  meta,
  value,
  bulbs,
}: {
  kicker: string;
  meta: string;
  value: string;
  bulbs: number;
}) {
  return (
    <View style={styles.marquee}>
      <View style={styles.row}>
        <Text
          numberOfLines={1}
          style={{ color: AV_ACCENT, fontSize: 12, fontWeight: "700", letterSpacing: 3 }}
        >
          {kicker}
        </Text>
        <Text style={SMALL}>{`  ${meta}`}</Text>
      </View>
      <Text style={{ color: AV_ACCENT, fontSize: 46, fontWeight: "700" }}>{value}</Text>
      <View style={styles.wrap}>
        {Array.from({ length: 10 }, (_, i) => {
          // The index runs from 0 to 9. A fill of 0 gives a dark bulb at full opacity, since
          // opacity 0 would make it vanish; otherwise the fill is the opacity of the accent
          // colour, so 0.5 is half lit.
          const fill = bulbFill(bulbs, i);
          return (
            <View
              key={i}
              style={[
                styles.marqueeBulb,
                { backgroundColor: fill === 0 ? "#2a2017" : AV_ACCENT, opacity: fill === 0 ? 1 : fill },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}
describe(AvMarquee, ({ kicker, meta, value, bulbs }) => ({ k: "marquee", kicker, meta, value, bulbs }));

/**
 * One comment with name, optional score and text flowing in a single paragraph, which is why they
 * are nested `Text` elements. A score of 0 prints no number, like a missing one.
 */
export function AvComment({
  name,
  score,
  text,
  meta,
}: {
  name: string;
  score?: number | null;
  text: string;
  meta?: string | null;
}) {
  // Has no `onPress`: the button is there for its focus state, so that a reader can move through
  // the comments.
  return (
    <AvButton style={styles.card}>
      {(focused) => (
        <View>
          <Text style={{ color: focused ? ON_ACCENT : "#cfcfcf", fontSize: 13, lineHeight: 19 }}>
            <Text style={{ fontWeight: "700", color: focused ? ON_ACCENT : AV_TEXT }}>{name}</Text>
            {score ? (
              <Text
                style={{ fontWeight: "700", color: focused ? ON_ACCENT : AV_ACCENT }}
              >{`  ${score}`}</Text>
            ) : null}
            {`  ${text}`}
          </Text>
          {meta ? <Text style={SMALL}>{meta}</Text> : null}
        </View>
      )}
    </AvButton>
  );
}
describe(AvComment, ({ name, score, text, meta }, { uid, key, on }) => {
  const id = uid(`m:${key}`);
  // The counterpart of the button without `onPress`: the id is registered, and a press does
  // nothing.
  on(id, () => undefined);
  return { k: "comment", id, name, score: score ?? null, text, meta: meta ?? null };
});

/** Ten score bulbs; off TV only, so it has no place in the native panel. */
export function AvBulbs({
  value,
  min = 1,
  onChange,
}: {
  value: number;
  /**
   * Handed to `bulbPress` and not used in the drawing, so ten bulbs appear whatever it is.
   */
  min?: number;
  /**
   * Receives the result of `bulbPress`, which also looks at the current value and `min`, so it
   * need not be the number pressed.
   */
  onChange: (n: number) => void;
}) {
  return (
    <View style={styles.wrap}>
      {Array.from({ length: 10 }, (_, i) => i + 1).map((n) => {
        // Every bulb up to the value is lit: a value of 7 lights 1 to 7 and leaves 8 to 10 dark.
        const lit = n <= value;
        return (
          <AvButton
            key={n}
            onPress={() => onChange(bulbPress(value, n, min))}
            style={[styles.bulb, { backgroundColor: lit ? AV_ACCENT : "#2a2017" }]}
          >
            {() => (
              <Text testID={`bulb-${n}`} style={{ color: lit ? "#000" : "#6f5a48", fontWeight: "700" }}>
                {n}
              </Text>
            )}
          </AvButton>
        );
      })}
    </View>
  );
}

/** A text field of the panel; off TV only, like the bulbs. */
export function AvField({
  value,
  placeholder,
  multiline = false,
  maxLength,
  onChangeText,
  testID,
}: {
  value: string;
  placeholder: string;
  multiline?: boolean;
  maxLength: number;
  onChangeText: (text: string) => void;
  testID?: string;
}) {
  // Drives the border colour and nothing else. The text itself is controlled by the caller, who
  // has to feed `onChangeText` back into `value` or the typing does not stick.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      testID={testID}
      value={value}
      placeholder={placeholder}
      placeholderTextColor="#6f6f6f"
      multiline={multiline}
      maxLength={maxLength}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        { borderColor: focused ? AV_ACCENT : "rgba(255,255,255,0.2)" },
        multiline ? styles.multiline : null,
      ]}
    />
  );
}

/**
 * Some values depend on each other. Round shapes have a radius of half their side (44 and 22, 18
 * and 9, 32 and 16), and `fill` has the height of `track`. `writeStub` drops its right border so
 * the seam is drawn once, by the left border of `ticketBody`; `writeBody` leaves that seam at
 * width 2 because a side's own width beats the general `borderWidth`. `overflow` on the badge
 * clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  column: { gap: 4 },
  summary: {
    flexDirection: "row",
    gap: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderColor: "rgba(255,255,255,0.08)",
  },
  bars: { flex: 1, gap: 4, justifyContent: "center" },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: "rgba(255,255,255,0.1)" },
  fill: { height: 6, borderRadius: 3, backgroundColor: IMDB_YELLOW },
  chip: { borderWidth: 1, borderColor: "rgba(255,255,255,0.25)", paddingHorizontal: 12 },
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
  panelButton: { minHeight: 42, justifyContent: "center", paddingHorizontal: 14 },
  plain: { backgroundColor: "rgba(255,255,255,0.06)" },
  dashed: { borderWidth: 2, borderStyle: "dashed", borderColor: AV_ACCENT, backgroundColor: "transparent" },
  grow: { flexGrow: 1 },
  ticket: { flexDirection: "row" },
  ticketButton: { padding: 0, marginBottom: 10 },
  stub: {
    width: 78,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  writeStub: { borderWidth: 2, borderRightWidth: 0, borderStyle: "dashed", borderColor: AV_ACCENT },
  ticketBody: {
    flex: 1,
    minHeight: 96,
    padding: 12,
    gap: 4,
    borderLeftWidth: 2,
    borderStyle: "dashed",
    borderLeftColor: "#000",
  },
  writeBody: { borderWidth: 1, borderColor: AV_ACCENT },
  marquee: {
    borderWidth: 1,
    borderColor: "rgba(255,138,61,0.3)",
    backgroundColor: "rgba(255,138,61,0.06)",
    borderRadius: 12,
    padding: 14,
    gap: 6,
  },
  marqueeBulb: { width: 18, height: 18, borderRadius: 9 },
  bulb: {
    width: 32,
    height: 32,
    borderRadius: 16,
    padding: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  field: {
    backgroundColor: "#141414",
    borderWidth: 2,
    borderRadius: 8,
    color: AV_TEXT,
    fontSize: 15,
    fontWeight: "500",
    padding: 10,
  },
  multiline: { minHeight: 110, textAlignVertical: "top" },
});
