/*
 * Provides the building blocks of the side panels: columns, notes, choice rows, arrows, steppers
 * and a timing bar. `AvButton` is the focusable base; rows and arrows are drawn on top of it, and
 * a stepper is made of arrows. The focused flag goes from the button to its child function, which
 * picks the colours, and up through `onFocusChange` where a parent wants it. The subtitle helpers
 * are plain functions that return rows, so their output can be read as elements without being
 * mounted. Choices and values are held by the caller; only focus and hover are remembered here.
 */
import ChevronRight from "lucide-react-native/icons/chevron-right";
import {
  cloneElement,
  type ComponentRef,
  isValidElement,
  memo,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import { Pressable, ScrollView, Text, View, type StyleProp, type ViewStyle } from "react-native";

import type { SubtitleCandidate } from "@/lib/api/records";
import { runFirstFocusSteps } from "@/lib/focus/focusStaircase";
import { t } from "@/lib/i18n";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import {
  CANDIDATE_PLACES,
  candidateDetail,
  candidateKey,
  candidateLang,
  notReadyCandidateTag,
  readyCandidateTag,
  type OvixSubtitleGroups,
} from "@/lib/subtitles/candidates";

import {
  AV_ACCENT,
  AV_DIM,
  AV_SELECTED,
  AV_TEXT,
  FONT_BOLD,
  FONT_MEDIUM,
  FONT_REGULAR,
  ON_ACCENT,
  progressPercent,
  timingFill,
} from "./avPanelKit";
import { MarqueeText } from "./MarqueeText";
import { NATIVE_TV_BUTTONS, NativeTvFocusButton } from "./NativeTvFocusButton";

/**
 * Shared by rows and one-line steppers, so that the two line up in one list.
 */
const LINE_MIN_HEIGHT = 34;
const TRACK = "rgba(255,255,255,0.15)";
/**
 * Stretches by default; the arrows override `alignSelf` through their own style, which is applied
 * later.
 */
const BUTTON_BASE: ViewStyle = { alignSelf: "stretch", borderRadius: 8, borderWidth: 0 };
const FOCUSED_BUTTON: ViewStyle = { backgroundColor: AV_ACCENT, borderRadius: 8 };

/**
 * Each column scrolls on its own, and `flex: 1` makes columns side by side share the width
 * equally.
 */
export function AvColumn({ children }: { children?: ReactNode }) {
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ gap: 12 }} showsVerticalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

export function AvSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={{ gap: 12 }}>
      <Text style={{ color: AV_DIM, fontFamily: FONT_BOLD, fontSize: 12, letterSpacing: 1 }}>
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

export function AvNote({ children }: { children?: ReactNode }) {
  return <Text style={{ color: AV_DIM, fontFamily: FONT_REGULAR, fontSize: 13 }}>{children}</Text>;
}

/** How a panel draws the plugin's subtitle candidates: which one is its choice, and the pick. */
export interface AvCandidateRows {
  /** The second subtitle language in force, "" for none: a dual candidate names it. */
  second: string;
  /**
   * Receives the key built from the candidate and its place, not the candidate itself, so the
   * caller must store the choice under the same kind of key.
   */
  chosen: (key: string) => boolean;
  /** The chosen row takes the focus first. */
  focusChosen?: boolean;
  /**
   * The candidate arrives as the row's `pressArg`, which lets one function serve all the rows.
   */
  onPick: (candidate: SubtitleCandidate) => unknown;
  /** What the panel still has room for of a list. */
  cut: <T>(list: readonly T[]) => readonly T[];
}

/**
 * One candidate's row at its place in the panel's list; the tag says what picking it does, by
 * default whether it was made for this version.
 */
function avCandidateRow(
  rows: AvCandidateRows,
  candidate: SubtitleCandidate,
  place: number,
  tag: string = t(readyCandidateTag(candidate)),
): ReactElement {
  // The place is part of the key's input, so it has to be counted the same way wherever the key is
  // built; shifting it would lose the match with the stored choice.
  const key = candidateKey(candidate, place);
  const chosen = rows.chosen(key);
  // Only the part of the second language before the hyphen is passed on: "pt-BR" becomes "pt", and
  // "" becomes undefined, meaning no second language. The row asks for the focus only if it is
  // chosen and the panel wants that, so an unchosen row never competes for it.
  return (
    <AvRow
      key={key}
      label={candidateLang(candidate, rows.second.split("-")[0] || undefined)}
      detail={candidateDetail(candidate)}
      tag={tag}
      selected={chosen}
      preferredFocus={rows.focusChosen === true && chosen}
      onPress={rows.onPick}
      pressArg={candidate}
    />
  );
}

