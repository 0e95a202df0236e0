/*
 * Lays out the top of the library view: a line with the filter field, plus the back control off
 * TV, and under it the toggle for the view types. It keeps no state of its own; values come in
 * through props, and typing, tab presses and closing go straight back out through the handlers.
 * The device kind and the width flag together choose how much of the line the filter may take.
 * After layout the measured height is reported to the parent.
 */
import { useTranslation } from "react-i18next";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { HeaderRight } from "@/components/frame/HeaderRight";
import { FocusableInput } from "@/components/widgets/FocusableInput";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { keyboard } from "@/lib/platform/keyboard";

import type { LibraryViewType } from "./libraryRules";
import { libraryViewExclusions } from "./viewTypes";
import { ViewTypeToggle } from "./ViewTypeToggle";

/**
 * Read once when the module loads, so the choice between TV and touch layout stays the same for
 * every render.
 */
const isTV = isTvDevice();

/** The view's head: the filter, the way back off TV, and the tabs. */
export function LibraryHeader(props: {
  /**
   * The four sides become padding around the head, while wide only matters off TV, where it picks
   * the filter's width.
   */
  box: { top: number; left: number; right: number; wide: boolean };
  /**
   * The field is controlled: text typed into it shows only once onChange has led the parent to
   * pass a new value.
   */
  filter: { value: string; onChange: (text: string) => void; onFocus?: () => void; libraryLabel: string };
  tabs: {
    activeType: LibraryViewType;
    onToggle: (type: LibraryViewType) => void;
    isTvShowLibrary: boolean;
    exclusions: ReturnType<typeof libraryViewExclusions>;
  };
  onClose: () => void;
  /**
   * Gets whole numbers, as a measured 95.6 arrives as 96, and is called again whenever the head's
   * layout changes.
   */
  onHeight: (height: number) => void;
}) {
  const { t } = useTranslation();
  const { box, filter, tabs } = props;
  return (
    <View
      onLayout={(event: LayoutChangeEvent) => props.onHeight(Math.round(event.nativeEvent.layout.height))}
      style={{ paddingTop: box.top, paddingBottom: 6, paddingLeft: box.left, paddingRight: box.right }}
    >
      <View style={styles.filterLine}>
        <FocusGuide
          trapFocusUp={isTV}
          style={isTV ? styles.tvFilter : !box.wide ? styles.phoneFilter : styles.flexFilter}
        >
          <FocusableInput
            testID="library-filter"
            value={filter.value}
            onChangeText={filter.onChange}
            onFocus={filter.onFocus}
            onSubmitEditing={() => keyboard.dismiss()}
            openKeyboardOnFocus={isTV}
            placeholder={t("library.filterIn", {
              library: filter.libraryLabel,
              defaultValue: "Filter in {{library}}…",
            })}
            containerStyle={
              isTV
                ? { h: 40, bg: "rgba(40,40,40,0.8)", borderWidth: 1, borderColor: "rgba(255,255,255,0.15)" }
                : { h: 40, bg: "transparent", borderWidth: 0 }
            }
            inputStyle={{ returnKeyType: "search" }}
          />
        </FocusGuide>
        {isTV || !box.wide ? <View style={{ flex: 1 }} /> : null}
        {isTV ? null : (
          <View style={styles.headerRight}>
            <HeaderRight showBack onBack={props.onClose} showClock={false} />
          </View>
        )}
      </View>
      <ViewTypeToggle
        mode="single"
        selectedType={tabs.activeType}
        onToggle={tabs.onToggle}
        isTvShowLibrary={tabs.isTvShowLibrary}
        excludeTypes={tabs.exclusions}
      />
    </View>
  );
}

/**
 * On TV and in narrow windows the filter is capped and an empty flexible view shares the line with
 * it. In a wide window off TV there is no such view, so the filter takes what the right side
 * leaves.
 */
const styles = StyleSheet.create({
  filterLine: { flexDirection: "row", alignItems: "center" },
  tvFilter: { flex: 1, maxWidth: 380 },
  phoneFilter: { flex: 1, maxWidth: "55%" },
  flexFilter: { flex: 1 },
  headerRight: { minWidth: 44, alignItems: "flex-end" },
});
