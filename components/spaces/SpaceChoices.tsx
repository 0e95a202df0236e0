/*
 * Turns a view's tabs and filters into rows of chips and reports each press through one callback.
 * It holds no choice of its own: the lit tab follows from the current path and the lit option from
 * the filter's value, so a press shows once the caller passes new props.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";

import type { SpaceViewRecord } from "@/lib/spaces/spaceRecords";
import type { SpaceFilters } from "@/lib/spaces/spacesApi";
import { useThemeColors } from "@/lib/theme/palette";

import { Chip } from "./SpaceChips";

/**
 * NonNullable strips null and undefined from the list, so that [number] can take the type of one
 * element.
 */
type SpaceTab = NonNullable<SpaceViewRecord["tabs"]>[number];
type SpaceFilter = NonNullable<SpaceViewRecord["filters"]>[number];

/** The view's tabs, then a row of options for each of its filters. */
export function SpaceChoices(props: {
  tabs: readonly SpaceTab[];
  /**
   * An option is active when its value equals the filter's, a missing value counting as an empty
   * string on both sides. With no filter value, an option { label: "All" } is therefore the active
   * one.
   */
  filters: readonly SpaceFilter[];
  currentPath: string;
  /**
   * One press sends either a path or filters, not both. The filters object names only the pressed
   * filter, such as { genre: "jazz" }, so keeping the values of the other filters is up to the
   * receiver.
   */
  onPick: (change: { path: string } | { filters: SpaceFilters }) => void;
}) {
  const colors = useThemeColors();
  const { onPick } = props;
  return (
    <>
      {props.tabs.length > 0 ? (
        <View testID="space-tabs" style={styles.chipRow}>
          {props.tabs.map((tab) => (
            <Chip
              key={tab.path ?? tab.label}
              testID={`space-tab-${tab.path}`}
              label={tab.label ?? ""}
              active={props.currentPath === tab.path}
              onPress={() => onPick({ path: tab.path ?? "" })}
              colors={colors}
            />
          ))}
        </View>
      ) : null}
      {props.filters.map((filter) => (
        <ScrollView
          key={filter.id}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.filterRow}
        >
          {filter.label ? (
            <Text style={{ color: colors.textSecondary, fontSize: 13, alignSelf: "center" }}>
              {filter.label}
            </Text>
          ) : null}
          {(filter.options ?? []).map((option) => (
            <Chip
              key={option.value ?? option.label}
              testID={`space-filter-${filter.id}-${option.value || "all"}`}
              label={option.label ?? ""}
              active={(option.value ?? "") === (filter.value ?? "")}
              onPress={() => onPick({ filters: { [filter.id]: option.value ?? "" } })}
              colors={colors}
            />
          ))}
        </ScrollView>
      ))}
    </>
  );
}

/**
 * Tabs wrap onto further lines, while a filter's options stay on one line and scroll sideways;
 * filterRow styles the scroll content, not the ScrollView itself.
 */
const styles = StyleSheet.create({
  chipRow: { flexDirection: "row", flexWrap: "wrap", gap: 8, paddingHorizontal: 20, marginBottom: 12 },
  filterRow: { gap: 8, paddingHorizontal: 20, marginBottom: 12 },
});
