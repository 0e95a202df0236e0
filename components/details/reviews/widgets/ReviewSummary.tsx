/*
 * Draws the score head of a review panel, with one bar per row beside the score, and a wrapping
 * set of selectable chips. Both components are registered through `describe`, which lets the
 * native panel read the same content as plain data. Bars are handed over as fractions there, while
 * the React drawing turns them into percent widths with `barPercent`. Chips keep no selection of
 * their own: a press reports the chip's id, and the next `items` from the caller show what came of
 * it.
 */
import { StyleSheet, Text, View } from "react-native";

import { AvButton } from "@/components/widgets/AvPanelWidgets";
import { AV_DIM, AV_TEXT, ON_ACCENT } from "@/components/widgets/avPanelKit";

import { barPercent } from "../stubColors";
import { IMDB_YELLOW, SMALL, describe } from "./widgetKit";

export interface SummaryBar {
  /**
   * Also the React key of the bar's row, so the labels within one summary must differ.
   */
  label: string;
  frac: number;
}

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

export interface ChipItem {
  id: string;
  label: string;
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
describe(AvChips, ({ items, onPress }, { uid, on }) => ({
  k: "chips",
  items: items.map((chip) => {
    // Asked for by the chip's own id, not its position: a chip with id `new` asks for `c:new`
    // wherever it stands in the list.
    const id = uid(`c:${chip.id}`);
    // Registered under the same id that the item carries below; with two different ids a press in
    // the native panel could not be matched to its chip.
    on(id, () => onPress(chip.id));
    return { id, label: chip.label, selected: chip.selected };
  }),
}));

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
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
});