/** The ready candidates, those made for this version first, then those of other versions. */
export function avReadyCandidates(
  rows: AvCandidateRows,
  groups: Pick<OvixSubtitleGroups<unknown>, "thisVersionReady" | "otherVersions">,
): ReactElement {
  // Each group counts from its own starting place, so a candidate's place does not depend on how
  // many rows the other group shows.
  const { thisVersion, otherVersions } = CANDIDATE_PLACES;
  // `cut` is called in drawing order, this version's list first. A `cut` that keeps count of the
  // room left therefore serves that list before the other versions.
  return (
    <>
      {rows
        .cut(groups.thisVersionReady)
        .map((candidate, place) => avCandidateRow(rows, candidate, thisVersion + place))}
      {rows
        .cut(groups.otherVersions)
        .map((candidate, place) => avCandidateRow(rows, candidate, otherVersions + place))}
    </>
  );
}

/**
 * The end of a subtitle list that asks for every candidate: the "More subtitles" row until they
 * come, a note when none is found, then a row for each candidate not ready yet, tagged with what
 * picking it does. It is a fragment of plain rows rather than a component of its own, so that the
 * native panel, which reads the rows without mounting them, reads these too.
 */
export function avMoreSubtitles(
  more: {
    /** The panel can ask for more. */
    offered: boolean;
    open: boolean;
    onOpen: () => void;
  },
  candidates: {
    notReady: readonly SubtitleCandidate[];
    loading: boolean;
    /** A second subtitle language is in force: a candidate not ready yet is translated. */
    translated: boolean;
  },
  rows: AvCandidateRows,
): ReactElement {
  const { open, onOpen } = more;
  const { notReady, loading, translated } = candidates;
  const found = notReady.length;
  // Three cases: while closed, the row invites with a chevron; open and loading with nothing
  // found, it stays and shows the loading text; open with, say, 3 found, it goes even if loading
  // continues, as the new rows show the progress themselves.
  const showMore = more.offered && (!open || (loading && found === 0));
  // The tag is passed explicitly here, because the default one describes a candidate that is
  // ready.
  const rowOf = (candidate: SubtitleCandidate, place: number) =>
    avCandidateRow(
      rows,
      candidate,
      CANDIDATE_PLACES.notReady + place,
      t(notReadyCandidateTag(candidate, translated)),
    );
  // The note needs loading to be over, so it cannot appear together with the loading row.
  // Candidates passed in while the list is still closed are not drawn.
  return (
    <>
      {showMore ? (
        <AvRow
          label={t("player.moreSubtitles", "More subtitles")}
          value={open ? t("common.loading", "Loading…") : undefined}
          chevron={!open}
          onPress={onOpen}
        />
      ) : null}
      {open && !loading && found === 0 ? (
        <AvNote>{t("player.noOvixSubtitles", "No subtitles found for this language")}</AvNote>
      ) : null}
      {open ? rows.cut(notReady).map(rowOf) : null}
    </>
  );
}

export interface AvButtonProps {
  onPress?: () => void;
  disabled?: boolean;
  preferredFocus?: boolean;
  /**
   * Leaving this undefined differs from false: undefined makes a plain button, false an unchecked
   * radio.
   */
  selected?: boolean;
  onFocusChange?: (focused: boolean) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * A function rather than plain nodes, because text on the accent background needs other colours
   * than text on the panel.
   */
  children: (focused: boolean) => ReactNode;
}

/**
 * Picks between the native TV button and a `Pressable`. The native one gets the child function as
 * `renderLayer` together with a focused style, so the `focused` state here serves only the
 * `Pressable`.
 */
