/*
 * Draws a ticket, a score stub joined to a text part, either as a fixed picture or as a button
 * that recolours with focus. `AvTicket` chooses between the two and leaves the drawing to
 * `TicketFace` in both cases, so they look alike apart from focus. The description follows the
 * same split: a static ticket has a null id and no press handler, any other gets both. The default
 * of two lines is written in the drawing and in the description, and has to match.
 */
import { StyleSheet, Text, View } from "react-native";

import { AvButton } from "@/components/widgets/AvPanelWidgets";
import { AV_ACCENT, AV_TEXT, ON_ACCENT } from "@/components/widgets/avPanelKit";

import { stubColors } from "../stubColors";
import { SMALL, describe, pressOf, type Press } from "./widgetKit";

interface TicketProps<A> extends Press<A> {
  score: number | null;
  /**
   * Turns the ticket into a prompt to write and outranks `score`: with `write` set and a score of
   * 7, the stub still shows the pencil, and the description reports a null score.
   */
  write?: boolean;
  kicker?: string;
  headline?: string;
  body?: string;
  /**
   * Applies to the headline and the body separately, so 2 allows up to two lines of each. 0 lifts
   * the limit.
   */
  lines?: number;
  foot?: string | null;
  /**
   * Drawn only above 0, after `foot` on the same line: a foot of `Ann` with 3 comments reads `Ann
   * 💬 3`. The line appears when either of the two has something to show.
   */
  comments?: number | null;
  static?: boolean;
  preferredFocus?: boolean;
}

/** The ticket drawing: a score stub and the ticket's text behind a dashed edge. */
export function TicketFace({ props, focused }: { props: TicketProps<unknown>; focused: boolean }) {
  // A writing ticket takes the colours of a ticket without a score, even if a score was given.
  const colors = stubColors(props.write ? null : props.score);
  const lines = props.lines ?? 2;
  // An undefined `numberOfLines` lets the text run to its full length. A missing `lines` has
  // already become 2 here, so only an explicit 0 gets this. The description sends the 0 on
  // unchanged.
  const limit = lines === 0 ? undefined : lines;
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

export function AvTicket<A>(props: TicketProps<A>) {
  // Without the surrounding button, `onPress` and `preferredFocus` have no effect here. The cast
  // drops the type of the press argument, which `TicketFace` does not use.
  if (props.static) return <TicketFace props={props as TicketProps<unknown>} focused={false} />;
  return (
    <AvButton preferredFocus={props.preferredFocus} onPress={pressOf(props)} style={styles.ticketButton}>
      {(focused) => <TicketFace props={props as TicketProps<unknown>} focused={focused} />}
    </AvButton>
  );
}
describe(AvTicket, (props: TicketProps<unknown>, { uid, key, on }) => {
  // Stays null for a static ticket, which tells the reader of the description that there is
  // nothing to press.
  let id: string | null = null;
  if (!props.static) {
    id = uid(`k:${key}`);
    // The id must be the one returned below, since it is what links a press in the native panel to
    // this ticket's handler.
    on(id, pressOf(props));
  }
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

const styles = StyleSheet.create({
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
});
