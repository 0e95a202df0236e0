/*
 * Opens a list of options over the screen and reports the row pressed, leaving the selection to
 * the caller. Pressing the caller's trigger measures the window and stores the box size, and that
 * stored size is what makes the list visible; clearing it closes the list. The rows are the
 * options with an optional none row in front, and the opening scroll position and the TV focus row
 * are indexes into that same array. A press calls the caller's handler first and then closes, so
 * the mark moves only when the caller passes a new selectedId.
 */
import Check from "lucide-react-native/icons/check";
import X from "lucide-react-native/icons/x";
import { memo, useCallback, useRef, useState, type ReactNode, type Ref } from "react";
import { useTranslation } from "react-i18next";
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { ModalFrame } from "@/components/dialogs/ModalFrame";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors, type Palette } from "@/lib/theme/palette";

import { boxSize, focusRow, startRow, type SelectedId, type SelectOption } from "./selectRules";

export type { SelectOption };

/** Wait before the list scrolls to a start row it could not reach at once. */
const START_RETRY_MS = 500;

export interface SelectDropdownProps<T extends SelectOption> {
  /** Draws the control that opens the list; it may draw nothing and keep `onPress`. */
  trigger(control: { onPress: () => void; isOpen: boolean }): ReactNode;
  items: readonly T[];
  /**
   * Compared with option ids by strict equality, so "5" does not mark an option whose id is 5.
   * Null and -1 mean the none row; undefined marks nothing.
   */
  selectedId?: SelectedId;
  onSelect(id: T["id"]): void;
  /**
   * Keeps the trigger's press from opening the list; a list already open stays open.
   */
  disabled?: boolean;
  /** The header's text on touch screens; "Select" without. */
  title?: string;
  allowNone?: boolean;
  /**
   * Without it, pressing the none row just closes the list; onSelect is not called for that row.
   */
  onSelectNone?(): void;
  /**
   * Prefix for the test ids of the box, the close button and the rows, as in
   * "select-dropdown-option-5".
   */
  testID?: string;
}

interface DropdownItemProps {
  label: string;
  meta?: string;
  isSelected: boolean;
  onPress: () => void;
  colors: Palette;
  hasTVPreferredFocus: boolean;
  testID: string;
  ref?: Ref<{ focus(): void }>;
}

const DropdownItem = memo(function DropdownItem({
  label,
  meta,
  isSelected,
  onPress,
  colors,
  hasTVPreferredFocus,
  testID,
  ref,
}: DropdownItemProps) {
  const [focused, setFocused] = useState(false);
  const { dpad: tv } = useLayoutProfile();
  const lit = isSelected || focused;
  // Selection wins over focus, so a selected row keeps its full colour while focused and shows
  // focus by its border. The 66 suffix adds an alpha of 0x66 / 255 = 0.4, which needs primary to
  // be a six-digit hex colour.
  const fill = isSelected
    ? colors.primary
    : focused
      ? `${colors.primary}66`
      : tv
        ? "rgba(255,255,255,0.05)"
        : colors.surface;
  return (
    <Pressable
      ref={ref as Ref<never>}
      testID={testID}
      accessibilityRole="button"
      aria-selected={isSelected}
      hasTVPreferredFocus={hasTVPreferredFocus}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        tv ? styles.tvRow : styles.touchRow,
        { backgroundColor: fill, borderColor: focused ? colors.focusColor : "transparent" },
      ]}
    >
      <View style={styles.texts}>
        <Text
          style={[
            tv ? styles.tvLabel : styles.touchLabel,
            { color: lit ? "#FFF" : colors.text, fontWeight: focused && tv ? "bold" : "500" },
          ]}
        >
          {label}
        </Text>
        {meta ? (
          <Text
            numberOfLines={1}
            style={[tv ? styles.tvMeta : styles.touchMeta, { color: lit ? "#FFF" : colors.textSecondary }]}
          >
            {meta}
          </Text>
        ) : null}
      </View>
      {isSelected ? <Check size={tv ? 20 : 18} color="#FFF" /> : null}
    </Pressable>
  );
});

/** The none row: the option rows' states and mark, under the text "None" and without a meta line. */
const NoneOption = memo(function NoneOption(props: Omit<DropdownItemProps, "label" | "meta">) {
  const { t } = useTranslation();
  return <DropdownItem {...props} label={t("common.none", "None")} />;
});

type ListRow<T> = { kind: "none" } | { kind: "option"; option: T };

/**
 * A picker whose options open in a modal: a sheet at the bottom on touch screens, a centred
 * box on TV. The caller draws the control that opens it and holds the selection.
 */