export function AvButton({
  onPress,
  disabled,
  preferredFocus,
  selected,
  onFocusChange,
  style,
  children,
}: AvButtonProps) {
  const { dpad: isTV } = useLayoutProfile();
  // Only the first wish for the focus counts: a later one would steal it from the user.
  const [firstPreferred] = useState(Boolean(preferredFocus));
  const [focused, setFocused] = useState(false);
  // Null when not selected, which React Native's style lists skip.
  const selectedStyle = selected ? { backgroundColor: AV_SELECTED } : null;
  const node = useRef<ComponentRef<typeof Pressable>>(null);
  // A ref and not state: the focus steps ask for it later, outside a render, and setting it must
  // not cause a redraw. It is never set back, so a row that lost the focus again is left alone.
  const hadFocus = useRef(false);
  // The web's focus engine knows no preferred focus, and a panel's layer may take the focus as
  // it opens: the wished-for row asks again until it has had the focus once.
  useEffect(() => {
    // Nothing to repeat off TV, with native buttons, or for a row that did not ask for the focus
    // at its first render. Otherwise the value returned by the steps is handed to React as the
    // effect's cleanup.
    if (!isTV || NATIVE_TV_BUTTONS || !firstPreferred) return;
    return runFirstFocusSteps(
      () => node.current?.focus(),
      () => hadFocus.current,
    );
  }, [firstPreferred, isTV]);

  // This exit stands below all the hooks, so their order stays the same if the layout profile
  // changes between renders.
  if (isTV && NATIVE_TV_BUTTONS) {
    return (
      <NativeTvFocusButton
        style={[BUTTON_BASE, selectedStyle, style]}
        focusedStyle={FOCUSED_BUTTON}
        onPress={onPress}
        disabled={disabled}
        autoFocusSimple={firstPreferred}
        swap
        renderLayer={children}
      />
    );
  }
  // Focus and hover go through the same function, so a pointer lights a row just as the remote
  // does and the parent hears of both.
  const change = (next: boolean) => {
    setFocused(next);
    onFocusChange?.(next);
  };
  // Later styles win: the focus colour covers the selected one and anything the caller's `style`
  // set for the background, and a disabled button fades whatever lies beneath.
  return (
    <Pressable
      ref={node}
      onPress={onPress}
      disabled={disabled}
      // A row that can be the chosen one is one choice among its panel's: a radio that says
      // whether it is checked; any other row is a plain button.
      role={selected === undefined ? "button" : "radio"}
      aria-checked={selected}
      focusable
      hasTVPreferredFocus={isTV && firstPreferred}
      onFocus={() => {
        hadFocus.current = true;
        change(true);
      }}
      onBlur={() => change(false)}
      onHoverIn={() => change(true)}
      onHoverOut={() => change(false)}
      style={[
        BUTTON_BASE,
        selectedStyle,
        style,
        focused ? FOCUSED_BUTTON : null,
        disabled ? { opacity: 0.45 } : null,
      ]}
    >
      {children(focused)}
    </Pressable>
  );
}

export interface AvRowProps<P = unknown> {
  label: string;
  detail?: string;
  sub?: string;
  tag?: string;
  value?: string;
  selected?: boolean;
  chevron?: boolean;
  disabled?: boolean;
  preferredFocus?: boolean;
  /** 0 to 1; no track without it. */
  progress?: number;
  /**
   * Gets `pressArg` back, so a list can hand one stable function to all its rows instead of a new
   * closure for each; `memo` depends on that to skip rows.
   */
  onPress: (pressArg: P) => void;
  /**
   * When it is left out the handler receives undefined, although the cast in the row says `P`.
   */
  pressArg?: P;
  style?: StyleProp<ViewStyle>;
}

/**
 * Puts the content into an `AvButton` and the progress line below it, outside the button, so the
 * focus background does not cover the line.
 */
