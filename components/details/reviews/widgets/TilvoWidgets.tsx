/*
 * Draws a marquee with a large score over ten bulbs and a focusable comment, and the two inputs of
 * the touch panels: score bulbs and a text field. The marquee and the comment also describe
 * themselves for the native panel; the inputs do not. The inputs are controlled: the caller passes
 * the value in, gets changes through a callback and must pass the new value back for it to show.
 * The only state kept here is whether the text field has focus.
 */
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { AvButton } from "@/components/widgets/AvPanelWidgets";
import { AV_ACCENT, AV_TEXT, ON_ACCENT } from "@/components/widgets/avPanelKit";

import { bulbFill, bulbPress } from "../stubColors";
import { SMALL, describe } from "./widgetKit";

export function AvMarquee({
  kicker,
  meta,
  value,
  bulbs,
}: {
  kicker: string;
  meta: string;
  /**
   * Ready-made text, drawn as it stands. It is independent of `bulbs`, which only lights the row
   * below, so the caller has to keep the two in step.
   */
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
          // An unlit bulb (fill 0) gets the dark colour at full opacity; otherwise the fill is the
          // opacity of the accent colour, so 0.5 would give a half-bright bulb. Using 0 as the
          // opacity would make the unlit bulb vanish and leave a gap in the row.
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

export function AvComment({
  name,
  score,
  text,
  meta,
}: {
  name: string;
  /**
   * The drawing leaves out null, undefined and 0 alike, and the name is then followed directly by
   * the text.
   */
  score?: number | null;
  text: string;
  meta?: string | null;
}) {
  // A button without `onPress`: the comment can take focus and recolour, but pressing it has no
  // action.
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
  // Does nothing on purpose: the comment has no action, yet its id gets a handler like the ids of
  // the pressable widgets.
  on(id, () => undefined);
  // Undefined becomes null, so that an absent score or meta line has one form in the description.
  return { k: "comment", id, name, score: score ?? null, text, meta: meta ?? null };
});

/** Ten score bulbs; off TV only, so it has no place in the native panel. */
export function AvBulbs({
  value,
  min = 1,
  onChange,
}: {
  value: number;
  min?: number;
  /**
   * Receives the result of `bulbPress`, worked out from the current value, the pressed bulb and
   * `min`; it need not be the number on the bulb.
   */
  onChange: (n: number) => void;
}) {
  return (
    <View style={styles.wrap}>
      {Array.from({ length: 10 }, (_, i) => i + 1).map((n) => {
        // Lights the bulbs up to and including the value: 7 lights 1 to 7 and leaves 8 to 10 dark,
        // and 0 lights none.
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
  /**
   * Besides allowing line breaks, this gives the field a minimum height of 110 and starts its text
   * at the top.
   */
  multiline?: boolean;
  maxLength: number;
  /**
   * The caller must store the text and return it as `value`; otherwise the field falls back to the
   * old value after typing.
   */
  onChangeText: (text: string) => void;
  testID?: string;
}) {
  // Serves the border colour alone; the text itself is not kept here.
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

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  card: { paddingVertical: 10 },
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
