import SearchIcon from "lucide-react-native/icons/search";
import X from "lucide-react-native/icons/x";
import { StyleSheet, View } from "react-native";

import { t } from "@/lib/i18n";
import type { SpaceViewRecord } from "@/lib/spaces/spaceRecords";
import { useThemeColors } from "@/lib/theme/palette";

import { SearchBar } from "./SearchBar";
import { Chip, IconChip, ModeSwitch } from "./SpaceChips";

/**
 * What stands over a space's root view: its inline search field, or with the search in an
 * overlay its modes, the search chip and the query; with the navigation on only the query.
 */
export function SpaceTopControls(props: {
  view: SpaceViewRecord | null | undefined;
  /** The latest view, which keeps the inline search field in place while the next one loads. */
  shownView: SpaceViewRecord | null;
  navOn: boolean;
  query: string | undefined;
  search: {
    text: string;
    onChange: (text: string) => void;
    onSubmit: (text: string) => void;
    onClear: () => void;
  };
  modes: { list: NonNullable<SpaceViewRecord["modes"]>; active: string; onPick: (path: string) => void };
  onOpenSearch: () => void;
}) {
  const colors = useThemeColors();
  const { view, shownView, navOn, query, search, modes } = props;
  const queryChip = query ? (
    <Chip
      testID="space-queryChip"
      label={`“${query}”`}
      icon={X}
      active
      onPress={search.onClear}
      colors={colors}
    />
  ) : null;
  let controls = null;
  if (shownView?.searchable && shownView.search !== "overlay" && !navOn) {
    controls = (
      <SearchBar value={search.text} onChange={search.onChange} onSubmit={search.onSubmit} colors={colors} />
    );
  } else if (navOn && query) {
    controls = <View style={{ paddingHorizontal: 20 }}>{queryChip}</View>;
  } else if (view?.search === "overlay" && !navOn) {
    controls = (
      <View style={styles.overlayControls}>
        {modes.list.length ? (
          <ModeSwitch modes={modes.list} active={modes.active} onPick={modes.onPick} colors={colors} />
        ) : null}
        {view.searchable ? (
          <IconChip
            testID="space-searchChip"
            icon={SearchIcon}
            label={t("spaces.search")}
            onPress={props.onOpenSearch}
            colors={colors}
          />
        ) : null}
        {queryChip}
      </View>
    );
  }
  return controls ? <View style={{ marginBottom: 12 }}>{controls}</View> : null;
}

const styles = StyleSheet.create({
  overlayControls: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingHorizontal: 20,
    flexWrap: "wrap",
  },
});