function AvRowBox<P>(props: AvRowProps<P>) {
  const { label, detail, sub, tag, value, chevron, progress } = props;
  return (
    <View>
      <AvButton
        onPress={() => props.onPress(props.pressArg as P)}
        disabled={props.disabled}
        preferredFocus={props.preferredFocus}
        selected={props.selected}
        style={props.style}
      >
        {(focused) => {
          // Both text colours turn to the one made for the accent background while the row is
          // focused, so the dimmed parts stay readable there.
          const main = focused ? ON_ACCENT : AV_TEXT;
          const second = focused ? ON_ACCENT : AV_DIM;
          const detailStyle = { color: second, fontFamily: FONT_REGULAR, fontSize: 13 };
          // With a `sub` the text wraps, up to four lines in all. Without one it is a single line
          // in a `MarqueeText`, active only while the row is focused. Tag, value and chevron
          // follow on the right, each only when given; an empty string counts as not given.
          return (
            <View
              style={{
                minHeight: LINE_MIN_HEIGHT,
                flexDirection: "row",
                alignItems: "center",
                gap: 8,
                paddingHorizontal: 12,
                paddingVertical: 6,
              }}
            >
              {sub ? (
                <Text
                  numberOfLines={4}
                  style={{ flex: 1, color: main, fontFamily: FONT_MEDIUM, fontSize: 15 }}
                >
                  {label}
                  {detail ? <Text style={detailStyle}>{`  ${detail}`}</Text> : null}
                  {"\n"}
                  <Text style={detailStyle}>{sub}</Text>
                </Text>
              ) : (
                <MarqueeText
                  active={focused}
                  boxStyle={{ flex: 1 }}
                  style={{ color: main, fontFamily: FONT_MEDIUM, fontSize: 15 }}
                >
                  {label}
                  {detail ? <Text style={detailStyle}>{`  ${detail}`}</Text> : null}
                </MarqueeText>
              )}
              {tag ? (
                <View
                  style={{
                    borderWidth: 1,
                    borderColor: focused ? "rgba(0,0,0,0.6)" : "rgba(179,179,179,0.5)",
                    borderRadius: 4,
                    paddingHorizontal: 5,
                  }}
                >
                  <Text style={{ color: second, fontFamily: FONT_BOLD, fontSize: 10 }}>{tag}</Text>
                </View>
              ) : null}
              {value ? (
                <MarqueeText
                  active={focused}
                  boxStyle={{ maxWidth: 140, flexShrink: 1 }}
                  style={{ color: main, fontFamily: FONT_BOLD, fontSize: 14 }}
                >
                  {value}
                </MarqueeText>
              ) : null}
              {chevron ? <ChevronRight size={16} color={second} /> : null}
            </View>
          );
        }}
      </AvButton>
      {progress !== undefined && progress !== null ? (
        <View testID="av-row-progress" style={{ height: 2, marginHorizontal: 12, backgroundColor: TRACK }}>
          <View style={{ height: 2, width: `${progressPercent(progress)}%`, backgroundColor: AV_ACCENT }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `memo` would lose the type parameter, so the cast restores it and `pressArg` stays tied to
 * `onPress`. The comparison is shallow: a `style` object or handler created on each render makes
 * the row draw again.
 */
export const AvRow = memo(AvRowBox) as <P>(props: AvRowProps<P>) => ReactElement;

/** One row per language of a subtitle-language page, the current one selected and focused first. */
export function AvLanguageRows({
  languages,
  current,
  onPress,
}: {
  languages: readonly { code: string; name: string }[];
  current: string;
  onPress: (code: string) => void;
}) {
  // The code serves as key, as comparison value and as press argument, so the codes in one list
  // must be unique. If `current` matches none, no row is selected and none asks for the focus.
  return languages.map((entry) => (
    <AvRow
      key={entry.code}
      label={entry.name}
      selected={current === entry.code}
      preferredFocus={current === entry.code}
      onPress={onPress}
      pressArg={entry.code}
    />
  ));
}

export interface AvArrowProps<P = unknown> {
  glyph: string;
  onPress: (pressArg: P) => void;
  pressArg?: P;
  disabled?: boolean;
  /**
   * For glyphs longer than one sign: the width may grow from 44 and the text is smaller, instead
   * of the fixed 30 by 30 box.
   */
  wide?: boolean;
  onFocusChange?: (focused: boolean) => void;
}

/**
 * Does not pass `selected`, so an arrow is announced as a plain button and not as a choice.
 */
function AvArrowBox<P>({ glyph, onPress, pressArg, disabled, wide, onFocusChange }: AvArrowProps<P>) {
  return (
    <AvButton
      onPress={() => onPress(pressArg as P)}
      disabled={disabled}
      onFocusChange={onFocusChange}
      style={[
        { height: 30, alignSelf: "center", alignItems: "center", justifyContent: "center" },
        wide ? { minWidth: 44, paddingHorizontal: 6 } : { width: 30 },
      ]}
    >
      {(focused) => (
        <Text
          style={{ color: focused ? ON_ACCENT : AV_TEXT, fontFamily: FONT_BOLD, fontSize: wide ? 12 : 16 }}
        >
          {glyph}
        </Text>
      )}
    </AvButton>
  );
}

/**
 * Skips redrawing while the props are the same; the stepper passes its state setter as
 * `onFocusChange`, whose identity does not change.
 */
export const AvArrow = memo(AvArrowBox) as <P>(props: AvArrowProps<P>) => ReactElement;

export interface AvStepperProps<S = unknown> {
  label: string;
  value: string;
  onPrev: (stepArg: S) => void;
  onNext: (stepArg: S) => void;
  /**
   * The long steps are separate buttons, not long presses. Giving either of them moves the arrows
   * to a second line.
   */
  onPrevLong?: (stepArg: S) => void;
  onNextLong?: (stepArg: S) => void;
  /**
   * Disables both backward arrows, the short and the long one; `canNext` does the same for the
   * forward pair. Both count as true when left out.
   */
  canPrev?: boolean;
  canNext?: boolean;
  /**
   * Drawn beside the label. A single element receives an `onFocusChange`, so it should accept that
   * prop.
   */
  extra?: ReactNode;
  /**
   * Only fades the row; the arrows stay usable unless `canPrev` or `canNext` is false.
   */
  dim?: boolean;
  stepArg?: S;
}

/**
 * The value is the caller's: an arrow only reports a step with `stepArg`, and the new number comes
 * back through `value`.
 */
function AvStepperBox<S>(props: AvStepperProps<S>) {
  const { label, value, onPrev, onNext, onPrevLong, onNextLong, canPrev = true, canNext = true } = props;
  const { extra, dim, stepArg } = props;
  // True while an arrow or the extra control reports focus, or the pointer is over the row. The
  // label is not focusable itself, so this is what sets its marquee going.
  const [active, setActive] = useState(false);
  // Each arrow steps with the row's own argument; a long step is drawn only when given.
  const arrow = (glyph: string, onPress: ((stepArg: S) => void) | undefined, enabled: boolean) =>
    onPress ? (
      <AvArrow
        glyph={glyph}
        onPress={onPress}
        pressArg={stepArg}
        disabled={!enabled}
        onFocusChange={setActive}
      />
    ) : null;
  // The value sits between the short arrows with a minimum width, so they do not shift while it
  // changes between short texts.
  const arrows = (
    <>
      {arrow("«", onPrevLong, canPrev)}
      {arrow("‹", onPrev, canPrev)}
      <Text
        numberOfLines={1}
        style={{ minWidth: 74, textAlign: "center", color: AV_TEXT, fontFamily: FONT_BOLD, fontSize: 14 }}
      >
        {value}
      </Text>
      {arrow("›", onNext, canNext)}
      {arrow("»", onNextLong, canNext)}
    </>
  );
  const labelText = (
    <MarqueeText
      active={active}
      boxStyle={{ flex: 1 }}
      style={{ color: AV_TEXT, fontFamily: FONT_MEDIUM, fontSize: 15 }}
    >
      {label}
    </MarqueeText>
  );
  // The clone replaces an `onFocusChange` that the extra element already had. Text, null or a list
  // is not a single element and is drawn as it came.
  const shownExtra = isValidElement(extra)
    ? cloneElement(extra as ReactElement<{ onFocusChange?: (focused: boolean) => void }>, {
        onFocusChange: setActive,
      })
    : extra;
  // Label and arrows share a line only in the plainest case; a single long step or an extra
  // control is enough to split them.
  const oneLine = !onPrevLong && !onNextLong && !extra;
  const row: ViewStyle = { flexDirection: "row", alignItems: "center", gap: 6 };
  // Takes part in hover only: it has no press handler, and `focusable` is off so that the focus
  // moves straight to the arrows.
  return (
    <Pressable
      focusable={false}
      onHoverIn={() => setActive(true)}
      onHoverOut={() => setActive(false)}
      style={{ opacity: dim ? 0.45 : 1, paddingHorizontal: 12, gap: 4 }}
    >
      {oneLine ? (
        <View style={[row, { minHeight: LINE_MIN_HEIGHT }]}>
          {labelText}
          {arrows}
        </View>
      ) : (
        <>
          <View style={row}>
            {labelText}
            {shownExtra}
          </View>
          <View style={row}>{arrows}</View>
        </>
      )}
    </Pressable>
  );
}

/**
 * As with the rows, `memo` helps only if the caller keeps its step functions stable and lets
 * `stepArg` tell the rows apart.
 */
export const AvStepper = memo(AvStepperBox) as <S>(props: AvStepperProps<S>) => ReactElement;

/**
 * Draws an offset as a bar growing out of the middle of the track. The filled edge is pinned at
 * 50%: a `percent` of 25 on the right side covers 50% to 75% of the track, and on the other side
 * 25% to 50%.
 */
export function AvTimingBar({ offsetMs = 0, rangeMs = 10000 }: { offsetMs?: number; rangeMs?: number }) {
  const { percent, side } = timingFill(offsetMs, rangeMs);
  // The middle mark is drawn after the track, so it stays visible over the fill, and it keeps its
  // place when the offset is 0.
  return (
    <View style={{ height: 9, marginRight: 34, justifyContent: "center" }}>
      <View style={{ height: 3, backgroundColor: TRACK }}>
        <View
          testID="av-timing-fill"
          style={[
            { position: "absolute", top: 0, bottom: 0, width: `${percent}%`, backgroundColor: AV_ACCENT },
            side === "right" ? { left: "50%" } : { right: "50%" },
          ]}
        />
      </View>
      <View
        style={{
          position: "absolute",
          left: "50%",
          width: 1,
          height: 9,
          backgroundColor: "rgba(255,255,255,0.45)",
        }}
      />
    </View>
  );
}