export function SelectDropdown<T extends SelectOption>({
  trigger,
  items,
  selectedId,
  onSelect,
  disabled = false,
  title,
  allowNone = false,
  onSelectNone,
  testID = "select-dropdown",
}: SelectDropdownProps<T>) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  // Null means closed. Size and open state are one value, so an open list cannot be without a
  // size.
  const [box, setBox] = useState<ReturnType<typeof boxSize> | null>(null);
  const list = useRef<FlatList<ListRow<T>>>(null);
  // Filled by the row at focusAt; on touch screens no row gets it and it stays null.
  const focusTarget = useRef<{ focus(): void }>(null);
  const open = box !== null;
  const { dpad: tv } = useLayoutProfile();

  // The window may have turned or resized since the last opening.
  const openList = useCallback(() => {
    // The box keeps the size read here until openList runs again. A 1920 by 1080 TV window gives a
    // box 1728 wide and at most 864 high.
    if (!disabled) setBox(boxSize(Dimensions.get("window"), tv));
  }, [disabled, tv]);
  const close = useCallback(() => setBox(null), []);

  // The none row must come first: startRow and focusRow count it as row 0 and shift the options
  // down by one when allowNone is set.
  const rows: ListRow<T>[] = [
    ...(allowNone ? [{ kind: "none" as const }] : []),
    ...items.map((option) => ({ kind: "option" as const, option })),
  ];
  // With ten options and the eighth selected, its row is 7 and start is 5, which leaves two rows
  // in view above it.
  const start = startRow(items, selectedId, allowNone);
  // -1 matches no index, so touch screens prefer no row; on TV it also comes out when the selected
  // id is not among the items.
  const focusAt = tv ? focusRow(items, selectedId, allowNone) : -1;
  // Checked before ids are compared, so with null or -1 no option is marked, not even one whose id
  // is -1. Undefined leaves the none row unmarked too.
  const noneSelected = selectedId === null || selectedId === -1;

  // The list is given no row heights, so a jump to a row not yet measured can fail;
  // onScrollToIndexFailed then tries again after START_RETRY_MS, animated. The list may have
  // closed by then, which the optional call allows for.
  const scrollToStart = (animated: boolean) => list.current?.scrollToIndex({ index: start, animated });

  return (
    <>
      {trigger({ onPress: openList, isOpen: open })}
      <ModalFrame
        visible={open}
        onRequestClose={close}
        initialFocus={focusTarget}
        testID={testID}
        layerStyle={[styles.layer, tv ? styles.centred : styles.bottom]}
      >
        {box ? (
          <View
            testID={`${testID}-box`}
            style={[
              styles.box,
              {
                width: box.width,
                maxHeight: box.maxHeight,
                backgroundColor: tv ? colors.surface : "rgba(20, 20, 20, 0.7)",
              },
            ]}
          >
            {tv ? null : (
              <View style={[styles.header, { borderBottomColor: colors.border }]}>
                <Text style={[styles.title, { color: colors.text }]}>
                  {title ?? t("common.select", "Select")}
                </Text>
                <Pressable
                  testID={`${testID}-close`}
                  accessibilityRole="button"
                  accessibilityLabel={t("common.close", "Close")}
                  onPress={close}
                  style={[styles.close, { backgroundColor: colors.surface }]}
                >
                  <X size={20} color={colors.text} />
                </Pressable>
              </View>
            )}
            <FlatList
              ref={list}
              data={rows}
              keyExtractor={(row) => (row.kind === "none" ? "none" : String(row.option.id))}
              contentContainerStyle={styles.listContent}
              initialNumToRender={20}
              maxToRenderPerBatch={20}
              windowSize={21}
              removeClippedSubviews={false}
              onLayout={() => start > 0 && scrollToStart(false)}
              onScrollToIndexFailed={() => setTimeout(() => scrollToStart(true), START_RETRY_MS)}
              renderItem={({ item: row, index }) =>
                row.kind === "none" ? (
                  <NoneOption
                    testID={`${testID}-none`}
                    isSelected={noneSelected}
                    colors={colors}
                    hasTVPreferredFocus={focusAt === index}
                    ref={focusAt === index ? focusTarget : undefined}
                    onPress={() => {
                      onSelectNone?.();
                      close();
                    }}
                  />
                ) : (
                  <DropdownItem
                    testID={`${testID}-option-${row.option.id}`}
                    label={row.option.label}
                    meta={row.option.meta}
                    isSelected={!noneSelected && row.option.id === selectedId}
                    colors={colors}
                    hasTVPreferredFocus={focusAt === index}
                    ref={focusAt === index ? focusTarget : undefined}
                    onPress={() => {
                      // Called for the selected row as well, so the caller hears a repeated choice
                      // like a new one.
                      onSelect(row.option.id);
                      close();
                    }}
                  />
                )
              }
            />
          </View>
        ) : null}
      </ModalFrame>
    </>
  );
}

/**
 * Rows carry a border 2 wide at all times, transparent when unfocused, so gaining focus changes
 * its colour without moving the text.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: "rgba(0, 0, 0, 0.7)" },
  centred: { justifyContent: "center" },
  bottom: { justifyContent: "flex-end" },
  box: { borderRadius: 14, borderWidth: 1, borderColor: "rgba(255, 255, 255, 0.15)", overflow: "hidden" },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
  title: { fontSize: 18, fontWeight: "600" },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: "center", justifyContent: "center" },
  listContent: { paddingVertical: 4 },
  touchRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderWidth: 2,
  },
  tvRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginHorizontal: 8,
    marginVertical: 3,
    borderRadius: 8,
    borderWidth: 2,
  },
  texts: { flex: 1, marginRight: 12 },
  touchLabel: { fontSize: 16 },
  tvLabel: { fontSize: 14 },
  touchMeta: { fontSize: 12, marginTop: 2, opacity: 0.8 },
  tvMeta: { fontSize: 11 },
});
